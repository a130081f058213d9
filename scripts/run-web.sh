#!/usr/bin/env bash
# Runs the app here: the local stand-in service plus the web build, served on loopback.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci --no-audit --no-fund
SERVICE_PORT="${SERVICE_PORT:-8787}"
WEB_PORT="${WEB_PORT:-8081}"
export EXPO_PUBLIC_API_BASE_URL="${EXPO_PUBLIC_API_BASE_URL:-http://127.0.0.1:${SERVICE_PORT}/}"
export EXPO_PUBLIC_COS_HOST_OVERRIDE="${EXPO_PUBLIC_COS_HOST_OVERRIDE:-http://127.0.0.1:${SERVICE_PORT}/cos/}"
npx tsx dev-service/main.ts --port "$SERVICE_PORT" &
service=$!
trap 'kill $service 2>/dev/null || true' EXIT
npx expo export --platform web --output-dir dist
echo "Open the app at http://127.0.0.1:${WEB_PORT}/ (stand-in service on port ${SERVICE_PORT})"
node scripts/serve-web.mjs dist "$WEB_PORT"
