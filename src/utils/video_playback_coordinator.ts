// Keeps at most one page video playing. Pages register their player as an owner with a play and
// a pause callback; the coordinator remembers which owner is active (last told to play), which
// owners are visible and which the user paused, and decides whether an automatic resume may start
// a video. Everything is synchronous; callbacks that start asynchronous work are not waited for.

import { debugLog } from './log';

/**
 * How important a page video is. An active, visible owner keeps playing against an automatic
 * resume of an owner whose value is lower or equal, so a content video is never interrupted by a
 * decorative clip, while content may take over from decoration.
 */
export enum ZRVideoPlaybackPriority {
  decoration = 0,
  content = 1,
}

export interface ZRVideoPlaybackEntry {
  readonly ownerId: string;
  readonly onPlay: () => void;
  readonly onPause: () => void;
  readonly priority: ZRVideoPlaybackPriority;
  visible: boolean;
  pausedByUser: boolean;
}

export class ZRVideoPlaybackCoordinator {
  private static _instance: ZRVideoPlaybackCoordinator | undefined;

  static get instance(): ZRVideoPlaybackCoordinator {
    if (!ZRVideoPlaybackCoordinator._instance) {
      ZRVideoPlaybackCoordinator._instance = new ZRVideoPlaybackCoordinator();
    }
    return ZRVideoPlaybackCoordinator._instance;
  }

  /** By owner id, in the order ids were first inserted (a Map keeps a replaced key's place). */
  readonly entries = new Map<string, ZRVideoPlaybackEntry>();
  private _activeOwnerId: string | undefined;

  private constructor() {}

  get activeOwnerId(): string | undefined {
    return this._activeOwnerId;
  }

  /** Puts a fresh entry (hidden, not paused by the user), replacing any of that id. */
  register(ownerId: string, onPlay: () => void, onPause: () => void, priority: ZRVideoPlaybackPriority): void {
    this.entries.set(ownerId, { ownerId, onPlay, onPause, priority, visible: false, pausedByUser: false });
  }

  /** Drops the entry; no callback runs and no other owner is chosen to play. */
  release(ownerId: string): void {
    if (this._activeOwnerId === ownerId) this._activeOwnerId = undefined;
    this.entries.delete(ownerId);
  }

  markVisible(ownerId: string, visible: boolean): void {
    const entry = this.entries.get(ownerId);
    if (!entry) return;
    entry.visible = visible;
    if (!visible && this._activeOwnerId === ownerId) {
      this.invokePause(entry);
      this._activeOwnerId = undefined;
    }
  }

  requestPlay(ownerId: string, fromUser = false): void {
    const entry = this.entries.get(ownerId);
    if (!entry || !entry.visible) return;
    if (fromUser) entry.pausedByUser = false;
    const active = this._activeOwnerId;
    if (active !== undefined && active !== ownerId) {
      const other = this.entries.get(active);
      if (other) this.invokePause(other);
    }
    this._activeOwnerId = ownerId;
    this.invokePlay(entry);
  }

  /** An automatic resume: never overrides the user's pause or a visible owner of equal or higher priority. */
  resumeIfPossible(ownerId: string): void {
    const entry = this.entries.get(ownerId);
    if (!entry || !entry.visible || entry.pausedByUser) return;
    const active = this._activeOwnerId;
    if (active !== undefined && active !== ownerId) {
      const other = this.entries.get(active);
      if (other && other.visible && other.priority >= entry.priority) return;
    }
    this.requestPlay(ownerId, false);
  }

  pause(ownerId: string, fromUser = false): void {
    const entry = this.entries.get(ownerId);
    if (!entry) return;
    if (fromUser) entry.pausedByUser = true;
    this.invokePause(entry);
    if (this._activeOwnerId === ownerId) this._activeOwnerId = undefined;
  }

  /** Pauses every owner and leaves none active; visibility and user marks stay. */
  pauseAll(): void {
    for (const entry of [...this.entries.values()]) this.invokePause(entry);
    this._activeOwnerId = undefined;
  }

  invokePlay(entry: ZRVideoPlaybackEntry): void {
    try {
      entry.onPlay();
    } catch (e) {
      debugLog(`[ZRVideoPlaybackCoordinator] play ${entry.ownerId} failed: ${String(e)}`);
    }
  }

  invokePause(entry: ZRVideoPlaybackEntry): void {
    try {
      entry.onPause();
    } catch (e) {
      debugLog(`[ZRVideoPlaybackCoordinator] pause ${entry.ownerId} failed: ${String(e)}`);
    }
  }
}
