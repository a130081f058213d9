// The guide page: a looping, muted clip behind a short text and "Continue". The onboarding steps
// replace one another and end on the tab page; the review step goes back to where it came from.
// The clip plays only when the playback coordinator lets it (it is decoration).
import { useVideoPlayer, type VideoSource } from 'expo-video';
import * as StoreReview from 'expo-store-review';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ZRVideoView } from '../../platform/video_view';
import type { ZRRouteProps } from '../../route_params';
import { ZREnvDeviceInfo } from '../../utils/env_device_info';
import { tr } from '../../utils/i18n';
import { debugLog } from '../../utils/log';
import { zrNavigation } from '../../utils/navigation';
import { registry } from '../../utils/registry';
import { ZRVideoPlaybackPriority } from '../../utils/video_playback_coordinator';
import { useRouteAwareVideo } from '../../utils/video_route_observer';
import { ZRMethods } from '../../utils/zr_methods';
import { ZRLoadingController } from '../controller/zr_loading_controller';
import { zrGuideContinue, zrGuideSteps, zrLaunchRateUs, zrUpdateGuideFlags } from './zr_guide_flow';
import { zrOpenTabBarPage } from './zr_open_tab_bar_page';
import { ZRGuideType, zrGuideTypeOf } from './zr_guide_type';
import { ZRSpinner } from '../widgets/zr_spinner';
import { ZRVerticalGradient } from '../../platform/vertical_gradient';

/**
 * The bundler resolves require calls while it builds, so each path has to be a literal and cannot
 * be put together from a step's clip name. The keys are the clip names used in zrGuideSteps; a new
 * clip name there needs an entry here.
 */
const clips: Record<'guide_show1' | 'guide_show2' | 'review_show', VideoSource> = {
  guide_show1: require('../../../assets/videos/guide_show1.mp4'),
  guide_show2: require('../../../assets/videos/guide_show2.mp4'),
  review_show: require('../../../assets/videos/review_show.mp4'),
};

/** The asset path of a step's clip. */
export function zrGuideVideoAsset(type: ZRGuideType): string {
  // guide3 and reviewGuide share a clip, so both give "assets/videos/review_show.mp4". The player
  // takes its source from `clips`, so a renamed file has to be changed there too.
  return `assets/videos/${zrGuideSteps[type].clip}.mp4`;
}

function subtitleOf(type: ZRGuideType): string {
  switch (type) {
    case ZRGuideType.guide1:
      return tr('Create AI videos with inspiration');
    case ZRGuideType.guide2:
      return tr('Text-to-video, image-to-video, and more');
    case ZRGuideType.guide3:
    case ZRGuideType.reviewGuide:
      return tr('Your feedback helps us improve your AI video journey');
  }
}

type GuideRouteProps = Partial<ZRRouteProps<'/ZRGuidePage'>>;

export function ZRGuidePage({ route }: GuideRouteProps) {
  // Read once, when the page mounts: changed route params do not move a mounted page to another
  // step. A missing route gives guide1.
  const [type] = useState(() => zrGuideTypeOf(route?.params));
  const step = zrGuideSteps[type];
  const [isLoading, setIsLoading] = useState(true);
  // Mirrors isLoading for the callbacks below. A ref changes at once, while the state value they
  // would capture stays old until the next render.
  const loadingRef = useRef(true);
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();

  // The setup only makes the clip silent and looping; it does not start it. Playback begins in
  // playManagedVideo, once the coordinator allows it.
  const player = useVideoPlayer(clips[step.clip], (p) => {
    p.loop = true;
    p.volume = 0;
    p.muted = true;
  });

  const video = useRouteAwareVideo({
    ownerName: 'ZRGuidePage',
    routeKey: route?.key ?? 'ZRGuidePage',
    priority: ZRVideoPlaybackPriority.decoration,
    // A play request that comes before the clip is ready is dropped here, not queued; onReady
    // makes up for it by asking the coordinator again.
    playManagedVideo: () => {
      // Not loading means the clip has been initialised.
      if (loadingRef.current) return;
      if (!player.playing) player.play();
    },
    pauseManagedVideo: () => {
      if (loadingRef.current) return;
      if (player.playing) player.pause();
    },
  });

  // Waits for the clip's first ready state, then reveals the video and asks for playback.
  useEffect(() => {
    let mounted = true;
    const onReady = () => {
      // Ready may be reported more than once, and through both paths below. The ref lets just the
      // first report through, and `mounted` stops one that arrives after the clean-up.
      if (!mounted || !loadingRef.current) return;
      // Has to be cleared before the resume call below: playManagedVideo returns early while it is
      // true, and the clip would stay still.
      loadingRef.current = false;
      setIsLoading(false);
      video.resumeManagedVideoIfPossible();
    };
    const sub = player.addListener('statusChange', ({ status }) => {
      if (status === 'readyToPlay') onReady();
    });
    // The player may have become ready before the listener was attached, in which case no event
    // would follow, so the current status is checked as well.
    if (player.status === 'readyToPlay') onReady();
    return () => {
      mounted = false;
      sub.remove();
    };
  }, [player, video]);

  // Also covers leaving without "Continue", for example by a back gesture, where zrGuideContinue
  // never gets to pause the clip.
  useEffect(
    () => () => {
      video.pauseManagedVideoForSystem();
    },
    [video],
  );

  // Hands the real effects to zrGuideContinue. If the flag write rejects, the flow stops before
  // the pause and the navigation; the catch logs it and the user can press again.
  const onContinue = useCallback(() => {
    zrGuideContinue(type, {
      updateGuideFlags: zrUpdateGuideFlags,
      pauseManagedVideoForSystem: () => video.pauseManagedVideoForSystem(),
      // The loading controller is looked up when the review is launched, not at render, so guide1
      // and guide2 never need it registered. The splash page is what registers it.
      launchRateUs: () => zrLaunchRateUs(StoreReview, registry.find(ZRLoadingController), debugLog),
      replaceGuidePage: (next) => zrNavigation.replace('/ZRGuidePage', { type: next }),
      openTabPage: zrOpenTabBarPage,
      back: () => zrNavigation.back(),
    }).catch((e: unknown) => debugLog(`[ZRGuidePage] continue failed: ${String(e)}`));
  }, [type, video]);

  // Falls back on null or undefined only; an empty name would be shown as it is.
  const appName = ZREnvDeviceInfo.appName ?? 'Qelo AI';
  return (
    <View testID={`zr-guide-page-${type}`} style={styles.page}>
      {isLoading ? (
        <View style={styles.center}>
          <ZRSpinner testID="zr-guide-loading" color="#FFFFFF" size="large" />
        </View>
      ) : null}
      <View style={[StyleSheet.absoluteFill, isLoading ? styles.hiddenVideo : null]} pointerEvents="none">
        <ZRVideoView
          testID="zr-guide-video"
          player={player}
          style={styles.video}
          contentFit="cover"
          nativeControls={false}
        />
      </View>
      <ZRVerticalGradient
        pointerEvents="none"
        colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.95)']}
        style={[styles.shade, { height: height * 0.618 }]}
      />
      <View style={[styles.bottom, { paddingBottom: insets.bottom + 40 }]}>
        {step.aboveTitle === 'welcomeText' ? (
          <Text style={styles.welcome}>welcome to</Text>
        ) : (
          ZRMethods.imageAsset('guide_review.png', { width: 170, height: 53, fit: 'contain' })
        )}
        <Text testID="zr-guide-title" style={styles.title}>
          {step.title === 'appName' ? appName : tr('Leave a review')}
        </Text>
        <Text testID="zr-guide-subtitle" style={styles.subtitle}>
          {subtitleOf(type)}
        </Text>
        <Pressable testID="zr-guide-continue" accessibilityRole="button" style={styles.button} onPress={onContinue}>
          <Text style={styles.buttonText}>{tr('Continue')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * hiddenVideo uses opacity so that the video view stays mounted while the clip loads. The shade's
 * height is set inline because it follows the window: 800 high gives 494.4.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  hiddenVideo: { opacity: 0 },
  video: { width: '100%', height: '100%' },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center', paddingHorizontal: 24 },
  welcome: { color: '#9E9E9E', fontSize: 16 },
  title: { color: '#FFFFFF', fontSize: 24, fontWeight: 'bold', marginTop: 8, textAlign: 'center' },
  subtitle: { color: '#9E9E9E', fontSize: 14, marginTop: 8, textAlign: 'center' },
  button: {
    width: 141,
    height: 52,
    borderRadius: 26,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 32,
  },
  buttonText: { color: '#000000', fontSize: 16, fontWeight: 'bold' },
});
