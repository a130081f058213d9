/*
 * Drives the start-up task with hand-controlled steps, to pin down which steps run together, what
 * waits for what, and which log lines appear. Each core step blocks on its own gate, so a test
 * decides the order in which steps finish or fail and looks at the recorded events in between. Log
 * output is captured around each test and matched by pattern, because the measured times vary. The
 * Firebase step is checked separately, with a start function that fails.
 */
import { captureDebugLog } from '../../test/debug_log';
import { InitialFirebaseTask, ZRInitialAppTask, type ZRInitialAppSteps } from './zr_initial_app_task';

/**
 * A promise settled from outside: `open` resolves it and `fail` rejects it.
 */
interface Gate {
  promise: Promise<void>;
  open: () => void;
  fail: (e: Error) => void;
}

function gate(): Gate {
  // The `!` is sound because a promise runs its executor synchronously, so both functions are set
  // before `gate` returns.
  let open!: () => void;
  let fail!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    open = res;
    fail = rej;
  });
  return { promise, open, fail };
}

/**
 * `setImmediate` fires after the pending promise callbacks have drained, so steps that need no
 * real I/O have gone as far as they can.
 */
const flush = () => new Promise((r) => setImmediate(r));

/** Steps that record when they start and end only when the test opens their gate. */
function gatedSteps() {
  const events: string[] = [];
  const gates = { device: gate(), db: gate(), downloader: gate(), firebase: gate() };
  // The start is recorded synchronously on the call, before any gate matters. The `finally`
  // records the end of a failed step too, which lets the failure test count four ends.
  const step = (name: keyof typeof gates) => async () => {
    events.push(`start ${name}`);
    try {
      await gates[name].promise;
    } finally {
      events.push(`end ${name}`);
    }
  };
  // Its promise stays pending for good, so a task that waited for it would hang the first test.
  const initDownloader = jest.fn(() => new Promise<void>(() => {}));
  const steps: ZRInitialAppSteps = {
    loadDeviceInfo: step('device'),
    initialDbTask: step('db'),
    initialDownloaderTask: step('downloader'),
    initialFirebaseTask: step('firebase'),
    initDownloader,
  };
  return { steps, gates, events, initDownloader };
}

/**
 * Captures the stage name. The line "execute total took 5ms" does not match, since `\S+` takes one
 * word and " took" must follow it directly.
 */
const stageLine = /^\[InitialAppTask\] (\S+) took \d+ms$/;

describe('ZRInitialAppTask', () => {
  let log: ReturnType<typeof captureDebugLog>;
  beforeEach(() => {
    log = captureDebugLog();
  });
  afterEach(() => log.stop());

  test('starts the four core steps together, then the downloader without waiting for it', async () => {
    const { steps, gates, events, initDownloader } = gatedSteps();
    const done = new ZRInitialAppTask(steps).execute();
    await flush();
    expect(events).toEqual(['start device', 'start db', 'start downloader', 'start firebase']);
    gates.firebase.open();
    gates.device.open();
    gates.downloader.open();
    await flush();
    // Three of four gates are open here; the database step alone must still hold back the second
    // stage.
    expect(initDownloader).not.toHaveBeenCalled();
    gates.db.open();
    await done; // resolves although initDownloader's promise never settles
    await flush();
    expect(initDownloader).toHaveBeenCalledTimes(1);

    const stages = log.lines.map((l) => stageLine.exec(l)?.[1]).filter(Boolean);
    // Stages log as they end, so this follows the order in which the gates were opened, with the
    // enclosing stage last. The two later stages are checked without regard to order.
    expect(stages.slice(0, 5)).toEqual([
      'initial_firebase_task',
      'load_device_info',
      'initial_downloader_task',
      'initial_db_task',
      'parallel_core_init',
    ]);
    expect(stages).toEqual(expect.arrayContaining(['init_downloader', 'secondary_init_tasks']));
    expect(log.lines).toContainEqual(expect.stringMatching(/^\[InitialAppTask\] execute total took \d+ms$/));
    expect(log.lines.some((l) => l.startsWith('Initialization error'))).toBe(false);
  });

  test('a failed core step fails the stage only after the others end; the secondary stage is skipped', async () => {
    const { steps, gates, events, initDownloader } = gatedSteps();
    let settled = false;
    const done = new ZRInitialAppTask(steps).execute().then(() => {
      settled = true;
    });
    await flush();
    // The failure comes while two other steps are still blocked, so a task that gave up at the
    // first rejection would settle too early and be caught below.
    gates.db.fail(new Error('disk I/O error'));
    gates.device.open();
    await flush();
    expect(settled).toBe(false); // downloader and firebase still run
    gates.downloader.open();
    gates.firebase.open();
    await done; // never rejects
    expect(events.filter((e) => e.startsWith('end'))).toHaveLength(4);
    expect(log.lines).toContain('Initialization error: disk I/O error');
    // The failed stages still log their time; nothing after the failure runs.
    expect(log.lines).toContainEqual(expect.stringMatching(/^\[InitialAppTask\] initial_db_task took \d+ms$/));
    expect(log.lines).toContainEqual(expect.stringMatching(/^\[InitialAppTask\] parallel_core_init took \d+ms$/));
    expect(log.lines.join('\n')).not.toMatch(/init_downloader|secondary_init_tasks|execute total/);
    expect(initDownloader).not.toHaveBeenCalled();
  });

  test('a downloader start-up that throws or rejects is logged and changes nothing', async () => {
    // The two failures take different routes: the throw rejects the `init_downloader` stage
    // itself, while the returned promise rejects after that stage has been started and has its own
    // handler.
    for (const initDownloader of [
      () => {
        throw new Error('boom');
      },
      () => Promise.reject(new Error('late boom')),
    ]) {
      // A capture for each round keeps the first round's "boom" from satisfying the check on the
      // second.
      const lines = captureDebugLog();
      const steps: ZRInitialAppSteps = {
        loadDeviceInfo: async () => {},
        initialDbTask: async () => {},
        initialDownloaderTask: async () => {},
        initialFirebaseTask: async () => {},
        initDownloader,
      };
      await new ZRInitialAppTask(steps).execute();
      // `execute` does not wait for the second stage, so its failure line may come after `execute`
      // resolves; it must arrive before the capture stops.
      await flush();
      lines.stop();
      expect(lines.lines).toContainEqual(expect.stringMatching(/^\[InitialAppTask\] execute total took \d+ms$/));
      expect(lines.lines).toContainEqual(expect.stringMatching(/boom/));
      expect(lines.lines.some((l) => l.startsWith('Initialization error'))).toBe(false);
    }
  });
});

describe('InitialFirebaseTask', () => {
  test('prints a start failure and completes', async () => {
    const log = captureDebugLog();
    await expect(
      new InitialFirebaseTask(() => Promise.reject(new Error('no google-services'))).execute(),
    ).resolves.toBeUndefined();
    log.stop();
    expect(log.lines).toEqual(['Error initializing Firebase: no google-services']);
  });
});
