// One download through our manager and the Node adapters, run as its own process by the
// benchmark (so it can be killed with SIGKILL and measured alone). Prints one JSON line.
//
//   node --import tsx bench/download/ours_client.ts <url> <temporary directory>

import { readFileSync } from 'node:fs';
import { createNodeDownloadAdapters } from '../../src/download/node_adapter';
import { ZRDowloadController } from '../../src/download/zr_download_controller';

/**
 * Peak resident memory of this process image. getrusage's maxRSS is no good here: Linux carries it
 * over from the forked parent across exec, so a child of a parent holding large files reports the
 * parent's peak. /proc's VmHWM belongs to the current image alone.
 */
function peakRssKiB(): number {
  try {
    const m = /VmHWM:\s+(\d+) kB/.exec(readFileSync('/proc/self/status', 'utf8'));
    if (m) return Number(m[1]);
  } catch {
    // Not Linux.
  }
  return process.resourceUsage().maxRSS;
}

async function main(): Promise<void> {
  const [url, temp] = process.argv.slice(2);
  if (url === undefined || temp === undefined) throw new Error('usage: ours_client.ts <url> <temporary directory>');
  // The manager's debug lines would mix with the result line.
  console.log = () => undefined;
  const controller = new ZRDowloadController(createNodeDownloadAdapters(temp));
  const cpu0 = process.cpuUsage();
  const t0 = performance.now();
  const path = await controller.downloadFileWithProgress(url, null, () => undefined);
  const wallMs = performance.now() - t0;
  const cpu = process.cpuUsage(cpu0);
  process.stdout.write(
    `${JSON.stringify({
      path: path ?? null,
      wallMs,
      cpuMs: (cpu.user + cpu.system) / 1000,
      maxRssKiB: peakRssKiB(),
    })}\n`,
  );
}

main().catch((e: unknown) => {
  process.stderr.write(`${String(e)}\n`);
  process.exit(1);
});
