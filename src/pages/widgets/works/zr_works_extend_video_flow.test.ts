// The extend dialog's "Generate": its user input, its failure paths with scripted requests, and a
// real extension of a finished work at the local stand-in.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

import { ZRCosOssRequestTask, ZRMakeVideoRequestTask } from '../../../request';
import { startWorksStandIn, type WorksStandIn } from '../../../../test/stand_in_works_support';
import { buildExtendUserInput, runExtendGenerate, type ZRExtendFlowDeps } from './zr_works_extend_video_flow';

// Mutes console.log once for the whole file; no test here checks logged text.
beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The third column is the exact JSON text, so key order and escaping count as well as the values.
// Only '' drops the "prompt" key: three blanks are kept, because the builder compares with '' and
// does not trim.
test.each([
  [42, '', '{"task_id":42}'],
  [42, '   ', '{"task_id":42,"prompt":"   "}'],
  [7, ' she waves "hi"\n', '{"task_id":7,"prompt":" she waves \\"hi\\"\\n"}'],
])('task %p with prompt %j sends %s', (taskId, prompt, text) => {
  expect(buildExtendUserInput(taskId, prompt)).toBe(text);
});

/**
 * Both answer types are taken from the deps interface, so a change to what the flow expects breaks
 * the scripted answers at compile time.
 */
type Bucket = Awaited<ReturnType<ZRExtendFlowDeps['requestBucket']>>;
type Make = Awaited<ReturnType<ZRExtendFlowDeps['requestMakeVideo']>>;

/**
 * Builds deps that write every call into one shared list, so a test can compare the order of the
 * steps as well as their content. A request given an Error records its call first and then throws
 * it; any other value is returned as the answer.
 */
function scripted(bucket: Bucket | Error, make: Make | Error) {
  const calls: string[] = [];
  const deps: ZRExtendFlowDeps = {
    // Array push returns the new length; `void` drops it so that the promise resolves to nothing,
    // as the interface asks.
    showBusy: async () => void calls.push('busy'),
    hideBusy: async () => void calls.push('hide'),
    showInfo: async (t) => void calls.push(`info ${t}`),
    showFailure: async (t) => void calls.push(`failure ${t}`),
    requestBucket: async () => {
      calls.push('bucket');
      if (bucket instanceof Error) throw bucket;
      return bucket;
    },
    requestMakeVideo: async (b, type, input) => {
      // All three arguments go into the line, so comparing the lists also checks the bucket name,
      // the material type and the user input.
      calls.push(`make ${b} ${type} ${input}`);
      if (make instanceof Error) throw make;
      return make;
    },
    closeDialog: () => void calls.push('close'),
    replaceCurrent: (name, args) => void calls.push(`replace ${name} ${JSON.stringify(args)}`),
    refreshUserInfo: async () => void calls.push('userInfo'),
  };
  return { deps, calls };
}

/**
 * The good bucket answer for rows that fail later. The make line below follows from it: bucket
 * "qelo-b", then task 5 and prompt "rain" as the table test passes them.
 */
const bucketOk: Bucket = { hasError: false, hasModel: true, bucketName: 'qelo-b' };
const makeLine = 'make qelo-b extend_video {"task_id":5,"prompt":"rain"}';

// Each row gives the bucket answer, the make answer and the complete list of calls. No list holds
// "close", "replace" or "userInfo", which is how the dialog is shown to stay open, and "hide"
// comes before the message. The first three rows script a good make answer that must stay unused.
// A refused answer ends in showInfo, a thrown error in showFailure.
test.each<[string, Bucket | Error, Make | Error, string[]]>([
  [
    'a failed bucket request with its message',
    { hasError: true, hasModel: false, message: 'Token expired' },
    { hasError: false, taskId: 1 },
    ['busy', 'bucket', 'hide', 'info Token expired'],
  ],
  [
    'a failed bucket request without a message',
    { hasError: true, hasModel: false, message: '' },
    { hasError: false, taskId: 1 },
    ['busy', 'bucket', 'hide', 'info Failed to get bucket'],
  ],
  [
    'a bucket answer without a bucket',
    { hasError: false, hasModel: false },
    { hasError: false, taskId: 1 },
    ['busy', 'bucket', 'hide', 'info Failed to get bucket'],
  ],
  [
    'a refused make request',
    bucketOk,
    { hasError: true, message: 'This work cannot be extended' },
    ['busy', 'bucket', makeLine, 'hide', 'info This work cannot be extended'],
  ],
  [
    'a make request failing without a message',
    bucketOk,
    { hasError: true },
    ['busy', 'bucket', makeLine, 'hide', 'info Generate failed'],
  ],
  [
    'a passed make request without a task id',
    bucketOk,
    { hasError: false, message: 'success' },
    ['busy', 'bucket', makeLine, 'hide', 'info Generate failed'],
  ],
  ['an exception', bucketOk, new Error('socket closed'), ['busy', 'bucket', makeLine, 'hide', 'failure socket closed']],
])('%s leaves the dialog open', async (_label, bucket, make, calls) => {
  const h = scripted(bucket, make);
  // The promise must resolve even in the row whose request throws, since the flow handles the
  // error itself.
  await expect(
    runExtendGenerate({ taskId: 5, coverUrl: 'https://c/x.jpg', prompt: 'rain' }, h.deps),
  ).resolves.toBeUndefined();
  expect(h.calls).toEqual(calls);
});

// An absent and an empty cover must both leave out imageUrls. The arguments are compared as JSON
// text, so their key order matters too: taskId, imageUrls, prompt.
test.each([
  ['a cover', 'https://c/x.jpg', { taskId: 99, imageUrls: ['https://c/x.jpg'], prompt: '' }],
  ['no cover', undefined, { taskId: 99, prompt: '' }],
  ['an empty cover', '', { taskId: 99, prompt: '' }],
])(
  'success with %s closes, replaces the player with the status page, then refreshes the user',
  async (_label, cover, args) => {
    const h = scripted(bucketOk, { hasError: false, taskId: 99 });
    await runExtendGenerate({ taskId: 5, coverUrl: cover, prompt: '' }, h.deps);
    // The status page gets task 99 from the make answer, not the source task 5. "userInfo" is
    // already in the list although the flow does not wait for it, because the scripted function
    // records its call before it returns a promise.
    expect(h.calls).toEqual([
      'busy',
      'bucket',
      'make qelo-b extend_video {"task_id":5}',
      'hide',
      'close',
      `replace /ZRAiGeneratePage ${JSON.stringify(args)}`,
      'userInfo',
    ]);
  },
);

describe('at the stand-in', () => {
  let standIn: WorksStandIn;
  beforeAll(async () => {
    standIn = await startWorksStandIn(200);
  });
  afterAll(() => standIn.service.close());

  test('a finished work is extended with the prompt as typed and the new task is followed', async () => {
    const source = await standIn.makeVideo();
    // The source must be finished before it is extended, as that is the case under test.
    await standIn.waitFinished(source);
    const replaced: unknown[] = [];
    const toasts: string[] = [];
    const deps: ZRExtendFlowDeps = {
      showBusy: async () => undefined,
      hideBusy: async () => undefined,
      showInfo: async (t) => void toasts.push(t),
      showFailure: async (t) => void toasts.push(t),
      // Runs the real request task and copies its fields into the plain answer the flow reads; a
      // fresh task is made for each call.
      async requestBucket() {
        const t = new ZRCosOssRequestTask();
        await t.execute();
        return {
          hasError: t.hasError,
          message: t.message,
          hasModel: t.cosOssModel !== undefined,
          bucketName: t.cosOssModel?.bucketName,
        };
      },
      // Failures the task reports in its fields reach the flow as hasError and message, not as an
      // exception.
      async requestMakeVideo(bucket, type, input) {
        const t = ZRMakeVideoRequestTask.material(bucket, type, input);
        await t.execute();
        return { hasError: t.hasError, message: t.message, taskId: t.taskId };
      },
      closeDialog: () => undefined,
      replaceCurrent: (_name, args) => void replaced.push(args),
      refreshUserInfo: async () => undefined,
    };
    await runExtendGenerate({ taskId: source, prompt: ' then it snows ' }, deps);
    // Both message functions write to this list, so an empty one shows that no failure path was
    // taken.
    expect(toasts).toEqual([]);
    const body = standIn.service.state.lastRequest('/api/v1/ai_video/make_video')?.body as Record<string, unknown>;
    // user_input travels as a JSON string inside the body, not as a nested object, and the blanks
    // around the prompt survive.
    expect(body).toEqual({
      bucket: 'qelo-1250000000',
      material_type: 'extend_video',
      user_input: JSON.stringify({ task_id: source, prompt: ' then it snows ' }),
    });
    const args = replaced[0] as { taskId: number };
    expect(args.taskId).toBeGreaterThan(source);
    // The new generation must point back to the work it extends.
    expect(standIn.service.state.generations.get(args.taskId)?.sourceTaskId).toBe(source);

    // An unknown work is refused with the service's text.
    await runExtendGenerate({ taskId: 1, prompt: '' }, deps);
    // The same deps are used again, so this single entry comes from the second run alone.
    expect(toasts).toEqual(['Work not found']);
  });
});
