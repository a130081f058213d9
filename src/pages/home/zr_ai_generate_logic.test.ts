/*
 * Checks how the generation status page reads its route argument, picks its background and status
 * text, and follows one generation to its end. The plain functions are run through tables of
 * inputs and expected results. The flow runs against a harness whose injected dependencies write
 * their effects into one event list, some with the elapsed milliseconds, so both order and timing
 * can be compared. Tests emit states by hand in place of polling. The clock is fake and starts at
 * 0 in each test, so timers fire only when a test advances it.
 */
import type { ZRAiGeneratePageArgs } from '../../route_params';
import { captureDebugLog } from '../../../test/debug_log';
import { imageSideTable } from '../../utils/image_side_table';
import {
  buildGeneratePageArgs,
  bytesToDataUri,
  generateBackground,
  GenerateFlowDeps,
  GenerateStateLike,
  progressValue,
  QueryControllerLike,
  readTaskId,
  statusTextKey,
  ZRAiGeneratePageFlow,
} from './zr_ai_generate_logic';

/**
 * The harness's length of one frame. It adds to the flow's own waits: an announcement due 200 ms
 * after the frame lands at 16 + 200 = 216 ms.
 */
const FRAME_MS = 16;

/**
 * Counts the calls and produces no states itself. The loop's promise resolves at once, so the
 * flow's error branch for polling is not entered.
 */
class FakeController implements QueryControllerLike {
  started = 0;
  stopped = 0;
  constructor(readonly taskId: string) {}
  startAutoQueryLoop = async () => void (this.started += 1);
  stopAutoQuery = () => void (this.stopped += 1);
}

function harness(params: unknown, opts: { covered?: boolean } = {}) {
  const events: string[] = [];
  // Taken from the fake clock, so the times in the events are milliseconds since the harness was
  // made.
  const t0 = Date.now();
  const at = () => Date.now() - t0;
  let handler: ((s: GenerateStateLike | null | undefined) => void) | undefined;
  const controllers: FakeController[] = [];
  // Read on each isOwnRouteCurrent call and handed back to the test, so the page can be covered or
  // uncovered midway.
  const state = { covered: opts.covered ?? false };
  const deps: GenerateFlowDeps<FakeController> = {
    registerQueryController: (id, tag) => {
      events.push(`register ${tag}`);
      const c = new FakeController(id);
      controllers.push(c);
      return c;
    },
    unregisterQueryController: (tag) => void events.push(`unregister ${tag}`),
    // Keeps one handler, the latest. The disposer clears it, which turns a later emit into a no-op
    // and lets hasHandler show that observing has ended.
    observeState: (_c, h) => {
      handler = h;
      return () => {
        handler = undefined;
        events.push('stop observing');
      };
    },
    afterFrame: (cb) => void setTimeout(cb, FRAME_MS),
    delay: (ms) => new Promise((r) => setTimeout(r, ms)),
    fireWorkCreated: () => void events.push(`workCreated @${at()}`),
    fireSwitchTab: (i) => void events.push(`switchTab ${i}`),
    isOwnRouteCurrent: () => !state.covered,
    replaceCurrent: (name, args) => void events.push(`replaceCurrent ${name} ${JSON.stringify(args)}`),
    replaceOwnRoute: (name, args) => void events.push(`replaceOwn ${name} ${JSON.stringify(args)} @${at()}`),
    removeOwnRoute: () => void events.push(`removeOwn @${at()}`),
    showErrorDialog: async (m, b) => void events.push(`dialog "${m}" [${b}] @${at()}`),
    dismissKeyboard: () => void events.push('keyboard'),
    // The marks set translated texts apart from raw service messages in the expected events.
    tr: (k) => `«${k}»`,
  };
  // Malformed arguments on purpose: the flow must not trust what a caller passed.
  const flow = new ZRAiGeneratePageFlow(params as ZRAiGeneratePageArgs, deps);
  const emit = (s: GenerateStateLike | null | undefined) => handler?.(s);
  return { flow, events, emit, controllers, state, hasHandler: () => handler !== undefined };
}

const st = (status?: number, more: Partial<GenerateStateLike> = {}): GenerateStateLike => ({
  status,
  ...more,
  // The copy carries an extra "copied" field, so a test can tell whether the player page got the
  // copy or the state itself.
  copyWith() {
    return { status, ...more, copied: true } as GenerateStateLike;
  },
});

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

describe('route argument', () => {
  // Zero is a valid id and must not be taken for a missing one. A numeric string isn't converted,
  // and an array simply has no taskId, so both give -1.
  test.each<[unknown, number]>([
    [{ taskId: 123 }, 123],
    [{ taskId: 0 }, 0],
    [{ taskId: null }, -1],
    [{}, -1],
    [{ taskId: '12' }, -1],
    [{ taskId: 1.5 }, -1],
    [undefined, -1],
    [[1], -1],
  ])('%j -> task id %p', (params, id) => expect(readTaskId(params as ZRAiGeneratePageArgs)).toBe(id));

  test('photo bytes travel beside the argument and come back by its id', () => {
    const photo = new Uint8Array([1, 2, 3]);
    const args = buildGeneratePageArgs({ taskId: 5, images: [photo], prompt: '' });
    // The photos were passed as an array of byte arrays, so this catches them whether the list or
    // a single photo slipped into the argument.
    expect(Object.values(args).some((v) => v instanceof Uint8Array || Array.isArray(v))).toBe(false);
    expect(args).toMatchObject({ taskId: 5, prompt: '' });
    expect(imageSideTable.get(args.imagesKey)).toEqual([photo]);
    // Without photos no side table entry is made, so imagesKey is absent; an undefined task id
    // becomes null.
    expect(buildGeneratePageArgs({ taskId: undefined, imageUrls: ['u'] })).toEqual({ taskId: null, imageUrls: ['u'] });
  });

  test('the side table keeps only its newest entries', () => {
    // All ten are stored before the first is read. Entries 0 and 1 are gone and 2 to 9 remain, so
    // the table holds eight. Entries left by earlier tests are older and drop out first.
    const ids = Array.from({ length: 10 }, (_, i) => imageSideTable.put([new Uint8Array([i])]));
    expect(ids.map((id) => imageSideTable.get(id)?.[0]?.[0] ?? 'gone')).toEqual([
      'gone',
      'gone',
      2,
      3,
      4,
      5,
      6,
      7,
      8,
      9,
    ]);
  });
});

describe('background', () => {
  const b = (n: number) => Array.from({ length: n }, (_, i) => new Uint8Array([i]));
  // Photos decide alone as soon as there is one; an empty photo list falls through to the URLs.
  // The list holding null has an accepted length but fails the check that each entry is a string.
  test.each<[string, unknown, Uint8Array[] | undefined, string, number]>([
    ['one photo', {}, b(1), 'bytes', 1],
    ['two photos as halves', {}, b(2), 'bytes', 2],
    ['three photos draw nothing', {}, b(3), 'none', 0],
    ['photos win over URLs', { imageUrls: ['a'] }, b(1), 'bytes', 1],
    ['no photos: one cover URL', { imageUrls: ['c'] }, [], 'urls', 1],
    ['two URLs', { imageUrls: ['a', 'b'] }, undefined, 'urls', 2],
    ['three URLs draw nothing', { imageUrls: ['a', 'b', 'c'] }, undefined, 'none', 0],
    ['a URL list holding none', { imageUrls: [null] }, undefined, 'none', 0],
    ['nothing given: black', {}, undefined, 'none', 0],
  ])('%s', (_n, params, images, kind, count) => {
    const bg = generateBackground(params as ZRAiGeneratePageArgs, images);
    expect(bg.kind).toBe(kind);
    expect(bg.kind === 'bytes' ? bg.images.length : bg.kind === 'urls' ? bg.urls.length : 0).toBe(count);
  });
});

// The small lengths cover each remainder by three, and so each padding: 1 byte ends in two "=", 2
// bytes in one, 3 bytes in none. Node's Buffer gives the expected text independently of the
// library used by the code.
test.each([0, 1, 2, 3, 4, 5, 1000])('a data URI of %i bytes carries them in base64', (n) => {
  // The mask keeps each value within a byte: for i = 7, 7 × 37 + 11 = 270 becomes 14.
  const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 37 + 11) & 255);
  expect(bytesToDataUri(bytes)).toBe(`data:image/jpeg;base64,${Buffer.from(bytes).toString('base64')}`);
});

describe('status display', () => {
  // A missing state and the unlisted status 4 both read as still generating, and missing progress
  // counts as 0.
  test.each<[GenerateStateLike | undefined, string, number]>([
    [undefined, 'Generating', 0],
    [{ status: 0, progress: 10 }, 'Generating', 0.1],
    [{ status: 1, progress: 35 }, 'Generating', 0.35],
    [{ status: 2, progress: 100 }, 'Completed', 1],
    [{ status: 3 }, 'Failed', 0],
    [{ status: 4, progress: 50 }, 'Generating', 0.5],
  ])('%j', (s, text, value) => {
    expect(statusTextKey(s)).toBe(text);
    expect(progressValue(s)).toBeCloseTo(value);
  });
});

describe('following a generation', () => {
  test('registers under the page tag, polls, and the first state enables the buttons and announces the work once', async () => {
    const h = harness({ taskId: 42 });
    h.flow.start();
    expect(h.events).toEqual(['register ZRAiGeneratePage-42']);
    expect(h.controllers[0].taskId).toBe('42');
    expect(h.controllers[0].started).toBe(1);

    // Both buttons are held back by hasReceivedState, which the first state sets.
    h.flow.onCheckLater();
    h.flow.onCancel();
    expect(h.events).toEqual(['register ZRAiGeneratePage-42']); // before the first state: nothing

    // The second state must not schedule another announcement; workCreatedFired is set as soon as
    // the first arrives.
    h.emit(st(1, { progress: 35 }));
    h.emit(st(1, { progress: 60 }));
    expect(h.flow.hasReceivedState).toBe(true);
    // Stops at 215 ms, one short of the due time. The async form also runs promise callbacks
    // between timers, which the flow's delay followed by then depends on.
    await jest.advanceTimersByTimeAsync(FRAME_MS + 199);
    expect(h.events.filter((e) => e.startsWith('workCreated'))).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(h.events.filter((e) => e.startsWith('workCreated'))).toEqual([`workCreated @${FRAME_MS + 200}`]);
    await jest.advanceTimersByTimeAsync(5000);
    expect(h.events.filter((e) => e.startsWith('workCreated'))).toHaveLength(1);
  });

  test('status 2 replaces the page with the player page, after the handler, with a copy of the state', async () => {
    const h = harness({ taskId: 1 });
    h.flow.start();
    h.emit(st(2, { progress: 100 }));
    // Navigation is queued as a promise callback, so nothing has been replaced when emit returns.
    expect(h.events.some((e) => e.startsWith('replace'))).toBe(false);
    // Awaiting a resolved promise lets the queued callbacks run without moving the clock.
    await Promise.resolve();
    await Promise.resolve();
    expect(h.events).toContain(
      'replaceCurrent /ZRAiPlayerPage {"videoModel":{"status":2,"progress":100,"copied":true}}',
    );
    await jest.advanceTimersByTimeAsync(FRAME_MS + 200);
    expect(h.events.filter((e) => e.startsWith('workCreated'))).toHaveLength(1);
  });

  test('status 2 while something lies over the page replaces the page underneath after a frame', async () => {
    const h = harness({ taskId: 1 }, { covered: true });
    h.flow.start();
    h.emit(st(2));
    // With the page covered the flow waits for a frame and then replaces its own route, so
    // whatever lies above stays in place.
    await jest.advanceTimersByTimeAsync(FRAME_MS);
    const replaces = h.events.filter((e) => e.startsWith('replace'));
    expect(replaces).toEqual([`replaceOwn /ZRAiPlayerPage {"videoModel":{"status":2,"copied":true}} @${FRAME_MS}`]);
    expect(h.events.some((e) => e.startsWith('removeOwn'))).toBe(false);
  });

  test('a page closed before the covered replacement runs replaces nothing', async () => {
    const h = harness({ taskId: 1 }, { covered: true });
    h.flow.start();
    h.emit(st(2));
    // Lets the flow get as far as scheduling its frame callback. Disposing after that exercises
    // the second mounted check, the one inside the callback.
    await Promise.resolve();
    h.flow.dispose();
    await jest.advanceTimersByTimeAsync(1000);
    expect(h.events.some((e) => e.startsWith('replace'))).toBe(false);
  });

  // Blank is judged after trimming, so white space counts as no message. The marks around the
  // expected text show that it came through tr, while the service message stays bare.
  test.each<[string, string | null | undefined, string]>([
    ['the service message', 'Face not found', 'Face not found'],
    ['no message: the fixed text', undefined, '«Error, try again»'],
    ['null message: the fixed text', null, '«Error, try again»'],
    ['an empty message: the fixed text', '', '«Error, try again»'],
    ['a message of white space: the fixed text', ' \n ', '«Error, try again»'],
  ])('status 3 with %s: the page closes, the dialog follows 800 ms later', async (_n, message, shown) => {
    const h = harness({ taskId: 9 });
    h.flow.start();
    h.emit(st(3, { message }));
    // The page is removed within the same call as the failed state; only the dialog waits.
    expect(h.events).toContain('removeOwn @0');
    await jest.advanceTimersByTimeAsync(799);
    expect(h.events.some((e) => e.startsWith('dialog'))).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(h.events.filter((e) => e.startsWith('dialog'))).toEqual([`dialog "${shown}" [«Retry»] @800`]);
    // A repeated failure is stopped by errorShown, so the total stays at two: one removal and one
    // dialog.
    h.emit(st(3, { message: 'again' }));
    await jest.advanceTimersByTimeAsync(2000);
    expect(h.events.filter((e) => e.startsWith('dialog') || e.startsWith('removeOwn'))).toHaveLength(2);
  });

  test('Cancel and Check later after the first state', () => {
    const log = captureDebugLog();
    const h = harness({ taskId: 3 });
    h.flow.start();
    h.emit(st(1));
    h.flow.onCancel();
    expect(log.lines).toContain('Cancel button clicked');
    const h2 = harness({ taskId: 4 });
    h2.flow.start();
    // Even a null state counts as the first one: its status falls back to 0, and the buttons start
    // to work.
    h2.emit(null);
    h2.flow.onCheckLater();
    // The tab is switched before the route is removed. The clock hasn't moved, so no announcement
    // sits among these last events.
    expect(h2.events.slice(-2)).toEqual(['switchTab 1', 'removeOwn @0']);
    expect(h.events.slice(-1)).toEqual(['removeOwn @0']);
    log.stop();
  });

  test('without a task id nothing is polled and the buttons stay without effect', () => {
    const h = harness({ images: 'x' });
    h.flow.start();
    expect(h.events).toEqual([]);
    // The double dash is the separator followed by the id -1.
    expect(h.flow.pageTag).toBe('ZRAiGeneratePage--1');
    h.flow.onCancel();
    h.flow.onCheckLater();
    expect(h.events).toEqual([]);
  });

  test('tear-down stops polling, removes the tagged controller and ignores later states; a scheduled announcement still goes out', async () => {
    const log = captureDebugLog();
    const h = harness({ taskId: 8 });
    h.flow.start();
    h.emit(st(1));
    h.flow.dispose();
    // The second call must change nothing: one stop, one set of events and one log line are
    // expected below.
    h.flow.dispose();
    expect(h.controllers[0].stopped).toBe(1);
    // The observer goes before the controller is unregistered, so removing the controller cannot
    // feed a state back into the closing flow.
    expect(h.events).toEqual([
      'register ZRAiGeneratePage-8',
      'stop observing',
      'unregister ZRAiGeneratePage-8',
      'keyboard',
    ]);
    expect(h.hasHandler()).toBe(false);
    // Called directly because the handler is already gone, so it is the flow's own mounted check
    // that drops the failure.
    h.flow.onState(st(3, { message: 'late' }));
    await jest.advanceTimersByTimeAsync(2000);
    expect(h.events.filter((e) => e.startsWith('dialog') || e.startsWith('removeOwn'))).toEqual([]);
    // The announcement was scheduled by the first state and does not check whether the page is
    // still there, so it goes out at 216 ms despite the tear-down.
    expect(h.events.filter((e) => e.startsWith('workCreated'))).toHaveLength(1);
    expect(log.lines.filter((l) => l === 'ZRAiGeneratePage disposed')).toHaveLength(1);
    log.stop();
  });
});
