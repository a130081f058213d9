/*
 * Checks who may play, who gets paused and in what order, against the one shared coordinator
 * instance. A table of cases drives it through a setup and an act, then compares the callbacks
 * run, the active owner and, where given, the visible and user-pause marks. The fake owners write
 * into the module's `calls` array, which is emptied between setup and act, so a case lists just
 * what its act caused. As the instance outlives a test, its owners are released before the next
 * one.
 */
import { captureDebugLog } from '../../test/debug_log';
import { ZRVideoPlaybackCoordinator, ZRVideoPlaybackPriority } from './video_playback_coordinator';

const { content, decoration } = ZRVideoPlaybackPriority;
const c = ZRVideoPlaybackCoordinator.instance;
let calls: string[] = [];

/**
 * Registers a fake owner whose callbacks note themselves in `calls` before they throw, so a
 * failing callback still leaves its trace. The owner starts hidden, so a case must mark it visible
 * before a play can get through.
 */
function reg(id: string, priority = content, opts: { throwOnPlay?: boolean; throwOnPause?: boolean } = {}) {
  c.register(
    id,
    () => {
      calls.push(`play ${id}`);
      if (opts.throwOnPlay) throw new Error('boom');
    },
    () => {
      calls.push(`pause ${id}`);
      if (opts.throwOnPause) throw new Error('bang');
    },
    priority,
  );
}

beforeEach(() => {
  // Releasing runs no callback and clears the active id when it matches, so the next test starts
  // with no entries and nobody active. The ids are copied first because `release` deletes from the
  // map being walked.
  for (const id of [...c.entries.keys()]) c.release(id);
  calls = [];
});

test('is a single instance', () => {
  expect(ZRVideoPlaybackCoordinator.instance).toBe(c);
});

type Step = (co: ZRVideoPlaybackCoordinator) => void;
const cases: {
  name: string;
  setup: Step;
  act: Step;
  calls: string[];
  active: string | undefined;
  /**
   * Expected `[visible, pausedByUser]` by owner id; owners not listed are not checked.
   */
  marks?: Record<string, [boolean, boolean]>;
}[] = [
  {
    name: 'a hidden owner does not play, even for the user, and keeps its user pause',
    setup: (co) => {
      reg('a');
      co.markVisible('a', true);
      co.pause('a', true);
      co.markVisible('a', false);
    },
    // `requestPlay` returns on a hidden owner before it reaches the line that clears the user's
    // pause, so that mark stays true.
    act: (co) => co.requestPlay('a', true),
    calls: [],
    active: undefined,
    marks: { a: [false, true] },
  },
  {
    name: 'same priority: an automatic resume does not take over the active owner',
    setup: (co) => {
      reg('a');
      reg('b');
      co.markVisible('a', true);
      co.markVisible('b', true);
      co.requestPlay('a');
    },
    // Both are `content`: 1 >= 1 holds while a is visible, so the resume returns early.
    act: (co) => co.resumeIfPossible('b'),
    calls: [],
    active: 'a',
  },
  {
    name: 'same priority: the user playing the other pauses the first',
    setup: (co) => {
      reg('a');
      reg('b');
      co.markVisible('a', true);
      co.markVisible('b', true);
      co.requestPlay('a');
    },
    act: (co) => co.requestPlay('b', true),
    calls: ['pause a', 'play b'],
    active: 'b',
  },
  {
    name: 'content resumes over active decoration',
    setup: (co) => {
      reg('g', decoration);
      reg('p', content);
      co.markVisible('g', true);
      co.markVisible('p', true);
      co.requestPlay('g');
    },
    // 0 >= 1 is false, so g does not block p, and the resume goes on to `requestPlay`, which
    // pauses g first.
    act: (co) => co.resumeIfPossible('p'),
    calls: ['pause g', 'play p'],
    active: 'p',
  },
  {
    name: 'decoration does not resume over active content',
    setup: (co) => {
      reg('g', decoration);
      reg('p', content);
      co.markVisible('g', true);
      co.markVisible('p', true);
      co.requestPlay('p');
    },
    act: (co) => co.resumeIfPossible('g'),
    calls: [],
    active: 'p',
  },
  {
    name: 'hiding the active owner pauses it; another visible owner then resumes without a pause',
    setup: (co) => {
      reg('a');
      reg('b');
      co.markVisible('a', true);
      co.markVisible('b', true);
      co.requestPlay('a');
      co.markVisible('a', false);
    },
    // The pause of a already ran in `setup`, and hiding it left nobody active, so b finds nothing
    // to pause.
    act: (co) => co.resumeIfPossible('b'),
    calls: ['play b'],
    active: 'b',
  },
  {
    name: 'hiding an owner that is not active runs nothing',
    setup: (co) => {
      reg('a');
      reg('b');
      co.markVisible('a', true);
      co.markVisible('b', true);
      co.requestPlay('a');
    },
    act: (co) => co.markVisible('b', false),
    calls: [],
    active: 'a',
  },
  {
    name: 'an active owner registered again is hidden but active: no block, paused once more',
    setup: (co) => {
      reg('a');
      reg('b');
      co.markVisible('a', true);
      co.markVisible('b', true);
      co.requestPlay('a');
      // The new entry is hidden, but registering does not touch the active id, so a is still the
      // active one. Only a visible owner blocks a resume, hence b gets through and the pause
      // callback of a's new entry runs.
      reg('a');
    },
    act: (co) => co.resumeIfPossible('b'),
    calls: ['pause a', 'play b'],
    active: 'b',
    marks: { a: [false, false] },
  },
  {
    name: 'registering again resets the user pause and keeps the active owner',
    setup: (co) => {
      reg('a');
      reg('b');
      co.markVisible('a', true);
      co.markVisible('b', true);
      co.requestPlay('a');
      co.pause('b', true);
    },
    // b loses its visible mark as well as its user pause, so it must be marked visible again
    // before it can play.
    act: () => reg('b'),
    calls: [],
    active: 'a',
    marks: { b: [false, false] },
  },
  {
    name: 'pausing an owner that is not active still runs its pause and keeps the active one',
    setup: (co) => {
      reg('a');
      reg('b');
      co.markVisible('a', true);
      co.requestPlay('a');
    },
    // The pause callback runs whether or not b was playing, while the active id is cleared only
    // when it matches.
    act: (co) => co.pause('b'),
    calls: ['pause b'],
    active: 'a',
  },
  {
    name: 'releasing the active owner runs no callback and leaves none active',
    setup: (co) => {
      reg('a');
      co.markVisible('a', true);
      co.requestPlay('a');
    },
    act: (co) => co.release('a'),
    calls: [],
    active: undefined,
  },
  {
    name: 'a user pause blocks automatic resumes',
    setup: (co) => {
      reg('a');
      co.markVisible('a', true);
      co.requestPlay('a');
      co.pause('a', true);
    },
    act: (co) => co.resumeIfPossible('a'),
    calls: [],
    active: undefined,
    marks: { a: [true, true] },
  },
  {
    name: 'the user playing clears their pause',
    setup: (co) => {
      reg('a');
      co.markVisible('a', true);
      co.pause('a', true);
    },
    act: (co) => co.requestPlay('a', true),
    calls: ['play a'],
    active: 'a',
    marks: { a: [true, false] },
  },
  {
    name: 'a system pause does not block a later resume',
    setup: (co) => {
      reg('a');
      co.markVisible('a', true);
      co.requestPlay('a');
      co.pause('a');
    },
    act: (co) => co.resumeIfPossible('a'),
    calls: ['play a'],
    active: 'a',
  },
  {
    name: 'the active owner asked to play again plays again without a pause',
    setup: (co) => {
      reg('a');
      co.markVisible('a', true);
      co.requestPlay('a');
    },
    act: (co) => co.requestPlay('a'),
    calls: ['play a'],
    active: 'a',
  },
  {
    name: 'pauseAll pauses everyone in registration order and keeps the marks',
    setup: (co) => {
      reg('a');
      reg('b');
      co.markVisible('b', true);
      co.pause('a', true);
      co.requestPlay('b');
    },
    act: (co) => co.pauseAll(),
    calls: ['pause a', 'pause b'],
    active: undefined,
    marks: { a: [false, true], b: [true, false] },
  },
  {
    name: 'unknown owners are ignored',
    setup: () => {},
    act: (co) => {
      co.requestPlay('x', true);
      co.resumeIfPossible('x');
      co.pause('x', true);
      co.markVisible('x', true);
      co.release('x');
    },
    calls: [],
    active: undefined,
  },
];

test.each(cases)('$name', ({ setup, act, calls: expected, active, marks }) => {
  setup(c);
  // Rebinding works because the callbacks from `reg` read the module variable when they are
  // called; the expected list is renamed on destructuring so that it does not shadow it.
  calls = [];
  act(c);
  expect(calls).toEqual(expected);
  expect(c.activeOwnerId).toBe(active);
  for (const [id, [visible, pausedByUser]] of Object.entries(marks ?? {})) {
    expect(c.entries.get(id)).toMatchObject({ visible, pausedByUser });
  }
});

test('a throwing callback is logged and the coordinator carries on', () => {
  const log = captureDebugLog();
  try {
    reg('a', content, { throwOnPause: true });
    reg('b', content, { throwOnPlay: true });
    c.markVisible('a', true);
    c.markVisible('b', true);
    c.requestPlay('a');
    // b becomes active before its play callback runs, and the failed pause of a is caught on the
    // way, so b stays the active owner although both callbacks threw.
    expect(() => c.requestPlay('b')).not.toThrow();
    expect(c.activeOwnerId).toBe('b');
    expect(log.lines).toEqual([
      '[ZRVideoPlaybackCoordinator] pause a failed: Error: bang',
      '[ZRVideoPlaybackCoordinator] play b failed: Error: boom',
    ]);
  } finally {
    log.stop();
  }
});
