// The node project does not transform expo's env module that babel-preset-expo points config at.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import type { ServerResponse } from 'node:http';

import { config } from '../config';
import { ZRDatabase } from '../storage/database';
import { ZRUserRMModel, ZRUserRMModelExtension, type ZRUserRMModelData } from '../storage/zr_user_rm_model';
import { type LoopbackServer, type ReceivedRequest, reply, startLoopbackServer } from '../../test/loopback_test_server';
import type { ZRRequestTask } from '../task/zr_request_task';
import { captureDebugLog } from '../../test/debug_log';
import { ZRMethods } from '../utils/zr_methods';
import {
  ZRCosOssRequestTask,
  ZRDelWorkRequestTask,
  ZRInfoConfigRequestTask,
  ZRMakeImageRequestTask,
  ZRMakeVideoRequestTask,
  ZRQueryVideoRequestTask,
  ZRTopicListRequestTask,
  ZRUserInfoRequestTask,
  ZRWorksRequestTask,
} from '.';

/**
 * One server serves the whole run. Its `requests` list is emptied before each test, so index 0 is
 * the first request of the current test.
 */
let server: LoopbackServer;
/**
 * What the server does with the next request. Tests reassign it, also between two runs of the same
 * request object, to change the answer without restarting the server.
 */
let answer: (req: ReceivedRequest, res: ServerResponse) => void;

/**
 * An accepted answer: `code` 200 and message 'ok' around the data under test. The 'ok' matters,
 * because later checks compare the message a request keeps.
 */
const envelope = (data: unknown) => ({ code: 200, message: 'ok', data });
/**
 * `status` is the HTTP status and is separate from the envelope's `code`. A body given as a string
 * goes out as it is, which lets tests send broken JSON, HTML or numbers that JSON.stringify would
 * write differently.
 */
const answerWith = (body: unknown, status = 200) => {
  answer = (_req, res) => reply(res, status, body);
};

// The handler looks `answer` up at each call. Passing the variable itself would hand over
// undefined, since it is first assigned in beforeEach, which runs after this.
beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server = await startLoopbackServer((req, res) => answer(req, res));
});
afterAll(() => server.close());

// A new empty database directory per test means a record made in one test is not there in the
// next. The tests that run without a user record rely on this.
beforeEach(() => {
  config.apiBaseUrl = server.url;
  // Emptying the array in place keeps it the same list that the server object exposes.
  server.requests.length = 0;
  process.env.QELO_TEST_DB_DIR = fs.mkdtempSync(path.join(os.tmpdir(), 'qelo-requests-'));
  answerWith(envelope(null));
});

/**
 * The page fields are set after construction and may stay undefined. An undefined field must be
 * left out of the query, as the "size only" and "nothing set" rows check.
 */
function works(pageSize?: number, pageNum?: number): ZRWorksRequestTask {
  const task = new ZRWorksRequestTask();
  task.pageSize = pageSize;
  task.pageNum = pageNum;
  return task;
}

describe('what each request sends', () => {
  // Columns: name, factory, method, path with query, exact body text. The body is compared as
  // text, so key order counts: `general` starts with "tab_id", `material` with "bucket".
  // "user_input" is itself JSON held in a string, hence its escaped quotes. The odd ids must stay
  // one path segment: '../user?x=1' becomes '..%2Fuser%3Fx%3D1', otherwise the request would reach
  // another endpoint.
  test.each<[string, () => ZRRequestTask, string, string, string]>([
    ['topic list', () => new ZRTopicListRequestTask(), 'GET', '/api/v1/cds/ai_video/topic?max_version=2&env=dev', ''],
    ['app configuration', () => new ZRInfoConfigRequestTask(), 'GET', '/api/v1/ai_video/config', ''],
    ['user information', () => new ZRUserInfoRequestTask(), 'GET', '/api/v1/ai_video/user', ''],
    ['bucket', () => new ZRCosOssRequestTask(), 'GET', '/api/v1/ai_video/bucket', ''],
    [
      'make video, template',
      () => ZRMakeVideoRequestTask.general('qelo-1250000000', 31, '{"face":"a.jpg"}'),
      'POST',
      '/api/v1/ai_video/make_video',
      '{"tab_id":31,"user_input":"{\\"face\\":\\"a.jpg\\"}","bucket":"qelo-1250000000"}',
    ],
    [
      'make video, material',
      () => ZRMakeVideoRequestTask.material('qelo-1250000000', 'it2v', '{"prompt":"sea"}'),
      'POST',
      '/api/v1/ai_video/make_video',
      '{"bucket":"qelo-1250000000","user_input":"{\\"prompt\\":\\"sea\\"}","material_type":"it2v"}',
    ],
    [
      'make video, material without bucket',
      () => ZRMakeVideoRequestTask.material(undefined, 'extend_video', undefined),
      'POST',
      '/api/v1/ai_video/make_video',
      '{"bucket":null,"user_input":null,"material_type":"extend_video"}',
    ],
    [
      'make image without photos',
      () => new ZRMakeImageRequestTask('a cat', [], 'qelo-1250000000'),
      'POST',
      '/api/v1/ai_video/make_image',
      '{"prompt":"a cat","bucket":"qelo-1250000000"}',
    ],
    [
      'make image with a photo',
      () => new ZRMakeImageRequestTask('a cat', [{ bucket: 'b1', key: 'k1.jpg' }], 'b1'),
      'POST',
      '/api/v1/ai_video/make_image',
      '{"prompt":"a cat","bucket":"b1","images":[{"bucket":"b1","key":"k1.jpg"}]}',
    ],
    ['generation state', () => new ZRQueryVideoRequestTask('1024'), 'GET', '/api/v1/ai_video/query_video/1024', ''],
    [
      'generation state, odd id',
      () => new ZRQueryVideoRequestTask('../user?x=1'),
      'GET',
      '/api/v1/ai_video/query_video/..%2Fuser%3Fx%3D1',
      '',
    ],
    ['works page', () => works(10, 1), 'GET', '/api/v1/ai_video/portfolio_list?page_size=10&page_num=1', ''],
    ['works, size only', () => works(10), 'GET', '/api/v1/ai_video/portfolio_list?page_size=10', ''],
    ['works, nothing set', () => works(), 'GET', '/api/v1/ai_video/portfolio_list', ''],
    ['delete work', () => new ZRDelWorkRequestTask('77'), 'DELETE', '/api/v1/ai_video/task/77', ''],
    [
      'delete work, odd id',
      () => new ZRDelWorkRequestTask('7/../../user'),
      'DELETE',
      '/api/v1/ai_video/task/7%2F..%2F..%2Fuser',
      '',
    ],
  ])('%s', async (_name, make, method, url, body) => {
    // The request is built inside the test, after beforeEach has set the base URL and the default
    // answer.
    const task = make();
    await task.execute();
    // The default answer carries null data, and each request in the table has to accept that as
    // success.
    expect(task.hasError).toBe(false);
    const [sent] = server.requests;
    expect([sent.method, sent.url, sent.body]).toEqual([method, url, body]);
    // Rows with an empty body are the GET and DELETE requests, for which no content type is
    // expected here.
    if (body !== '') expect(sent.headers['content-type']).toMatch(/^application\/json/);
  });
});

// Each row sends one body, runs one request and checks two things: the converted result, and the
// pair of `hasError` and `message`. The outcomes below separate an answer the server refused from
// one that could not be converted.
describe('what each request makes of the answer', () => {
  const topic = (id: number) => ({ id, title: `Topic ${id}`, templates: [] });
  // Outcome of an answer that could not be converted. The message is undefined even when the
  // envelope said 'ok', so a success text is not shown with an error.
  const fail = { hasError: true, message: undefined };
  const pass = { hasError: false, message: 'ok' };
  // A refusal arrives with HTTP status 200; the `code` of 500 inside the envelope is what makes it
  // an error, and its message is kept.
  const refused = { code: 500, message: 'Not now' };
  const refusedOutcome = { hasError: true, message: 'Not now' };

  // `read` takes a parameter of type never so that each row can declare its own request class
  // there; a function of any parameter type is assignable to it.
  test.each<{
    name: string;
    make: () => ZRRequestTask;
    body: unknown;
    read: (t: never) => unknown;
    result: unknown;
    outcome: object;
  }>([
    // topic list
    {
      name: 'topics skip elements that are not objects',
      make: () => new ZRTopicListRequestTask(),
      body: envelope([topic(1), 3, 'x', null, topic(2)]),
      // Of five elements, the number, the text and the null are dropped and the two objects keep
      // their order.
      read: (t: ZRTopicListRequestTask) => t.topics?.map((m) => m.id),
      result: [1, 2],
      outcome: pass,
    },
    {
      name: 'topics from an object are empty',
      make: () => new ZRTopicListRequestTask(),
      body: envelope({ id: 1 }),
      read: (t: ZRTopicListRequestTask) => t.topics,
      result: [],
      outcome: pass,
    },
    {
      name: 'topics of a refused answer are empty',
      make: () => new ZRTopicListRequestTask(),
      body: refused,
      // A refusal gives an empty list, while a failed conversion in the next row gives undefined.
      // Callers can tell the two apart by that.
      read: (t: ZRTopicListRequestTask) => t.topics,
      result: [],
      outcome: refusedOutcome,
    },
    {
      name: 'a wrong-typed topic fails the list',
      make: () => new ZRTopicListRequestTask(),
      body: envelope([topic(1), { id: 'two' }]),
      // { id: 'two' } is an object, so it is not skipped like 3 or null. Its wrong-typed id fails
      // the conversion, and the valid topic 1 is lost with it.
      read: (t: ZRTopicListRequestTask) => t.topics,
      result: undefined,
      outcome: fail,
    },
    // bucket
    {
      name: 'bucket',
      make: () => new ZRCosOssRequestTask(),
      body: envelope({
        bucket_name: 'qelo-1250000000',
        region: 'ap-guangzhou',
        start_time: '1700000000',
        expired_time: 1700001800.5,
      }),
      // The times are read leniently: the text '1700000000' becomes a number, and 1700001800.5,
      // which is not whole, becomes undefined without failing the request.
      read: (t: ZRCosOssRequestTask) => [
        t.cosOssModel?.bucketName,
        t.cosOssModel?.region,
        t.cosOssModel?.startTime,
        t.cosOssModel?.expiredTime,
      ],
      result: ['qelo-1250000000', 'ap-guangzhou', 1700000000, undefined],
      outcome: pass,
    },
    {
      name: 'bucket data that is a list',
      make: () => new ZRCosOssRequestTask(),
      body: envelope([]),
      // Data of the wrong shape gives no model but is no error, unlike a wrong-typed field inside
      // an object, as in the next row.
      read: (t: ZRCosOssRequestTask) => t.cosOssModel,
      result: undefined,
      outcome: pass,
    },
    {
      name: 'bucket with a wrong-typed field',
      make: () => new ZRCosOssRequestTask(),
      body: envelope({ region: 5 }),
      read: (t: ZRCosOssRequestTask) => t.cosOssModel,
      result: undefined,
      outcome: fail,
    },
    // make video and image
    {
      name: 'task id',
      make: () => ZRMakeVideoRequestTask.material('b', 'it2v', '{}'),
      body: envelope({ task_id: 42 }),
      read: (t: ZRMakeVideoRequestTask) => t.taskId,
      result: 42,
      outcome: pass,
    },
    {
      name: 'task id written as 42.0',
      make: () => ZRMakeVideoRequestTask.material('b', 'it2v', '{}'),
      body: '{"code":200,"message":"ok","data":{"task_id":42.0}}',
      // The body is written by hand because JSON.stringify would print 42.0 as 42. Once parsed,
      // both are the same number, so it passes as an integer.
      read: (t: ZRMakeVideoRequestTask) => t.taskId,
      result: 42,
      outcome: pass,
    },
    {
      name: 'no task id',
      make: () => ZRMakeVideoRequestTask.general('b', 1, '{}'),
      body: envelope({}),
      read: (t: ZRMakeVideoRequestTask) => t.taskId,
      result: undefined,
      outcome: pass,
    },
    {
      name: 'task id as text',
      make: () => ZRMakeVideoRequestTask.general('b', 1, '{}'),
      body: envelope({ task_id: '42' }),
      // Text is refused here although the bucket's times accept it: a task id has to be a JSON
      // number.
      read: (t: ZRMakeVideoRequestTask) => t.taskId,
      result: undefined,
      outcome: fail,
    },
    {
      name: 'task id beyond the exact integer range',
      make: () => ZRMakeVideoRequestTask.general('b', 1, '{}'),
      body: '{"code":200,"message":"ok","data":{"task_id":9007199254740993}}',
      // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold; parsing rounds it to
      // 9007199254740992. Failing is better than following another task's id. The body is text
      // because a number literal in this test would be rounded before it was sent.
      read: (t: ZRMakeVideoRequestTask) => t.taskId,
      result: undefined,
      outcome: fail,
    },
    {
      name: 'task id 1e300',
      make: () => new ZRMakeImageRequestTask('p', [], 'b'),
      body: '{"code":200,"message":"ok","data":{"task_id":1e300}}',
      // 1e300 has no fraction, so a plain whole-number test would accept it. The exact integer
      // range is what rules it out.
      read: (t: ZRMakeImageRequestTask) => t.taskId,
      result: undefined,
      outcome: fail,
    },
    {
      name: 'task id as a real number',
      make: () => new ZRMakeImageRequestTask('p', [], 'b'),
      body: envelope({ task_id: 4.5 }),
      // A fraction fails the request; it is neither rounded nor cut to 4.
      read: (t: ZRMakeImageRequestTask) => t.taskId,
      result: undefined,
      outcome: fail,
    },
    {
      name: 'image task id',
      make: () => new ZRMakeImageRequestTask('p', [], 'b'),
      body: envelope({ task_id: 7 }),
      read: (t: ZRMakeImageRequestTask) => t.taskId,
      result: 7,
      outcome: pass,
    },
    {
      name: 'refused image request',
      make: () => new ZRMakeImageRequestTask('p', [], 'b'),
      body: refused,
      read: (t: ZRMakeImageRequestTask) => t.taskId,
      result: undefined,
      outcome: refusedOutcome,
    },
    // generation state
    {
      name: 'generation state',
      make: () => new ZRQueryVideoRequestTask('12'),
      body: envelope({ id: '12', status: '2', progress: 50, result_type: 2, result_url: 'http://127.0.0.1/v.mp4' }),
      // The id '12' and status '2' come as text and are turned into numbers, which a task id would
      // not allow.
      read: (t: ZRQueryVideoRequestTask) => [
        t.worksState?.id,
        t.worksState?.status,
        t.worksState?.progress,
        t.worksState?.resultUrl,
      ],
      result: [12, 2, 50, 'http://127.0.0.1/v.mp4'],
      outcome: pass,
    },
    ...(
      [
        ['a local file', 'file:///data/user/0/ai.qelo/databases/qelo.db', [12, 3, undefined, undefined]],
        ['a script', 'javascript:alert(1)', [12, 3, undefined, undefined]],
        ['an intent', 'intent://x#Intent;end', [12, 3, undefined, undefined]],
        [
          'an upper-case web address',
          'HTTPS://CDN.QELO.EXAMPLE/V.MP4',
          [12, 2, 'HTTPS://CDN.QELO.EXAMPLE/V.MP4', 'success'],
        ],
      ] as const
    ).map(([what, url, result]) => ({
      name: `finished generation whose result is ${what}`,
      make: () => new ZRQueryVideoRequestTask('12'),
      body: envelope({ id: 12, status: 2, message: 'success', result_url: url }),
      // A finished generation, status 2, needs a result with a web address. For the file, script
      // and intent addresses the status becomes 3, and both the address and the message 'success'
      // are dropped. The scheme is matched without regard to case, and the accepted address keeps
      // its upper-case spelling.
      read: (t: ZRQueryVideoRequestTask) => [
        t.worksState?.id,
        t.worksState?.status,
        t.worksState?.resultUrl,
        t.worksState?.message,
      ],
      result: [...result],
      outcome: pass,
    })),
    {
      name: 'generation state whose id is beyond the exact integer range',
      make: () => new ZRQueryVideoRequestTask('12'),
      body: '{"code":200,"message":"ok","data":{"id":9007199254740993,"status":"9007199254740993"}}',
      // Out of range, both the numeric id and the text status become undefined and the request
      // still passes. The same number as a task id fails its request.
      read: (t: ZRQueryVideoRequestTask) => [t.worksState?.id, t.worksState?.status],
      result: [undefined, undefined],
      outcome: pass,
    },
    {
      name: 'wrong-typed generation state',
      make: () => new ZRQueryVideoRequestTask('12'),
      body: envelope({ result_url: 5 }),
      // Leniency covers numbers written as text, not a number where an address belongs: that fails
      // the whole state.
      read: (t: ZRQueryVideoRequestTask) => t.worksState,
      result: undefined,
      outcome: fail,
    },
    {
      name: 'refused generation state',
      make: () => new ZRQueryVideoRequestTask('12'),
      body: refused,
      read: (t: ZRQueryVideoRequestTask) => t.worksState,
      result: undefined,
      outcome: refusedOutcome,
    },
    // works
    {
      name: 'works page',
      make: () => works(10, 1),
      body: envelope({
        total: 12,
        rows: [
          { id: 1, status: 2 },
          { id: 2, status: '1' },
        ],
      }),
      // The status '1' is read as 1. The total of 12 is the server's own count and is independent
      // of the two rows on this page.
      read: (t: ZRWorksRequestTask) => [t.rows.map((r) => [r.id, r.status]), t.total],
      result: [
        [
          [1, 2],
          [2, 1],
        ],
        12,
      ],
      outcome: pass,
    },
    {
      name: 'works page with a finished work whose result is not a web address',
      make: () => works(10, 1),
      body: envelope({
        total: 2,
        rows: [
          { id: 1, status: 2, result_url: 'file:///sdcard/DCIM/a.mp4', cover_url: 'https://cdn.qelo.example/c.jpg' },
          { id: 2, status: 2, result_url: 'https://cdn.qelo.example/r.mp4' },
        ],
      }),
      // The address rule of the single generation state applies per row. Row 1 turns from status 2
      // to 3 and loses its result but keeps its cover; row 2 is untouched, and the page as a whole
      // passes.
      read: (t: ZRWorksRequestTask) => t.rows.map((r) => [r.id, r.status, r.resultUrl, r.coverUrl]),
      result: [
        [1, 3, undefined, 'https://cdn.qelo.example/c.jpg'],
        [2, 2, 'https://cdn.qelo.example/r.mp4', undefined],
      ],
      outcome: pass,
    },
    {
      name: 'works without rows or total',
      make: () => works(10, 1),
      body: envelope({}),
      read: (t: ZRWorksRequestTask) => [t.rows, t.total],
      result: [[], 0],
      outcome: pass,
    },
    {
      name: 'works with null rows and total',
      make: () => works(10, 1),
      body: envelope({ rows: null, total: null }),
      // Null and missing are treated alike: no rows and a total of 0, without an error.
      read: (t: ZRWorksRequestTask) => [t.rows, t.total],
      result: [[], 0],
      outcome: pass,
    },
    {
      name: 'works total as text',
      make: () => works(10, 1),
      body: envelope({ total: '2', rows: [{ id: 1 }] }),
      // The row is valid, yet it is not kept, because rows and total stand or fall together.
      read: (t: ZRWorksRequestTask) => [t.rows, t.total],
      result: [[], 0],
      outcome: fail,
    },
    {
      name: 'works row that is not an object',
      make: () => works(10, 1),
      body: envelope({ total: 1, rows: [1] }),
      // Unlike the topic list, which skips elements that are not objects, a works page fails on
      // one.
      read: (t: ZRWorksRequestTask) => [t.rows, t.total],
      result: [[], 0],
      outcome: fail,
    },
    {
      name: 'works rows that are an object',
      make: () => works(10, 1),
      body: envelope({ total: 1, rows: { id: 1 } }),
      // An object in place of the list is an error here, whereas topics given as an object come
      // out as an empty list without one.
      read: (t: ZRWorksRequestTask) => [t.rows, t.total],
      result: [[], 0],
      outcome: fail,
    },
    {
      name: 'works row with a wrong-typed field',
      make: () => works(10, 1),
      body: envelope({ total: 2, rows: [{ id: 1 }, { result_url: 3 }] }),
      // One bad row discards the good row before it, so callers do not get half a page.
      read: (t: ZRWorksRequestTask) => [t.rows, t.total],
      result: [[], 0],
      outcome: fail,
    },
    {
      name: 'works data that is not an object',
      make: () => works(10, 1),
      body: envelope([]),
      // This passes without an error, but the envelope's 'ok' is not kept, so the outcome is
      // spelled out instead of using `pass`.
      read: (t: ZRWorksRequestTask) => [t.rows, t.total],
      result: [[], 0],
      outcome: { hasError: false, message: undefined },
    },
    {
      name: 'works total 1e300',
      make: () => works(10, 1),
      body: '{"code":200,"message":"ok","data":{"total":1e300,"rows":[]}}',
      read: (t: ZRWorksRequestTask) => [t.rows, t.total],
      result: [[], 0],
      outcome: fail,
    },
    // delete
    {
      name: 'delete passes whatever data holds',
      make: () => new ZRDelWorkRequestTask('1'),
      body: envelope('gone'),
      // A deletion has no result to read; the outcome alone is checked.
      read: () => undefined,
      result: undefined,
      outcome: pass,
    },
    ...[
      ['a JSON list', '[]'],
      ['a JSON text', '"deleted"'],
      ['a JSON number', '200'],
      ['an object without "code"', '{"message":"ok"}'],
      ["a captive portal's page", '<html><body>Sign in to the network</body></html>'],
      ['a body cut mid-object', '{"code":200,"mess'],
      ['an empty body', ''],
    ].map(([what, body]) => ({
      name: `delete answered with ${what} is not done`,
      // All of these bodies come with HTTP status 200, so the status alone must not count as a
      // deletion: an envelope with its `code` is required. The object without "code" still has its
      // message read, which is why its outcome carries 'ok' and the others have none.
      make: () => new ZRDelWorkRequestTask('1'),
      body,
      read: () => undefined,
      result: undefined,
      outcome: what === 'an object without "code"' ? { hasError: true, message: 'ok' } : fail,
    })),
    {
      name: 'refused delete',
      make: () => new ZRDelWorkRequestTask('1'),
      body: refused,
      read: () => undefined,
      result: undefined,
      outcome: refusedOutcome,
    },
  ])('$name', async ({ make, body, read, result, outcome }) => {
    answerWith(body);
    const task = make();
    await task.execute();
    // The cast to never matches the parameter type of `read`; the row itself pairs the reader with
    // the right request class.
    expect(read(task as never)).toEqual(result);
    expect({ hasError: task.hasError, message: task.message }).toEqual(outcome);
  });

  // The first run leaves row 5 and a total of 1. The second fails on the total 'many', and the
  // same object must then show neither of the earlier values.
  test('a failed conversion leaves no result of the run before', async () => {
    const task = works(10, 1);
    answerWith(envelope({ total: 1, rows: [{ id: 5 }] }));
    await task.execute();
    answerWith(envelope({ total: 'many', rows: [] }));
    await task.execute();
    expect([task.hasError, task.rows.map((r) => r.id), task.total]).toEqual([true, [], 0]);
  });

  // A request object run again (the topic catalogue keeps one) never hands back an earlier answer.
  test.each<[string, () => ZRRequestTask, unknown, (t: never) => unknown, unknown]>([
    [
      'topic list',
      () => new ZRTopicListRequestTask(),
      envelope([topic(1)]),
      (t: ZRTopicListRequestTask) => t.topics,
      [],
    ],
    [
      'bucket',
      () => new ZRCosOssRequestTask(),
      envelope({ bucket_name: 'b' }),
      (t: ZRCosOssRequestTask) => t.cosOssModel,
      undefined,
    ],
    [
      'make video',
      () => ZRMakeVideoRequestTask.general('b', 1, '{}'),
      envelope({ task_id: 4 }),
      (t: ZRMakeVideoRequestTask) => t.taskId,
      undefined,
    ],
    [
      'make image',
      () => new ZRMakeImageRequestTask('p', [], 'b'),
      envelope({ task_id: 4 }),
      (t: ZRMakeImageRequestTask) => t.taskId,
      undefined,
    ],
    [
      'generation state',
      () => new ZRQueryVideoRequestTask('4'),
      envelope({ id: 4, status: 2 }),
      (t: ZRQueryVideoRequestTask) => t.worksState,
      undefined,
    ],
    [
      'works',
      () => works(10, 1),
      envelope({ total: 1, rows: [{ id: 5 }] }),
      (t: ZRWorksRequestTask) => [t.rows, t.total],
      [[], 0],
    ],
  ])(
    '%s: a second run whose 200 answer is not an envelope starts from nothing',
    async (_n, make, good, read, empty) => {
      // One object runs three times: a good answer, a JSON list that is no envelope, then an HTML
      // page. What counts as empty differs by request: [] for topics, undefined for a single
      // value, [[], 0] for works.
      const task = make();
      answerWith(good);
      await task.execute();
      expect(task.hasError).toBe(false);
      // Makes sure the first run really left data behind; without it the checks for emptiness
      // below could pass on a request that stored nothing.
      expect(task.data).toBeDefined();
      answerWith([1, 2]);
      await task.execute();
      expect(read(task as never)).toEqual(empty);
      // A list with HTTP status 200 is no error for these requests, though it is one for a
      // deletion. The message and raw data of the first run have to be cleared too.
      expect([task.hasError, task.message, task.data]).toEqual([false, undefined, undefined]);
      answerWith('<html>Sign in</html>');
      await task.execute();
      // A body that is not JSON is an error even with HTTP status 200, and the page's text does
      // not become the message.
      expect([task.hasError, task.message]).toEqual([true, undefined]);
    },
  );
});

describe('user record writes', () => {
  // Puts one user record into this test's database. It has to run before the request, because the
  // requests update an existing record and do not create one.
  function createRecord(values: Partial<ZRUserRMModelData> = {}): void {
    const db = ZRDatabase.openSync([ZRUserRMModel.schema]);
    try {
      db.write(() => {
        const record = ZRUserRMModel.create(db);
        Object.assign(record, values);
      });
    } finally {
      // Closing in `finally` releases this connection even when the write throws, and does so
      // before the request under test starts.
      db.close();
    }
  }
  // A function rather than a value, so each call reads the record as it is at that moment. It
  // throws when there is no record, which two tests below use as proof that none was made.
  const stored = () => ZRMethods.frozenRMUserObject();
  const account = (r: Readonly<ZRUserRMModelData>) => [r.id, r.userName, r.deviceId];

  // `result` is what the request hands out and `after` is what the database holds. A missing key
  // keeps the old value, while null clears it. The update is all or nothing: with a valid
  // user_name 'new' and a wrong-typed id, the name stays 'old'. Among these rows, the refused
  // answer is the one that sets `hasError`.
  test.each([
    {
      name: 'copies the account',
      body: envelope({ id: 9, user_name: 'neo', device_id: 'd-1', extra: true }),
      result: [9, 'neo', 'd-1'],
      after: [9, 'neo', 'd-1'],
    },
    {
      name: 'a missing key keeps the stored value',
      body: envelope({ id: 9 }),
      result: [9, 'old', 'd-0'],
      after: [9, 'old', 'd-0'],
    },
    {
      name: 'null clears the stored value',
      body: envelope({ user_name: null }),
      result: [1, undefined, 'd-0'],
      after: [1, undefined, 'd-0'],
    },
    {
      name: 'a wrong-typed id rolls the whole update back',
      body: envelope({ user_name: 'new', id: '12' }),
      result: undefined,
      after: [1, 'old', 'd-0'],
    },
    {
      name: 'an id beyond the exact integer range rolls the whole update back',
      body: '{"code":200,"message":"ok","data":{"user_name":"new","id":9007199254740993}}',
      result: undefined,
      after: [1, 'old', 'd-0'],
    },
    {
      name: 'data that is not an object writes nothing',
      body: envelope('x'),
      result: undefined,
      after: [1, 'old', 'd-0'],
    },
    {
      name: 'a refused answer writes nothing',
      body: { code: 401, message: 'Who?' },
      result: undefined,
      after: [1, 'old', 'd-0'],
      hasError: true,
    },
  ])('user information: $name', async ({ body, result, after, hasError = false }) => {
    createRecord({ id: 1, userName: 'old', deviceId: 'd-0' });
    answerWith(body);
    const task = new ZRUserInfoRequestTask();
    await task.execute();
    expect(task.userRecord === undefined ? undefined : account(task.userRecord)).toEqual(result);
    // The record handed out is frozen, so callers cannot change stored data through it.
    if (task.userRecord) expect(Object.isFrozen(task.userRecord)).toBe(true);
    // Compared with the database itself, since the request's own copy would not show a write that
    // was lost or rolled back.
    expect(account(stored())).toEqual(after);
    expect(task.hasError).toBe(hasError);
  });

  // With no record to update, the answer's id 9 is dropped without an error, and the request
  // creates nothing.
  test('user information without a record writes nothing', async () => {
    answerWith(envelope({ id: 9 }));
    const task = new ZRUserInfoRequestTask();
    await task.execute();
    expect([task.hasError, task.userRecord]).toEqual([false, undefined]);
    expect(() => stored()).toThrow();
  });

  // The configuration is kept as JSON text of the whole data object. The key that the model does
  // not read must survive as well, so the comparison covers `data` in full and the model is
  // checked separately.
  test('the app configuration is stored whole and read back through the model', async () => {
    createRecord();
    const data = { show_duration: true, video_duration: [5, 10], default_duration: 5, not_read_by_the_app: { a: 1 } };
    answerWith(envelope(data));
    await new ZRInfoConfigRequestTask().execute();
    const record = stored();
    // With nothing stored, 'null' parses to null and the comparison reports the difference,
    // instead of JSON.parse throwing on undefined.
    expect(JSON.parse(record.infoConfigJsonData ?? 'null')).toEqual(data);
    const model = ZRUserRMModelExtension.infoConfigModel(record);
    expect([model?.showDuration, model?.videoDuration, model?.defaultDuration]).toEqual([true, [5, 10], 5]);
  });

  test.each([
    { name: 'a refused answer', body: { code: 500, message: 'later' }, hasError: true },
    { name: 'data that is a list', body: envelope([1]), hasError: false },
  ])('the app configuration is not written for $name', async ({ body, hasError }) => {
    // A recognisable earlier configuration, so that an overwrite or a clearing would show in the
    // last check.
    createRecord({ infoConfigJsonData: '{"lid":"kept"}' });
    answerWith(body);
    const task = new ZRInfoConfigRequestTask();
    await task.execute();
    expect(task.hasError).toBe(hasError);
    expect(stored().infoConfigJsonData).toBe('{"lid":"kept"}');
  });

  test('the app configuration without a record writes nothing and does not fail', async () => {
    answerWith(envelope({ lid: 'x' }));
    const task = new ZRInfoConfigRequestTask();
    await task.execute();
    expect(task.hasError).toBe(false);
    expect(() => stored()).toThrow();
  });
});

// Sends the same credentials down four paths: a good answer, broken JSON, HTTP status 500 and a
// failed conversion. The log is captured over all four and searched afterwards.
test('no temporary secret reaches the debug log in the clear', async () => {
  const secrets = {
    tmp_secret_id: 'AKIDfirstSECRET',
    tmp_secret_key: 'KEYsecondSECRET',
    session_token: 'TOKENthirdSECRET',
  };
  const bucket = { ...secrets, bucket_name: 'qelo-1250000000', region: 'ap-guangzhou', start_time: 1, expired_time: 2 };
  const log = captureDebugLog();
  try {
    answerWith(envelope(bucket));
    const ok = new ZRCosOssRequestTask();
    await ok.execute();
    // The caller must still get the real key: masking applies to the log, not to the model.
    expect(ok.cosOssModel?.tmpSecretKey).toBe('KEYsecondSECRET');
    // The same credentials in a body that fails to parse as JSON, and in an error answer.
    answerWith(`{"code":200,"data":${JSON.stringify(bucket)}`);
    // The body lacks its last brace, so it cannot be parsed and masking has to work on the raw
    // text.
    await new ZRCosOssRequestTask().execute();
    answerWith(envelope(bucket), 500);
    await new ZRCosOssRequestTask().execute();
    // The credentials are valid, but the region 7 is wrong-typed, which covers the path where
    // conversion fails after parsing.
    answerWith(envelope({ ...bucket, region: 7 }));
    await new ZRCosOssRequestTask().execute();
  } finally {
    log.stop();
  }
  // Guards against an empty success: if the bodies were not logged at all, the search below would
  // find no secret and prove nothing. The field name has to show up in at least three lines.
  expect(log.lines.filter((l) => l.includes('"tmp_secret_key"')).length).toBeGreaterThanOrEqual(3);
  for (const line of log.lines) {
    for (const secret of Object.values(secrets)) expect(line).not.toContain(secret);
  }
});

// A cut leaves a value without its closing quote, so masking that looks for a complete quoted
// value would miss it.
describe('a bucket answer cut short inside its credentials', () => {
  const secrets = { tmp_secret_id: 'AKIDcutONE1', tmp_secret_key: 'KEYcutTWO22', session_token: 'TOKENcutTHREE333' };
  const data = { bucket_name: 'qelo-1250000000', region: 'ap-guangzhou', ...secrets, start_time: 1, expired_time: 2 };
  // The same envelope in three spellings, because spaces after colons and backslashes before
  // quotes change what surrounds each credential.
  const forms: [string, string][] = [
    ['JSON', JSON.stringify(envelope(data))],
    ['spaced JSON', JSON.stringify(envelope(data), null, 2)],
    ['escaped JSON in a text', `denied: ${JSON.stringify(JSON.stringify(envelope(data)))}`],
  ];
  // Each cut ends a few characters into the value named.
  const cuts = Object.entries(secrets).flatMap(([key, value]) =>
    forms.map(([form, text]) => [`${form}, inside ${key}`, text.slice(0, text.indexOf(value) + 5), value] as const),
  );

  // Three credentials in three forms make nine cases. A cut inside "tmp_secret_id" ends the body
  // at 'AKIDc'; one inside "session_token" leaves the two earlier credentials whole and the token
  // as 'TOKEN'.
  test.each(cuts)('%s: no part of a credential in the log or the message', async (_n, body, cutValue) => {
    answerWith(body);
    const log = captureDebugLog();
    const task = new ZRCosOssRequestTask();
    try {
      await task.execute();
    } finally {
      log.stop();
    }
    expect(task.cosOssModel).toBeUndefined();
    const texts = [...log.lines, task.message ?? ''];
    // The mask has to appear somewhere, which shows that the text was reported and masked rather
    // than just left out.
    expect(texts.some((t) => t.includes('******'))).toBe(true);
    for (const text of texts) {
      // Five characters are all that the cut left of this value, so even that short piece must not
      // appear.
      expect(text).not.toContain(cutValue.slice(0, 5));
      for (const secret of Object.values(secrets)) expect(text).not.toContain(secret);
    }
  });
});

describe('credentials echoed by a failed bucket answer', () => {
  // Each entry builds a body from the three credentials and names the HTTP status to send. The
  // envelope forms use 200, with the refusal in their `code`, so both ways of failing are covered.
  // The separators and quotes differ on purpose: =, a colon, single, double and escaped quotes.
  const echoes: [string, (id: string, key: string, token: string) => unknown, number][] = [
    [
      'a text body of query pairs',
      (i, k, t) => `denied: tmp_secret_id=${i}&tmp_secret_key=${k}&session_token=${t}`,
      500,
    ],
    [
      'a text body of JSON',
      (i, k, t) => `bad ${JSON.stringify({ tmp_secret_id: i, tmp_secret_key: k, session_token: t })}`,
      502,
    ],
    [
      'an envelope message of name: value lines',
      (i, k, t) => ({ code: 403, message: `tmp_secret_id: ${i}\ntmp_secret_key: '${k}'\nsession_token = "${t}"` }),
      200,
    ],
    [
      'an envelope message holding escaped JSON',
      (i, k, t) => ({
        code: 403,
        message: JSON.stringify(JSON.stringify({ tmp_secret_id: i, tmp_secret_key: k, session_token: t })),
      }),
      200,
    ],
  ];

  test.each(echoes)('in %s: masked in the message and in every log line', async (what, body, status) => {
    // Only letters are left, as in 'atextbodyofq', so the credentials look the same in query
    // pairs, JSON and escaped JSON.
    const tag = what.replace(/\W/g, '').slice(0, 12);
    const secrets = [`AKID${tag}first`, `KEY${tag}second`, `TOKEN${tag}third`] as const;
    answerWith(body(...secrets), status);
    const log = captureDebugLog();
    const task = new ZRCosOssRequestTask();
    try {
      await task.execute();
    } finally {
      log.stop();
    }
    expect(task.hasError).toBe(true);
    // The message is kept with its credentials masked; dropping it altogether would fail here.
    expect(task.message).toContain('******');
    for (const secret of secrets) {
      expect(task.message).not.toContain(secret);
      for (const line of log.lines) expect(line).not.toContain(secret);
    }
  });

  // The second answer has no field names to go by, so masking depends on values remembered from
  // the first. Two separate request objects are used, so that memory cannot belong to a single
  // request.
  test('values handed out by an earlier bucket answer are masked also where no name comes with them', async () => {
    const secrets = ['AKIDnamelessONE', 'KEYnamelessTWO', 'TOKENnamelessTHREE'];
    answerWith(envelope({ tmp_secret_id: secrets[0], tmp_secret_key: secrets[1], session_token: secrets[2] }));
    await new ZRCosOssRequestTask().execute();
    answerWith(`expired: ${secrets.join(' / ')}`, 401);
    const task = new ZRCosOssRequestTask();
    await task.execute();
    // The exact text shows that each value is replaced by six asterisks whatever its length, and
    // that the words and separators around it stay.
    expect(task.message).toBe('expired: ****** / ****** / ******');
  });
});
