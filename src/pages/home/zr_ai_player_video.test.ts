// The player page's video player with a scripted player: set-up, events, reload, teardown, layout.
import type { ZRImageSize } from '../../utils/zr_methods';
import {
  playerViewSize,
  ZRAiPlayerVideoController,
  type ZRPlayerEventName,
  type ZRPlayerLike,
  type ZRPlayerSetup,
} from './zr_ai_player_video';

/**
 * Play and pause only log their call: they neither change `playing` nor emit an event. A test
 * therefore sets `playing` and `size` by hand and drives the controller through `emit`.
 */
class FakePlayer implements ZRPlayerLike {
  playing = false;
  released = false;
  size: ZRImageSize | undefined;
  calls: string[] = [];
  listeners = new Map<ZRPlayerEventName, Set<(p: unknown) => void>>();
  constructor(readonly setup: ZRPlayerSetup) {}
  play() {
    this.calls.push('play');
  }
  pause() {
    this.calls.push('pause');
  }
  release() {
    this.released = true;
  }
  /**
   * Listeners sit in one set per event, and `remove` deletes from that same set, so
   * `listenerCount` drops to 0 once the controller has removed its subscriptions.
   */
  addListener(event: ZRPlayerEventName, listener: (p: unknown) => void) {
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    set.add(listener);
    return { remove: () => set!.delete(listener) };
  }
  emit(event: ZRPlayerEventName, payload?: unknown) {
    // Walks a copy, so a listener that adds or removes listeners while running does not alter the
    // current round.
    for (const l of [...(this.listeners.get(event) ?? [])]) l(payload);
  }
  get listenerCount() {
    return [...this.listeners.values()].reduce((n, s) => n + s.size, 0);
  }
}

/**
 * Pass null for "no cover size": an undefined argument would bring back the 720 x 1280 default.
 */
function harness(cover: ZRImageSize | null = { width: 720, height: 1280 }) {
  const players: FakePlayer[] = [];
  const calls: string[] = [];
  let coverWait: Promise<void> = Promise.resolve();
  const video = new ZRAiPlayerVideoController<FakePlayer>(
    () => ({ url: 'https://cdn/v.mp4', cacheKey: 'zr_work_video_1', coverUrl: 'https://cdn/c.jpg' }),
    {
      fetchCoverSize: async () => {
        // Reads `coverWait` when the call happens, so `holdCover` has an effect only if it is
        // called before the set-up starts.
        await coverWait;
        return cover ?? undefined;
      },
      createPlayer: (setup) => {
        const p = new FakePlayer(setup);
        players.push(p);
        return p;
      },
      readVideoSize: (p) => p.size,
      pauseForSystem: () => calls.push('pauseForSystem'),
      resumeIfPossible: () => calls.push('resume'),
    },
  );
  return {
    video,
    players,
    calls,
    holdCover: () => {
      let release!: () => void;
      // The promise executor runs synchronously, so `release` is assigned before it is returned.
      coverWait = new Promise((r) => (release = r));
      return release;
    },
  };
}

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

test('the player is made with the cover ratio; the first ready status initialises it once', async () => {
  const h = harness();
  await h.video.initPlayerWithRatio();
  const p = h.players[0]!;
  expect(p.setup).toEqual({ url: 'https://cdn/v.mp4', cacheKey: 'zr_work_video_1', aspectRatio: 720 / 1280 });
  expect(h.video.isInitialized).toBe(false);
  p.emit('statusChange', { status: 'loading' });
  expect(h.video.isInitialized).toBe(false);
  // The size must be there before the ready status, because initialising reads it straight away.
  p.size = { width: 1080, height: 1920 };
  p.emit('statusChange', { status: 'readyToPlay' });
  p.emit('statusChange', { status: 'loading' });
  // The second ready status finds `isInitialized` already true and only refreshes the size, which
  // is why just one resume is expected below.
  p.emit('statusChange', { status: 'readyToPlay' });
  expect(h.video.isInitialized).toBe(true);
  expect(h.calls.filter((c) => c === 'resume')).toHaveLength(1);
  // The screen's 400 / 900 = 0.444 is below the video's 0.5625, so the view takes the full width
  // and is about 711.1 high.
  expect(h.video.viewSize({ width: 400, height: 900 })).toEqual({ width: 400, height: 400 / (1080 / 1920) });
});

test('no cover size: no ratio; no reported video size: the spinner stays after initialising', async () => {
  const h = harness(null);
  await h.video.initPlayerWithRatio();
  expect(h.players[0]!.setup.aspectRatio).toBeUndefined();
  h.players[0]!.emit('statusChange', { status: 'readyToPlay' });
  expect(h.video.viewSize({ width: 400, height: 800 })).toBeUndefined();
  h.players[0]!.size = { width: 640, height: 360 };
  // Setting the fake's size changes nothing by itself; this event makes the controller read it
  // again. 400 / (640 / 360) gives 225.
  h.players[0]!.emit('videoTrackChange', {});
  expect(h.video.viewSize({ width: 400, height: 800 })).toEqual({ width: 400, height: 225 });
});

test('a player that reports no size (the browser) takes the size its view showed; a reload forgets it', async () => {
  const h = harness(null);
  await h.video.initPlayerWithRatio();
  h.players[0]!.emit('statusChange', { status: 'readyToPlay' });
  expect(h.video.viewSize({ width: 400, height: 800 })).toBeUndefined();
  h.video.viewShowedVideo({ width: 640, height: 360 });
  expect(h.video.viewSize({ width: 400, height: 800 })).toEqual({ width: 400, height: 225 });
  // The player's own size, once it has one, wins.
  h.players[0]!.size = { width: 360, height: 640 };
  h.players[0]!.emit('videoTrackChange', {});
  expect(h.video.viewSize({ width: 400, height: 800 })).toEqual({ width: 400, height: 400 / (360 / 640) });

  h.video.reload();
  // `reload` returns no promise. The set-up's remaining steps are promise callbacks, and these all
  // run before `setImmediate` fires, so the second player exists afterwards.
  await new Promise((r) => setImmediate(r));
  h.players[1]!.emit('statusChange', { status: 'readyToPlay' });
  expect(h.video.viewSize({ width: 400, height: 800 })).toBeUndefined();
});

test('play and pause events; a looping end keeps playing', async () => {
  const h = harness();
  await h.video.initPlayerWithRatio();
  const p = h.players[0]!;
  p.emit('statusChange', { status: 'readyToPlay' });
  p.emit('playingChange', { isPlaying: true });
  expect(h.video.isPlaying).toBe(true);
  // The end event carries no payload; the controller looks at the player's own `playing` flag to
  // tell a loop from a real stop.
  p.playing = true;
  p.emit('playToEnd');
  expect(h.video.isPlaying).toBe(true);
  p.playing = false;
  p.emit('playToEnd');
  expect(h.video.isPlaying).toBe(false);
});

test('an error shows the reload view and ignores later events; "Reload" makes a new player and releases the old', async () => {
  const h = harness();
  await h.video.initPlayerWithRatio();
  const first = h.players[0]!;
  first.emit('statusChange', { status: 'readyToPlay' });
  first.emit('statusChange', { status: 'error', error: { message: 'decoder' } });
  expect(h.video.playerFailed).toBe(true);
  // Once `playerFailed` is set, events are dropped before they are looked at, until a new set-up
  // clears the flag.
  first.emit('playingChange', { isPlaying: true });
  expect(h.video.isPlaying).toBe(false);

  h.video.reload();
  await new Promise((r) => setImmediate(r));
  expect(h.players).toHaveLength(2);
  expect([first.released, first.listenerCount]).toEqual([true, 0]);
  expect([h.video.playerFailed, h.video.isInitialized, h.video.player]).toEqual([false, false, h.players[1]]);
  h.players[1]!.emit('statusChange', { status: 'readyToPlay' });
  expect(h.video.isInitialized).toBe(true);
});

test('a second set-up while one runs does nothing; teardown during the cover wait creates no player', async () => {
  const h = harness();
  const release = h.holdCover();
  // Not awaited: the call runs synchronously up to the cover wait, with `isInitializing` already
  // set, so the next call returns at once.
  const a = h.video.initPlayerWithRatio();
  await h.video.initPlayerWithRatio();
  h.video.dispose();
  // The set-up resumes after teardown, sees `isDisposed` and returns before creating a player; its
  // `finally` still clears `isInitializing`.
  release();
  await a;
  expect(h.players).toHaveLength(0);
  expect(h.video.isInitializing).toBe(false);
});

test('the coordinator plays only an initialised player; teardown pauses and releases it', async () => {
  const h = harness();
  await h.video.initPlayerWithRatio();
  const p = h.players[0]!;
  h.video.playManagedVideo(true);
  expect(p.calls).toEqual([]);
  p.emit('statusChange', { status: 'readyToPlay' });
  // False means the work is not a video, so nothing is played even though the player is ready.
  h.video.playManagedVideo(false);
  h.video.playManagedVideo(true);
  h.video.pauseManagedVideo();
  // Checked before `dispose`, which pauses the player once more and would add a second "pause".
  expect(p.calls).toEqual(['play', 'pause']);
  h.video.dispose();
  expect([p.released, p.listenerCount, h.video.player]).toEqual([true, 0, undefined]);
  p.emit('statusChange', { status: 'error' });
  expect(h.video.playerFailed).toBe(false);
});

// Ratios decide the side that is filled. 1080 x 1920 (0.5625) on 450 x 700 (0.643) takes the full
// height, 700 * 0.5625 = 393.75 wide. With equal ratios, as for 500 x 1000 on 400 x 800, the
// full-height branch runs and the video fills the screen.
test.each([
  // video, screen, view
  [
    { width: 1920, height: 1080 },
    { width: 400, height: 800 },
    { width: 400, height: 225 },
  ],
  [
    { width: 1080, height: 1920 },
    { width: 400, height: 800 },
    { width: 400, height: 711.111111 },
  ],
  [
    { width: 1080, height: 1920 },
    { width: 450, height: 700 },
    { width: 393.75, height: 700 },
  ],
  [
    { width: 500, height: 1000 },
    { width: 400, height: 800 },
    { width: 400, height: 800 },
  ],
  [
    { width: 300, height: 1000 },
    { width: 400, height: 800 },
    { width: 240, height: 800 },
  ],
])('a %j video on a %j screen is shown %j', (video, screen, view) => {
  const got = playerViewSize(video, screen);
  // Six digits allow a difference below 0.0000005, enough for the rounded 711.111111 in the table.
  expect(got.width).toBeCloseTo(view.width, 6);
  expect(got.height).toBeCloseTo(view.height, 6);
});
