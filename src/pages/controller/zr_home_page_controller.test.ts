// The node project does not transform expo's env module that babel-preset-expo points config at.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

import { config } from '../../config';
import { reply, startLoopbackServer, type LoopbackServer } from '../../../test/loopback_test_server';
import { ZRInitialDBTask } from '../../task/zr_initial_db_task';
import { registry } from '../../utils/registry';
import { ZRMethods } from '../../utils/zr_methods';
import { ZRHomePageController } from './zr_home_page_controller';
import { tempDatabasePerTest } from '../../../test/temp_database';
import { deleteRegistered, emptyRegistryPerTest } from '../../../test/registry_cleanup';

emptyRegistryPerTest();

tempDatabasePerTest('home', { quiet: true, tearDown: deleteRegistered });

let server: LoopbackServer;
/**
 * Typed unknown because some tests serve bodies that are not the usual envelope.
 */
let answer: unknown;
/**
 * Points at the reply of the latest request that arrived; until the first one it does nothing.
 */
let release: () => void = () => {};

beforeAll(async () => {
  // Answers are held back until the test releases them, so the state before the answer shows.
  server = await startLoopbackServer((_req, res) => {
    // The body is fixed when the request arrives, so a test has to set `answer` before it triggers
    // the request; a later change affects the next request only.
    const a = answer;
    release = () => reply(res, 200, a);
  });
  config.apiBaseUrl = server.url;
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied per test because one server serves them all, and `start` waits for a count of exactly
  // one.
  server.requests.length = 0;
});

/**
 * Polls up to 500 times with 4 ms between tries, so it gives up after two seconds or a little
 * more. The closing expectation turns a condition that never came true into a test failure.
 */
async function until(cond: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !cond(); i++) await new Promise((r) => setTimeout(r, 4));
  expect(cond()).toBe(true);
}

/**
 * `topic(1, 'Dance')` carries one template with id 10 and the title "Dance t".
 */
const topic = (id: number, title: string) => ({ id, title, templates: [{ id: id * 10, title: `${title} t` }] });
const storedCopy = () => ZRMethods.frozenRMUserObject().topicJsonData;
const titles = (c: ZRHomePageController) => c.topics.map((t) => t.title);

/**
 * Prepares the user record and writes the raw text into it, undefined meaning no copy. It has to
 * finish before `start`, because the controller reads the copy synchronously in `onInit`.
 */
async function withCopy(text: string | undefined): Promise<void> {
  await new ZRInitialDBTask().execute();
  await ZRMethods.rmUserObjectScope((db, record) => db.write(() => void (record.topicJsonData = text)));
}

/** Registers the controller as the home page does and waits until its one request is in flight. */
async function start(): Promise<ZRHomePageController> {
  const c = registry.put(new ZRHomePageController());
  await until(() => server.requests.length === 1);
  return c;
}

test('first start: loading until the answer, then the topics, written as the copy', async () => {
  await withCopy(undefined);
  // The 7 and the null stand among the topics to show that unusable elements of an answer are
  // dropped without losing the rest.
  answer = { code: 200, message: 'ok', data: [topic(1, 'Dance'), 7, null, topic(2, 'Hug')] };
  const c = await start();
  expect([c.isLoading, c.topics.length]).toEqual([true, 0]);
  release();
  await until(() => !c.isLoading);
  expect(titles(c)).toEqual(['Dance', 'Hug']);
  // Polled separately, because `requestTopics` starts the save without awaiting it and loading may
  // end before the copy is written.
  await until(() => storedCopy() !== undefined);
  expect(JSON.parse(storedCopy()!).map((t: { title: string }) => t.title)).toEqual(['Dance', 'Hug']);
  expect(server.requests[0]!.url).toBe('/api/v1/cds/ai_video/topic?max_version=2&env=dev');
});

test('first start that fails: the message, an empty list, no copy', async () => {
  await withCopy(undefined);
  answer = { code: 500, message: 'Catalogue unavailable', data: null };
  const c = await start();
  release();
  await until(() => !c.isLoading);
  expect([c.errorMessage, c.topics.length, storedCopy()]).toEqual(['Catalogue unavailable', 0, undefined]);
});

test('with a copy: shown at once without loading, then replaced by the answer and stored', async () => {
  await withCopy(JSON.stringify([topic(1, 'Old')]));
  answer = { code: 200, message: 'ok', data: [topic(3, 'New')] };
  const c = await start();
  // Loading stays false since `requestTopics` only turns it on for an empty list, and the copy has
  // filled the list by then.
  expect([c.isLoading, titles(c)]).toEqual([false, ['Old']]);
  release();
  await until(() => titles(c)[0] === 'New');
  expect(c.isLoading).toBe(false);
  await until(() => storedCopy()?.includes('New') === true);
});

test('with a copy and a failure: the copy stays and the message is set', async () => {
  await withCopy(JSON.stringify([topic(1, 'Old')]));
  answer = { code: 500, message: 'down', data: null };
  const c = await start();
  release();
  // Waits on the message, as `isLoading` is false from the start here and cannot mark the end of
  // the request.
  await until(() => c.errorMessage !== '');
  expect([c.errorMessage, titles(c), c.isLoading]).toEqual(['down', ['Old'], false]);
  expect(storedCopy()).toContain('Old');
});

test('an answer without topics empties the list and the copy', async () => {
  await withCopy(JSON.stringify([topic(1, 'Old')]));
  answer = { code: 200, message: 'ok', data: [] };
  const c = await start();
  release();
  await until(() => c.topics.length === 0);
  // The empty list is stored as "[]", not removed; the next start treats that text as no copy.
  await until(() => storedCopy() === '[]');
});

// The controller keeps one request task for its lifetime, so topics left on it by an earlier run
// could show up as the result of a later one.
test('a refresh on the same request never hands back the topics of the refresh before', async () => {
  await withCopy(undefined);
  answer = { code: 200, message: 'ok', data: [topic(1, 'Dance')] };
  const c = await start();
  release();
  await until(() => titles(c)[0] === 'Dance');

  // A portal's page: a failure; the list and the copy keep the good answer.
  answer = '<html><body>Sign in to the network</body></html>';
  const failed = c.requestTopics();
  // The second request must have arrived before the release; otherwise `release` would still point
  // at the first reply, which is already sent.
  await until(() => server.requests.length === 2);
  release();
  await failed;
  expect(titles(c)).toEqual(['Dance']);
  expect(storedCopy()).toContain('Dance');

  // JSON that is no envelope passes with nothing in it: no topics, and never the old ones.
  answer = [topic(2, 'Hug')];
  const passed = c.requestTopics();
  await until(() => server.requests.length === 3);
  release();
  await passed;
  expect([c.errorMessage, titles(c)]).toEqual(['', []]);
});

// Each text makes `loadTopicsFromLocal` return false, so loading shows before the answer. One bad
// element rejects the whole copy: in the row with the 3, the valid topic "A" is not shown either.
// The failing answer adds no topics of its own.
describe('a copy that cannot be used counts as none', () => {
  test.each([
    ['empty text', ''],
    ['not JSON', '[{"id":'],
    ['an empty list', '[]'],
    ['an object, not a list', '{"id":1}'],
    ['an element that is not an object', '[{"id":1,"title":"A"},3]'],
    ['a wrong-typed field', '[{"id":"1","title":"A"}]'],
  ])('%s', async (_name, text) => {
    await withCopy(text);
    answer = { code: 500, message: 'down', data: null };
    const c = await start();
    expect([c.isLoading, c.topics.length]).toEqual([true, 0]);
    release();
    await until(() => !c.isLoading);
  });

  // `withCopy` is left out on purpose here, so neither the database task nor a write has run
  // before the controller starts.
  test('no user record at all', async () => {
    answer = { code: 200, message: 'ok', data: [topic(1, 'A')] };
    const c = await start();
    expect(c.isLoading).toBe(true);
    release();
    await until(() => !c.isLoading);
    expect(titles(c)).toEqual(['A']);
    await new Promise((r) => setTimeout(r, 20)); // the save finds no record and writes nothing
  });
});
