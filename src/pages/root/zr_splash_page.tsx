// The splash page: registers the two app-wide controllers, runs the timed start-up sequence
// behind the logo and a decorative progress bar, then replaces itself with the first page.
// When a waited stage fails, the page says so and offers to run the sequence again.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { tr } from '../../utils/i18n';
import { debugLog } from '../../utils/log';
import { registry } from '../../utils/registry';
import { ZRMethods } from '../../utils/zr_methods';
import { ZRLoadingController } from '../controller/zr_loading_controller';
import { ZRUserInfoController } from '../controller/zr_user_info_controller';
import { zrRunSplashSequence, type ZRSplashSteps } from './zr_splash_sequence';
import { zrDefaultSplashSteps } from './zr_splash_steps';
import { errorText } from '../../utils/error_text';

export const zrSplashBarDurationMs = 5000;
/**
 * Used for both the track and the end of the fill's range, so full progress exactly fills the
 * track.
 */
const BAR_WIDTH = 265;

/** The decorative bar: fills once over five seconds, ease-out-cubic, whatever the start-up does. */
export function ZRSplashLoadingProgressBar() {
  // The lazy initialiser keeps one Animated.Value across renders; a new one would start the bar
  // again.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Ease-out-cubic is 1 - (1 - t)³: at 2.5 of the 5 seconds progress is 0.875, a fill about 232
    // wide. The native driver has to stay off because it cannot animate width.
    const anim = Animated.timing(progress, {
      toValue: 1,
      duration: zrSplashBarDurationMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    anim.start();
    return () => anim.stop();
  }, [progress]);
  return (
    <View testID="zr-splash-bar" style={styles.track}>
      <Animated.View
        testID="zr-splash-bar-fill"
        style={[styles.fill, { width: progress.interpolate({ inputRange: [0, 1], outputRange: [0, BAR_WIDTH] }) }]}
      />
    </View>
  );
}

export interface ZRSplashPageProps {
  /** Replaces the real start-up steps (tests). */
  makeSteps?: (userInfo: ZRUserInfoController) => ZRSplashSteps;
}

export function ZRSplashPage({ makeSteps = zrDefaultSplashSteps }: ZRSplashPageProps) {
  const { height } = useWindowDimensions();
  const [failed, setFailed] = useState(false);
  // The effect runs again when makeSteps, and with it runSequence, changes identity. This keeps
  // such a rerun from starting a second sequence.
  const started = useRef(false);
  const mounted = useRef(true);
  const userInfo = useRef<ZRUserInfoController | undefined>(undefined);

  // Serves both the first start and the Retry button. Each run builds new steps around the same
  // controller, and clearing `failed` takes the button away while the run is going. Success needs
  // no handling here, because the last step does the navigating.
  const runSequence = useCallback(() => {
    const controller = userInfo.current;
    if (!controller) return;
    setFailed(false);
    zrRunSplashSequence(makeSteps(controller)).catch((e: unknown) => {
      debugLog(`[Splash] startup stopped: ${errorText(e)}`);
      // The sequence is not cancelled when the page goes, so a late failure is still logged but
      // must not set state.
      if (mounted.current) setFailed(true);
    });
  }, [makeSteps]);

  useEffect(() => {
    // Set again on each run of the effect, because the clean-up of the previous run has cleared
    // it.
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      // Both live for the app's lifetime; a second put returns the one already registered.
      registry.put(new ZRLoadingController(), { permanent: true });
      // Keep what put returns, not the object just made: if a controller was registered earlier,
      // that is the one the rest of the app finds, and the request has to run on it.
      userInfo.current = registry.put(new ZRUserInfoController(), { permanent: true });
      runSequence();
    }
    return () => {
      mounted.current = false;
    };
  }, [runSequence]);

  // Centres the logo in the upper 61.8% of the window; 50 is half its height. A window 800 high
  // gives 247.2 - 50 = 197.2.
  const logoTop = (0.618 * height) / 2 - 50;
  return (
    <View testID="zr-splash-page" style={styles.page}>
      <View style={[styles.logo, { top: logoTop }]}>
        {ZRMethods.imageAsset('logo.png', { width: 100, height: 100, fit: 'contain' })}
      </View>
      <View style={styles.center} pointerEvents="box-none">
        <ZRSplashLoadingProgressBar />
        {failed ? (
          <View style={styles.failure}>
            <Text testID="zr-splash-error" style={styles.failureText}>
              {tr('Could not start. Please try again.')}
            </Text>
            <Pressable testID="zr-splash-retry" accessibilityRole="button" style={styles.retry} onPress={runSequence}>
              <Text style={styles.retryText}>{tr('Retry')}</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The track clips its fill, so the fill's growing end keeps to the rounded shape. The failure
 * block is positioned absolutely so that the bar stays centred when the message appears.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  logo: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  track: { width: BAR_WIDTH, height: 5, borderRadius: 2.5, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  fill: { height: 5, borderRadius: 2.5, backgroundColor: '#8B9EF6' },
  failure: { position: 'absolute', top: '55%', left: 32, right: 32, alignItems: 'center' },
  failureText: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
  retry: {
    marginTop: 16,
    minWidth: 120,
    height: 44,
    paddingHorizontal: 24,
    borderRadius: 22,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { color: '#000000', fontSize: 15, fontWeight: 'bold' },
});
