// The result player page's video player, without its screen: set-up (a new player each time,
// released by hand), the player's events, the layout of the player view and the play/pause
// callbacks the playback coordinator calls. Platform-free; the page supplies expo-video.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { debugLog } from '../../utils/log';
import type { ZRImageSize } from '../../utils/zr_methods';

export interface ZRPlayerSubscription {
  remove(): void;
}

/** The part of expo-video's player the page uses. */
export interface ZRPlayerLike {
  readonly playing: boolean;
  play(): void;
  pause(): void;
  release(): void;
  addListener(event: ZRPlayerEventName, listener: (payload: unknown) => void): ZRPlayerSubscription;
}

export type ZRPlayerEventName = 'statusChange' | 'playingChange' | 'playToEnd' | 'videoTrackChange' | 'sourceLoad';

const PLAYER_EVENTS: readonly ZRPlayerEventName[] = [
  'statusChange',
  'playingChange',
  'playToEnd',
  'videoTrackChange',
  'sourceLoad',
];

export interface ZRPlayerSetup {
  url: string;
  cacheKey: string;
  /** Width / height of the cover, when known. */
  aspectRatio: number | undefined;
}

export interface ZRPlayerVideoDeps<P extends ZRPlayerLike> {
  fetchCoverSize(url: string | undefined): Promise<ZRImageSize | undefined>;
  createPlayer(setup: ZRPlayerSetup): P;
  /** The size the player reports for its video, when it knows one. */
  readVideoSize(player: P): ZRImageSize | undefined;
  pauseForSystem(): void;
  resumeIfPossible(): void;
}

const TAG = '[ZRAiPlayerPage] ';

/** Width / height when both are positive. */
export function aspectRatioOf(size: ZRImageSize | undefined): number | undefined {
  return size !== undefined && size.width > 0 && size.height > 0 ? size.width / size.height : undefined;
}

/**
 * The player view's box for a video of `video` size on a screen of `screen` size: full width when
 * the video is relatively wider than the screen, else full height.
 */
export function playerViewSize(video: ZRImageSize, screen: ZRImageSize): ZRImageSize {
  const r = video.width / video.height;
  if (screen.width / screen.height < r) return { width: screen.width, height: screen.width / r };
  return { width: screen.height * r, height: screen.height };
}

export class ZRAiPlayerVideoController<P extends ZRPlayerLike> {
  player: P | undefined = undefined;
  isPlaying = false;
  isInitialized = false;
  playerFailed = false;
  coverAspectRatio: number | undefined = undefined;
  videoSize: ZRImageSize | undefined = undefined;
  isInitializing = false;
  isDisposed = false;

  private subscriptions: ZRPlayerSubscription[] = [];
  /** The size the player's view reported, for a player that reports none itself. */
  private shownVideoSize: ZRImageSize | undefined = undefined;

  constructor(
    private readonly setupOf: () => Omit<ZRPlayerSetup, 'aspectRatio'> & { coverUrl: string | undefined },
    private readonly deps: ZRPlayerVideoDeps<P>,
  ) {
    makeObservable(this, {
      player: observableRef,
      isPlaying: observable,
      isInitialized: observable,
      playerFailed: observable,
      coverAspectRatio: observable,
      videoSize: observableRef,
    });
  }

  /** Starts the set-up without waiting; a failure only leaves the spinner. */
  start(): void {
    this.initPlayerWithRatio().catch((e: unknown) => debugLog(`${TAG}player set-up failed: ${String(e)}`));
  }

  async initPlayerWithRatio(): Promise<void> {
    if (this.isInitializing) return;
    this.isInitializing = true;
    runInAction(() => {
      this.isInitialized = false;
      this.isPlaying = false;
      this.playerFailed = false;
      this.videoSize = undefined;
    });
    this.shownVideoSize = undefined;
    try {
      this.deps.pauseForSystem();
      this.dropPlayer();
      const setup = this.setupOf();
      const ratio = aspectRatioOf(await this.deps.fetchCoverSize(setup.coverUrl));
      runInAction(() => {
        this.coverAspectRatio = ratio;
      });
      if (this.isDisposed) return;
      const player = this.deps.createPlayer({ url: setup.url, cacheKey: setup.cacheKey, aspectRatio: ratio });
      this.subscriptions = PLAYER_EVENTS.map((name) =>
        player.addListener(name, (payload) => this.onPlayerEvent(name, payload)),
      );
      runInAction(() => {
        this.player = player;
      });
    } finally {
      this.isInitializing = false;
    }
  }

  /** "Reload" on the error view. */
  reload(): void {
    runInAction(() => {
      this.playerFailed = false;
    });
    this.start();
  }

  onPlayerEvent(name: ZRPlayerEventName, payload: unknown): void {
    if (this.playerFailed || this.isDisposed) return;
    const p = (payload ?? {}) as { status?: string; isPlaying?: boolean; error?: { message?: string } };
    switch (name) {
      case 'statusChange':
        if (p.status === 'error') {
          debugLog(`${TAG}player error: ${p.error?.message ?? 'unknown'}`);
          runInAction(() => {
            this.playerFailed = true;
            this.isPlaying = false;
          });
        } else if (p.status === 'readyToPlay' && !this.isInitialized) {
          this.onInitialized();
        } else {
          this.refreshVideoSize();
        }
        return;
      case 'playingChange':
        runInAction(() => {
          this.isPlaying = p.isPlaying === true;
        });
        return;
      case 'playToEnd':
        // A looping player goes on playing after its end; only a real stop shows the play image.
        if (!(this.player?.playing ?? false)) {
          runInAction(() => {
            this.isPlaying = false;
          });
        }
        return;
      case 'videoTrackChange':
      case 'sourceLoad':
        this.refreshVideoSize();
        return;
    }
  }

  private onInitialized(): void {
    runInAction(() => {
      this.isInitialized = true;
    });
    this.refreshVideoSize();
    this.startVideoSavePrefetchIfNeeded();
    this.deps.resumeIfPossible();
  }

  private startVideoSavePrefetchIfNeeded(): void {
    debugLog(`${TAG}save prefetch is disabled to avoid competing with playback and save download`);
  }

  /** The view showed its first frame at `size` (the browser's player knows no size of its own). */
  viewShowedVideo(size: ZRImageSize): void {
    if (this.isDisposed) return;
    this.shownVideoSize = size;
    this.refreshVideoSize();
  }

  private refreshVideoSize(): void {
    const player = this.player;
    if (player === undefined) return;
    const size = this.deps.readVideoSize(player) ?? this.shownVideoSize;
    const valid = size !== undefined && size.width > 0 && size.height > 0 ? size : undefined;
    const same = valid?.width === this.videoSize?.width && valid?.height === this.videoSize?.height;
    if (!same) {
      runInAction(() => {
        this.videoSize = valid;
      });
    }
  }

  /** The box of the player view, or undefined while the spinner shows. */
  viewSize(screen: ZRImageSize): ZRImageSize | undefined {
    if (!this.isInitialized || this.player === undefined) return undefined;
    const video = this.videoSize;
    if (video === undefined || !(video.width > 0 && video.height > 0)) return undefined;
    return playerViewSize(video, screen);
  }

  /** The coordinator's play callback. */
  playManagedVideo(isVideo: boolean): void {
    if (isVideo && this.isInitialized && this.player !== undefined) this.player.play();
  }

  /** The coordinator's pause callback. */
  pauseManagedVideo(): void {
    this.player?.pause();
  }

  private dropPlayer(): void {
    const player = this.player;
    for (const s of this.subscriptions) s.remove();
    this.subscriptions = [];
    if (player === undefined) return;
    runInAction(() => {
      this.player = undefined;
    });
    player.release();
  }

  /** Teardown: the player is paused, unsubscribed and released. */
  dispose(): void {
    this.isDisposed = true;
    try {
      this.deps.pauseForSystem();
      this.player?.pause();
      this.dropPlayer();
    } catch (e) {
      debugLog(`${TAG}player dispose error: ${String(e)}`);
    }
  }
}
