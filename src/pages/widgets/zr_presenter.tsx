// The one in-tree presenter for bottom sheets and dialogs, with the loading overlay drawn above
// them. React Native's Modal opens its own Android window, which would sit above the overlay, so
// everything here is a layer of the root view instead.
//
// `present` resolves with what the content passed to `close`, or undefined when the user left it
// another way: a tap outside, a drag down (sheets) or the back key. Presenters stack: the newest
// is on top and the back key closes it first.
import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  BackHandler,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { tr } from '../../utils/i18n';
import { debugLog } from '../../utils/log';
import { useLatest } from '../../utils/use_latest';
import { zrVideoRouteObserver } from '../../utils/video_route_observer';
import { ZRLoadingOverlayLayer } from './zr_loading_overlay';

export type ZRPresentKind = 'sheet' | 'dialog';

export interface ZRPresentOptions {
  /** 'sheet' rises from the bottom edge and can be dragged down; 'dialog' sits in the centre. */
  kind?: ZRPresentKind;
  /** When false, taps outside and drags do not close it; only its own buttons (or the back key) do. */
  dismissible?: boolean;
  /** The barrier colour behind the content. */
  barrierColor?: string;
}

/** Gives the content its close function; `close(result)` settles the promise of `present`. */
export type ZRPresentBuilder<T> = (close: (result?: T) => void) => React.ReactNode;

interface Entry {
  id: number;
  kind: ZRPresentKind;
  dismissible: boolean;
  barrierColor: string;
  build: ZRPresentBuilder<unknown>;
  close: (result?: unknown) => void;
}

type Listener = () => void;

const defaultBarrier = 'rgba(0,0,0,0.54)';

class PresenterStore {
  private entries: readonly Entry[] = [];
  private nextId = 1;
  private listeners = new Set<Listener>();

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  getEntries = (): readonly Entry[] => this.entries;

  present<T>(build: ZRPresentBuilder<T>, options: ZRPresentOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      let settled = false;
      // A sheet or dialog covers the page beneath it: its video must not resume while it shows.
      const uncover = coverCurrentRoute();
      const entry: Entry = {
        id,
        kind: options.kind ?? 'dialog',
        dismissible: options.dismissible ?? true,
        barrierColor: options.barrierColor ?? defaultBarrier,
        build: build as ZRPresentBuilder<unknown>,
        close: (result?: unknown) => {
          if (settled) return;
          settled = true;
          uncover();
          this.remove(id);
          resolve(result as T | undefined);
        },
      };
      this.setEntries([...this.entries, entry]);
    });
  }

  /** Number of sheets and dialogs shown. */
  count(): number {
    return this.entries.length;
  }

  /** The back key: closes the top one with no value. Returns whether one was shown. */
  handleBack(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    top.close(undefined);
    return true;
  }

  /** A tap on the barrier of `id`, or a drag that went far enough. */
  dismissByUser(id: number): void {
    const e = this.entries.find((x) => x.id === id);
    if (e && e.dismissible) e.close(undefined);
  }

  private remove(id: number): void {
    this.setEntries(this.entries.filter((e) => e.id !== id));
  }

  private setEntries(next: readonly Entry[]): void {
    this.entries = next;
    for (const l of [...this.listeners]) l();
  }
}

function coverCurrentRoute(): () => void {
  try {
    return zrVideoRouteObserver.coverRoute();
  } catch (e) {
    debugLog(`[ZRPresenter] cover failed: ${String(e)}`);
    return () => {};
  }
}

export const zrPresenter = new PresenterStore();

/** Shows a sheet or dialog built by `build` and waits for its result. */
export function present<T = boolean>(build: ZRPresentBuilder<T>, options?: ZRPresentOptions): Promise<T | undefined> {
  return zrPresenter.present(build, options);
}

function PresentedLayer({ entry }: { entry: Entry }) {
  const [appear] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.Value(0));
  // The sheet's measured height: the render needs it for the rise, the drag handler for its threshold.
  const [height, setHeight] = useState(600);
  const heightNow = useLatest(height);
  // A sheet takes backdrop taps once it has risen: the second tap of a double tap that opened it
  // would otherwise land on the backdrop and close it again.
  const risen = useRef(entry.kind !== 'sheet');

  useEffect(() => {
    const anim = Animated.timing(appear, { toValue: 1, duration: 200, useNativeDriver: false });
    anim.start(({ finished }) => {
      if (finished) risen.current = true;
    });
    return () => anim.stop();
  }, [appear]);

  const [pan] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => entry.kind === 'sheet' && g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        if (entry.dismissible && (g.dy > Math.min(120, heightNow.current / 3) || g.vy > 1.2)) {
          zrPresenter.dismissByUser(entry.id);
        } else {
          Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
        }
      },
      onPanResponderTerminate: () => {
        Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
      },
    }),
  );

  const onLayout = (e: LayoutChangeEvent) => {
    setHeight(e.nativeEvent.layout.height);
  };

  const content = entry.build(entry.close);
  const barrier = (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity: appear }]}>
      <Pressable
        testID="zr-presenter-barrier"
        accessibilityRole="button"
        accessibilityLabel={tr('Dismiss')}
        style={[StyleSheet.absoluteFill, { backgroundColor: entry.barrierColor }]}
        onPress={() => {
          if (risen.current) zrPresenter.dismissByUser(entry.id);
        }}
      />
    </Animated.View>
  );

  if (entry.kind === 'sheet') {
    const rise = appear.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
    return (
      <View style={StyleSheet.absoluteFill} testID="zr-presented-sheet">
        {barrier}
        <Animated.View
          style={[styles.sheet, { transform: [{ translateY: Animated.add(rise, drag) }] }]}
          onLayout={onLayout}
          {...pan.panHandlers}
        >
          {content}
        </Animated.View>
      </View>
    );
  }
  return (
    <View style={StyleSheet.absoluteFill} testID="zr-presented-dialog">
      {barrier}
      <View style={styles.dialogCenter} pointerEvents="box-none">
        <Animated.View
          style={{
            opacity: appear,
            transform: [{ scale: appear.interpolate({ inputRange: [0, 1], outputRange: [0.92, 1] }) }],
          }}
        >
          {content}
        </Animated.View>
      </View>
    </View>
  );
}

/**
 * Placed once at the root, above the navigation container's pages: the presented sheets and
 * dialogs, newest on top, and above them the loading overlay.
 */
export function ZRPresenterHost() {
  const entries = useSyncExternalStore(zrPresenter.subscribe, zrPresenter.getEntries, zrPresenter.getEntries);
  const shown = entries.length > 0;

  useEffect(() => {
    if (!shown) return;
    // Registered while something shows, after the navigator's own handler, so it is asked first.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => zrPresenter.handleBack());
    let removeKey: (() => void) | undefined;
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      const onKey = (e: KeyboardEvent) => {
        if (e.key === 'Escape') zrPresenter.handleBack();
      };
      document.addEventListener('keydown', onKey);
      removeKey = () => document.removeEventListener('keydown', onKey);
    }
    return () => {
      sub.remove();
      removeKey?.();
    };
  }, [shown]);

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {entries.map((e) => (
        <PresentedLayer key={e.id} entry={e} />
      ))}
      <ZRLoadingOverlayLayer />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  dialogCenter: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
