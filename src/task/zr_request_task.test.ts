// The node project does not transform expo's env module that babel-preset-expo points config at.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

import { createHash } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import type { AxiosResponse } from 'axios';

import { config } from '../config';
import { ZRJsonTypeError } from '../models/json_error';
import { ZREnvDeviceInfo } from '../utils/env_device_info';
import { captureDebugLog } from '../../test/debug_log';
import {
  type LoopbackServer,
  type ReceivedRequest,
  reply,
  startLoopbackServer,
  unusedLoopbackPort,
} from '../../test/loopback_test_server';
import { RequestMethod, ZRRequestTask } from './zr_request_task';

/**
 * May return a promise; the probe awaits it, so a rejection counts as a failure of the handler.
 */
type Handler = (task: ProbeTask, response: AxiosResponse) => unknown;

/**
 * The smallest concrete request: a GET whose path and response handling each test can replace.
 */
class ProbeTask extends ZRRequestTask {
  path = '/api/v1/probe';
  handler: Handler | undefined;

  override get subUrl(): string {
    return this.path;
  }

  override get method(): RequestMethod {
    return RequestMethod.get;
  }

  override async onResponse(response: AxiosResponse): Promise<void> {
    // A handler takes the place of the default check, so one that wants the envelope read must
    // call `validateResponse` itself.
    if (this.handler) await this.handler(this, response);
    else this.validateResponse(response);
  }
}

/**
 * Computes the expected signature independently of the code under test.
 */
const md5Hex = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');
/**
 * Listed in the order they must be sent; the header test compares the order as well as the names.
 */
const eight = [
  'APPNAME',
  'COUNTRYCODE',
  'LANGUAGE',
  'DEVICECODE',
  'APPVERSION',
  'DEVICETYPE',
  'QELO-TIME',
  'QELO-SIGN',
];

/**
 * Raw headers are one flat list of name, value, name, value, hence the step of two. They keep the
 * order and letter case sent, which Node's parsed headers do not. Headers the HTTP client adds
 * itself are dropped.
 */
function ourHeaders(r: ReceivedRequest): [string, string][] {
  const out: [string, string][] = [];
  for (let i = 0; i < r.rawHeaders.length; i += 2) {
    if (eight.includes(r.rawHeaders[i].toUpperCase())) out.push([r.rawHeaders[i], r.rawHeaders[i + 1]]);
  }
  return out;
}

let server: LoopbackServer;
/**
 * The server looks this up at each request, so a test changes the reply by assigning it, without
 * restarting the server.
 */
let answer: (res: ServerResponse) => void;

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server = await startLoopbackServer((_req, res) => answer(res));
});
afterAll(() => server.close());

// These settings are shared by the whole process, so each test starts from the same values,
// whatever the last one changed.
beforeEach(() => {
  config.apiBaseUrl = server.url;
  config.signTimeStepMs = 60_000;
  ZRRequestTask.timeoutMs = 60_000;
  ZRRequestTask.clock = () => Date.now();
  // Without this, device values set by one test would show up in the headers of the next.
  for (const k of ['countryCode', 'languageCode', 'deviceId', 'appVersion', 'appName'] as const)
    ZREnvDeviceInfo[k] = undefined;
  // Emptied in place, because the server goes on adding to this same array; tests can then count
  // from index 0.
  server.requests.length = 0;
  answer = (res) => reply(res, 200, { code: 200, message: 'ok', data: null });
});

describe('headers and signature', () => {
  test.each([
    {
      name: 'device information loaded',
      info: { appName: 'Qelo AI', countryCode: 'DE', languageCode: 'de_DE', deviceId: 'dev-123', appVersion: '1.2.0' },
      expected: ['Qelo AI', 'DE', 'de_DE', 'dev-123', 'a1.2.0', 'android'],
      signed: 'dev-123',
    },
    {
      name: 'no device information',
      info: {},
      expected: ['', 'US', 'en-US', '', 'a', 'android'],
      signed: '',
    },
  ])('eight headers in order, $name', async ({ info, expected, signed }) => {
    // The empty case leaves the values undefined, so the defaults must appear: `US`, `en-US`, and
    // the version's prefix `a` alone.
    Object.assign(ZREnvDeviceInfo, info);
    // The second and third times are one millisecond apart, on either side of a minute boundary.
    const clock = [1_700_000_123_456, 1_700_000_159_999, 1_700_000_160_000];
    // The expected times hold only if each run reads the clock once; another read would use up the
    // next run's value.
    ZRRequestTask.clock = () => clock.shift()!;
    for (let i = 0; i < 3; i++) await new ProbeTask().execute();

    const sent = server.requests.map(ourHeaders);
    // Times are rounded down to the 60,000 ms step: 1700000123456 and 1700000159999 both give
    // 1700000100000, while 1700000160000 is itself a multiple and stays.
    const times = ['1700000100000', '1700000100000', '1700000160000'];
    sent.forEach((headers, i) => {
      expect(headers.map(([n]) => n)).toEqual(eight);
      // The signature is the MD5 of the device id followed directly by the rounded time, such as
      // `dev-1231700000100000`; without an id it covers the time alone. It must use the same time
      // as the header beside it.
      expect(headers.map(([, v]) => v)).toEqual([...expected, times[i], md5Hex(signed + times[i])]);
      expect(headers[7][1]).toMatch(/^[0-9a-f]{32}$/);
    });
  });

  test('the logger prints the request with its headers already set', async () => {
    ZREnvDeviceInfo.deviceId = 'dev-9';
    const log = captureDebugLog();
    await new ProbeTask().execute();
    log.stop();
    // The arrow marks the request line. Finding the signature in it shows that the headers were
    // set before the logger ran.
    const line = log.lines.find((l) => l.includes('-->'));
    expect(line).toContain('GET http://127.0.0.1');
    expect(line).toContain('"DEVICECODE":"dev-9"');
    expect(line).toContain('"QELO-SIGN":"');
  });
});

describe('failure matrix', () => {
  // An undefined message is an expectation too: it is compared exactly, so an unexpected text
  // fails the case.
  const cases: {
    name: string;
    answer: (res: ServerResponse) => void;
    hasError: boolean;
    message: string | undefined | RegExp;
  }[] = [
    {
      name: 'accepted envelope',
      answer: (r) => reply(r, 200, { code: 200, message: 'fine', data: {} }),
      hasError: false,
      message: 'fine',
    },
    {
      name: 'integral code written as 200.0',
      // Given as text, because an object would be serialised as `200` and lose the decimal form
      // under test.
      answer: (r) => reply(r, 200, '{"code":200.0,"data":{}}'),
      hasError: false,
      message: undefined,
    },
    {
      name: 'refused envelope with message',
      answer: (r) => reply(r, 200, { code: 500, message: 'Quota used up' }),
      hasError: true,
      message: 'Quota used up',
    },
    // A success's status text ("OK", "Created") says nothing of what failed: such a failure has no
    // message, and its caller shows its own text.
    {
      name: 'refused envelope, empty message',
      answer: (r) => reply(r, 200, { code: 500, message: '' }),
      hasError: true,
      message: undefined,
    },
    {
      name: 'refused envelope, message not text',
      answer: (r) => reply(r, 200, { code: 401, message: 7 }),
      hasError: true,
      message: undefined,
    },
    {
      name: 'refused, client gives no status text',
      answer: (r) => reply(r, 200, { code: 500 }, ''),
      hasError: true,
      message: undefined,
    },
    {
      name: 'envelope without code',
      // A missing code is a failure, yet the envelope's message is still kept.
      answer: (r) => reply(r, 200, { message: 'hello', data: {} }),
      hasError: true,
      message: 'hello',
    },
    {
      name: 'envelope with null code',
      answer: (r) => reply(r, 200, { code: null, data: {} }),
      hasError: true,
      message: undefined,
    },
    {
      name: 'code given as text',
      // Unlike a missing code, a code of the wrong type costs the message too: `m` must not
      // appear.
      answer: (r) => reply(r, 200, { code: '200', message: 'm' }),
      hasError: true,
      message: undefined,
    },
    {
      name: 'code beyond the exact integer range',
      // The largest exact integer is 9007199254740991, so this code lies just beyond it and is
      // treated as malformed.
      answer: (r) => reply(r, 200, '{"code":9007199254741200,"message":"m"}'),
      hasError: true,
      message: undefined,
    },
    {
      name: 'code as a real number',
      answer: (r) => reply(r, 200, { code: 200.5, message: 'm' }),
      hasError: true,
      message: undefined,
    },
    {
      name: '201 with an envelope',
      // The HTTP status counts as well: an envelope code of 200 does not rescue a 201, and its
      // message is dropped.
      answer: (r) => reply(r, 201, { code: 200, message: 'made' }),
      hasError: true,
      message: undefined,
    },
    {
      name: '201 with no status text',
      answer: (r) => reply(r, 201, { code: 200 }, ''),
      hasError: true,
      message: undefined,
    },
    {
      name: '201 with its own status text',
      answer: (r) => reply(r, 201, { code: 200 }, 'Made'),
      hasError: true,
      message: undefined,
    },
    {
      name: '500 with an envelope',
      answer: (r) => reply(r, 500, { code: 500, message: 'Server busy' }),
      hasError: true,
      message: 'Server busy',
    },
    {
      name: '500 with an envelope, empty message',
      // With nothing usable in the body, the message falls back to the HTTP client's own text.
      answer: (r) => reply(r, 500, { code: 500, message: '' }),
      hasError: true,
      message: 'Request failed with status code 500',
    },
    {
      name: '500 with text',
      // A plain text body of an error status becomes the message itself.
      answer: (r) => reply(r, 500, 'upstream exploded'),
      hasError: true,
      message: 'upstream exploded',
    },
    {
      name: '500 with an empty body',
      answer: (r) => reply(r, 500, ''),
      hasError: true,
      message: 'Request failed with status code 500',
    },
    { name: '200 with a JSON list', answer: (r) => reply(r, 200, [1, 2]), hasError: false, message: undefined },
    { name: '200 with a JSON text', answer: (r) => reply(r, 200, '"hello"'), hasError: false, message: undefined },
    // Not the service speaking: a portal's page, a cut body. A failure, whatever the request.
    {
      name: '200 with text that is not JSON',
      answer: (r) => reply(r, 200, 'hello'),
      hasError: true,
      message: undefined,
    },
    {
      name: "200 with a captive portal's page",
      answer: (r) => reply(r, 200, '<!DOCTYPE html><html><body>Log in to Wi-Fi</body></html>'),
      hasError: true,
      message: undefined,
    },
    {
      name: '200 with a body cut off mid-object',
      answer: (r) => reply(r, 200, '{"code":200,"message":"ok","data":{"ta'),
      hasError: true,
      message: undefined,
    },
    { name: '200 with an empty body', answer: (r) => reply(r, 200, ''), hasError: true, message: undefined },
    {
      name: '500 with a whole page of text',
      // Long text is cut to 500 characters plus an ellipsis, so 100,000 characters become 501.
      answer: (r) => reply(r, 500, 'x'.repeat(100_000)),
      hasError: true,
      message: `${'x'.repeat(500)}…`,
    },
  ];

  // Renamed to `a`, because the plain name would hide the shared `answer` that has to be assigned.
  test.each(cases)('$name', async ({ answer: a, hasError, message }) => {
    answer = a;
    const task = new ProbeTask();
    // A failed request still resolves; callers learn the outcome from `hasError` and `message`.
    await expect(task.execute()).resolves.toBeUndefined();
    expect(task.hasError).toBe(hasError);
    if (message instanceof RegExp) expect(task.message).toMatch(message);
    else expect(task.message).toBe(message);
  });

  test('envelope data is kept for the handler', async () => {
    answer = (r) => reply(r, 200, { code: 200, data: { task_id: 5 } });
    const task = new ProbeTask();
    await task.execute();
    expect(task.data).toEqual({ task_id: 5 });
  });

  test('connection refused', async () => {
    // Nothing listens on this port, so the connection fails before there is any response to read.
    config.apiBaseUrl = `http://127.0.0.1:${await unusedLoopbackPort()}/`;
    const task = new ProbeTask();
    await task.execute();
    expect(task.hasError).toBe(true);
    expect(task.message).toMatch(/ECONNREFUSED/);
  });

  test('time-out', async () => {
    ZRRequestTask.timeoutMs = 150;
    answer = () => undefined; // never answers
    const task = new ProbeTask();
    const started = Date.now();
    await task.execute();
    // A generous limit for slow machines, yet far below the 60 seconds set before each test, so it
    // shows that the shorter value took effect.
    expect(Date.now() - started).toBeLessThan(5_000);
    expect(task.hasError).toBe(true);
    expect(task.message).toBe('timeout of 150ms exceeded');
  });

  test.each([
    { name: 'an error', thrown: new Error('Unexpected token < in JSON'), message: 'Unexpected token < in JSON' },
    { name: 'a model type failure', thrown: new ZRJsonTypeError('status: expected an integer'), message: undefined },
    { name: 'a text', thrown: 'broken', message: 'broken' },
    { name: 'undefined', thrown: undefined, message: undefined },
  ])('a handler that throws $name fails the run', async ({ thrown, message }) => {
    const task = new ProbeTask();
    // The envelope is accepted first, with the message `ok`, and then the handler throws. The run
    // must end as failed and `ok` must be gone, even where the thrown value offers no text.
    task.handler = (t, r) => {
      t.validateResponse(r);
      throw thrown;
    };
    await task.execute();
    expect(task.hasError).toBe(true);
    expect(task.message).toBe(message);
  });

  test('a second run starts clean', async () => {
    const task = new ProbeTask();
    answer = (r) => reply(r, 200, { code: 403, message: 'Refused', data: { task_id: 1 } });
    await task.execute();
    expect([task.hasError, task.message, task.data]).toEqual([true, 'Refused', { task_id: 1 }]);
    // A list is accepted but brings no message or data of its own, so anything left from the
    // refused first run would be visible.
    answer = (r) => reply(r, 200, [1]);
    await task.execute();
    expect([task.hasError, task.message, task.data]).toEqual([false, undefined, undefined]);
  });

  test('buildError with no argument clears a failure', () => {
    const task = new ProbeTask();
    task.buildError({ withException: new Error('x') });
    expect([task.hasError, task.message]).toEqual([true, 'x']);
    // Called without an argument, it resets both fields, so the same method serves to record a
    // failure and to clear one.
    task.buildError();
    expect([task.hasError, task.message]).toEqual([false, undefined]);
  });
});

describe('addresses', () => {
  test.each([
    { base: 'root', path: 'api/v1/x', expected: '/api/v1/x' },
    { base: 'root', path: '/api/v1/x', expected: '/api/v1/x' },
    { base: 'root', path: '//api//v1/x', expected: '/api/v1/x' },
    { base: 'prefix', path: 'api/v1/x', expected: '/svc/api/v1/x' },
    { base: 'prefix', path: '/api/v1/x', expected: '/svc/api/v1/x' },
  ])('$base base with "$path"', async ({ base, path, expected }) => {
    // Ordinary URL resolution would let a path with a leading slash replace the `svc/` prefix; the
    // expected addresses require it to stay, and repeated slashes to shrink to one.
    config.apiBaseUrl = base === 'root' ? server.url : `${server.url}svc/`;
    const task = new ProbeTask();
    task.path = path;
    await task.execute();
    expect(task.hasError).toBe(false);
    expect(server.requests[0].url).toBe(expected);
  });

  test('method names and printed forms', () => {
    // Both the order of `values` and the printed form of each method are fixed here.
    expect(RequestMethod.values.map(String)).toEqual([
      'RequestMethod.get',
      'RequestMethod.post',
      'RequestMethod.put',
      'RequestMethod.delete',
    ]);
  });
});

test('a huge answer is logged cut short', async () => {
  // Ten mebibytes, far more than a log line should hold.
  const big = 'x'.repeat(10 * 1024 * 1024);
  answer = (r) => reply(r, 200, { code: 200, message: 'ok', data: big });
  const log = captureDebugLog();
  // The capture is stopped even if the run throws, so it does not leak out of this test.
  try {
    await new ProbeTask().execute();
  } finally {
    log.stop();
  }
  const line = log.lines.find((l) => l.startsWith('[ZRRequest] <--'))!;
  expect(line.length).toBeLessThan(5_000);
  // The cut line must end by saying how many characters were left out.
  expect(line).toMatch(/… \(\d+ more characters\)$/);
});
