/*
 * Drives the generation flow with scripted fakes, so its order of steps and its failure paths show
 * up as plain data. `deps` turns a `Script` of wanted outcomes into the flow's dependencies plus a
 * `Run` record; a test awaits `zrIt2vGenerate` and then compares that record. Overlay calls,
 * upload, request, file read and page opening append to one shared `calls` list, so a comparison
 * checks their order across collaborators. A fresh record per `deps` call keeps tests independent.
 * The length check and the JSON builder are tested first, without the fakes.
 */
import {
  buildInputDataJson,
  zrCanGenerate,
  zrInputLength,
  zrIt2vGenerate,
  type It2vFlowDeps,
  type It2vGeneratePageArgs,
} from './zr_it2v_logic';

describe('prompt length in user-perceived characters', () => {
  test.each([
    ['empty', '', 0],
    ['spaces', '   ', 3],
    ['a newline and a tab', ' \n\t', 3],
    ['letters', 'abc', 3],
    ['an emoji', '👍', 1],
    ['an emoji with a skin tone', '👍🏽', 1],
    ['a family joined by zero-width joiners', '👨‍👩‍👧‍👦', 1],
    ['two flags', '🇩🇪🇫🇷', 2],
    ['e with a combining acute', 'e\u0301', 1],
    ['a with two combining marks, then b', 'a\u0308\u0323b', 2],
    ['Hangul syllables', '한국어', 3],
    ['Hangul jamo making one syllable', '\u1100\u1161\u11A8', 1],
    ['2,500 letters', 'x'.repeat(2500), 2500],
    ['2,500 toned emoji (10,000 code units)', '👍🏽'.repeat(2500), 2500],
  ])('%s', (_name, text, n) => {
    expect(zrInputLength(text)).toBe(n);
    expect(zrCanGenerate(text)).toBe(n > 0);
  });
});

describe('buildInputDataJson', () => {
  test.each([
    [[], '{"prompt":"a \\"cat\\""}'],
    [[{ objectKey: 'k1.jpg' }], '{"prompt":"a \\"cat\\"","image_key":"k1.jpg"}'],
    [
      [{ objectKey: 'k1.jpg' }, { objectKey: 'k2.jpg' }],
      '{"prompt":"a \\"cat\\"","left_image_key":"k1.jpg","right_image_key":"k2.jpg"}',
    ],
  ])('%j uploads', (uploads, json) => {
    // Compared as text rather than parsed, so the key order and the escaped quotes are part of
    // what is checked.
    expect(buildInputDataJson('a "cat"', uploads)).toBe(json);
  });
});

/**
 * `cleared` and `userInfo` are counted apart from `calls`, so the expected call lists say nothing
 * about when those two happen.
 */
interface Run {
  calls: string[];
  pages: It2vGeneratePageArgs[];
  made: { bucket: string; userInput: string }[];
  cleared: number;
  userInfo: number;
}

/**
 * A field left out means that step succeeds with a default. For `bucketName` and `taskId`, null
 * differs from leaving the field out: it makes the fake deliver null.
 */
interface Script {
  uploadError?: string;
  uploadThrows?: Error;
  bucketName?: string | null;
  refused?: { message?: string };
  taskId?: number | null;
  requestThrows?: Error;
}

function deps(script: Script = {}): { d: It2vFlowDeps<{ path: string }>; run: Run } {
  const run: Run = { calls: [], pages: [], made: [], cleared: 0, userInfo: 0 };
  const d: It2vFlowDeps<{ path: string }> = {
    loading: {
      show: async (t) => void run.calls.push(`show ${t}`),
      hide: async () => void run.calls.push('hide'),
      showInfo: async (t) => void run.calls.push(`info ${t}`),
    },
    // The flow reads the result fields from this same object after `execute`, so they start
    // undefined and are filled in there. Reading them too early would show up as a missing key or
    // bucket.
    createUploadTask: (file) => {
      const task = {
        error: undefined as string | undefined,
        objectKey: undefined as string | undefined,
        storageConfig: undefined as { bucketName?: string | null } | undefined,
        async execute() {
          // Recorded before the scripted failures, so a failed upload still appears in `calls`.
          run.calls.push(`upload ${file.path}`);
          if (script.uploadThrows) throw script.uploadThrows;
          if (script.uploadError) {
            task.error = script.uploadError;
            return;
          }
          task.objectKey = 'uuid.jpg';
          // Tests for undefined instead of using `??`, which would turn a scripted null into the
          // default bucket.
          task.storageConfig = { bucketName: script.bucketName === undefined ? 'bucket-1' : script.bucketName };
        },
      };
      return task;
    },
    // `made` is filled when the request is built, 'make' is logged when it is executed.
    makeVideo: (bucket, userInput) => {
      run.made.push({ bucket, userInput });
      const request = {
        hasError: false,
        message: undefined as string | undefined,
        taskId: undefined as number | null | undefined,
        async execute() {
          run.calls.push('make');
          if (script.requestThrows) throw script.requestThrows;
          if (script.refused) {
            request.hasError = true;
            request.message = script.refused.message;
            return;
          }
          request.taskId = script.taskId === undefined ? 77 : script.taskId;
        },
      };
      return request;
    },
    readFileBytes: async (file) => {
      run.calls.push(`read ${file.path}`);
      return new Uint8Array([1, 2, 3]);
    },
    openGeneratePage: (args) => {
      run.calls.push('open');
      run.pages.push(args);
    },
    clearInputs: () => void (run.cleared += 1),
    requestUserInfo: async () => void (run.userInfo += 1),
    // The prefix marks text that went through translation; a service message or an exception text
    // reaches the toast without it.
    tr: (k) => `tr:${k}`,
  };
  return { d, run };
}

test('without a photo: no upload, only "prompt" in the input, an empty bucket, no images', async () => {
  const { d, run } = deps();
  await zrIt2vGenerate('  a cat  ', undefined, d);
  // 'Uploading' shows even without a photo, because the flow raises the overlay before it looks at
  // the photo.
  expect(run.calls).toEqual(['show tr:Uploading', 'show tr:Generating', 'make', 'hide', 'open']);
  expect(run.made).toEqual([{ bucket: '', userInput: '{"prompt":"a cat"}' }]);
  expect(run.pages).toEqual([{ taskId: 77, images: undefined, prompt: 'a cat' }]);
  // The refresh is not awaited by the flow, but this fake counts as soon as it is called, so the
  // number is settled here.
  expect([run.cleared, run.userInfo]).toEqual([1, 1]);
});

test('with a photo: uploaded first, its key and bucket sent, the picked file read for the status page', async () => {
  const { d, run } = deps();
  await zrIt2vGenerate('dog', { path: '/p.jpg' }, d);
  // The file is read after the overlay is hidden and before the page opens, so the page gets the
  // bytes with its arguments.
  expect(run.calls).toEqual([
    'show tr:Uploading',
    'upload /p.jpg',
    'show tr:Generating',
    'make',
    'hide',
    'read /p.jpg',
    'open',
  ]);
  expect(run.made).toEqual([{ bucket: 'bucket-1', userInput: '{"prompt":"dog","image_key":"uuid.jpg"}' }]);
  expect(run.pages).toEqual([{ taskId: 77, images: [new Uint8Array([1, 2, 3])], prompt: 'dog' }]);
});

// The guard looks at the prompt as typed and the request carries the trimmed one: three spaces
// count 3, pass the guard and are trimmed away. An empty prompt returns before the `try`, so even
// the refresh in `finally` is skipped.
test('a prompt of spaces is sent as an empty prompt; an empty one does nothing at all', async () => {
  const spaces = deps();
  await zrIt2vGenerate('   ', undefined, spaces.d);
  expect(spaces.run.made[0].userInput).toBe('{"prompt":""}');
  const empty = deps();
  await zrIt2vGenerate('', { path: '/p.jpg' }, empty.d);
  expect(empty.run.calls).toEqual([]);
  expect(empty.run.userInfo).toBe(0);
});

test('an upload without a bucket name sends the empty bucket', async () => {
  const { d, run } = deps({ bucketName: null });
  await zrIt2vGenerate('dog', { path: '/p.jpg' }, d);
  expect(run.made[0].bucket).toBe('');
});

describe('failures end with the overlay hidden, a toast, no status page, inputs kept and the user info refreshed', () => {
  // Columns: name, script, photo path, and the calls expected after the first 'show tr:Uploading',
  // which the assertion adds. In each row 'hide' comes before 'info', so the toast is not taken
  // down by the hiding.
  test.each<[string, Script, string | undefined, string[]]>([
    ['upload error', { uploadError: 'COS down' }, '/p.jpg', ['upload /p.jpg', 'hide', 'info tr:Error, try again']],
    [
      'refused with a message',
      { refused: { message: 'Not enough credits' } },
      undefined,
      ['show tr:Generating', 'make', 'hide', 'info Not enough credits'],
    ],
    [
      'refused without a message',
      { refused: {} },
      undefined,
      ['show tr:Generating', 'make', 'hide', 'info tr:Error, try again'],
    ],
    [
      'accepted without a task id',
      { taskId: null },
      '/p.jpg',
      ['upload /p.jpg', 'show tr:Generating', 'make', 'hide', 'info tr:Error, try again'],
    ],
    ['upload throws', { uploadThrows: new Error('disk gone') }, '/p.jpg', ['upload /p.jpg', 'hide', 'info disk gone']],
    [
      'request throws',
      { requestThrows: new Error('socket hang up') },
      undefined,
      ['show tr:Generating', 'make', 'hide', 'info socket hang up'],
    ],
  ])('%s', async (_name, script, photo, tail) => {
    const { d, run } = deps(script);
    await zrIt2vGenerate('dog', photo === undefined ? undefined : { path: photo }, d);
    expect(run.calls).toEqual(['show tr:Uploading', ...tail]);
    expect(run.pages).toEqual([]);
    // Inputs not cleared, user info refreshed once: the `finally` block runs for early returns and
    // exceptions alike.
    expect([run.cleared, run.userInfo]).toEqual([0, 1]);
  });
});

test('a photo that cannot be read after the start still opens the status page, without images', async () => {
  const { d, run } = deps();
  // Replacing the method after `deps()` works because the flow looks it up on the object when it
  // reads the photo.
  d.readFileBytes = async () => {
    throw new Error('gone');
  };
  await zrIt2vGenerate('dog', { path: '/p.jpg' }, d);
  expect(run.pages).toEqual([{ taskId: 77, images: undefined, prompt: 'dog' }]);
  expect(run.cleared).toBe(1);
});
