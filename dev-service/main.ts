// `npm run dev-service [-- --port N]`: runs the stand-in until interrupted.
import { startDevService } from './server';
import { errorText } from '../src/utils/error_text';

function portFromArgs(argv: string[]): number | undefined {
  const i = argv.indexOf('--port');
  const text = i >= 0 ? argv[i + 1] : argv.find((a) => a.startsWith('--port='))?.slice('--port='.length);
  return text === undefined ? undefined : Number(text);
}

async function main(): Promise<void> {
  const port =
    portFromArgs(process.argv.slice(2)) ?? (process.env.SERVICE_PORT ? Number(process.env.SERVICE_PORT) : 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`invalid port: ${port}`);
  const generationMs = process.env.SERVICE_GENERATION_MS ? Number(process.env.SERVICE_GENERATION_MS) : undefined;
  const signTimeStepMs = process.env.EXPO_PUBLIC_SIGN_TIME_STEP_MS
    ? Number(process.env.EXPO_PUBLIC_SIGN_TIME_STEP_MS)
    : undefined;
  const quiet = process.env.SERVICE_QUIET === '1';
  const service = await startDevService({
    port,
    generationMs,
    signTimeStepMs,
    log: quiet ? undefined : (line) => console.log(line),
  });
  console.log(`stand-in service: ${service.url}`);
  const stop = () => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(`stand-in service failed to start: ${errorText(e)}`);
  process.exit(1);
});
