jest.mock('expo/virtual/env', () => ({ env: process.env }));

import { ZRCos } from '../cos/cos_client';
import { ZRCosOssModel } from '../models';
import { captureDebugLog } from '../utils/log';
import { ZRFetchCredentials, ZRInitialCosSDKTask } from './zr_initial_cos_sdk_task';
import type { ZRCosOssRequestLike } from './zr_upload_image_task';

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

function script(attempts: Attempt[]) {
  const events: string[] = [];
  let i = 0;
  const newCosOssRequest = (): ZRCosOssRequestLike => {
    const kind = attempts[i++] ?? 'refused';
    if (kind === 'throws') throw new Error('boom');
    return {
      hasError: kind === 'refused',
      cosOssModel:
        kind === 'ok'
          ? ZRCosOssModel.fromJson(good)
          : kind === 'emptyRegion'
            ? ZRCosOssModel.fromJson({ ...good, region: '' })
            : undefined,
      async execute() {
        events.push(`request ${kind}`);
      },
    };
  };
  const delay = async (ms: number) => {
    events.push(`wait ${ms}`);
  };
  return { events, task: new ZRInitialCosSDKTask({ newCosOssRequest, delay }) };
}

beforeEach(() => ZRCos.reset());

test('retries after each failed attempt, three seconds apart, until a bucket with a region comes', async () => {
  const { events, task } = script(['refused', 'noBucket', 'emptyRegion', 'throws', 'ok']);
  const log = captureDebugLog();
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
  expect(log.lines.filter((l) => l.startsWith('【COS】'))).toEqual([
    '【COS】COS SDK init failed, retrying... (4) boom',
    '【COS】COS Service registered successfully',
  ]);
  expect(ZRCos.getDefaultTransferManager().serviceConfig).toEqual({
    region: 'ap-guangzhou',
    isHttps: true,
    accelerate: true,
  });
  expect(ZRCos.getDefaultService().config.region).toBe('ap-guangzhou');
  expect((ZRCos.credentialProvider() as ZRFetchCredentials).model.bucketName).toBe('b');
});

test('gives up after 30 failed attempts, registering nothing', async () => {
  const { events, task } = script([]);
  const log = captureDebugLog();
  await expect(task.execute()).resolves.toBeUndefined();
  log.stop();
  expect(events.filter((e) => e.startsWith('request'))).toHaveLength(30);
  expect(events.filter((e) => e === 'wait 3000')).toHaveLength(30);
  expect(events[events.length - 1]).toBe('wait 3000');
  expect(log.lines.filter((l) => l.startsWith('【COS】'))).toEqual([]);
  expect(ZRCos.hasDefaultTransferManager()).toBe(false);
  expect(() => ZRCos.getDefaultTransferManager()).toThrow('No default COS transfer manager is registered');
});

test.each([
  ['times given', good, { startTime: 10, expiredTime: 20 }],
  [
    'times missing: now and an hour later',
    { ...good, start_time: null, expired_time: null },
    { startTime: 5000, expiredTime: 8600 },
  ],
])('credential provider, %s', async (_n, json, times) => {
  const provider = new ZRFetchCredentials(ZRCosOssModel.fromJson(json), () => 5000);
  expect(await provider.fetchSessionCredentials()).toEqual({
    tmpSecretId: 'i',
    tmpSecretKey: 'k',
    sessionToken: 't',
    ...times,
  });
  const empty = new ZRFetchCredentials(ZRCosOssModel.fromJson({}), () => 1);
  expect(await empty.fetchSessionCredentials()).toEqual({
    tmpSecretId: '',
    tmpSecretKey: '',
    sessionToken: '',
    startTime: 1,
    expiredTime: 3601,
  });
});
