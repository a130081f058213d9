// `npm start` (scripts/run-web.sh) with one of its two ports already taken: it stops at once with
// a message naming the port, and leaves nothing listening on the other one.
import { spawn } from 'node:child_process';
import * as net from 'node:net';
import { join } from 'node:path';

const root = join(__dirname, '..');

/**
 * Resolves once the port is bound and rejects when it cannot be. Incoming connections are dropped
 * at once, so none keeps a later `close` waiting.
 */
function listenOn(port: number): Promise<net.Server> {
  return new Promise((resolve, reject) => {
    const server = net.createServer((s) => s.destroy());
    // Without this listener a taken port would raise an uncaught error and the promise would never
    // settle.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

/**
 * Port 0 lets the system choose; the number is read before closing, since a closed server has no
 * address.
 */
async function freePort(): Promise<number> {
  const server = await listenOn(0);
  const { port } = server.address() as net.AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/**
 * Binding is itself the probe: a failure to listen counts as taken, and a success is undone before
 * answering.
 */
async function isFree(port: number): Promise<boolean> {
  try {
    const server = await listenOn(port);
    await new Promise((resolve) => server.close(resolve));
    return true;
  } catch {
    return false;
  }
}

/** Runs the start script until it ends (or `limitMs` passes: then its whole group is killed). */
function runStart(env: Record<string, string>, limitMs: number): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve) => {
    // `detached` makes the script the leader of its own process group, so the negative pid below
    // kills it together with the children in that group.
    const child = spawn('bash', ['scripts/run-web.sh'], {
      cwd: root,
      env: { ...process.env, ...env, SERVICE_QUIET: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    const timer = setTimeout(() => {
      output += '\n[still running: stopped by the test]';
      process.kill(-child.pid!, 'SIGKILL');
    }, limitMs);
    // A killed script ends with code null, so a timeout cannot pass for the expected exit code 1.
    child.on('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, output });
    });
  });
}

test.each([['SERVICE_PORT'], ['WEB_PORT']])(
  'with %s taken it stops at once, naming the port, and leaves the other port free',
  async (taken) => {
    const busyPort = await freePort();
    const otherPort = await freePort();
    const other = taken === 'SERVICE_PORT' ? 'WEB_PORT' : 'SERVICE_PORT';
    const busy = await listenOn(busyPort);
    try {
      // The 20-second limit stays below Jest's 40, so a script that hangs is killed and its output
      // reaches the assertions.
      const { code, output } = await runStart({ [taken]: String(busyPort), [other]: String(otherPort) }, 20_000);
      expect(output).toContain(`port ${busyPort} (${taken}) is already in use`);
      expect(code).toBe(1);
      // Asked only after the script has ended: a server it left in the background would still hold
      // the port.
      expect(await isFree(otherPort)).toBe(true);
    } finally {
      await new Promise((resolve) => busy.close(resolve));
    }
  },
  40_000,
);
