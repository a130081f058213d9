// The stand-in's settings when it runs as a program: the port from `--port N` (or SERVICE_PORT,
// else 8787), SERVICE_GENERATION_MS, the app's signing step and SERVICE_QUIET=1 for no request log.
import type { DevServiceOptions } from './server';

function portFromArgs(argv: readonly string[]): number | undefined {
  const i = argv.indexOf('--port');
  const text = i >= 0 ? argv[i + 1] : argv.find((a) => a.startsWith('--port='))?.slice('--port='.length);
  return text === undefined ? undefined : Number(text);
}

export function serviceOptionsFrom(argv: readonly string[], env: NodeJS.ProcessEnv): DevServiceOptions {
  const port = portFromArgs(argv) ?? (env.SERVICE_PORT ? Number(env.SERVICE_PORT) : 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`invalid port: ${port}`);
  const generationMs = env.SERVICE_GENERATION_MS ? Number(env.SERVICE_GENERATION_MS) : undefined;
  const signTimeStepMs = env.EXPO_PUBLIC_SIGN_TIME_STEP_MS ? Number(env.EXPO_PUBLIC_SIGN_TIME_STEP_MS) : undefined;
  const quiet = env.SERVICE_QUIET === '1';
  return { port, generationMs, signTimeStepMs, log: quiet ? undefined : (line) => console.log(line) };
}
