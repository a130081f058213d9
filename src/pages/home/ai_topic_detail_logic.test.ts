/*
 * Exercises the page's processing logic in two layers. Table rows first check the pure functions
 * that map uploaded photos to request input and derive a key from a template. The flow tests then
 * run startProcessing against fakes that append a readable entry to one shared call log, so the
 * order of steps and the absence of a step are both checked by comparing that log. Separate
 * records of the request arguments and of the created uploads cover what the log leaves out.
 */
import {
  buildInputDataJsonForVideo,
  MakeRequestLike,
  startProcessing,
  topicDetailPageKey,
  TopicDetailFlowDeps,
  TopicTabLike,
  TopicTemplateLike,
  UploadTaskLike,
} from './ai_topic_detail_logic';

/**
 * Leaving out paths gives a tab with inputs undefined, which differs from an empty list: with two
 * photos tab(5) yields the left and right key names, while tab(5, []) yields '{}'.
 */
const tab = (id: number | undefined, paths?: (string | undefined)[]): TopicTabLike => ({
  id,
  inputs: paths?.map((p) => ({ inputPath: p })),
});
const keys = (...k: (string | undefined)[]) => k.map((objectKey) => ({ objectKey }));

describe('buildInputDataJsonForVideo', () => {
  // The rows pin the choice of tab: one with exactly as many inputs as photos wins, otherwise the
  // first non-empty tab. Mapping then goes by position and skips incomplete pairs without shifting
  // the rest: paths [undefined, q, r] with keys [A, B, undefined] give only q:B.
  test.each<[string, TopicTabLike[], { objectKey?: string }[], string, number]>([
    ['first tab of exactly n inputs maps in order', [tab(7, ['p1', 'p2'])], keys('L', 'R'), '{"p1":"L","p2":"R"}', 7],
    [
      'tabs of 3 and 2 inputs: two photos choose the second',
      [tab(1, ['a', 'b', 'c']), tab(2, ['x', 'y'])],
      keys('L', 'R'),
      '{"x":"L","y":"R"}',
      2,
    ],
    [
      'tabs of 3 and 1 inputs: two photos take the first, two inputs mapped',
      [tab(1, ['a', 'b', 'c']), tab(2, ['x'])],
      keys('L', 'R'),
      '{"a":"L","b":"R"}',
      1,
    ],
    [
      'no exact fit and the first tab empty: first non-empty tab',
      [tab(1, []), tab(2, ['a', 'b', 'c'])],
      keys('K'),
      '{"a":"K"}',
      2,
    ],
    ['tab without input list, two photos', [tab(5)], keys('L', 'R'), '{"left_image_key":"L","right_image_key":"R"}', 5],
    ['tab without input list, one photo', [tab(5)], keys('K'), '{"image_key":"K"}', 5],
    ['tab without input list, three photos', [tab(5)], keys('a', 'b', 'c'), '{}', 5],
    ['empty input list gives an empty object', [tab(5, [])], keys('L', 'R'), '{}', 5],
    ['no tabs at all, one photo; tab id 0', [], keys('K'), '{"image_key":"K"}', 0],
    ['tab without id gives tab id 0', [tab(undefined, ['p'])], keys('K'), '{"p":"K"}', 0],
    ['a later input with the same path wins', [tab(3, ['p', 'p'])], keys('L', 'R'), '{"p":"R"}', 3],
    [
      'inputs without a path and tasks without a key are skipped',
      [tab(3, [undefined, 'q', 'r'])],
      keys('A', 'B', undefined),
      '{"q":"B"}',
      3,
    ],
    ['fewer photos than inputs map only the photos', [tab(4, ['a', 'b', 'c'])], keys('A', 'B'), '{"a":"A","b":"B"}', 4],
  ])('%s', (_name, tabs, tasks, json, tabId) => {
    // userInput is compared as a string, so the order of the JSON keys counts too, not just their
    // values.
    expect(buildInputDataJsonForVideo(tabs, tasks)).toEqual({ userInput: json, tabId });
  });
});

describe('topicDetailPageKey', () => {
  // Only the first tab's templateId counts: 42 is returned although a second tab holds 9, and a
  // tab with just an id gives undefined. The 0 row keeps a valid zero from being treated as
  // missing.
  test.each<[TopicTemplateLike | undefined, number | undefined]>([
    [{ tabs: [{ templateId: 42 }, { templateId: 9 }] }, 42],
    [{ tabs: [{ templateId: 0 }] }, 0],
    [{ tabs: [{ id: 3 }] }, undefined],
    [{ tabs: [] }, undefined],
    [{}, undefined],
    [undefined, undefined],
  ])('%j -> %p', (t, key) => expect(topicDetailPageKey(t)).toBe(key));
});

// ---- the processing flow with fake tasks ----

interface FakeUpload extends UploadTaskLike {
  /**
   * Set by the default execute, which lets a test tell a task that was run from one that was only
   * created.
   */
  ran: boolean;
}

/**
 * Builds an upload that succeeds unless over says otherwise. The overrides are spread last, so an
 * explicit undefined or null replaces a default. The single output byte is the length of the file
 * name, 4 for 'left' and 5 for 'right', which later identifies the photo in the log.
 */
function upload(file: string, over: Partial<UploadTaskLike> = {}): FakeUpload {
  const t: FakeUpload = {
    ran: false,
    execute: async () => {
      t.ran = true;
    },
    objectKey: `${file}.jpg`,
    outputBytes: new Uint8Array([file.length]),
    storageConfig: { bucketName: 'qelo-1' },
    ...over,
  };
  return t;
}

function request(result: Partial<MakeRequestLike>): MakeRequestLike & { ran: boolean } {
  // execute comes after the spread of result, so an execute passed in result has no effect; a test
  // that needs a failing one must override it on the returned object.
  const r = { hasError: false, taskId: 77, ran: false, ...result, execute: async () => void (r.ran = true) };
  return r;
}

/**
 * Each call builds fresh fakes and records, so rows cannot affect one another and a test may
 * replace single members of deps before starting the flow.
 */
function harness(opts: {
  template?: TopicTemplateLike;
  uploads?: Record<string, Partial<UploadTaskLike>>;
  video?: Partial<MakeRequestLike>;
  image?: Partial<MakeRequestLike>;
  mounted?: boolean;
}) {
  const calls: string[] = [];
  const sent: { video?: unknown[]; image?: unknown[] } = {};
  const uploads: FakeUpload[] = [];
  const deps: TopicDetailFlowDeps<string> = {
    template: () => opts.template,
    imageInputCount: (t) => (t.tabs?.[0]?.inputs ?? []).length,
    // Logs the requested pause and resolves at once, so the tests check the 500 ms without waiting
    // for it.
    delay: async (ms) => void calls.push(`delay ${ms}`),
    createUploadTask: (f) => {
      // Overrides are looked up by file name; a photo without an entry gets the succeeding
      // defaults.
      const u = upload(f, opts.uploads?.[f]);
      uploads.push(u);
      return u;
    },
    makeVideo: (...a) => {
      // Keeps the whole argument list, so a later comparison also notices an added or reordered
      // argument.
      sent.video = a;
      calls.push('makeVideo');
      return request(opts.video ?? {});
    },
    makeImage: (...a) => {
      sent.image = a;
      calls.push('makeImage');
      return request(opts.image ?? {});
    },
    loading: {
      show: async (t) => void calls.push(`show ${t}`),
      hide: async () => void calls.push('hide'),
      showInfo: async (t) => void calls.push(`info ${t}`),
      showFailure: async (t) => void calls.push(`failure ${t ?? ''}`),
    },
    isMounted: () => opts.mounted ?? true,
    // Prints the first byte of each image, so 'status [4,5] 77' shows which photos arrived, in
    // what order, and with which task id.
    navigateToGenerationStatusPage: (images, taskId) =>
      void calls.push(`status [${images.map((b) => b[0])}] ${taskId}`),
    // The body of an async function runs at the call itself, so the entry is logged even when the
    // caller does not wait for the result.
    requestUserInfo: async () => void calls.push('userInfo'),
    // The marks show which texts went through translation: '«Generating»' did, while the service
    // message 'No credits' is shown as it came.
    tr: (k) => `«${k}»`,
  };
  return { calls, sent, uploads, deps };
}

const videoTemplate: TopicTemplateLike = {
  title: 'Dance',
  resultType: 2,
  tabs: [{ id: 11, inputs: [{ inputPath: 'p1' }, { inputPath: 'p2' }] }],
};
/**
 * Differs from the video template only in resultType, the value that decides between makeVideo and
 * makeImage.
 */
const imageTemplate: TopicTemplateLike = { ...videoTemplate, resultType: 1 };

describe('startProcessing', () => {
  // Each row gives a name, the harness options, the photos and the complete expected log. In the
  // rows with a missing bucket, «Generating» is already shown but no request is made. With a
  // single photo, that photo is also the last one, so 'left' alone is enough to trigger the case.
  test.each<[string, Parameters<typeof harness>[0], string[], string[]]>([
    [
      'video: uploads, make-video, status page, then the user refresh',
      { template: videoTemplate },
      ['left', 'right'],
      ['delay 500', 'show «Uploading»', 'show «Generating»', 'makeVideo', 'hide', 'status [4,5] 77', 'userInfo'],
    ],
    [
      'video refused: fixed text, message not shown, no refresh',
      { template: videoTemplate, video: { hasError: true, message: 'quota' } },
      ['left', 'right'],
      ['delay 500', 'show «Uploading»', 'show «Generating»', 'makeVideo', 'hide', 'info «Error, try again»'],
    ],
    [
      'video accepted without a task id counts as refused',
      { template: videoTemplate, video: { taskId: undefined } },
      ['left'],
      ['delay 500', 'show «Uploading»', 'show «Generating»', 'makeVideo', 'hide', 'info «Error, try again»'],
    ],
    [
      'image: make-image, «Generating» toast, status page, no refresh',
      { template: imageTemplate },
      ['left'],
      ['delay 500', 'show «Uploading»', 'show «Generating»', 'makeImage', 'hide', 'info «Generating»', 'status [4] 77'],
    ],
    [
      'image refused: the service message trimmed',
      { template: imageTemplate, image: { hasError: true, message: '  No credits \n' } },
      ['left'],
      ['delay 500', 'show «Uploading»', 'show «Generating»', 'makeImage', 'hide', 'info No credits'],
    ],
    [
      'image refused with a blank message: the fixed text',
      { template: imageTemplate, image: { hasError: true, message: '   ' } },
      ['left'],
      ['delay 500', 'show «Uploading»', 'show «Generating»', 'makeImage', 'hide', 'info «Error, try again»'],
    ],
    [
      'image accepted without a task id: the fixed text, not the envelope message',
      { template: imageTemplate, image: { taskId: null, message: 'success' } },
      ['left'],
      ['delay 500', 'show «Uploading»', 'show «Generating»', 'makeImage', 'hide', 'info «Error, try again»'],
    ],
    [
      'result type 3: uploads, then the fixed text without any request',
      { template: { ...videoTemplate, resultType: 3 } },
      ['left'],
      ['delay 500', 'show «Uploading»', 'show «Generating»', 'hide', 'info «Error, try again»'],
    ],
    [
      'no result type: same as an unknown one',
      { template: { ...videoTemplate, resultType: undefined } },
      ['left'],
      ['delay 500', 'show «Uploading»', 'show «Generating»', 'hide', 'info «Error, try again»'],
    ],
    // Every start that fails ends in the failure toast with the page's text, whatever step failed.
    ['no template: only the failure toast', {}, ['left'], ['delay 500', 'failure «Error, try again»']],
    [
      'no image input: only the failure toast',
      { template: { resultType: 2, tabs: [{ id: 1, inputs: [] }] } },
      ['left'],
      ['delay 500', 'failure «Error, try again»'],
    ],
    [
      'one failed upload: hide, the failure toast with the page text, not the upload error',
      { template: videoTemplate, uploads: { right: { error: 'COS upload failed: x' } } },
      ['left', 'right'],
      ['delay 500', 'show «Uploading»', 'hide', 'failure «Error, try again»'],
    ],
    [
      'last upload without a bucket name',
      { template: videoTemplate, uploads: { right: { storageConfig: { bucketName: '' } } } },
      ['left', 'right'],
      ['delay 500', 'show «Uploading»', 'show «Generating»', 'hide', 'failure «Error, try again»'],
    ],
    [
      'last upload without a bucket answer',
      { template: videoTemplate, uploads: { left: { storageConfig: null } } },
      ['left'],
      ['delay 500', 'show «Uploading»', 'show «Generating»', 'hide', 'failure «Error, try again»'],
    ],
    [
      'page gone when the answer arrives: only hide',
      { template: videoTemplate, mounted: false },
      ['left', 'right'],
      ['delay 500', 'show «Uploading»', 'show «Generating»', 'makeVideo', 'hide'],
    ],
    [
      'photos without bytes are left out of the status page',
      { template: videoTemplate, uploads: { left: { outputBytes: null } } },
      ['left', 'right'],
      ['delay 500', 'show «Uploading»', 'show «Generating»', 'makeVideo', 'hide', 'status [5] 77', 'userInfo'],
    ],
  ])('%s', async (_name, opts, images, expected) => {
    const h = harness(opts);
    await startProcessing(images, h.deps);
    // The full log is compared, so a row without 'userInfo' or 'status' also proves that the step
    // did not happen.
    expect(h.calls).toEqual(expected);
    // Holds for the failed upload too: its failure is reported through the error field, not by
    // throwing, and its execute still runs.
    if (expected.includes('show «Uploading»')) expect(h.uploads.every((u) => u.ran)).toBe(true);
  });

  // Each row replaces one dependency and names a log entry that proves the flow got as far as that
  // step. A replaced makeVideo no longer logs itself, so its row looks for 'show «Generating»'
  // instead.
  test.each<[string, (deps: TopicDetailFlowDeps<string>) => void, string]>([
    [
      'an upload',
      (deps) => (deps.createUploadTask = (f) => upload(f, { execute: () => Promise.reject(new Error('disk gone')) })),
      'show «Uploading»',
    ],
    [
      'the make-video request',
      (deps) => (deps.makeVideo = () => ({ ...request({}), execute: () => Promise.reject(new Error('socket')) })),
      'show «Generating»',
    ],
    [
      'the way to the status page',
      (deps) =>
        (deps.navigateToGenerationStatusPage = () => {
          // Throws synchronously, whereas the other two rows return a rejected promise; both kinds
          // must end the same way.
          throw new Error('no route');
        }),
      'makeVideo',
    ],
  ])(
    'a step that throws (%s) ends in the failure toast, never under the busy overlay',
    async (_n, breakIt, reached) => {
      const h = harness({ template: videoTemplate });
      breakIt(h.deps);
      await expect(startProcessing(['left'], h.deps)).resolves.toBeUndefined();
      expect(h.calls).toContain(reached);
      // Only the last two entries are compared because those before them depend on the step that
      // broke. The overlay has to be hidden before the toast appears.
      expect(h.calls.slice(-2)).toEqual(['hide', 'failure «Error, try again»']);
    },
  );

  test('make-video body values: last bucket, chosen tab, input JSON', async () => {
    const h = harness({
      template: videoTemplate,
      uploads: { left: { storageConfig: { bucketName: 'first' } }, right: { storageConfig: { bucketName: 'last' } } },
    });
    await startProcessing(['left', 'right'], h.deps);
    // Both photos have their own bucket, so 'last' shows that the final photo's is sent. Tab 11
    // has two inputs for two photos, and the keys follow the photo order.
    expect(h.sent.video).toEqual(['last', 11, '{"p1":"left.jpg","p2":"right.jpg"}']);
  });

  test('make-image values: title as prompt, one entry per photo, missing parts as empty text', async () => {
    const h = harness({
      template: { ...imageTemplate, title: undefined },
      uploads: {
        a: { storageConfig: { bucketName: 'b1' } },
        b: { objectKey: undefined, storageConfig: { bucketName: 'b2' } },
      },
    });
    // A photo without a key still passed its upload here: the request carries an empty key.
    await startProcessing(['a', 'b'], h.deps);
    // Every entry keeps its own bucket, and the last photo's bucket is passed once more as the
    // third argument. The undefined title becomes an empty prompt.
    expect(h.sent.image).toEqual([
      '',
      [
        { bucket: 'b1', key: 'a.jpg' },
        { bucket: 'b2', key: '' },
      ],
      'b2',
    ]);
  });

  test('uploads run at the same time and are joined before the request', async () => {
    const h = harness({ template: videoTemplate });
    const order: string[] = [];
    let release!: () => void;
    // The promise executor runs immediately, so release is assigned before anything can call it.
    const gate = new Promise<void>((r) => (release = r));
    h.deps.createUploadTask = (f) => ({
      ...upload(f),
      execute: async () => {
        order.push(`start ${f}`);
        await gate;
        order.push(`end ${f}`);
      },
    });
    // The original fake is kept and called from the replacement, so the flow still receives a
    // normal accepted request.
    const origMake = h.deps.makeVideo;
    h.deps.makeVideo = (...a) => {
      order.push('make');
      return origMake(...a);
    };
    // Not awaited here: the uploads wait on the gate, which opens only further down, so awaiting
    // now would never finish.
    const run = startProcessing(['l', 'r'], h.deps);
    // Lets the pending promise steps run until both uploads stop at the gate. Uploads run one
    // after the other would show only 'start l' at this point.
    await new Promise((r) => setImmediate(r));
    expect(order).toEqual(['start l', 'start r']);
    release();
    await run;
    expect(order).toEqual(['start l', 'start r', 'end l', 'end r', 'make']);
  });

  test('a failing user refresh is logged, not thrown', async () => {
    const h = harness({ template: videoTemplate });
    h.deps.requestUserInfo = () => Promise.reject(new Error('offline'));
    await expect(startProcessing(['l'], h.deps)).resolves.toBeUndefined();
    // Gives the rejected refresh a turn of the event loop to settle while the test is still
    // running.
    await new Promise((r) => setImmediate(r));
  });
});
