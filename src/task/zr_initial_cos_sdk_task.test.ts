// Checks the start-up of the storage client: how it retries, when it gives up, what it registers,
// and which credentials a later upload carries. A scripted list of bucket answers and a recording
// delay replace the network and the waiting, so the order of requests and pauses can be compared
// exactly. After a successful start, a real upload goes to a loopback server and its signature is
// recomputed with the storage SDK. The credential provider is also tested alone, with a fixed
// clock.
jest.mock('expo/virtual/env', () => ({ env: process.env }));
// The default transfer manager reads and sends files through the platform's modules.
jest.mock('../platform/temp_files', () => ({ tempFiles: require('../../test/node_temp_files').createNodeTempFiles() }));
// `require` sits inside the factory because jest hoists `jest.mock` above the imports, where an
// imported name would not be ready yet.
jest.mock('../cos/cos_fetch', () => ({ cosFetch: require('../../test/node_fetch').nodeFetch }));

import COS from 'cos-js-sdk-v5';
import { promises as fs } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { captureDebugLog } from '../../test/debug_log';
import { reply, startLoopbackServer, type ReceivedRequest } from '../../test/loopback_test_server';
import type { ZRCosResultListener } from '../cos/cos_client';
import { ZRCosOssModel } from '../models';
import type { ZRCosOssRequestLike } from './zr_upload_image_task';

// The client's registrations last for the process: each test loads the task, the client and what
// they log and read afresh, so every test starts with nothing registered.
let ZRCos: typeof import('../cos/cos_client').ZRCos;
let config: typeof import('../config').config;
let logModule: typeof import('../utils/log');
let ZRInitialCosSDKTask: typeof import('./zr_initial_cos_sdk_task').ZRInitialCosSDKTask;
let ZRFetchCredentials: typeof import('./zr_initial_cos_sdk_task').ZRFetchCredentials;
beforeEach(() => {
  jest.isolateModules(() => {
    ({ ZRCos } = require('../cos/cos_client'));
    // `config` and the log module must come from the same fresh registry as the client: an
    // override or capture set on another copy would not reach it.
    ({ config } = require('../config'));
    logModule = require('../utils/log');
    ({ ZRInitialCosSDKTask, ZRFetchCredentials } = require('./zr_initial_cos_sdk_task'));
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The times differ from the clock on purpose, so `10;20` in a signature can come only from this
 * answer.
 */
const good = {
  bucket_name: 'b',
  region: 'ap-guangzhou',
  tmp_secret_id: 'i',
  tmp_secret_key: 'k',
  session_token: 't',
  start_time: 10,
  expired_time: 20,
};

// One attempt's bucket answer.
type Attempt = 'refused' | 'noBucket' | 'emptyRegion' | 'throws' | 'ok';

/**
 * Builds a task whose nth request gives the nth listed answer, and records requests and waits in
 * one list so that their order shows.
 */
function script(attempts: Attempt[]) {
  const events: string[] = [];
  let i = 0;
  const newCosOssRequest = (): ZRCosOssRequestLike => {
    // Past the end of the list each attempt is refused, so `script([])` stands for a service that
    // refuses for good.
    const kind = attempts[i++] ?? 'refused';
    // Thrown while the request is being created, so this attempt leaves no request event, just its
    // wait.
    if (kind === 'throws') throw new Error('boom');
    return {
      hasError: kind === 'refused',
      cosOssModel:
        kind === 'ok'
          ? ZRCosOssModel.fromJson(good)
          : kind === 'emptyRegion'
            ? ZRCosOssModel.fromJson({ ...good, region: '', tmp_secret_id: 'not-this-one' })
            : undefined,
      async execute() {
        events.push(`request ${kind}`);
      },
    };
  };
  // Records the pause without sleeping; the 30 pauses of the give-up test would otherwise take 90
  // seconds.
  const delay = async (ms: number) => {
    events.push(`wait ${ms}`);
  };
  return { events, task: new ZRInitialCosSDKTask({ newCosOssRequest, delay }) };
}

/** The one PUT an upload through the default transfer manager sends, with no credentials of its own. */
async function uploadWithDefaults(): Promise<ReceivedRequest> {
  const store = await startLoopbackServer((_req, res) => reply(res, 200, ''));
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'cos-init-'));
  const saved = config.cosHostOverride;
  try {
    // Sends the upload to the loopback server. The old value is put back in `finally`, also when
    // an expectation fails.
    config.cosHostOverride = store.url;
    const file = path.join(dir, 'a.jpg');
    await fs.writeFile(file, 'jpeg');
    let end: (outcome: string) => void = () => undefined;
    // The outcome arrives through the listener, so it is turned into a promise; a failure resolves
    // with its text, which then shows in the failed comparison.
    const ended = new Promise<string>((resolve) => (end = resolve));
    const listener: ZRCosResultListener = {
      success: () => end('success'),
      fail: (c, s) => end(`fail: ${c?.message ?? s?.errorMessage}`),
    };
    await ZRCos.getDefaultTransferManager().upload({ bucket: 'b', key: 'k.jpg', filePath: file }, listener);
    expect(await ended).toBe('success');
    expect(store.requests).toHaveLength(1);
    return store.requests[0]!;
  } finally {
    config.cosHostOverride = saved;
    await store.close();
    await fs.rm(dir, { recursive: true, force: true });
  }
}

test('retries after each failed attempt, three seconds apart, until a bucket with a region comes', async () => {
  // The fourth attempt throws before it can record a request, hence the two waits in a row in the
  // expected list.
  const { events, task } = script(['refused', 'noBucket', 'emptyRegion', 'throws', 'ok']);
  const registerService = jest.spyOn(ZRCos, 'registerDefaultService');
  const log = captureDebugLog(logModule);
  await task.execute();
  log.stop();
  expect(events).toEqual([
    'request refused',
    'wait 3000',
    'request noBucket',
    'wait 3000',
    'request emptyRegion',
    'wait 3000',
    'wait 3000',
    'request ok',
  ]);
  // Attempts without a usable bucket are silent and still count: refused 1, no bucket 2, empty
  // region 3, so the exception is reported as number 4.
  expect(log.lines.filter((l) => l.startsWith('【COS】'))).toEqual([
    '【COS】COS SDK init failed, retrying... (4) boom',
    '【COS】COS Service registered successfully',
  ]);
  expect(ZRCos.getDefaultTransferManager().serviceConfig).toEqual({
    region: 'ap-guangzhou',
    isHttps: true,
    accelerate: true,
  });
  expect(registerService.mock.calls).toEqual([[{ region: 'ap-guangzhou', isHttps: true, accelerate: true }]]);

  // An upload with no credentials of its own is signed with the accepted answer's.
  const put = await uploadWithDefaults();
  // The header is a list of `name=value` pairs joined by `&`, which the map makes readable by
  // name.
  const auth = new Map(
    String(put.headers.authorization)
      .split('&')
      .map((p) => p.split('=') as [string, string]),
  );
  // The answer with the empty region carried the id `not-this-one`, so this also shows that its
  // credentials were not kept.
  expect(auth.get('q-ak')).toBe('i');
  expect(auth.get('q-key-time')).toBe('10;20');
  expect(put.headers['x-cos-security-token']).toBe('t');
  // The secret key is not sent, so it is checked by signing the same method, path, headers and
  // times again: equal signatures mean that `k` was used.
  const signedWithKey = COS.getAuthorization({
    SecretId: 'i',
    SecretKey: 'k',
    Method: 'put',
    Pathname: '/k.jpg',
    Headers: { host: String(put.headers.host), 'content-length': String(put.headers['content-length']) },
    KeyTime: '10;20',
  });
  expect(put.headers.authorization).toBe(signedWithKey);
});

test('gives up after 30 failed attempts, registering nothing', async () => {
  const { events, task } = script([]);
  const registrations = (['initWithSessionCredential', 'registerDefaultService'] as const).map((m) =>
    jest.spyOn(ZRCos, m),
  );
  const log = captureDebugLog(logModule);
  await expect(task.execute()).resolves.toBeUndefined();
  log.stop();
  expect(events.filter((e) => e.startsWith('request'))).toHaveLength(30);
  // As many waits as requests: the last failed attempt is followed by a pause as well, before the
  // task returns.
  expect(events.filter((e) => e === 'wait 3000')).toHaveLength(30);
  expect(events[events.length - 1]).toBe('wait 3000');
  // Refusals log nothing; an exception would have left a line.
  expect(log.lines.filter((l) => l.startsWith('【COS】'))).toEqual([]);
  expect(() => ZRCos.getDefaultTransferManager()).toThrow('No default COS transfer manager is registered');
  for (const r of registrations) expect(r).not.toHaveBeenCalled();
});

test.each([
  ['times given', good, { startTime: 10, expiredTime: 20 }],
  [
    'times missing: now and an hour later',
    { ...good, start_time: null, expired_time: null },
    { startTime: 5000, expiredTime: 8600 },
  ],
])('credential provider, %s', async (_n, json, times) => {
  // The clock counts seconds. With both times null, the start is 5000 and the end 5000 + 3600 =
  // 8600.
  const provider = new ZRFetchCredentials(ZRCosOssModel.fromJson(json), () => 5000);
  expect(await provider.fetchSessionCredentials()).toEqual({
    tmpSecretId: 'i',
    tmpSecretKey: 'k',
    sessionToken: 't',
    ...times,
  });
  // An answer without fields still gives a complete object: empty texts, and times counted from
  // the clock, 1 to 3601.
  const empty = new ZRFetchCredentials(ZRCosOssModel.fromJson({}), () => 1);
  expect(await empty.fetchSessionCredentials()).toEqual({
    tmpSecretId: '',
    tmpSecretKey: '',
    sessionToken: '',
    startTime: 1,
    expiredTime: 3601,
  });
});
