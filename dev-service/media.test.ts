/*
 * Runs the service on a free port and compares what it sends for one clip with the same file read
 * from disk. The tests cover byte ranges, the headers a browser depends on, slowed and broken
 * transfers, and names that must not be served. Faults are scripted straight on the service's
 * switches, which are cleared before each test because all tests share the one service.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { parseRange } from './media';
import { startDevService, type DevService } from './server';

let svc: DevService;
const file = readFileSync(join(__dirname, 'media', 'clip_dance.mp4'));
const size = file.length;

beforeAll(async () => {
  svc = await startDevService({ port: 0 });
});
afterAll(() => svc.close());
beforeEach(() => svc.switches.clear());

const get = (headers: Record<string, string> = {}, method = 'GET') =>
  fetch(`${svc.url}media/clip_dance.mp4`, { method, headers });

// The last column is the expected span with both ends included; null means the whole file with
// status 200.
test.each<[string, string | undefined, number, [number, number] | null]>([
  ['the one-byte probe', 'bytes=0-0', 206, [0, 0]],
  ['a middle range', 'bytes=100-199', 206, [100, 199]],
  ['an open range', 'bytes=1000-', 206, [1000, size - 1]],
  ['a suffix', 'bytes=-10', 206, [size - 10, size - 1]],
  ['an end past the size', `bytes=5-${size + 100}`, 206, [5, size - 1]],
  ['no range', undefined, 200, null],
  ['several ranges (ignored)', 'bytes=0-1,5-6', 200, null],
])('%s', async (_name, range, status, span) => {
  const res = await get(range ? { range } : {});
  const body = Buffer.from(await res.arrayBuffer());
  expect(res.status).toBe(status);
  expect(res.headers.get('accept-ranges')).toBe('bytes');
  expect(res.headers.get('etag')).toMatch(/^"[0-9a-f]{32}"$/);
  expect(res.headers.get('last-modified')).toBeTruthy();
  // Both ends are inclusive, so bytes 100-199 make a length of 199 - 100 + 1 = 100, and subarray
  // needs b + 1 because its end is exclusive.
  const [a, b] = span ?? [0, size - 1];
  expect(res.headers.get('content-length')).toBe(String(b - a + 1));
  expect(res.headers.get('content-range')).toBe(span ? `bytes ${a}-${b}/${size}` : null);
  expect(body.equals(file.subarray(a, b + 1))).toBe(true);
});

test('a range past the end is 416 with the size', async () => {
  // Offsets start at 0, so `size` is the first position past the last byte.
  const res = await get({ range: `bytes=${size}-` });
  expect(res.status).toBe(416);
  expect(res.headers.get('content-range')).toBe(`bytes */${size}`);
});

test('a browser may read the validators and preflight the service headers', async () => {
  const res = await get({ range: 'bytes=0-0' }, 'HEAD');
  expect(res.headers.get('access-control-allow-origin')).toBe('*');
  expect(res.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
  const exposed = res.headers.get('access-control-expose-headers')!.toLowerCase();
  // Scripts on another origin can read these headers only if the answer exposes them.
  for (const h of ['content-range', 'etag', 'last-modified', 'accept-ranges', 'content-length'])
    expect(exposed).toContain(h);

  const pre = await fetch(`${svc.url}api/v1/ai_video/user`, {
    method: 'OPTIONS',
    headers: {
      origin: 'http://localhost:8081',
      'access-control-request-method': 'GET',
      'access-control-request-headers': 'qelo-sign,devicecode',
    },
  });
  expect(pre.status).toBe(204);
  expect(pre.headers.get('access-control-allow-headers')).toContain('qelo-sign');
});

test('switches slow a transfer down and cut it off', async () => {
  svc.switches.set('media', { kind: 'slow', bytesPerSecond: 20_000, times: 1 });
  const t0 = Date.now();
  const slow = Buffer.from(await (await get({ range: 'bytes=0-3999' })).arrayBuffer());
  expect(slow.equals(file.subarray(0, 4000))).toBe(true);
  // 4000 bytes at 20,000 per second take about 200 ms; the limit of 150 leaves room for timing
  // differences.
  expect(Date.now() - t0).toBeGreaterThanOrEqual(150);

  svc.switches.set('media', { kind: 'cut', afterBytes: 1000, times: 1 });
  const cut = await get();
  // The headers arrive before the cut, so the fetch itself succeeds and the failure shows while
  // reading the body.
  await expect(cut.arrayBuffer()).rejects.toThrow();
  // `times: 1` has used the fault up, so the next request is answered normally.
  expect((await get()).status).toBe(200);
});

test('unknown names and paths outside the media folder are not served', async () => {
  // The slash is written as %2F so that fetch does not resolve the ".." itself and the service
  // receives the path as it stands.
  for (const path of ['media/nope.mp4', 'media/..%2Fserver.ts', 'media/make.sh']) {
    expect((await fetch(`${svc.url}${path}`)).status).toBe(404);
  }
  expect(parseRange('bytes=5-2', 10)).toBeNull();
  // A suffix of zero bytes is well formed but selects nothing, unlike the reversed range above,
  // which is not a valid range at all.
  expect(parseRange('bytes=-0', 10)).toBe('unsatisfiable');
});
