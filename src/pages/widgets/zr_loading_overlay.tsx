// The loading and toast overlay: one state at a time (showing anything replaces what is on screen),
// drawn by the presenter host above every sheet and dialog. Its state changes synchronously, so a
// hide that follows a show that nobody awaited always leaves nothing behind.
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { ZRSpinner } from './zr_spinner';

export type ZRLoadingOverlayKind = 'none' | 'busy' | 'success' | 'failure' | 'info';

export interface ZRLoadingOverlayState {
  kind: ZRLoadingOverlayKind;
  text: string;
  /** Changes on every show, so the view restarts its fade for a replacement. */
  serial: number;
}

export interface ZRLoadingOverlayStyle {
  /** light: white panel with black indicator and text; dark: the reverse. */
  style: 'light' | 'dark';
  /** While anything shows, a layer over the whole screen takes every touch. */
  blockTouches: boolean;
}

/** How long a toast stays. */
export const zrToastDurationMs = 2000;

type Listener = () => void;

class LoadingOverlayStore {
  private state: ZRLoadingOverlayState = { kind: 'none', text: '', serial: 0 };
  private look: ZRLoadingOverlayStyle = { style: 'dark', blockTouches: false };
  private listeners = new Set<Listener>();
  private toastTimer: ReturnType<typeof setTimeout> | undefined;

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  getState = (): ZRLoadingOverlayState => this.state;
  getStyle = (): ZRLoadingOverlayStyle => this.look;

  configure(look: Partial<ZRLoadingOverlayStyle>): void {
    this.look = { ...this.look, ...look };
    this.emit();
  }

  show(kind: Exclude<ZRLoadingOverlayKind, 'none'>, text: string): void {
    this.clearTimer();
    this.state = { kind, text, serial: this.state.serial + 1 };
    if (kind !== 'busy') {
      const serial = this.state.serial;
      this.toastTimer = setTimeout(() => {
        this.toastTimer = undefined;
        if (this.state.serial === serial) this.dismiss();
      }, zrToastDurationMs);
    }
    this.emit();
  }

  dismiss(): void {
    this.clearTimer();
    if (this.state.kind === 'none') return;
    this.state = { kind: 'none', text: '', serial: this.state.serial + 1 };
    this.emit();
  }

  private clearTimer(): void {
    if (this.toastTimer !== undefined) clearTimeout(this.toastTimer);
    this.toastTimer = undefined;
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

export const zrLoadingOverlay = new LoadingOverlayStore();

function ToastIcon({ kind, color }: { kind: 'success' | 'failure'; color: string }) {
  const d = kind === 'success' ? 'M6 17 L13 24 L26 9' : 'M8 8 L24 24 M24 8 L8 24';
  return (
    <Svg width={32} height={32} viewBox="0 0 32 32" testID={`zr-toast-${kind}-icon`}>
      <Path d={d} stroke={color} strokeWidth={3} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

/** The overlay's view; the presenter host places it above everything else. */
export function ZRLoadingOverlayLayer() {
  const state = useSyncExternalStore(zrLoadingOverlay.subscribe, zrLoadingOverlay.getState, zrLoadingOverlay.getState);
  const look = useSyncExternalStore(zrLoadingOverlay.subscribe, zrLoadingOverlay.getStyle, zrLoadingOverlay.getStyle);
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (state.kind === 'none') return;
    opacity.setValue(0);
    const anim = Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver: false });
    anim.start();
    return () => anim.stop();
  }, [state.serial, state.kind, opacity]);

  if (state.kind === 'none') return null;
  const fg = look.style === 'light' ? '#000000' : '#FFFFFF';
  const bg = look.style === 'light' ? '#FFFFFF' : '#000000CC';
  const showText = state.text !== '' || state.kind !== 'busy';

  return (
    <View
      testID="zr-loading-overlay"
      style={StyleSheet.absoluteFill}
      pointerEvents={look.blockTouches ? 'auto' : 'box-none'}
      onStartShouldSetResponder={() => look.blockTouches}
    >
      <View style={styles.center} pointerEvents="box-none">
        <Animated.View style={[styles.panel, { backgroundColor: bg, opacity }]} pointerEvents="none">
          {state.kind === 'busy' ? <ZRSpinner size={40} color={fg} testID="zr-loading-indicator" /> : null}
          {state.kind === 'success' || state.kind === 'failure' ? <ToastIcon kind={state.kind} color={fg} /> : null}
          {showText ? (
            <Text
              testID="zr-loading-text"
              style={[styles.text, { color: fg }, state.kind !== 'info' && styles.textBelow]}
            >
              {state.text}
            </Text>
          ) : null}
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panel: {
    minWidth: 80,
    maxWidth: 260,
    paddingHorizontal: 20,
    paddingVertical: 15,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 15, textAlign: 'center' },
  textBelow: { marginTop: 10 },
});
