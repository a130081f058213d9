/*
 * Checks the order, waiting, logging and failure behaviour of the start-up sequence, and the
 * choice of the first page, without real services. Recording steps note each start, and single
 * steps are overridden to hang, reject or settle on demand. What ran is read from the recorded
 * calls, and which stages ended from the captured log lines.
 */
import { captureDebugLog } from '../../../test/debug_log';
import { ZRGuideType } from './zr_guide_type';
import { zrChooseFirstPage, zrRunSplashSequence, type ZRSplashSteps } from './zr_splash_sequence';

/**
 * setImmediate fires after the pending promise callbacks, so the sequence has gone as far as it
 * can by then.
 */
const flush = () => new Promise((r) => setImmediate(r));

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Every step records its start; `overrides` replace single steps. */
function recordingSteps(overrides: Partial<ZRSplashSteps> = {}) {
  const calls: string[] = [];
  const steps = {} as ZRSplashSteps;
  for (const name of [
    'initialAppTask',
    'initialCosSdkTask',
    'requestUserInfo',
    'infoConfigRequest',
    'initialFbSdkTask',
    'cleanExpiredChatTask',
    'navigateToNextPage',
  ] as const) {
    // The name is recorded before the override runs, so a step that hangs or rejects still counts
    // as started.
    steps[name] = async () => {
      calls.push(name);
      await overrides[name]?.();
    };
  }
  return { steps, calls };
}

/**
 * "[Splash] parallel_requests took 12ms" gives "parallel_requests". The total line gives nothing,
 * because \S+ cannot span the space in "total startup".
 */
const splashStages = (lines: string[]) =>
  lines.map((l) => /^\[Splash\] (\S+) took \d+ms$/.exec(l)?.[1]).filter((x): x is string => x !== undefined);

describe('splash start-up sequence', () => {
  let log: ReturnType<typeof captureDebugLog>;
  beforeEach(() => {
    log = captureDebugLog();
  });
  afterEach(() => log.stop());

  test('runs its stages in order and does not wait for the chat clean-up', async () => {
    // This clean-up never settles, so waiting for it would hang the test. Its stage never ends
    // either, which is why it is missing from the logged stages below.
    const { steps, calls } = recordingSteps({ cleanExpiredChatTask: () => new Promise<void>(() => {}) });
    await zrRunSplashSequence(steps);
    expect(calls).toEqual([
      'initialAppTask',
      'initialCosSdkTask',
      'requestUserInfo',
      'infoConfigRequest',
      'initialFbSdkTask',
      'cleanExpiredChatTask',
      'navigateToNextPage',
    ]);
    expect(splashStages(log.lines)).toEqual([
      'initial_app_task',
      'parallel_requests',
      'initial_fb_sdk_task',
      'navigate_to_next_page',
    ]);
    expect(log.lines[log.lines.length - 1]).toMatch(/^\[Splash\] total startup took \d+ms$/);
  });

  test('the requests stage waits for all three, even when one of them fails early', async () => {
    const cos = deferred();
    const user = deferred();
    const { steps, calls } = recordingSteps({
      initialCosSdkTask: () => cos.promise,
      requestUserInfo: () => user.promise,
      infoConfigRequest: () => Promise.reject(new Error('config exploded')),
    });
    const run = zrRunSplashSequence(steps);
    // Gives the rejection a handler from the start, so it cannot be reported as unhandled; `run`
    // itself still rejects for the expectation below.
    run.catch(() => {});
    await flush();
    // Now the configuration has failed and the user request is done, leaving only object storage
    // to hold the stage open.
    user.resolve();
    await flush();
    expect(calls).not.toContain('initialFbSdkTask'); // the object-storage start-up still runs
    cos.resolve();
    await expect(run).rejects.toThrow('config exploded');
    // A waited stage failed: its time is logged, and nothing after it runs.
    expect(splashStages(log.lines)).toEqual(['initial_app_task', 'parallel_requests']);
    expect(calls).not.toContain('navigateToNextPage');
    expect(log.lines.join('\n')).not.toMatch(/total startup/);
  });

  test('a failing first-page choice ends the sequence with the failure, after the clean-up started', async () => {
    const { steps, calls } = recordingSteps({
      navigateToNextPage: () => Promise.reject(new Error('The user record does not exist')),
    });
    await expect(zrRunSplashSequence(steps)).rejects.toThrow('The user record does not exist');
    expect(calls).toContain('cleanExpiredChatTask');
    expect(splashStages(log.lines)).toContain('navigate_to_next_page');
  });

  test('a failing clean-up is logged and the navigation happens all the same', async () => {
    const { steps, calls } = recordingSteps({ cleanExpiredChatTask: () => Promise.reject(new Error('locked')) });
    await zrRunSplashSequence(steps);
    // The sequence does not wait for the clean-up, so its failure line may still be on the way
    // when the run resolves.
    await flush();
    expect(calls).toContain('navigateToNextPage');
    expect(log.lines).toContainEqual(expect.stringMatching(/^\[Splash\] clean_expired_chat_task took \d+ms$/));
    expect(log.lines).toContain('[Splash] clean_expired_chat_task failed: locked');
  });
});

describe('first page', () => {
  test.each([
    [true, { name: '/ZRTabBarPage' }],
    [false, { name: '/ZRGuidePage', params: { type: ZRGuideType.guide1 } }],
  ])('onboarding done %s', (hasCompletedOnboarding, expected) => {
    expect(zrChooseFirstPage({ hasCompletedOnboarding })).toEqual(expected);
  });
});
