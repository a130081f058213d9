/*
 * Drives one running service over HTTP and checks its signed API, generations, works and fault
 * switches. The variable clock is the time for both sides: call signs with it and the service
 * reads it through now, so a ten-second generation finishes as soon as a test moves the clock on.
 * State and switches are cleared before each test, but the clock is not, and it only moves
 * forward. The service is also inspected directly through svc.state where an answer would not show
 * the effect.
 */
import { startDevService, type DevService } from './server';
import { callApi, putObject, type Credentials } from './test_support';

/**
 * Equals the service's default signing step, which these tests leave unchanged.
 */
const STEP = 60_000;
let clock = 0;
let svc: DevService;

beforeAll(async () => {
  // Starts 1234 ms after a step boundary. A time rounded to 1000 ms therefore lands off the 60000
  // ms step, which the alignment case below depends on.
  clock = Math.floor(Date.now() / STEP) * STEP + 1234;
  // The arrow function reads clock at each call, so later changes to the variable reach the
  // service without a restart.
  svc = await startDevService({ port: 0, generationMs: 10_000, now: () => clock });
});
afterAll(() => svc.close());
beforeEach(() => {
  // Some tests set a fault without a times limit, such as the dropped bucket request; without this
  // it could reach the next test.
  svc.switches.clear();
  svc.state.reset();
});

/**
 * The options are spread last, so a test can replace the time, as the stale and future cases do.
 */
const call = (path: string, opts: Parameters<typeof callApi>[2] = {}) =>
  callApi(svc.url, path, { timeMs: clock, ...opts });

/**
 * Goes through the real upload path, with credentials first and a signed PUT second, because make
 * requests are refused for keys that were not uploaded. The result has the bucket and key shape
 * that make_image expects for an image.
 */
async function uploadPhoto(deviceCode = 'device-test'): Promise<{ bucket: string; key: string }> {
  const cred: Credentials = (await call('/api/v1/ai_video/bucket', { deviceCode })).json.data;
  // The random part keeps the keys of separate uploads apart.
  const key = `${Math.random().toString(16).slice(2)}-photo.jpg`;
  // The upload is signed with the fake clock too, since the credentials were issued at that time
  // and not at the real one.
  const put = await putObject(svc.url, cred, key, Buffer.from([0xff, 0xd8, 0xff, 0xd9]), {
    nowSec: Math.floor(clock / 1000),
  });
  expect(put.status).toBe(200);
  return { bucket: cred.bucket_name, key };
}

describe('signed requests', () => {
  test.each([
    ['a valid signature', {}, 200, undefined],
    ['a wrong signature', { override: { 'QELO-SIGN': '0'.repeat(32) } }, 401, 'Invalid request signature'],
    ['a signature of another device', { override: { DEVICECODE: 'someone-else' } }, 401, 'Invalid request signature'],
    ['a stale time', { offsetMs: -10 * 60_000 }, 401, 'Request time is outside the allowed window'],
    ['a time from the future', { offsetMs: 10 * 60_000 }, 401, 'Request time is outside the allowed window'],
    ['a time not on the step', { stepMs: 1000 }, 401, 'Request time is not aligned to the signing step'],
    ['a missing header', { override: { APPVERSION: undefined } }, 401, 'Missing request header: APPVERSION'],
  ] as [string, Parameters<typeof callApi>[2] & { offsetMs?: number }, number, string | undefined][])(
    '%s',
    async (_name, opts, code, message) => {
      // Ten minutes either way lies outside the default window of five minutes.
      const a = await call('/api/v1/ai_video/config', { ...opts, timeMs: clock + (opts?.offsetMs ?? 0) });
      // A refused request still answers HTTP 200; the refusal is in the JSON code.
      expect(a.status).toBe(200);
      expect(a.json.code).toBe(code);
      if (message) expect(a.json.message).toBe(message);
      // The request log must agree with the answer: a refused request is recorded as well, marked
      // as not valid.
      expect(svc.state.lastRequest()?.signatureValid).toBe(code === 200);
    },
  );

  test('a time one step old still passes, and users are keyed by device code', async () => {
    // One step is 60 seconds, well inside the five-minute window, and the time is still aligned.
    const first = await call('/api/v1/ai_video/user', { deviceCode: 'A', timeMs: clock - STEP });
    const again = await call('/api/v1/ai_video/user', { deviceCode: 'A' });
    const other = await call('/api/v1/ai_video/user', { deviceCode: 'B' });
    expect(first.json.code).toBe(200);
    // Comparing the key arrays fixes the order of the fields as well as their names.
    expect(Object.keys(first.json.data)).toEqual([
      'id',
      'device_id',
      'user_name',
      'device_type',
      'create_at',
      'update_at',
    ]);
    expect(first.json.data).toMatchObject({ device_id: 'A', device_type: 'android' });
    // The same device code finds the same user again, although the two requests were signed for
    // different times.
    expect(again.json.data.id).toBe(first.json.data.id);
    expect(other.json.data.id).not.toBe(first.json.data.id);
    // Three requests, but only the devices A and B.
    expect(svc.state.users.size).toBe(2);
  });
});

describe('answers', () => {
  test('configuration and bucket carry their keys with their types', async () => {
    const config = await call('/api/v1/ai_video/config');
    expect(config.json).toMatchObject({
      code: 200,
      data: { video_duration: [5, 10], default_duration: 5, show_duration: true },
    });
    const bucket = await call('/api/v1/ai_video/bucket');
    const data = bucket.json.data;
    expect(Object.keys(data)).toEqual([
      'session_token',
      'endpoint',
      'bucket_name',
      'tmp_secret_key',
      'region',
      'tmp_secret_id',
      'start_time',
      'expired_time',
    ]);
    expect(data.bucket_name).toBe('qelo-1250000000');
    // The credential times are in seconds while clock is in milliseconds, hence the division.
    expect(data.start_time).toBe(Math.floor(clock / 1000));
    expect(data.expired_time).toBeGreaterThan(data.start_time);
    // Upload checks look a credential up by its id, so what was handed out must be stored under
    // that same id.
    expect(svc.state.credentials.get(data.tmp_secret_id)?.secretKey).toBe(data.tmp_secret_key);
  });

  test('the catalogue needs its query and points at media the stand-in serves', async () => {
    // Without max_version and env the catalogue answers code 400, again inside an HTTP 200.
    expect((await call('api/v1/cds/ai_video/topic')).json.code).toBe(400);
    const a = await call('api/v1/cds/ai_video/topic?max_version=2&env=dev');
    expect(a.json.code).toBe(200);
    const topics = a.json.data as any[];
    expect(topics.length).toBe(4);
    const templates = topics.flatMap((t) => t.templates);
    const inputCounts = new Set(templates.map((t) => t.tabs[0].inputs.length));
    // Set equality works both ways: templates with one photo and with two must exist, and no first
    // tab may ask for another number.
    expect(inputCounts).toEqual(new Set([1, 2]));
    expect(new Set(templates.map((t) => t.result_type))).toEqual(new Set([1, 2]));
    // The field counts catch a field that was added or lost without listing every name.
    expect(Object.keys(topics[0])).toHaveLength(17);
    expect(Object.keys(templates[0])).toHaveLength(18);
    for (const url of [templates[0].preview_video, templates[0].detail_video, topics[0].banner_image]) {
      // The port is picked at start, so media links have to be built from the address in use; the
      // fetch then proves that the file is there.
      expect(url.startsWith(svc.url)).toBe(true);
      expect((await fetch(url)).status).toBe(200);
    }
  });
});

/**
 * Polls one generation and moves the clock a second between polls, returning every state seen. Up
 * to 13 polls cover 12 seconds, enough for the 10 seconds a generation takes. If it never ended,
 * the list would simply stop, so callers check the last entry.
 */
async function waitStates(taskId: number, deviceCode = 'device-test') {
  const seen: any[] = [];
  for (let i = 0; i <= 12; i++) {
    const a = await call(`/api/v1/ai_video/query_video/${taskId}`, { deviceCode });
    expect(a.json.code).toBe(200);
    seen.push(a.json.data);
    // Status 2 is finished and 3 is failed. Leaving before the clock moves keeps it at the moment
    // of the last poll.
    if (a.json.data.status >= 2) break;
    clock += 1000;
  }
  return seen;
}

describe('generations', () => {
  test('a template video runs 0 → 1 with rising progress → 2, and can then be extended', async () => {
    const photo = await uploadPhoto();
    // The field user_input is itself a JSON text inside the JSON body, so it is encoded twice.
    const made = await call('/api/v1/ai_video/make_video', {
      body: { tab_id: 2001, user_input: JSON.stringify({ image_key: photo.key }), bucket: photo.bucket },
    });
    expect(made.json).toEqual({ code: 200, message: 'success', data: { task_id: expect.any(Number) } });
    const states = await waitStates(made.json.data.task_id);
    expect(states[0]).toMatchObject({ status: 0, progress: 0, result_url: null });
    const generating = states.filter((s) => s.status === 1).map((s) => s.progress);
    expect(generating.length).toBeGreaterThan(3);
    // The copy is essential: sort works in place, and sorting the array itself would compare it
    // with itself and always pass. Equal neighbours are accepted.
    expect(generating).toEqual([...generating].sort((a, b) => a - b));
    const last = states[states.length - 1];
    expect(last).toMatchObject({ status: 2, progress: 100, result_type: 2, can_extend_video: true });
    expect(Object.keys(last)).toEqual([
      'result_url',
      'status',
      'message',
      'progress',
      'result_type',
      'cover_url',
      'id',
      'can_extend_video',
    ]);
    const media = await fetch(last.result_url);
    expect(media.headers.get('content-type')).toBe('video/mp4');

    // Only a finished video can be extended, so this request has to follow the polling above.
    const ext = await call('/api/v1/ai_video/make_video', {
      body: {
        bucket: photo.bucket,
        user_input: JSON.stringify({ task_id: last.id, prompt: 'longer' }),
        material_type: 'extend_video',
      },
    });
    expect(ext.json.code).toBe(200);
    // The new generation must remember which work it continues; this is read from the state.
    expect(svc.state.generations.get(ext.json.data.task_id)?.sourceTaskId).toBe(last.id);
  });

  test('a result type 1 template comes back as an image', async () => {
    const photo = await uploadPhoto();
    const made = await call('/api/v1/ai_video/make_image', {
      body: { prompt: 'Oil Painting', bucket: photo.bucket, images: [photo] },
    });
    expect(made.json.code).toBe(200);
    // One jump over the full duration is enough, because the state follows from the clock and
    // needs no polling in between.
    clock += 10_000;
    const st = (await call(`/api/v1/ai_video/query_video/${made.json.data.task_id}`)).json.data;
    expect(st).toMatchObject({ status: 2, result_type: 1, can_extend_video: false });
    expect(st.result_url).toMatch(/image_painting\.jpg$/);
  });

  // The second column is the scripted message: undefined sets no switch at all, while an empty
  // text sets a switch without a message, which must give the default one.
  test.each([
    ['a switch with its message', 'Out of credits', 'fine', 'Out of credits'],
    ['a switch without message', '', 'fine', 'Generation failed, please try another photo'],
    ['a prompt with "fail"', undefined, 'please FAIL', 'Generation failed, please try another photo'],
  ])('fails through %s', async (_name, scripted, prompt, message) => {
    // Turns the empty text into undefined, so that the switch is set with no message.
    if (scripted !== undefined) svc.switches.failNextGeneration(scripted || undefined);
    // The bucket may be empty here because a request with only a prompt names no photo.
    const made = await call('/api/v1/ai_video/make_video', {
      body: { bucket: '', user_input: JSON.stringify({ prompt }), material_type: 'it2v' },
    });
    const states = await waitStates(made.json.data.task_id);
    expect(states[states.length - 1]).toMatchObject({ status: 3, message, result_url: null });
    // The switch is spent on one generation.
    const next = await call('/api/v1/ai_video/make_video', {
      body: { bucket: '', user_input: '{"prompt":"ok"}', material_type: 'it2v' },
    });
    // The state is read instead of waiting: the failure is decided when the generation is made, so
    // null already shows that it will not fail.
    expect(svc.state.generations.get(next.json.data.task_id)?.failure).toBeNull();
  });

  test('make requests are checked field by field', async () => {
    const photo = await uploadPhoto();
    // Both inputs may name the same uploaded photo; only the presence of each key is checked.
    const two = JSON.stringify({ left_image_key: photo.key, right_image_key: photo.key });
    // Each case pairs a body with its expected message, and an empty message stands for success.
    const cases: [unknown, string][] = [
      [{ tab_id: 2002, user_input: two, bucket: photo.bucket }, ''],
      [
        { tab_id: 2002, user_input: JSON.stringify({ left_image_key: photo.key }), bucket: photo.bucket },
        'Missing photo for right_image_key',
      ],
      [{ tab_id: '2001', user_input: '{}', bucket: photo.bucket }, 'tab_id must be an integer'],
      [{ tab_id: 999, user_input: '{}', bucket: photo.bucket }, 'Unknown tab_id: 999'],
      [
        { tab_id: 2001, user_input: JSON.stringify({ image_key: 'never-uploaded.jpg' }), bucket: photo.bucket },
        'Image not found: never-uploaded.jpg',
      ],
      [
        { tab_id: 2001, user_input: JSON.stringify({ image_key: photo.key }), bucket: 'other-bucket' },
        'Unknown bucket: other-bucket',
      ],
      [{ tab_id: 2001, user_input: { image_key: photo.key }, bucket: photo.bucket }, 'user_input must be a JSON text'],
      [
        { tab_id: 2001, user_input: '{}', bucket: photo.bucket, material_type: 'it2v' },
        'Send either tab_id or material_type, not both',
      ],
      [
        { bucket: photo.bucket, user_input: '{"prompt":"x","duration":7}', material_type: 'it2v' },
        'Unsupported duration: 7',
      ],
      [{ bucket: photo.bucket, user_input: '{"prompt":"x","duration":10}', material_type: 'it2v' }, ''],
      [{ bucket: photo.bucket, user_input: '{"prompt":"x"}', material_type: 't2x' }, 'Unsupported material_type: t2x'],
      [
        { bucket: photo.bucket, user_input: '{"task_id":"1"}', material_type: 'extend_video' },
        'task_id must be an integer',
      ],
      [{ bucket: photo.bucket, user_input: '{"task_id":424242}', material_type: 'extend_video' }, 'Work not found'],
    ];
    for (const [body, message] of cases) {
      const a = await call('/api/v1/ai_video/make_video', { body });
      // The body is part of both arrays so that a failing case shows which request caused it.
      expect([JSON.stringify(body), a.json.code, a.json.message]).toEqual([
        JSON.stringify(body),
        message ? 400 : 200,
        message || 'success',
      ]);
    }
    // A Map keeps insertion order, so the first key is the generation made by the first case. The
    // clock has not moved since, so it is still unfinished and must not be extendable.
    const unfinished = svc.state.lastRequest() && [...svc.state.generations.keys()][0];
    const early = await call('/api/v1/ai_video/make_video', {
      body: {
        bucket: photo.bucket,
        user_input: JSON.stringify({ task_id: unfinished }),
        material_type: 'extend_video',
      },
    });
    expect(early.json.message).toBe('This work cannot be extended');
    // This image has a key but no bucket, which is refused although the photo exists.
    const img = await call('/api/v1/ai_video/make_image', {
      body: { prompt: 'x', bucket: photo.bucket, images: [{ key: photo.key }] },
    });
    expect(img.json).toMatchObject({ code: 400, message: 'Each image needs a "bucket" and a "key" text' });
  });
});

describe('works', () => {
  test('pages newest first, per user, and deletion removes a work', async () => {
    const ids: number[] = [];
    for (let i = 0; i < 3; i++) {
      const a = await call('/api/v1/ai_video/make_video', {
        body: { bucket: '', user_input: `{"prompt":"w${i}"}`, material_type: 'it2v' },
      });
      ids.push(a.json.data.task_id);
      // Ten milliseconds apart gives each work its own creation time, so the newest-first order
      // does not depend on ties.
      clock += 10;
    }
    // A fourth work of another device, which must not show up in the rows or the total below.
    await call('/api/v1/ai_video/make_video', {
      deviceCode: 'stranger',
      body: { bucket: '', user_input: '{"prompt":"s"}', material_type: 'it2v' },
    });
    const page = async (q: string) => (await call(`/api/v1/ai_video/portfolio_list${q}`)).json;
    // Three works at two per page give the third and second made here, the first on page 2 and
    // nothing on page 3, while the total stays 3.
    expect((await page('?page_size=2&page_num=1')).data.rows.map((r: any) => r.id)).toEqual([ids[2], ids[1]]);
    expect(await page('?page_size=2&page_num=2')).toMatchObject({
      code: 200,
      data: { total: 3, rows: [{ id: ids[0] }] },
    });
    expect((await page('?page_size=2&page_num=3')).data).toEqual({ total: 3, rows: [] });
    // Without page_num there are still two rows, which fits page 1 and not page 2 with its single
    // row.
    expect((await page('?page_size=2')).data.rows).toHaveLength(2);
    expect((await page('?page_size=0')).code).toBe(400);

    // Deleting the middle work shows that both neighbours stay and keep their order.
    const del = await call(`/api/v1/ai_video/task/${ids[1]}`, { method: 'DELETE' });
    expect(del.json.code).toBe(200);
    expect((await page('?page_size=10&page_num=1')).data).toMatchObject({
      total: 2,
      rows: [{ id: ids[2] }, { id: ids[0] }],
    });
    expect((await call(`/api/v1/ai_video/query_video/${ids[1]}`)).json.code).toBe(404);
    // A second delete finds nothing and gets 404, so deletion is not silently repeated.
    expect((await call(`/api/v1/ai_video/task/${ids[1]}`, { method: 'DELETE' })).json.code).toBe(404);
    const strangers = [...svc.state.generations.values()].find((g) => g.deviceCode === 'stranger')!;
    // The work exists but belongs to another device, and the answer is the same 404 as for a
    // missing one.
    expect((await call(`/api/v1/ai_video/task/${strangers.id}`, { method: 'DELETE' })).json.code).toBe(404);
  });

  test('the control route seeds finished works for one user, newest first', async () => {
    const control = (body: unknown) =>
      fetch(`${svc.url}__control`, { method: 'POST', body: JSON.stringify(body) }).then((r) => r.status);
    expect(await control({ action: 'seedWorks', deviceCode: 'device-test', count: 3 })).toBe(200);
    // The count must be a whole number, and the next request is refused because it names no
    // device. The three rows below also show that neither refusal seeded anything.
    expect(await control({ action: 'seedWorks', deviceCode: 'device-test', count: 1.5 })).toBe(400);
    expect(await control({ action: 'seedWorks', count: 3 })).toBe(400);
    const rows = (await call('/api/v1/ai_video/portfolio_list?page_size=10&page_num=1')).json.data.rows;
    expect(rows).toHaveLength(3);
    expect(rows.every((r: any) => r.status === 2 && typeof r.result_url === 'string')).toBe(true);
    // Ids grow as works are made, so the first row has to carry a higher id than the last.
    expect(rows[0].id).toBeGreaterThan(rows[2].id);
  });
});

describe('switches', () => {
  test.each([
    [
      'http error with an envelope',
      { kind: 'http', status: 500, body: { code: 500, message: 'Boom' } },
      500,
      '{"code":500,"message":"Boom"}',
    ],
    ['http error with text', { kind: 'http', status: 502, body: 'Bad gateway' }, 502, 'Bad gateway'],
    ['http error with no body', { kind: 'http', status: 503 }, 503, ''],
    [
      'refusal with message',
      { kind: 'refuse', code: 500, message: 'Busy' },
      200,
      '{"code":500,"message":"Busy","data":null}',
    ],
    ['refusal without message', { kind: 'refuse', code: 403 }, 200, '{"code":403,"data":null}'],
    ['a body that is not JSON', { kind: 'notJson', body: 'oops' }, 200, 'oops'],
    ['a raw JSON list', { kind: 'raw', body: [1, 2] }, 200, '[1,2]'],
  ] as const)('%s', async (_name, fault, status, text) => {
    // The limit of one use lets the same test check both the faulty answer and the return to
    // normal on the next call.
    svc.switches.set('user', { ...fault, times: 1 } as any);
    const a = await call('/api/v1/ai_video/user');
    // Comparing the raw text shows details a parsed value would hide, such as a refusal without a
    // message leaving that field out altogether.
    expect([a.status, a.text]).toEqual([status, text]);
    expect((await call('/api/v1/ai_video/user')).json.code).toBe(200);
  });

  test('a wrong-typed field, a delay and a dropped connection', async () => {
    // The path counts from the data part of the answer, so task_id means data.task_id.
    svc.switches.set('make_video', { kind: 'wrongType', path: 'task_id', value: '12' });
    const made = await call('/api/v1/ai_video/make_video', {
      body: { bucket: '', user_input: '{"prompt":"x"}', material_type: 'it2v' },
    });
    expect(made.json.data.task_id).toBe('12');

    // The wrong value reaches that answer only: the configuration the service holds keeps its own.
    svc.switches.set('config', { kind: 'wrongType', path: 'show_resolution', value: 'yes', times: 1 });
    expect((await call('/api/v1/ai_video/config')).json.data.show_resolution).toBe('yes');
    expect((await call('/api/v1/ai_video/config')).json.data.show_resolution).toBe(false);

    svc.switches.set('config', { kind: 'delay', ms: 150 });
    const t0 = Date.now();
    expect((await call('/api/v1/ai_video/config')).json.code).toBe(200);
    // The delay runs in real time, not on the fake clock. The bound is 140 and not 150 because a
    // timer and Date.now can differ by a few milliseconds.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);

    svc.switches.set('bucket', { kind: 'drop' });
    // A dropped connection gives no response at all, so the request itself rejects instead of
    // returning a status.
    await expect(call('/api/v1/ai_video/bucket')).rejects.toThrow();
    // A refusal is a JSON answer, which the media endpoint does not give, so setting one there
    // throws at once.
    expect(() => svc.switches.set('media', { kind: 'refuse' })).toThrow();
  });

  test('the control route sets and clears faults and scripts a failure', async () => {
    // Returns the status together with the parsed body, so each control answer can be compared in
    // one step.
    const control = (body: unknown) =>
      fetch(`${svc.url}__control`, { method: 'POST', body: JSON.stringify(body) }).then(async (r) => [
        r.status,
        await r.json(),
      ]);
    expect(
      await control({ action: 'set', endpoint: 'topic', fault: { kind: 'refuse', code: 500, message: 'down' } }),
    ).toEqual([200, { ok: true }]);
    expect((await call('api/v1/cds/ai_video/topic?max_version=2&env=dev')).json.message).toBe('down');
    // Clearing one endpoint is enough to bring its normal answers back, as the next call shows.
    await control({ action: 'clear', endpoint: 'topic' });
    expect((await call('api/v1/cds/ai_video/topic?max_version=2&env=dev')).json.code).toBe(200);
    // An unknown endpoint name is answered with 400 instead of being stored as a fault that no
    // request would meet.
    expect((await control({ action: 'set', endpoint: 'nope', fault: { kind: 'drop' } }))[0]).toBe(400);

    await control({ action: 'failNextGeneration', message: 'No faces found' });
    const made = await call('/api/v1/ai_video/make_video', {
      body: { bucket: '', user_input: '{"prompt":"x"}', material_type: 'it2v' },
    });
    // The scripted message is already stored on the generation when it is made.
    expect(svc.state.generations.get(made.json.data.task_id)?.failure).toBe('No faces found');
    const summary = await (await fetch(`${svc.url}__control/state`)).json();
    // The failure is fixed by now, yet the reported status is still 0, because the clock has not
    // moved and the failure shows only when the generation ends.
    expect(summary.generations[0].state.status).toBe(0);
  });
});
