// Checks the object URL builder and the Host value with tables of inputs, then drives the transfer
// manager with a fake `fetch` and real temporary files, so no request leaves the process. Each
// upload goes to a recorder, whose list shows what was reported and how often. `upload` resolves
// before the answer is handled, so the tests that expect a report pause before they read that
// list.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

import { promises as fs } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { createNodeTempFiles } from '../../test/node_temp_files';
import { zrCosObjectUrl, zrHostOf, type ZRCosResultListener } from './cos_client';
import type { ZRFetch, ZRFetchResponse, ZRSessionCredentials } from './cos_types';

/**
 * The two times reach the signer joined as "1;2". The token must not be empty, or the client
 * leaves its header out.
 */
const cred: ZRSessionCredentials = {
  tmpSecretId: 'id',
  tmpSecretKey: 'key',
  sessionToken: 't',
  startTime: 1,
  expiredTime: 2,
};

// An empty override selects the real host, where the bucket is part of the host name; with an
// override it becomes the first path segment. Without `isHttps` the scheme is https, and
// `accelerate` drops the region from the name.
test.each([
  [
    'accelerate over HTTPS',
    { region: 'ap-guangzhou', isHttps: true, accelerate: true },
    '',
    'https://b-1.cos.accelerate.myqcloud.com/k.jpg',
  ],
  ['the region host', { region: 'ap-guangzhou' }, '', 'https://b-1.cos.ap-guangzhou.myqcloud.com/k.jpg'],
  ['plain HTTP', { region: 'r', isHttps: false }, '', 'http://b-1.cos.r.myqcloud.com/k.jpg'],
  [
    'a host override',
    { region: 'r', accelerate: true },
    'http://127.0.0.1:8787/cos/',
    'http://127.0.0.1:8787/cos/b-1/k.jpg',
  ],
  [
    'an override without its slash',
    { region: 'r' },
    'http://127.0.0.1:8787/cos',
    'http://127.0.0.1:8787/cos/b-1/k.jpg',
  ],
])('object URL: %s', (_n, service, override, url) => {
  expect(zrCosObjectUrl(service, 'b-1', 'k.jpg', service.region, override)).toBe(url);
});

// A port is dropped only when it is its own scheme's default: ":80" goes under http, ":8787"
// stays. User info before "@" is cut too.
test.each([
  ['https://b.cos.accelerate.myqcloud.com/k', 'b.cos.accelerate.myqcloud.com'],
  ['https://Example.COM:443/k', 'example.com'],
  ['http://127.0.0.1:80/cos/b/k', '127.0.0.1'],
  ['http://127.0.0.1:8787/cos/b/k', '127.0.0.1:8787'],
  ['http://user:pw@host:9/x', 'host:9'],
])('Host header of %s is %s', (url, host) => {
  expect(zrHostOf(url)).toBe(host);
});

describe('transfer manager', () => {
  let dir: string;
  let file: string;
  // The client's registrations last for the process: each test takes a fresh copy of the module.
  let client: typeof import('./cos_client');
  beforeEach(async () => {
    // The callback runs at once, so `client` is set before the next line. The helpers imported at
    // the top come from another copy, which is harmless because they keep no state.
    jest.isolateModules(() => {
      client = require('./cos_client');
    });
    dir = await fs.mkdtemp(path.join(os.tmpdir(), 'cos-'));
    file = path.join(dir, 'a.jpg');
    await fs.writeFile(file, 'jpeg');
  });
  afterEach(() => fs.rm(dir, { recursive: true, force: true }));

  // The client passes null for the error that does not apply, so the text comes from whichever one
  // is present.
  function recorder() {
    const calls: string[] = [];
    const listener: ZRCosResultListener = {
      success: () => calls.push('success'),
      fail: (c, s) => calls.push(`fail: ${c?.message ?? s?.errorMessage}`),
    };
    return { calls, listener };
  }

  const answer = (status: number, body = ''): ZRFetchResponse => ({
    status,
    headers: { forEach: () => undefined },
    text: async () => body,
    arrayBuffer: async () => new ArrayBuffer(0),
  });

  test('an answer that comes after the time-out is not reported a second time', async () => {
    // A transport that ignores the abort and answers late.
    const lateFetch: ZRFetch = () => new Promise((r) => setTimeout(() => r(answer(200)), 150));
    // The time-out reports at 50 ms; the answer at 150 ms then finds the upload already reported
    // and is dropped.
    const manager = new client.ZRCosTransferManager(
      { region: 'r' },
      { files: createNodeTempFiles(dir), fetch: lateFetch, timeoutMs: 50, hostOverride: 'http://127.0.0.1:9/' },
    );
    const { calls, listener } = recorder();
    await manager.upload({ bucket: 'b', key: 'k.jpg', filePath: file, credentials: cred }, listener);
    // Must outlast the 150 ms answer, or a second report would go unseen.
    await new Promise((r) => setTimeout(r, 250));
    expect(calls).toEqual(['fail: Upload timed out after 50 ms']);
  });

  // The failure text is the XML message, else the code, else "HTTP" and the status. 204 shows that
  // success is not tied to 200.
  test.each([
    [
      'XML error',
      403,
      '<Error><Code>AccessDenied</Code><Message>Request has expired</Message></Error>',
      'fail: Request has expired',
    ],
    ['code only', 404, '<Error><Code>NoSuchBucket</Code></Error>', 'fail: NoSuchBucket'],
    ['no body', 502, '', 'fail: HTTP 502'],
    ['success', 204, '', 'success'],
  ])('answer %s (%i) is reported once as %s', async (_n, status, body, report) => {
    const manager = new client.ZRCosTransferManager(
      { region: 'r' },
      { files: createNodeTempFiles(dir), fetch: async () => answer(status, body), hostOverride: 'http://127.0.0.1:9/' },
    );
    const { calls, listener } = recorder();
    await manager.upload({ bucket: 'b', key: 'k.jpg', filePath: file, credentials: cred }, listener);
    await new Promise((r) => setTimeout(r, 20));
    expect(calls).toEqual([report]);
  });

  test('set-up failures reject and report nothing', async () => {
    const fetch = jest.fn(async () => answer(200));
    const manager = new client.ZRCosTransferManager(
      { region: 'r' },
      { files: createNodeTempFiles(dir), fetch, hostOverride: 'http://127.0.0.1:9/' },
    );
    const { calls, listener } = recorder();
    await expect(
      manager.upload({ bucket: 'b', key: 'k', filePath: path.join(dir, 'gone.jpg'), credentials: cred }, listener),
    ).rejects.toThrow('No file at');
    // Relies on the fresh module: a provider registered earlier would supply credentials and the
    // upload would go ahead.
    await expect(manager.upload({ bucket: 'b', key: 'k', filePath: file }, listener)).rejects.toThrow(
      'No credential provider',
    );
    // The file exists here, so the call gets as far as signing, which still comes before the
    // fetch.
    await expect(
      manager.upload({ bucket: 'b', key: 'k', filePath: file, credentials: { ...cred, tmpSecretId: '' } }, listener),
    ).rejects.toThrow('missing secret id');
    expect(fetch).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });

  test("without credentials of its own a request takes the first registered provider's", async () => {
    const seen: string[] = [];
    const fetch: ZRFetch = async (_url, init) => {
      // The token header reveals which provider's credentials were used.
      seen.push(init.headers!['x-cos-security-token']!);
      return answer(200);
    };
    client.ZRCos.initWithSessionCredential({
      fetchSessionCredentials: async () => ({ ...cred, sessionToken: 'first' }),
    });
    client.ZRCos.initWithSessionCredential({
      fetchSessionCredentials: async () => ({ ...cred, sessionToken: 'second' }),
    });
    const manager = new client.ZRCosTransferManager(
      { region: 'r' },
      { files: createNodeTempFiles(dir), fetch, hostOverride: 'http://127.0.0.1:9/' },
    );
    await manager.upload({ bucket: 'b', key: 'k', filePath: file }, recorder().listener);
    // No pause is needed: `fetch` is called before `upload` resolves.
    expect(seen).toEqual(['first']);
  });
});
