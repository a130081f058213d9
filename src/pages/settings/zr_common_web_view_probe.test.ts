/*
 * Runs the address probe against a real HTTP server on the loopback interface, so statuses,
 * redirects and broken connections come from the network stack and not from a stub. The server
 * starts once before the tests, and its port goes into the base address the cases build on.
 * Another case aims at a port that was just released.
 */
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';

import { probeAddress } from './zr_common_web_view.web';

let server: http.Server;
let base: string;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    // Destroying the socket sends no status line, so the fetch rejects; the no-cors retry meets
    // the same route and also rejects, which gives "failed".
    if (req.url === '/drop') return req.socket.destroy();
    res.statusCode = req.url === '/terms.html' ? 200 : req.url === '/moved' ? 302 : 404;
    if (res.statusCode === 302) res.setHeader('Location', '/terms.html');
    res.setHeader('Content-Type', 'text/html');
    res.end('<p>page</p>');
  });
  // Port 0 lets the system pick a free port, which is why the base address can only be built after
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

async function closedPort(): Promise<string> {
  const s = http.createServer();
  await new Promise<void>((resolve) => s.listen(0, '127.0.0.1', resolve));
  const port = (s.address() as AddressInfo).port;
  await new Promise<void>((resolve) => s.close(() => resolve()));
  return `http://127.0.0.1:${port}/terms.html`;
}

test.each([
  ['a page', '/terms.html', 'ok'],
  ['a redirect to a page', '/moved', 'ok'],
  ['a missing page', '/missing', 'failed'],
  ['a dropped connection', '/drop', 'failed'],
])('%s: %s', async (_name, path, expected) => {
  expect(await probeAddress(`${base}${path}`, new AbortController().signal)).toBe(expected);
});

test('an address nothing listens on fails', async () => {
  expect(await probeAddress(await closedPort(), new AbortController().signal)).toBe('failed');
});

test('an aborted probe rejects instead of reporting a failure', async () => {
  const abort = new AbortController();
  // Aborted before the call, so the first fetch rejects at once and the probe rethrows instead of
  // trying again.
  abort.abort();
  await expect(probeAddress(`${base}/terms.html`, abort.signal)).rejects.toBeDefined();
});
