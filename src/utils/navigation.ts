// The one navigation module: every page reaches another by route name through these functions,
// over the root stack's `navigationRef`. Calls made before the container is ready are queued and
// run when it reports ready (the splash page may finish before the first frame in tests).
import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { ZRRouteName, ZRRouteParamList, ZRRouteParams } from '../route_params';
import { debugLog } from './log';

export const navigationRef = createNavigationContainerRef<ZRRouteParamList>();

export interface ZRCurrentRoute {
  key: string;
  name: string;
  params: ZRRouteParams;
}

const pending: (() => void)[] = [];

function run(label: string, action: () => void): void {
  if (navigationRef.isReady()) {
    try {
      action();
    } catch (e) {
      debugLog(`[Navigation] ${label} failed: ${String(e)}`);
    }
    return;
  }
  pending.push(action);
}

function rootState(): NavigationState | undefined {
  return navigationRef.isReady() ? navigationRef.getRootState() : undefined;
}

export const zrNavigation = {
  /** Runs the calls queued before the container was ready; the container's onReady calls it. */
  flushPending(): void {
    while (pending.length > 0 && navigationRef.isReady()) {
      const action = pending.shift()!;
      try {
        action();
      } catch (e) {
        debugLog(`[Navigation] queued call failed: ${String(e)}`);
      }
    }
  },

  /** The route on top of the stack, or undefined before the container is ready. */
  currentRoute(): ZRCurrentRoute | undefined {
    if (!navigationRef.isReady()) return undefined;
    const r = navigationRef.getCurrentRoute();
    return r ? { key: r.key, name: r.name, params: r.params as ZRRouteParams } : undefined;
  },

  /**
   * Opens `name` over the current page. With `preventDuplicate`, nothing happens while the current
   * route already has that name (a double tap on an entry button opens one page).
   */
  push<N extends ZRRouteName>(name: N, params?: ZRRouteParams<N>, options: { preventDuplicate?: boolean } = {}): void {
    run(`push ${name}`, () => {
      if (options.preventDuplicate && navigationRef.getCurrentRoute()?.name === name) return;
      navigationRef.dispatch(StackActions.push(name, params));
    });
  },

  /** Replaces the current page with `name`; a route of the same name is allowed. */
  replace<N extends ZRRouteName>(name: N, params?: ZRRouteParams<N>): void {
    run(`replace ${name}`, () => navigationRef.dispatch(StackActions.replace(name, params)));
  },

  /**
   * Replaces the route whose key is `routeKey` (wherever it is in the stack) with `name`. Used by a
   * page that must replace itself after an await, when another page may lie above it by then.
   */
  replaceRoute<N extends ZRRouteName>(routeKey: string, name: N, params?: ZRRouteParams<N>): void {
    run(`replace ${routeKey} with ${name}`, () => {
      const state = rootState();
      if (!state?.routes.some((r) => r.key === routeKey)) return;
      navigationRef.dispatch({ ...StackActions.replace(name, params), source: routeKey, target: state.key });
    });
  },

  /** Removes the route whose key is `routeKey`; the first route of the stack stays. */
  removeRoute(routeKey: string): void {
    run(`remove ${routeKey}`, () => {
      const state = rootState();
      if (!state?.routes.some((r) => r.key === routeKey)) return;
      navigationRef.dispatch({ ...StackActions.pop(1), source: routeKey, target: state.key });
    });
  },

  /** Replaces the whole stack with the one page `name`: nothing remains beneath it. */
  reset<N extends ZRRouteName>(name: N, params?: ZRRouteParams<N>): void {
    run(`reset to ${name}`, () => {
      const next: PartialState<NavigationState> = { index: 0, routes: [{ name, params }] };
      navigationRef.dispatch(CommonActions.reset(next));
    });
  },

  /** Goes back one page when there is one to go back to; returns whether it did. */
  back(): boolean {
    if (!navigationRef.isReady()) return false;
    try {
      if (!navigationRef.canGoBack()) return false;
      navigationRef.goBack();
      return true;
    } catch (e) {
      debugLog(`[Navigation] back failed: ${String(e)}`);
      return false;
    }
  },
};
