// The node project does not transform expo's env module that babel-preset-expo points config at.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

import type * as http from 'node:http';
import { reaction } from 'mobx';

import { config } from '../../config';
import { ZRWorksStateModel } from '../../models';
import { reply, startLoopbackServer, type LoopbackServer } from '../../../test/loopback_test_server';
import { captureDebugLog } from '../../../test/debug_log';
import { registry } from '../../utils/registry';
import { ZRWorksQueryController, type ZRQueryDelay } from './zr_works_query_controller';
import { deleteRegistered, emptyRegistryPerTest } from '../../../test/registry_cleanup';

emptyRegistryPerTest();

// One answer per query, in order; the last one repeats. A function answers by itself (or holds
// the response back to keep the query in flight).
type Answer = { status?: number; body: unknown } | ((res: http.ServerResponse) => void);
let answers: Answer[] = [];
let server: LoopbackServer;
let log: ReturnType<typeof captureDebugLog>;

const ok = (data: unknown): Answer => ({ body: { code: 200, message: 'ok', data } });
const refused = (message: string): Answer => ({ body: { code: 500, message, data: null } });
/**
 * Progress is ten times the status unless `extra` overrides it, so state(1) reports 10 and
 * state(2) reports 20.
 */
const state = (status: number, extra: Record<string, unknown> = {}) =>
  ok({ id: 7, status, progress: status * 10, ...extra });

beforeAll(async () => {
  server = await startLoopbackServer((_req, res) => {
    // beforeEach empties the list, so a test has to fill it before its first query; with an empty
    // list `a` is undefined and reading its fields throws.
    const a = answers.length > 1 ? answers.shift()! : answers[0]!;
    if (typeof a === 'function') a(res);
    else reply(res, a.status ?? 200, a.body);
  });
  config.apiBaseUrl = server.url;
});
afterAll(() => server.close());
beforeEach(() => {
  // One server serves the whole file, so its request list is emptied in place; otherwise the
  // counts would include earlier tests.
  server.requests.length = 0;
  answers = [];
  log = captureDebugLog();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  log.stop();
  deleteRegistered();
});

/**
 * Drops other debug output so that whole lists can be compared. The "Updated videoState" lines
 * carry the same prefix and therefore pass as well.
 */
const pollLines = () => log.lines.filter((l) => l.startsWith('【作业轮询】') || l.endsWith('disposed'));

/** A pause the test ends by hand; records every pause asked for. An abort ends it too. */
function manualDelay() {
  const pending: { ms: number; release: () => void }[] = [];
  const delay: ZRQueryDelay = (ms, signal) =>
    new Promise<void>((resolve) => {
      // The release is the promise's own resolve, so calling it after an abort does nothing: a
      // promise settles once.
      pending.push({ ms, release: resolve });
      signal.addEventListener('abort', () => resolve(), { once: true });
    });
  /** Resolves when the loop sits in a pause, i.e. the query before it has been answered. */
  const nextPause = async (n: number) => {
    // `n` counts from 1 over the whole test, and a pause cut short by an abort keeps its number.
    while (pending.length < n) await new Promise((r) => setTimeout(r, 2));
    return pending[n - 1]!;
  };
  return { delay, pending, nextPause };
}

const instant: ZRQueryDelay = async () => {};

test('polls once per pause until a final state, then ends after that answer', async () => {
  answers = [state(1), state(1), state(1), state(2, { result_url: 'https://r/v.mp4' })];
  const d = manualDelay();
  const c = ZRWorksQueryController.fromTaskId('7', { delay: d.delay });
  let ended = false;
  const loop = c.startAutoQueryLoop().then(() => (ended = true));

  for (let i = 1; i <= 3; i++) {
    const p = await d.nextPause(i);
    expect(p.ms).toBe(1000);
    expect(server.requests).toHaveLength(i); // nothing is sent while the loop pauses
    expect(c.videoState?.status).toBe(1);
    p.release();
  }
  await loop;
  expect(ended).toBe(true);
  expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual(
    Array(4).fill('GET /api/v1/ai_video/query_video/7'),
  );
  // Four queries but three pauses: the fourth answer is final, and the loop returns before it
  // would pause.
  expect(d.pending).toHaveLength(3);
  expect(c.videoState?.resultUrl).toBe('https://r/v.mp4');
  expect(pollLines()).toEqual(['【作业轮询】Auto query stopped 2, final status: 2']);
});

test('failed and empty answers are counted and logged, and the loop keeps going', async () => {
  // Even entries fail with HTTP 503, odd ones with code 500 inside an HTTP 200 answer. Then comes
  // an answer without a usable state, and last a final one.
  answers = [
    ...Array.from({ length: 10 }, (_, i): Answer => (i % 2 ? refused('  busy \n') : { status: 503, body: 'down' })),
    ok('not an object'),
    state(3, { message: 'nope' }),
  ];
  const c = ZRWorksQueryController.fromTaskId('7', { delay: instant });
  await c.startAutoQueryLoop();

  const lines = pollLines();
  expect(lines.slice(0, 10).map((l) => Number(/count=(\d+)/.exec(l)?.[1]))).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  expect(lines[0]).toMatch(/^【作业轮询】Query failed, keep polling\. taskId=7, count=1, message=\S/);
  expect(lines[1]).toBe('【作业轮询】Query failed, keep polling. taskId=7, count=2, message=busy');
  expect(lines.slice(10)).toEqual([
    '【作业轮询】Empty query result, keep polling. taskId=7',
    '【作业轮询】Auto query stopped 3, final status: 3',
  ]);
  // The count went back to 0 with the empty answer already, because a query without an error
  // clears it before its state is looked at.
  expect([c.transientErrorCount, c.lastTransientError]).toEqual([0, undefined]);
  expect(c.videoState?.message).toBe('nope');
});

test.each([2, 3])('a work already at status %i is not queried', async (status) => {
  const c = ZRWorksQueryController.fromState(ZRWorksStateModel.fromJson({ id: 9, status }), { delay: instant });
  await c.startAutoQueryLoopIfNeeded();
  // The conditional start returns before the loop begins, so not even a log line appears; the
  // direct start below enters the loop and logs "stopped 1".
  expect(log.lines).toEqual([]);
  await c.startAutoQueryLoop();
  expect(server.requests).toHaveLength(0);
  expect(pollLines()).toEqual([`【作业轮询】Auto query stopped 1, final status: ${status}`]);
});

test('stop while a query is in flight: its state is stored, then the loop ends', async () => {
  let answer: () => void = () => {};
  // Holds the response open until the test calls `answer`, so the stop is certain to come while
  // the query is in flight.
  answers = [
    (res) => (answer = () => reply(res, 200, { code: 200, message: 'ok', data: { id: 7, status: 1, progress: 40 } })),
  ];
  const d = manualDelay();
  const c = ZRWorksQueryController.fromTaskId('7', { delay: d.delay });
  const loop = c.startAutoQueryLoop();
  while (server.requests.length === 0) await new Promise((r) => setTimeout(r, 2));
  c.stopAutoQuery();
  answer();
  await loop;
  expect(c.videoState?.progress).toBe(40);
  expect(server.requests).toHaveLength(1);
  // With `stopped` set the loop skips the pause and goes straight to the check that logs and
  // returns.
  expect(d.pending).toHaveLength(0);
  expect(pollLines()).toEqual(['【作业轮询】Auto query stopped; isClosed: false; stopped: true']);
});

test('a restart ends the running loop: one query per pause, never two', async () => {
  answers = [state(1)];
  const d = manualDelay();
  const c = ZRWorksQueryController.fromTaskId('7', { delay: d.delay });
  const first = c.startAutoQueryLoop();
  await d.nextPause(1);
  // The first loop is in its pause and not in a query, so isQuerying is false and the second
  // loop's first query is really sent.
  const second = c.startAutoQueryLoop(); // ends the first loop's pause at once
  await first;
  await d.nextPause(2);
  expect(server.requests).toHaveLength(2);
  (await d.nextPause(2)).release();
  await d.nextPause(3);
  expect(server.requests).toHaveLength(3);

  // A stop followed by a start (a cell rebuilt) does the same.
  c.stopAutoQuery();
  const third = c.startAutoQueryLoop();
  await second;
  await d.nextPause(4);
  expect(server.requests).toHaveLength(4);
  c.stopAutoQuery();
  await third;
  expect(server.requests).toHaveLength(4);
  // The second loop leaves as replaced and not as stopped, because the third start cleared
  // `stopped` and took a new number before that loop woke from its aborted pause.
  expect(pollLines()).toEqual([
    '【作业轮询】Auto query replaced by a restart, taskId=7',
    '【作业轮询】Auto query replaced by a restart, taskId=7',
    '【作业轮询】Auto query stopped; isClosed: false; stopped: true',
  ]);
});

test('closed by the registry: the loop ends at once and logs both lines', async () => {
  answers = [state(1)];
  const d = manualDelay();
  const c = registry.put(ZRWorksQueryController.fromTaskId('7', { delay: d.delay }), { tag: 'ZRAiGeneratePage-7' });
  const loop = c.startAutoQueryLoop();
  await d.nextPause(1);
  registry.delete(ZRWorksQueryController, 'ZRAiGeneratePage-7');
  // Nobody releases the pause here, so this await would hang if onClose did not abort it.
  await loop;
  expect(server.requests).toHaveLength(1);
  expect(pollLines()).toEqual([
    'ZRVideoQueryController disposed',
    '【作业轮询】Auto query stopped; isClosed: true; stopped: true',
  ]);
});

test('a listed work keeps its first cover; a new generation stores states as received', async () => {
  answers = [state(1, { cover_url: 'https://c/new.jpg' }), state(2, { cover_url: 'https://c/other.jpg' })];
  const listed = ZRWorksQueryController.fromState(
    ZRWorksStateModel.fromJson({ id: 7, status: 1, cover_url: 'https://c/first.jpg' }),
    { delay: instant },
  );
  const covers: (string | undefined)[] = [];
  const dispose = reaction(
    () => listed.videoState,
    (s) => covers.push(s?.coverUrl),
  );
  await listed.startAutoQueryLoop();
  dispose();
  // Two entries with the same cover, because the states still differ: the first answer brings
  // progress 10, the second status 2.
  expect(covers).toEqual(['https://c/first.jpg', 'https://c/first.jpg']);
  expect(pollLines()[0]).toBe(
    '【作业轮询】Updated videoState: {"result_url":null,"status":1,"message":null,"progress":10,"result_type":null,"cover_url":"https://c/first.jpg","id":7,"can_extend_video":null}',
  );

  answers = [state(2, { cover_url: 'https://c/new.jpg' })];
  const fresh = ZRWorksQueryController.fromTaskId('7', { delay: instant });
  await fresh.startAutoQueryLoop();
  expect(fresh.videoState?.coverUrl).toBe('https://c/new.jpg');
});

test('observers hear of a state only when it changes', async () => {
  answers = [state(1), state(1), state(1, { progress: 55 }), state(2)];
  const c = ZRWorksQueryController.fromTaskId('7', { delay: instant });
  const seen: (number | undefined)[] = [];
  const dispose = reaction(
    () => c.videoState,
    (s) => seen.push(s?.progress),
  );
  await c.startAutoQueryLoop();
  dispose();
  // Four answers, three entries: the second equals the first and the box does not report it.
  expect(seen).toEqual([10, 55, 20]);
});

test('a work without an id queries the bare state path', async () => {
  answers = [state(2)];
  const c = ZRWorksQueryController.fromState(ZRWorksStateModel.fromJson({ status: 1 }), { delay: instant });
  expect(c.taskId).toBe('');
  await c.startAutoQueryLoop();
  expect(server.requests.map((r) => r.url)).toEqual(['/api/v1/ai_video/query_video/']);
});

test('queries never overlap, and an internal fault ends the loop without a rejection', async () => {
  answers = [state(1)];
  const c = ZRWorksQueryController.fromTaskId('7', { delay: instant });
  // The second call returns at once, since the first sets isQuerying before it awaits anything.
  await Promise.all([c.queryVideoState(), c.queryVideoState()]);
  expect(server.requests).toHaveLength(1);

  // A thrown error takes another way than a task with hasError: it leaves queryVideoState, reaches
  // the catch in startAutoQueryLoop and ends the loop instead of being counted.
  c.createAndExecuteQueryTask = async () => {
    throw new Error('fault');
  };
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  try {
    void c.startAutoQueryLoop();
    await new Promise((r) => setTimeout(r, 20));
  } finally {
    process.off('unhandledRejection', unhandled);
  }
  expect(unhandled).not.toHaveBeenCalled();
  // The finally block clears the flag after a throw too; if it stayed set, each later query would
  // be skipped.
  expect(c.isQuerying).toBe(false);
  expect(pollLines().at(-1)).toBe('【作业轮询】Auto query failed, taskId=7: Error: fault');
});
