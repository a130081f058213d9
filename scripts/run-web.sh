#!/usr/bin/env bash
# `npm start` (the web export) and `npm run dev` (Expo's development server): installs what is
# missing, then runs the stand-in service and the web app together (scripts/run-app.mjs).
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci --no-audit --no-fund
exec node --import tsx scripts/run-app.mjs "${1:-start}"
