// config.ts reads EXPO_PUBLIC_* values through expo's env module, which the node project does not transform.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

import { promises as fs } from 'node:fs';
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import * as os from 'node:os';
import * as path from 'node:path';

import COS from 'cos-js-sdk-v5';

import { startDevService, type DevService } from '../../dev-service/server';
import { ZRCos, ZRCosTransferManager, type ZRCosPutObjectRequest, type ZRCosResultListener } from '../cos/cos_client';
import { deviceLikeFetch, nodeFetch } from '../../test/node_fetch';
import { config } from '../config';
import { ZRCosOssModel } from '../models';
import { createNodeTempFiles } from '../../test/node_temp_files';
import type { ZRTempFiles } from '../platform/temp_files_types';
import { ZREnvDeviceInfo } from '../utils/env_device_info';
import { captureDebugLog } from '../../test/debug_log';
import { fakeCodec, type CodecCall } from '../../test/fake_image_codec';
import { trackTempFiles } from '../../test/tracked_temp_files';
import { ZRInitialCosSDKTask } from './zr_initial_cos_sdk_task';
import {
  ZRUploadImageTask,
  zrObjectKey,
  type ZRCosOssRequestLike,
  type ZRUploadImageDeps,
} from './zr_upload_image_task';

/**
 * Sizes in the download test sit right at this value: 1,048,575 bytes go up as they came,
 * 1,048,576 are compressed first.
 */
const MiB = 1_048_576;
/**
 * A version 4 UUID in lower case followed by ".jpg". The anchors leave no room for a folder before
 * it, so a match also proves that the key lies at the bucket root.
 */
const KEY = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.jpg$/;

let dev: DevService;
let dir: string;
let files: ZRTempFiles;
/**
 * Replaced by each `uploadTask` call, so it holds the codec calls of the task built last. A test
 * that builds several tasks can't use it for the earlier ones.
 */
let codecCalls: CodecCall[];
let media: { url: string; close: () => Promise<void> };

// Downloads: "/bytes/<n>" answers n bytes, "/status/<code>" that status.
function startMediaServer(): Promise<{ url: string; close: () => Promise<void> }> {
  const server = http.createServer((req, res) => {
    // A path of another form leaves `m` null and ends as a 404. "/status/404" reaches the same
    // branch with its own number.
    const m = /^\/(bytes|status)\/(\d+)$/.exec(req.url ?? '');
    if (m?.[1] === 'bytes') {
      res.writeHead(200, { 'Content-Type': 'image/png' });
      res.end(Buffer.alloc(Number(m[2]), 7));
    } else {
      res.writeHead(m ? Number(m[2]) : 404).end('nope');
    }
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
        // `close` calls back only when the server's open connections have ended, so awaiting this
        // keeps the suite from finishing with the port still in use.
        close: () => new Promise((r) => server.close(() => r())),
      }),
    ),
  );
}

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  ZREnvDeviceInfo.deviceId = 'upload-test-device';
  dev = await startDevService({ port: 0 });
  media = await startMediaServer();
  // Has to be set before a request task is built: `ZRRequestTask` copies the base URL into its
  // axios client in the constructor, so a later change would not reach an existing task.
  config.apiBaseUrl = dev.url;
  config.cosHostOverride = `${dev.url}cos/`;
});
afterAll(async () => {
  await dev.close();
  await media.close();
});

beforeEach(async () => {
  // A directory of its own for each test. One case deletes everything in it in the middle of a
  // run, which would break other tests if they shared it.
  dir = await fs.mkdtemp(path.join(os.tmpdir(), 'upload-'));
  files = createNodeTempFiles(dir);
  // The service is shared by the whole suite, so a switch that an earlier test set but did not use
  // up would otherwise hit the start-up below or the next test.
  dev.switches.clear();
  // The start-up against the stand-in registers the client as the app does.
  await new ZRInitialCosSDKTask({ delay: async () => undefined }).execute();
  // Keeps the service config that the start-up has just registered, but puts in this test's temp
  // files and Node's fetch, so it must come after the start-up. It also replaces a manager left by
  // an earlier test, such as the one with the 300 ms limit.
  ZRCos.registerDefaultTransferManager(ZRCos.getDefaultTransferManager().serviceConfig, { files, fetch: nodeFetch });
});
afterEach(async () => {
  await fs.rm(dir, { recursive: true, force: true });
});

/**
 * The fake codec reports a picture of 4000 x 3000 and gives out 300,000 bytes, the numbers that
 * the tests below count on. `deps` is spread last, so a test can replace any of the defaults.
 */
function uploadTask(deps: Partial<ZRUploadImageDeps> = {}): ZRUploadImageTask {
  const fake = fakeCodec(files, { size: { width: 4000, height: 3000 }, output: () => 300_000 });
  codecCalls = fake.calls;
  return new ZRUploadImageTask({ files, codec: fake.codec, fetch: nodeFetch, ...deps });
}

async function run(task: ZRUploadImageTask): Promise<string[]> {
  const log = captureDebugLog();
  // `execute` is expected to report failures in `task.error`, but should it throw, the capture
  // still has to stop or it would run on into the next test.
  try {
    await task.execute();
  } finally {
    log.stop();
  }
  return log.lines;
}

describe('a successful upload to the stand-in', () => {
  test('bytes are compressed, PUT under "<UUID>.jpg" at the bucket root with an accepted signature', async () => {
    const task = uploadTask();
    task.inputBytes = new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]);
    const lines = await run(task);

    expect(task.error).toBeUndefined();
    expect(task.objectKey).toMatch(KEY);
    expect(task.storageConfig?.bucketName).toBe('qelo-1250000000');
    // The longer side is brought down to 1920: 1920 / 4000 = 0.48, and 3000 x 0.48 = 1440. The
    // last number is the quality.
    expect(codecCalls.filter((c) => c.op === 'compress').map((c) => [c.width, c.height, c.quality])).toEqual([
      [1920, 1440, 90],
    ]);

    const stored = dev.state.objects.get(`qelo-1250000000/${task.objectKey}`);
    expect(stored).toBeDefined();
    expect(stored!.body.equals(Buffer.from(task.outputBytes!))).toBe(true);
    expect((await fs.readFile(task.outputPath!)).equals(stored!.body)).toBe(true);
    expect(stored!.contentType).toBe('image/jpeg');
    // Ties the signature to this run: the key id that signed the PUT is the one from the bucket
    // answer the task kept.
    expect(stored!.accessKeyId).toBe(task.storageConfig?.tmpSecretId);

    // The temporary credentials never reach the log.
    const secrets = [
      task.storageConfig!.tmpSecretId!,
      task.storageConfig!.tmpSecretKey!,
      task.storageConfig!.sessionToken!,
    ];
    for (const line of lines) for (const s of secrets) expect(line).not.toContain(s);
    expect(lines.some((l) => l.startsWith('COS上传成功 result: '))).toBe(true);
    expect(lines.some((l) => l.startsWith('COS上传成功 header: '))).toBe(true);
  });

  test.each([
    ['a small download is sent as downloaded (still a .jpg key)', MiB - 1, 0],
    ['a download of 1 MiB is compressed first', MiB, 1],
  ])('%s', async (_n, size, compressions) => {
    const task = uploadTask();
    task.inputUrl = `${media.url}bytes/${size}`;
    await run(task);
    expect(task.error).toBeUndefined();
    expect(task.objectKey).toMatch(KEY);
    // `inputBytes` holds the download as it arrived, even when a compressed version was uploaded:
    // in the second case it has 1,048,576 bytes while the stored object has 300,000.
    expect(task.inputBytes?.length).toBe(size);
    expect(codecCalls.filter((c) => c.op === 'compress')).toHaveLength(compressions);
    const stored = dev.state.objects.get(`qelo-1250000000/${task.objectKey}`)!;
    expect(stored.body.length).toBe(compressions ? 300_000 : size);
  });

  test('a picked file is compressed from its path', async () => {
    const picked = path.join(dir, 'picked.heic');
    // The content is no picture. That does no harm because the codec is a fake; the test is about
    // the path being handed over.
    await fs.writeFile(picked, 'camera file');
    const task = uploadTask();
    task.inputFile = { path: picked };
    await run(task);
    expect(task.error).toBeUndefined();
    expect(codecCalls[0]).toEqual({ op: 'open', source: picked });
  });
});

// What the task reports and keeps on each failure. "kept" lists the outputs that stay set.
type Kept = 'outputPath' | 'outputBytes' | 'storageConfig';
/**
 * `arrange` and `deps` are functions because the table is built while the file loads, when
 * `files`, `dir`, `media` and `dev` are not set yet. They are called inside the test, after the
 * hooks. `kept` must follow the order outputPath, outputBytes, storageConfig, since the test
 * compares it as an array.
 */
interface FailureCase {
  name: string;
  arrange: (task: ZRUploadImageTask) => Promise<void> | void;
  deps?: () => Partial<ZRUploadImageDeps>;
  error: string | RegExp;
  log: string | RegExp;
  kept: Kept[];
}

const bytesInput = (task: ZRUploadImageTask) => {
  task.inputBytes = new Uint8Array([1, 2, 3]);
};
/**
 * Gives a factory, as the task's dependency expects, for a bucket request that succeeds at once
 * without the network. `r` is spread last and may replace `hasError` or `execute`, or add a model.
 */
const fakeRequest = (r: Partial<ZRCosOssRequestLike>) => (): ZRCosOssRequestLike => ({
  hasError: false,
  async execute() {},
  ...r,
});

/**
 * The cases follow the order of a run: download, compression, bucket request, check of its answer,
 * upload. The later the failure, the more outputs stay set, from none up to all three.
 */
const failures: FailureCase[] = [
  {
    name: 'the download answers 404',
    arrange: (t) => void (t.inputUrl = `${media.url}status/404`),
    error: '网络图片下载失败: HTTP 404',
    log: '网络图片下载失败: HTTP 404',
    kept: [],
  },
  {
    name: 'the download URL is invalid',
    arrange: (t) => void (t.inputUrl = 'not a url'),
    error: /^网络图片下载失败: .+/,
    log: /^网络图片下载失败: /,
    kept: [],
  },
  {
    name: 'nothing to compress',
    arrange: () => undefined,
    error: 'Image compression failed: No valid image input',
    log: 'Image compression failed: No valid image input',
    kept: [],
  },
  {
    name: 'the bucket request is refused with a message',
    arrange: (t) => {
      bytesInput(t);
      // With `times: 1` the refusal is used up by one request. The start-up in `beforeEach` has
      // already ended by now, so the refusal is left for the task's own bucket request.
      dev.switches.set('bucket', { kind: 'refuse', code: 500, message: 'Bucket quota exceeded', times: 1 });
    },
    error: 'Bucket quota exceeded',
    log: '获取COS配置失败: Bucket quota exceeded',
    kept: ['outputPath', 'outputBytes'],
  },
  {
    name: 'the bucket request is refused without a message',
    arrange: bytesInput,
    // A failed request may have no message, for example after a wrong-typed value in the envelope.
    // The task then has to supply a text of its own.
    deps: () => ({ newCosOssRequest: fakeRequest({ hasError: true, message: undefined }) }),
    error: 'Failed to get COS configuration',
    log: '获取COS配置失败: Failed to get COS configuration',
    kept: ['outputPath', 'outputBytes'],
  },
  {
    name: 'the bucket answer has no data object',
    arrange: (t) => {
      bytesInput(t);
      // Code 200 passes the shared envelope check, so the request itself counts as successful. The
      // missing "data" has to be noticed by the upload task.
      dev.switches.set('bucket', { kind: 'raw', body: { code: 200, message: 'ok' }, times: 1 });
    },
    error: 'Invalid COS configuration',
    log: 'COS配置无效',
    kept: ['outputPath', 'outputBytes'],
  },
  {
    name: 'the compressed file vanished before the upload',
    arrange: bytesInput,
    deps: () => ({
      newCosOssRequest: fakeRequest({
        cosOssModel: ZRCosOssModel.fromJson({ bucket_name: 'b', region: 'r' }),
        // The bucket request runs between compression and upload, which makes it the place to
        // remove the file. `outputPath` is still set by then but leads to nothing.
        execute: async () => {
          for (const f of await fs.readdir(dir)) await fs.rm(path.join(dir, f));
        },
      }),
    }),
    error: 'No image file found to upload',
    log: '未找到可上传的图片文件',
    kept: ['outputPath', 'outputBytes', 'storageConfig'],
  },
  {
    name: 'no transfer manager is registered',
    arrange: bytesInput,
    // A client of its own that nothing has set up yet, as before the start-up task succeeds.
    deps: () => {
      let fresh!: typeof ZRCos;
      // Loads a second copy of the module with a registry of its own. The shared `ZRCos` can't
      // serve here because `beforeEach` has registered a manager on it.
      jest.isolateModules(() => {
        fresh = (require('../cos/cos_client') as typeof import('../cos/cos_client')).ZRCos;
      });
      // The lookup itself throws, so the text starts with "COS upload exception". A refusal
      // reported through the listener starts with "COS upload failed".
      return { transferManager: () => fresh.getDefaultTransferManager() };
    },
    error: 'COS upload exception: No default COS transfer manager is registered',
    log: 'COS上传异常: No default COS transfer manager is registered',
    kept: ['outputPath', 'outputBytes', 'storageConfig'],
  },
  {
    name: 'the store refuses the signature',
    arrange: (t) => {
      bytesInput(t);
      const real = dev.state.credentials;
      // The store forgets the secret it handed out: the key id becomes unknown.
      const original = real.get.bind(real);
      // Only the first lookup finds nothing; later ones go to the real method, so the tests that
      // follow can still upload. `original` is bound before the spy is put in place, otherwise the
      // mock would end up calling itself.
      jest
        .spyOn(real, 'get')
        .mockImplementationOnce(() => undefined)
        .mockImplementation(original);
    },
    error: 'COS upload failed: Unknown access key id',
    log: 'COS上传失败: Unknown access key id',
    kept: ['outputPath', 'outputBytes', 'storageConfig'],
  },
  {
    name: 'the store answers 500 without a body',
    arrange: (t) => {
      bytesInput(t);
      // Without a body there is no error text from the store to quote, so the message falls back
      // to the status.
      dev.switches.set('cos_put', { kind: 'http', status: 500, times: 1 });
    },
    error: 'COS upload failed: HTTP 500',
    log: 'COS上传失败: HTTP 500',
    kept: ['outputPath', 'outputBytes', 'storageConfig'],
  },
  {
    name: 'the store drops the connection',
    arrange: (t) => {
      bytesInput(t);
      dev.switches.set('cos_put', { kind: 'drop', times: 1 });
    },
    error: /^COS upload failed: .+/,
    log: /^COS上传失败: .+/,
    kept: ['outputPath', 'outputBytes', 'storageConfig'],
  },
  {
    name: 'the store does not answer in time',
    arrange: (t) => {
      bytesInput(t);
      // The delay must stay well above the manager's limit: the answer would come after 1500 ms,
      // the upload gives up at 300 ms.
      dev.switches.set('cos_put', { kind: 'delay', ms: 1500, times: 1 });
      ZRCos.registerDefaultTransferManager({ region: 'ap-guangzhou' }, { files, fetch: nodeFetch, timeoutMs: 300 });
    },
    error: 'COS upload failed: Upload timed out after 300 ms',
    log: 'COS上传失败: Upload timed out after 300 ms',
    kept: ['outputPath', 'outputBytes', 'storageConfig'],
  },
];

test.each(failures.map((c) => [c.name, c] as const))('failure: %s', async (_n, c) => {
  const task = uploadTask(c.deps?.());
  await c.arrange(task);
  const lines = await run(task);

  if (typeof c.error === 'string') expect(task.error).toBe(c.error);
  else expect(task.error).toMatch(c.error);
  // A string must equal a whole log line; a pattern need only match one. Patterns serve the cases
  // whose reason is worded by the network layer.
  expect(lines.some((l) => (typeof c.log === 'string' ? l === c.log : c.log.test(l)))).toBe(true);
  expect(task.objectKey).toBeUndefined();
  const present = (['outputPath', 'outputBytes', 'storageConfig'] as const).filter((k) => task[k] !== undefined);
  expect(present).toEqual(c.kept);
});

test.each([
  ['a device file', () => `file://${path.join(dir, 'private.jpg')}`],
  ['inline data', () => 'data:image/jpeg;base64,/9j/4AAQ'],
  ['another app', () => 'content://media/external/images/media/12'],
  ['a relative path', () => 'made/7.jpg'],
])('an input URL that is %s is neither read nor uploaded', async (_n, address) => {
  // The file really exists, so the "device file" case can't pass merely because there was nothing
  // to read.
  await fs.writeFile(path.join(dir, 'private.jpg'), Buffer.from([0xff, 0xd8, 1, 2, 3]));
  const asked: string[] = [];
  const task = uploadTask({ fetch: deviceLikeFetch(asked) });
  task.inputUrl = address();
  const buckets = dev.state.requestsTo('/api/v1/ai_video/bucket').length;
  const lines = await run(task);
  expect(asked).toEqual([]);
  expect(task.error).toBe('网络图片下载失败: not an http(s) address');
  expect(lines).toContain('网络图片下载失败: not an http(s) address');
  expect([task.objectKey, task.outputPath, task.outputBytes, task.inputBytes]).toEqual([
    undefined,
    undefined,
    undefined,
    undefined,
  ]);
  expect(dev.state.requestsTo('/api/v1/ai_video/bucket')).toHaveLength(buckets);
});

test('a failed bucket answer that echoes the credentials reaches neither the log nor the error in the clear', async () => {
  const secrets = ['AKIDechoedONE', 'KEYechoedTWO', 'TOKENechoedTHREE'];
  // This is plain text, not JSON, so the request's parser wraps it as `ZRNonJsonBody`. axios
  // rejects the 403, `buildError` takes the whole text as the message, and the `message` setter
  // masks the three values while their names stay readable.
  const body = `denied tmp_secret_id=${secrets[0]} tmp_secret_key=${secrets[1]} session_token=${secrets[2]}`;
  const task = uploadTask();
  bytesInput(task);
  dev.switches.set('bucket', { kind: 'http', status: 403, body, times: 1 });
  const lines = await run(task);

  expect(task.error).toBe('denied tmp_secret_id=****** tmp_secret_key=****** session_token=******');
  expect(lines).toContain(`获取COS配置失败: ${task.error}`);
  for (const secret of secrets) for (const line of lines) expect(line).not.toContain(secret);
});

test('a refusal quoting its credentials after ten later uploads still shows them masked', async () => {
  let quoted = '';
  const first = uploadTask({
    transferManager: () =>
      ({
        upload: async (request: ZRCosPutObjectRequest, listener: ZRCosResultListener) => {
          // Ten more photos go up, each with a bucket answer of its own, before this one is refused.
          for (let i = 0; i < 10; i++) {
            const other = uploadTask();
            bytesInput(other);
            await other.execute();
            expect(other.error).toBeUndefined();
          }
          const { tmpSecretId, tmpSecretKey, sessionToken } = request.credentials!;
          quoted = [tmpSecretId, tmpSecretKey, sessionToken].join(' ');
          listener.fail(null, {
            statusCode: 403,
            errorCode: 'AccessDenied',
            errorMessage: `denied for ${quoted}`,
            requestId: 'r1',
          });
        },
      }) as unknown as ZRCosTransferManager,
  });
  bytesInput(first);
  const lines = await run(first);

  // `join` turns a missing credential into an empty text, so this makes sure that three real
  // values were quoted before the masking is judged.
  expect(quoted.split(' ').every((v) => v.length >= 8)).toBe(true);
  expect(first.error).toBe('COS upload failed: denied for ****** ****** ******');
  expect(lines).toContain('COS上传失败: denied for ****** ****** ******');
  for (const value of quoted.split(' ')) for (const line of lines) expect(line).not.toContain(value);
});

test('a failure text of the upload itself never carries the credentials', async () => {
  const model = ZRCosOssModel.fromJson({ bucket_name: 'b', region: 'r', session_token: 'TOKENofTheUpload' });
  const task = uploadTask({
    newCosOssRequest: fakeRequest({ cosOssModel: model }),
    transferManager: () =>
      ({
        // Throws instead of calling the listener, which takes the task's exception path. The token
        // comes from the model alone, so the mask has to cover credentials that no HTTP answer
        // carried.
        upload: async () => {
          throw new Error('signing failed for x-cos-security-token: TOKENofTheUpload');
        },
      }) as unknown as ZRCosTransferManager,
  });
  bytesInput(task);
  const lines = await run(task);
  expect(task.error).toBe('COS upload exception: signing failed for x-cos-security-token: ******');
  for (const line of lines) expect(line).not.toContain('TOKENofTheUpload');
});

// In the browser every temporary file takes page memory until it is released.
test.each<[string, (t: ZRUploadImageTask) => void, Partial<ZRUploadImageDeps>, boolean]>([
  ['bytes, uploaded', bytesInput, {}, true],
  ['a small download, uploaded', (t) => void (t.inputUrl = `${media.url}bytes/1000`), {}, true],
  [
    'bytes, the store answers 500',
    (t) => {
      bytesInput(t);
      dev.switches.set('cos_put', { kind: 'http', status: 500, times: 1 });
    },
    {},
    false,
  ],
  ['bytes, no bucket', bytesInput, { newCosOssRequest: fakeRequest({ hasError: true, message: 'no bucket' }) }, false],
])('no temporary file is held after the run: %s', async (_n, arrange, deps, uploaded) => {
  // Tracking begins before the task is built; `uploadTask` passes the same `files` object on to
  // the task and to the codec.
  const tracked = trackTempFiles(files);
  const task = uploadTask(deps);
  arrange(task);
  await run(task);
  expect(task.objectKey !== undefined).toBe(uploaded);
  // Shows that the run did make an output file, without which an empty list of held files would
  // prove nothing.
  expect(task.outputPath).toBeDefined();
  expect(tracked.held()).toEqual([]);
});

test('a run again clears the outputs of the last one', async () => {
  const task = uploadTask();
  task.inputBytes = new Uint8Array([9]);
  await run(task);
  const firstKey = task.objectKey;
  expect(firstKey).toMatch(KEY);

  // Refused once only: the second run fails and must not show the first run's key or storage
  // config, while the third succeeds again on the same task.
  dev.switches.set('bucket', { kind: 'refuse', code: 500, message: 'later failure', times: 1 });
  await run(task);
  expect(task.error).toBe('later failure');
  expect(task.objectKey).toBeUndefined();
  expect(task.storageConfig).toBeUndefined();

  await run(task);
  expect(task.error).toBeUndefined();
  expect(task.objectKey).toMatch(KEY);
  // The input is the same in both runs, so the key comes from the run and not from the content.
  expect(task.objectKey).not.toBe(firstKey);
});

test('several uploads at once each get their own key and object', async () => {
  // The sizes 1000 to 1003 differ so that each stored object can be traced to its task, and are
  // small enough to skip compression.
  const tasks = Array.from({ length: 4 }, (_, i) => {
    const t = uploadTask();
    t.inputUrl = `${media.url}bytes/${1000 + i}`;
    return t;
  });
  await Promise.all(tasks.map((t) => t.execute()));
  const keys = tasks.map((t) => t.objectKey);
  expect(tasks.map((t) => t.error)).toEqual([undefined, undefined, undefined, undefined]);
  expect(new Set(keys).size).toBe(4);
  // Distinct keys alone would not show two uploads swapping their content; the length does. The
  // third task, for instance, must find 1002 bytes under its key.
  tasks.forEach((t, i) => expect(dev.state.objects.get(`qelo-1250000000/${t.objectKey}`)!.body.length).toBe(1000 + i));
});

test("the signature the client sends is the vendor SDK's for the same request", async () => {
  const seen: http.IncomingHttpHeaders[] = [];
  const server = http.createServer((req, res) => {
    seen.push(req.headers);
    // The body has to be read off, or "end" would never fire and the client would wait for its
    // answer.
    req.resume();
    req.on('end', () => res.writeHead(200, { ETag: '"x"' }).end());
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/store/`;
  try {
    const file = path.join(dir, 'f.jpg');
    await fs.writeFile(file, 'twelve bytes');
    const manager = new ZRCosTransferManager({ region: 'ap-x' }, { files, fetch: nodeFetch, hostOverride: base });
    const cred = {
      tmpSecretId: 'AKIDa',
      tmpSecretKey: 'secret',
      sessionToken: 'tok',
      startTime: 1000,
      expiredTime: 2000,
    };
    // Turns the listener's two callbacks into a promise, so that the headers are looked at only
    // after the upload has ended.
    const ended = new Promise<void>((resolve, reject) =>
      manager.upload(
        { bucket: 'b-1', key: 'k.jpg', filePath: file, credentials: cred },
        { success: () => resolve(), fail: () => reject(new Error('failed')) },
      ),
    );
    await ended;
    const h = seen[0]!;
    expect(h['content-type']).toBe('image/jpeg');
    // "twelve bytes" is 12 characters long, one byte each.
    expect(h['content-length']).toBe('12');
    expect(h['x-cos-security-token']).toBe('tok');
    // The expected value uses "/k.jpg" although the override address has "/store/" in it, so that
    // prefix is not part of what is signed. The key time is the credentials' start and end,
    // "1000;2000", which keeps the signature independent of the clock. The host is taken from the
    // received request because the port changes with each run.
    expect(h.authorization).toBe(
      COS.getAuthorization({
        SecretId: 'AKIDa',
        SecretKey: 'secret',
        Method: 'put',
        Pathname: '/k.jpg',
        Headers: { host: h.host!, 'content-length': '12' },
        KeyTime: '1000;2000',
      }),
    );
  } finally {
    // In `finally`, so that a failed expectation doesn't leave the server listening.
    await new Promise((r) => server.close(r));
  }
});

// The extension is what follows the last dot of the last path segment: "x.y.png" gives ".png",
// while the dot in "a.dir" belongs to a folder and "file" gets none.
test.each([
  ['uuid', '/tmp/a/b.jpg', 'uuid.jpg'],
  ['uuid', '/tmp/a.dir/file', 'uuid'],
  ['uuid', 'memory://tmp/x.y.png', 'uuid.png'],
])('object key of %s and %s is %s', (uuid, p, key) => {
  expect(zrObjectKey(uuid, p)).toBe(key);
});
