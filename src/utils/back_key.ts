// The Android back key, held by work that must not lose its page while it runs: while held, a
// press does nothing (the busy overlay already keeps taps from the page's own close button).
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
