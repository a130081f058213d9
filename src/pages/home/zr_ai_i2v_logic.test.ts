/*
 * Checks the image-to-video logic without a screen: the request JSON, the duration choice and the
 * whole Generate run. The run is driven through a harness of fake dependencies that write what
 * happens into one shared log, so the order of overlay, uploads and refresh can be compared as a
 * list. A script per test decides which step fails. The photos are plain objects with a path,
 * since the logic is generic over the file type.
 */
import type { MakeRequestLike, UploadTaskLike } from './ai_topic_detail_logic';
import {
  buildI2VUserInput,
  I2VMode,
  i2vDurationOptions,
  runI2VGenerate,
  type I2VFlowDeps,
  type I2VGenerateInput,
  type I2VStatusPageArgs,
} from './zr_ai_i2v_logic';

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('user_input', () => {
  // Each row gives mode, prompt, duration, object keys and the expected string.
  test.each<[string, I2VMode, string, number, string[], string]>([
    [
      'two photos, in photo order',
      I2VMode.separated,
      'a cat',
      10,
      ['l.jpg', 'r.jpg'],
      '{"prompt":"a cat","duration":10,"left_image_key":"l.jpg","right_image_key":"r.jpg"}',
    ],
    [
      'one photo, untouched prompt',
      I2VMode.single,
      '',
      5,
      ['one.jpg'],
      '{"prompt":"","duration":5,"image_key":"one.jpg"}',
    ],
    [
      'a prompt of spaces and quotes is sent as typed',
      I2VMode.single,
      '  "hi"\n ',
      5,
      ['k.jpg'],
      '{"prompt":"  \\"hi\\"\\n ","duration":5,"image_key":"k.jpg"}',
    ],
  ])('%s', (_name, mode, prompt, duration, keys, json) => {
    // Compared as text, not as a parsed object, so the key order counts too: JSON.stringify writes
    // the keys in the order they were added, prompt and duration first.
    expect(buildI2VUserInput(mode, prompt, duration, keys)).toBe(json);
  });
});

describe('duration options', () => {
  // Each row gives the configuration, the expected options, the chosen index and whether the
  // selector shows. With [5, 10] and a default of 7, indexOf yields -1 and the index falls back to
  // 0, so 5 seconds is chosen.
  test.each([
    ['the default among the options is chosen', { videoDuration: [5, 10], defaultDuration: 10 }, [5, 10], 1, true],
    ['a default not offered falls back to the first', { videoDuration: [5, 10], defaultDuration: 7 }, [5, 10], 0, true],
    ['no options offer only the default', { videoDuration: [], defaultDuration: 8 }, [8], 0, true],
    ['no configuration: 5 seconds, shown', undefined, [5], 0, true],
    ['hidden selector still has a chosen option', { videoDuration: [5, 10], showDuration: false }, [5, 10], 0, false],
    ['null fields count as missing', { videoDuration: null, defaultDuration: null, showDuration: null }, [5], 0, true],
  ])('%s', (_name, config, options, index, shown) => {
    const got = i2vDurationOptions(config);
    expect(got.options).toEqual(options);
    expect(got.chosenIndex).toBe(index);
    expect(got.showDuration).toBe(shown);
  });
});

type Photo = { path: string };

/**
 * What a run leaves behind: the ordered log, plus the exact arguments of the status page, uploads
 * and requests.
 */
interface Harness {
  deps: I2VFlowDeps<Photo>;
  log: string[];
  opened: I2VStatusPageArgs[];
  uploadedBytes: Uint8Array[];
  requests: { bucket: string; materialType: string; userInput: string }[];
}

/**
 * The outcomes a test can dictate; what it leaves out succeeds. Crops and upload errors are
 * matched by index, and a null file stands for an unreadable one, unlike an omitted file.
 */
interface Script {
  crops?: (Uint8Array | undefined)[];
  file?: Uint8Array | null;
  uploadErrors?: (string | undefined)[];
  request?: Partial<MakeRequestLike> & { throws?: string };
}

function harness(script: Script = {}): Harness {
  const log: string[] = [];
  const opened: I2VStatusPageArgs[] = [];
  const uploadedBytes: Uint8Array[] = [];
  const requests: Harness['requests'] = [];
  // Uploads in flight at this moment; more than one puts an extra line in the log, which breaks
  // the exact log comparisons.
  let running = 0;
  let n = 0;
  const deps: I2VFlowDeps<Photo> = {
    loading: {
      show: async (t) => void log.push(`show ${t ?? ''}`),
      hide: async () => void log.push('hide'),
      showInfo: async (t) => void log.push(`info ${t}`),
      showFailure: async (t) => void log.push(`failure ${t ?? ''}`),
    },
    crop: async (i) => (script.crops ?? [Uint8Array.of(1), Uint8Array.of(2)])[i],
    // Compared with undefined so that an explicit null gets through. By default the bytes are the
    // path's character codes, so 'single' gives six bytes that identify the photo.
    readFile: async (f) => (script.file !== undefined ? script.file : Uint8Array.from(f.path, (c) => c.charCodeAt(0))),
    createUploadTask: (bytes) => {
      // Fixed when the task is created, so keys, buckets and scripted errors follow creation
      // order: the first task yields key0.jpg in bucket0.
      const index = n++;
      const task: UploadTaskLike = {
        async execute() {
          running += 1;
          if (running > 1) log.push('two uploads at once');
          uploadedBytes.push(bytes);
          // The pause keeps the upload open for a while; a second one started without waiting
          // would then be caught by the counter.
          await new Promise((r) => setTimeout(r, 5));
          const error = script.uploadErrors?.[index];
          if (error) task.error = error;
          else {
            task.objectKey = `key${index}.jpg`;
            task.storageConfig = { bucketName: `bucket${index}` };
          }
          // Logged for failed uploads as well, which lets a test see that the second ran after the
          // first had failed.
          log.push(`upload ${index}`);
          running -= 1;
        },
      };
      return task;
    },
    makeVideo: (bucket, materialType, userInput) => {
      // Recorded on creation, before execute, so a request that is later refused or throws is
      // listed too.
      requests.push({ bucket, materialType, userInput });
      const r = script.request ?? {};
      const request: MakeRequestLike = {
        hasError: r.hasError ?? false,
        message: r.message,
        taskId: 'taskId' in r ? r.taskId : 77,
        async execute() {
          if (r.throws) throw new Error(r.throws);
        },
      };
      return request;
    },
    openStatusPage: (args) => void opened.push(args),
    requestUserInfo: async () => void log.push('userInfo'),
    // The wrapper makes translated text visible in the log: 'tr(Uploading)' went through
    // translation, 'Generating...' and a service message did not.
    tr: (k) => `tr(${k})`,
  };
  return { deps, log, opened, uploadedBytes, requests };
}

/**
 * Holds the single photo as well as the pair, so a run that took photos of the wrong mode would
 * show it in the uploaded bytes.
 */
const two: I2VGenerateInput<Photo> = {
  mode: I2VMode.separated,
  photos: { photo1: { path: 'a' }, photo2: { path: 'b' }, single: { path: 'single' } },
  prompt: ' ',
  duration: 10,
};
const one: I2VGenerateInput<Photo> = { ...two, mode: I2VMode.single };

describe('generate', () => {
  test('two photos: both crops uploaded one after the other, then the status page with those bytes', async () => {
    const h = harness({ crops: [Uint8Array.of(9, 9), Uint8Array.of(8)] });
    await runI2VGenerate(two, h.deps);
    // The refresh comes last because it sits in the finally block, after the overlay is hidden and
    // the status page opened.
    expect(h.log).toEqual(['show tr(Uploading)', 'upload 0', 'upload 1', 'show Generating...', 'hide', 'userInfo']);
    // The two uploads report different buckets, so bucket0 shows that the first upload's bucket is
    // the one sent.
    expect(h.requests).toEqual([
      {
        bucket: 'bucket0',
        materialType: 'it2v',
        userInput: '{"prompt":" ","duration":10,"left_image_key":"key0.jpg","right_image_key":"key1.jpg"}',
      },
    ]);
    expect(h.opened).toEqual([{ taskId: 77, prompt: ' ', images: [Uint8Array.of(9, 9), Uint8Array.of(8)] }]);
    // Identity, not equality: the status page gets the very arrays that were uploaded, not copies.
    expect(h.opened[0].images[0]).toBe(h.uploadedBytes[0]);
    expect(h.opened[0].images[1]).toBe(h.uploadedBytes[1]);
  });

  test("one photo: the picked file's bytes go whole to the upload and to the status page", async () => {
    const h = harness();
    await runI2VGenerate(one, h.deps);
    expect(h.uploadedBytes).toEqual([Uint8Array.from('single', (c) => c.charCodeAt(0))]);
    expect(JSON.parse(h.requests[0].userInput)).toEqual({ prompt: ' ', duration: 10, image_key: 'key0.jpg' });
    expect(h.opened[0].images).toEqual(h.uploadedBytes);
  });

  // The check comes before the try block, so not even the overlay or the user info refresh appears
  // in the log. In both calls the photos of the other mode are present and must not count.
  test('a missing photo does nothing at all', async () => {
    const h = harness();
    await runI2VGenerate({ ...two, photos: { photo1: { path: 'a' }, single: { path: 's' } } }, h.deps);
    await runI2VGenerate({ ...one, photos: { photo1: { path: 'a' }, photo2: { path: 'b' } } }, h.deps);
    expect(h.log).toEqual([]);
  });

  // Each row names the failure and lists the log lines expected between the first overlay and the
  // final refresh. A thrown error ends in showFailure, the foreseen failures in showInfo. The
  // message 'success' is not shown, since a message is used only when hasError is set.
  test.each<[string, I2VGenerateInput<Photo>, Script, string[]]>([
    ['a crop that yields nothing', two, { crops: [Uint8Array.of(1), undefined] }, ['hide', 'info tr(Select a photo)']],
    ['an unreadable photo file', one, { file: null }, ['hide', 'info tr(Select a photo)']],
    [
      'a failed first upload (the second still runs)',
      two,
      { uploadErrors: ['COS upload failed'] },
      ['upload 0', 'upload 1', 'hide', 'info tr(Error, try again)'],
    ],
    [
      'a refused request with a message, shown untranslated',
      two,
      { request: { hasError: true, message: 'Out of credits', taskId: undefined } },
      ['upload 0', 'upload 1', 'show Generating...', 'hide', 'info Out of credits'],
    ],
    [
      'a refused request without a message',
      one,
      { request: { hasError: true, message: '', taskId: undefined } },
      ['upload 0', 'show Generating...', 'hide', 'info tr(Generate failed)'],
    ],
    [
      'an accepted answer without a task id',
      one,
      { request: { hasError: false, message: 'success', taskId: undefined } },
      ['upload 0', 'show Generating...', 'hide', 'info tr(Generate failed)'],
    ],
    [
      'a thrown error',
      one,
      { request: { throws: 'socket hang up' } },
      ['upload 0', 'show Generating...', 'hide', 'failure socket hang up'],
    ],
  ])('%s: overlay hidden, no status page, user info refreshed', async (_name, input, script, middle) => {
    const h = harness(script);
    await runI2VGenerate(input, h.deps);
    expect(h.log).toEqual(['show tr(Uploading)', ...middle, 'userInfo']);
    expect(h.opened).toEqual([]);
    // These scripts stop the run before a request is made. The refused, task-less and throwing
    // cases do make one, so they are left out of the check.
    if (script.uploadErrors || script.crops || script.file === null) expect(h.requests).toEqual([]);
  });
});
