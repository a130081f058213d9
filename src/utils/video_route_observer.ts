// Route visibility for page videos. The observer is fed with the root navigation state and turns
// its changes into the two notifications video pages care about: "your route was shown"
// (`didPush`, when a page subscribes to its route) and "a page was pushed over yours"
// (`didPushNext`). Going back to a page sends nothing: React Navigation focuses the page again
// when the page above is popped, but that page's video stays paused until the page itself asks to
// resume while its route is current. A sheet or dialog shown over a route sends nothing either; it
// only makes that route no longer current (see `coverRoute`).
//
// Wiring (root):
//   <NavigationContainer ref={navigationRef}
//     onReady={() => zrVideoRouteObserver.onNavigationStateChange(navigationRef.getRootState())}
//     onStateChange={(s) => zrVideoRouteObserver.onNavigationStateChange(s)}>
// The sheet/dialog presenter calls `const uncover = zrVideoRouteObserver.coverRoute()` when it
// shows something and `uncover()` when that closes.

import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { NavigationState } from '@react-navigation/native';

import { ZRVideoPlaybackCoordinator, ZRVideoPlaybackPriority } from './video_playback_coordinator';
import { useLatest } from './use_latest';

export interface ZRRouteAwareSubscriber {
  /** The subscriber's route was shown (sent once, when it subscribes to the route). */
  didPush(): void;
  /** Another page was pushed over the subscriber's route. */
  didPushNext(): void;
}

/** The part of a navigation state the observer reads; a full `NavigationState` fits. */
type StackStateLike = Pick<NavigationState, 'index' | 'routes'>;

export class ZRVideoRouteObserver {
  private readonly subscribers = new Map<string, Set<ZRRouteAwareSubscriber>>();
  /** Page route keys from the bottom of the stack to the current one; undefined before the first state. */
  private stack: string[] | undefined;
  private readonly covers = new Map<string, number>();

  /** The key of the topmost page route, or undefined before the first navigation state. */
  get currentRouteKey(): string | undefined {
    return this.stack?.[this.stack.length - 1];
  }

  /** Whether `routeKey` is the topmost page route and nothing (sheet, dialog) lies over it. */
  isRouteCurrent(routeKey: string | undefined): boolean {
    return routeKey !== undefined && routeKey === this.currentRouteKey && !this.isCovered(routeKey);
  }

  isCovered(routeKey: string): boolean {
    return (this.covers.get(routeKey) ?? 0) > 0;
  }

  /**
   * Marks a route as covered by a sheet or dialog until the returned function is called (once;
   * later calls do nothing). Covers stack: a route stays covered while any of them is shown.
   * Without a key the current route is covered; with no known route nothing is.
   */
  coverRoute(routeKey: string | undefined = this.currentRouteKey): () => void {
    if (routeKey === undefined) return () => {};
    this.covers.set(routeKey, (this.covers.get(routeKey) ?? 0) + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const n = (this.covers.get(routeKey) ?? 0) - 1;
      if (n > 0) this.covers.set(routeKey, n);
      else this.covers.delete(routeKey);
    };
  }

  /** Adds the subscriber to the route's set; a subscriber new to that set gets `didPush` at once. */
  subscribe(routeKey: string, subscriber: ZRRouteAwareSubscriber): void {
    let set = this.subscribers.get(routeKey);
    if (!set) this.subscribers.set(routeKey, (set = new Set()));
    if (set.has(subscriber)) return;
    set.add(subscriber);
    subscriber.didPush();
  }

  /** Removes the subscriber from every route's set. */
  unsubscribe(subscriber: ZRRouteAwareSubscriber): void {
    for (const [key, set] of this.subscribers) {
      set.delete(subscriber);
      if (set.size === 0) this.subscribers.delete(key);
    }
  }

  /**
   * Takes the root navigator's state after every change (and once when the container is ready).
   * A new route on top while the previous top is still in the stack is a push over that route;
   * a pop, a replace of the top and a reset tell nobody anything.
   */
  onNavigationStateChange(state: StackStateLike | undefined): void {
    if (!state || !Array.isArray(state.routes)) return;
    const next = state.routes.slice(0, state.index + 1).map((r) => r.key);
    const prev = this.stack;
    this.stack = next;
    if (!prev) return;

    for (const key of prev) {
      if (!next.includes(key)) this.covers.delete(key);
    }

    const prevTop = prev[prev.length - 1];
    const nextTop = next[next.length - 1];
    if (prevTop === undefined || nextTop === undefined || prevTop === nextTop) return;
    if (prev.includes(nextTop) || !next.includes(prevTop)) return;
    const set = this.subscribers.get(prevTop);
    if (!set) return;
    for (const s of [...set]) s.didPushNext();
  }
}

/** The application's single route observer. */
export const zrVideoRouteObserver = new ZRVideoRouteObserver();

export interface ZRRouteAwareVideoOptions {
  /** The page's class name, the first part of the owner id ("ZRGuidePage"). */
  ownerName: string;
  /** The key of the page's route (`route.key` of the screen's props). */
  routeKey: string;
  priority: ZRVideoPlaybackPriority;
  /** Starts or resumes the page's player; may do nothing while the player is not ready. */
  playManagedVideo: () => void;
  /** Pauses the page's player if there is one. */
  pauseManagedVideo: () => void;
}

export interface ZRRouteAwareVideo {
  readonly videoPlaybackOwnerId: string;
  /** Call when the player has become ready (or after a pause of your own ends). */
  resumeManagedVideoIfPossible(): void;
  pauseManagedVideoForSystem(): void;
  /** The user's play action. */
  requestManagedVideoPlay(): void;
  /** The user's pause action; blocks automatic resumes until the user plays again. */
  pauseManagedVideoForUser(): void;
  isRouteCurrent(): boolean;
}

let ownerSerial = 0;

/**
 * Puts a page's video under the playback coordinator and the route observer: registered and
 * subscribed to its route while mounted, visible when its route is first shown, hidden when a
 * page is pushed over it, released on unmount. The page pauses and disposes its own player in its
 * own clean-up; the release here runs no callback.
 */
export function useRouteAwareVideo(options: ZRRouteAwareVideoOptions): ZRRouteAwareVideo {
  const { ownerName, routeKey, priority } = options;
  const [ownerId] = useState(() => `${ownerName}_${++ownerSerial}`);
  const callbacks = useLatest(options);
  const mounted = useRef(false);

  const api = useMemo<ZRRouteAwareVideo>(() => {
    const coordinator = () => ZRVideoPlaybackCoordinator.instance;
    const isRouteCurrent = () => zrVideoRouteObserver.isRouteCurrent(routeKey);
    return {
      videoPlaybackOwnerId: ownerId,
      isRouteCurrent,
      resumeManagedVideoIfPossible() {
        if (!mounted.current) return;
        coordinator().markVisible(ownerId, isRouteCurrent());
        if (isRouteCurrent()) coordinator().resumeIfPossible(ownerId);
      },
      pauseManagedVideoForSystem() {
        coordinator().pause(ownerId, false);
      },
      requestManagedVideoPlay() {
        coordinator().requestPlay(ownerId, true);
      },
      pauseManagedVideoForUser() {
        coordinator().pause(ownerId, true);
      },
    };
  }, [ownerId, routeKey]);

  // A layout effect, so the owner exists before any of the page's own effects (and player events)
  // can ask for a resume. Safe under the development double mount: clean-up releases everything.
  useLayoutEffect(() => {
    const coordinator = ZRVideoPlaybackCoordinator.instance;
    mounted.current = true;
    coordinator.register(
      ownerId,
      () => callbacks.current.playManagedVideo(),
      () => callbacks.current.pauseManagedVideo(),
      priority,
    );
    const subscriber: ZRRouteAwareSubscriber = {
      didPush() {
        coordinator.markVisible(ownerId, true);
        coordinator.resumeIfPossible(ownerId);
      },
      didPushNext() {
        coordinator.markVisible(ownerId, false);
      },
    };
    zrVideoRouteObserver.subscribe(routeKey, subscriber);
    return () => {
      mounted.current = false;
      zrVideoRouteObserver.unsubscribe(subscriber);
      coordinator.release(ownerId);
    };
  }, [ownerId, routeKey, priority, callbacks]);

  return api;
}
