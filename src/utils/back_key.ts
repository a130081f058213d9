// The Android back key, held by work that must not lose its page while it runs: while held, a
// press does nothing (the busy overlay already keeps taps from the page's own close button).
import { useCallback, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/** Holds the back key until the returned release is called (once; later calls do nothing). */
export function holdBackKey(): () => void {
  // Asked before the navigator's handler, which was registered earlier.
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    subscription.remove();
  };
}

/**
 * A page's `holdBackKey`: what it still holds when it unmounts is released then, since a run
 * that outlives its page has no page left to keep.
 */
export function useBackKeyHold(): () => () => void {
  const releases = useRef(new Set<() => void>());
  useEffect(() => {
    const held = releases.current;
    return () => {
      held.forEach((release) => release());
      held.clear();
    };
  }, []);
  return useCallback(() => {
    const held = releases.current;
    const release = holdBackKey();
    const releaseOnce = () => {
      held.delete(releaseOnce);
      release();
    };
    held.add(releaseOnce);
    return releaseOnce;
  }, []);
}
