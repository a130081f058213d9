// `npm run dev-service [-- --port N]`: runs the stand-in until interrupted.
import { serviceOptionsFrom } from './run_options';
import { startDevService } from './server';
import { errorText } from '../src/utils/error_text';

async function main(): Promise<void> {
  // The first two arguments are the Node binary and the script path, so options start at the
  // third.
  const service = await startDevService(serviceOptionsFrom(process.argv.slice(2), process.env));
  console.log(`stand-in service: ${service.url}`);
  // Exits once the close has settled, with code 1 if it failed.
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
