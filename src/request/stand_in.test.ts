// The requests against the local stand-in service: signature accepted, answers converted.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { type DevService, startDevService } from '../../dev-service/server';
import { config } from '../config';
import { ZRDatabase } from '../storage/database';
import { ZRUserRMModel, ZRUserRMModelExtension } from '../storage/zr_user_rm_model';
import { ZRRequestTask } from '../task/zr_request_task';
import { ZREnvDeviceInfo } from '../utils/env_device_info';
import { ZRMethods } from '../utils/zr_methods';
import { ZRCosOssRequestTask, ZRInfoConfigRequestTask, ZRTopicListRequestTask, ZRUserInfoRequestTask } from '.';

let service: DevService;

// Runs once before the tests, and all of them share its state: the service's address, the device
// fields, the database directory and the one user record.
beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  service = await startDevService();
  config.apiBaseUrl = service.url;
  config.signTimeStepMs = 60_000;
  Object.assign(ZREnvDeviceInfo, {
    appName: 'Qelo AI',
    countryCode: 'US',
    languageCode: 'en_US',
    deviceId: 'stand-in-device',
    appVersion: '1.0.0',
  });
  // The system makes a new directory for each run, and the variable is set before the first
  // database is opened below.
  process.env.QELO_TEST_DB_DIR = fs.mkdtempSync(path.join(os.tmpdir(), 'qelo-stand-in-'));
  const db = ZRDatabase.openSync([ZRUserRMModel.schema]);
  // The user record has to exist first: the user-info task only updates a record it finds, and
  // leaves `userRecord` undefined when there is none.
  db.write(() => ZRUserRMModel.create(db));
  db.close();
});
afterAll(() => service.close());
afterEach(() => {
  // The clock is a static shared by every request task, so a test that moves it would shift the
  // request times of the tests after it.
  ZRRequestTask.clock = () => Date.now();
});

test('start-up requests are accepted and stored', async () => {
  const user = new ZRUserInfoRequestTask();
  const configuration = new ZRInfoConfigRequestTask();
  await Promise.all([user.execute(), configuration.execute()]);
  expect([user.hasError, configuration.hasError]).toEqual([false, false]);
  expect(user.userRecord?.deviceId).toBe('stand-in-device');
  const record = ZRMethods.frozenRMUserObject();
  expect(record.id).toBe(user.userRecord?.id);
  // The configuration task logs a failed store and still reports no error, so only reading the
  // record back proves the write.
  expect(ZRUserRMModelExtension.infoConfigModel(record)).toBeDefined();
});

test('catalogue and bucket', async () => {
  const topics = new ZRTopicListRequestTask();
  const bucket = new ZRCosOssRequestTask();
  await Promise.all([topics.execute(), bucket.execute()]);
  expect(topics.hasError).toBe(false);
  expect(topics.topics?.length).toBeGreaterThan(0);
  expect([bucket.hasError, typeof bucket.cosOssModel?.tmpSecretKey, bucket.cosOssModel?.bucketName]).toEqual([
    false,
    'string',
    'qelo-1250000000',
  ]);
});

test('a stale request time is refused with the service message', async () => {
  // 3 600 000 ms puts the request one hour in the past.
  ZRRequestTask.clock = () => Date.now() - 3_600_000;
  const task = new ZRTopicListRequestTask();
  await task.execute();
  expect(task.hasError).toBe(true);
  expect(task.message).toMatch(/window/);
  // An empty list, not undefined: the topic task sets it for a refused answer too.
  expect(task.topics).toEqual([]);
});
