// The node project does not transform expo's env module that babel-preset-expo points config at.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

import { reaction } from 'mobx';

import { config } from '../../config';
import { reply, startLoopbackServer, type LoopbackServer } from '../../../test/loopback_test_server';
import { ZRInitialDBTask } from '../../task/zr_initial_db_task';
import { ZRUserInfoController } from './zr_user_info_controller';
import { tempDatabasePerTest } from '../../../test/temp_database';

tempDatabasePerTest('userinfo', { quiet: true });

let server: LoopbackServer;
let answer: { code: number; message: string; data: unknown };

beforeAll(async () => {
  // The handler reads `answer` when a request arrives, so a test changes what the service says by
  // assigning it before the next refresh.
  server = await startLoopbackServer((_req, res) => reply(res, 200, answer));
  config.apiBaseUrl = server.url;
});
afterAll(() => server.close());

const account = {
  id: 5,
  device_id: 'dev-1',
  user_name: 'qelo',
  device_type: 'android',
  create_at: 'c',
  update_at: 'u',
};

test('a refresh shows the account; failures and a missing record keep it', async () => {
  // Runs first because a refresh needs a stored user record; the last test leaves this step out
  // and nothing is shown.
  await new ZRInitialDBTask().execute();
  const c = new ZRUserInfoController();
  const seen: (number | undefined)[] = [];
  const dispose = reaction(
    () => c.userInfo,
    (u) => seen.push(u?.id),
  );

  answer = { code: 200, message: 'ok', data: account };
  await c.requestUserInfo();
  expect(c.userInfo?.toJson()).toEqual(account);
  await c.requestUserInfo(); // the same account again: no change to tell
  answer = { code: 401, message: 'expired', data: null };
  await c.requestUserInfo();
  answer = { code: 200, message: 'ok', data: 'not an object' };
  await c.requestUserInfo();
  expect(c.userInfo?.userName).toBe('qelo');

  answer = { code: 200, message: 'ok', data: { ...account, user_name: 'renamed' } };
  await c.requestUserInfo();
  expect(c.userInfo?.userName).toBe('renamed');
  dispose();
  // Five refreshes, two entries: undefined becomes id 5, then the equal account, the 401 and the
  // unusable data notify nobody, and the rename notifies again with the same id.
  expect(seen).toEqual([5, 5]);
});

test('without a user record nothing is shown', async () => {
  const c = new ZRUserInfoController();
  answer = { code: 200, message: 'ok', data: account };
  // requestUserInfo does not reject: it either finds no record on the task or catches the error,
  // and both leave the box undefined.
  await expect(c.requestUserInfo()).resolves.toBeUndefined();
  expect(c.userInfo).toBeUndefined();
});
