// The topic detail page: one template full screen, its detail video as the background and one
// "Generate" button that asks for the photos the template needs. Picked photos arrive as an
// image-picked event carrying this page's key; the flow then runs in the logic module.
import { createVideoPlayer, type VideoPlayer } from 'expo-video';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Rect } from 'react-native-svg';

import { ZRTopicTemplateModelExtension, type ZRTopicTemplateModel } from '../../models';
import type { ZRRouteProps } from '../../route_params';
import { ZRVideoView } from '../../platform/video_view';
import { ZRMakeImageRequestTask, ZRMakeVideoRequestTask } from '../../request';
import { ZRUploadImageTask } from '../../task/zr_upload_image_task';
import { pageEventBus } from '../../utils/event_bus';
import { tr } from '../../utils/i18n';
import { debugLog } from '../../utils/log';
import { zrNavigation } from '../../utils/navigation';
import { ZRImagePickedEvent, type ZRPickedImageFile } from '../../utils/page_events';
import { ZRPlayerCacheUtils } from '../../utils/player_cache_utils';
import { registry } from '../../utils/registry';
import { useLatest } from '../../utils/use_latest';
import { ZRVideoPlaybackPriority } from '../../utils/video_playback_coordinator';
import { useRouteAwareVideo } from '../../utils/video_route_observer';
import { ZRLoadingController } from '../controller/zr_loading_controller';
import { ZRParametersController } from '../controller/zr_parameters_controller';
import { ZRUserInfoController } from '../controller/zr_user_info_controller';
import { ZRAppBarProvider } from '../widgets/zr_app_bar_provider';
import { ZRImageButton } from '../widgets/zr_image_button';
import { showZRMultiImagePickerBottomSheet } from '../widgets/zr_multi_image_picker_bottom_sheet';
import { ZRReportButton } from '../widgets/zr_report_button';
import { showZRSingleImagePickerBottomSheet } from '../widgets/zr_single_image_picker_bottom_sheet';
import { startProcessing, topicDetailPageKey, type TopicDetailFlowDeps } from './ai_topic_detail_logic';
import { buildGeneratePageArgs, generatePageRouteName } from './zr_ai_generate_logic';
import { delay } from '../../utils/delay';
import { ZRSpinner } from '../widgets/zr_spinner';
import { ZRVerticalGradient } from '../../platform/vertical_gradient';

export type AiTopicDetailPageProps = ZRRouteProps<'/AiTopicDetailPage'>;

/**
 * Drives what is rendered. An error isn't final: a later ready status moves the page from 'error'
 * to 'ready'.
 */
type PlayerPhase = 'loading' | 'ready' | 'error';

/** A filled red circle with an exclamation mark. */
function ErrorIcon({ size }: { size: number }) {
  // Drawn in a 24-unit box centred on 12: the bar spans 6 to 14 and the dot 16 to 18. At size 48
  // each unit is two points wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} fill="#F44336" />
      <Rect x={11} y={6} width={2} height={8} fill="#FFFFFF" />
      <Rect x={11} y={16} width={2} height={2} fill="#FFFFFF" />
    </Svg>
  );
}

/**
 * Two effects carry the page. One owns the player: it creates it, turns its statuses into `phase`
 * and releases it on cleanup. The other listens for picked photos and hands them to
 * `startProcessing` with the page's own dependencies. Generate links the two sides: it opens a
 * sheet with `pageKey`, and the photos come back as an event with that key.
 */
export function AiTopicDetailPage({ route }: AiTopicDetailPageProps) {
  const insets = useSafeAreaInsets();
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();
  // Keeps the params of the first render for the page's whole life, so the effects that depend on
  // the template don't restart when the route object changes.
  const [template] = useState(() => route.params);
  const pageKey = topicDetailPageKey(template);
  const detailVideo = template?.detailVideo ?? '';
  // The player is held twice: as state, so its arrival renders the video view, and as a ref, so
  // the playback callbacks reach the current one without a render.
  const [player, setPlayer] = useState<VideoPlayer>();
  const [phase, setPhase] = useState<PlayerPhase>('loading');
  const playerRef = useRef<VideoPlayer | undefined>(undefined);
  // Mirrors readiness outside React state, because the playback callbacks need the value at once,
  // before a `setPhase` has rendered.
  const readyRef = useRef(false);
  const mounted = useRef(false);

  const video = useRouteAwareVideo({
    ownerName: 'AiTopicDetailPage',
    routeKey: route.key,
    priority: ZRVideoPlaybackPriority.content,
    // A request to play before the player is ready does nothing; the status listener asks again
    // once it is.
    playManagedVideo: () => {
      if (readyRef.current) playerRef.current?.play();
    },
    pauseManagedVideo: () => playerRef.current?.pause(),
  });
  // Lets the player effect reach the newest `video` without depending on it; as a dependency, a
  // new object would tear down and rebuild the player.
  const videoRef = useLatest(video);

  // Sets the flag in the effect, not just as an initial value, so it's true again if React reruns
  // the effect. Being declared before the player effect, it also cleans up first, so statuses
  // raised during teardown are ignored.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The preview player, only for a template with a detail video; it plays when the coordinator lets it.
  useEffect(() => {
    // Without a video no player is created, `player` stays undefined and the page keeps showing
    // its spinner.
    if (detailVideo === '') return undefined;
    const cache = ZRPlayerCacheUtils.buildCacheConfiguration(
      ZRPlayerCacheUtils.buildCacheKey(detailVideo, 'topic_detail_video'),
    );
    const p = createVideoPlayer(ZRPlayerCacheUtils.videoSource(detailVideo, cache));
    p.loop = true;
    p.showNowPlayingNotification = false;
    // The forward buffer the player keeps and the amount it needs before it starts.
    p.bufferOptions = { preferredForwardBufferDuration: 25, minBufferForPlayback: 3 };
    playerRef.current = p;
    readyRef.current = false;
    // Subscribed before `setPlayer` hands the player to a view, so the first ready status can't be
    // missed.
    const sub = p.addListener('statusChange', ({ status }) => {
      if (!mounted.current) return;
      if (status === 'readyToPlay') {
        // A repeated ready status is dropped, so it doesn't ask for playback again.
        if (readyRef.current) return;
        // Must be set before the resume call below: `playManagedVideo` checks this flag and would
        // skip the play otherwise.
        readyRef.current = true;
        setPhase('ready');
        videoRef.current.resumeManagedVideoIfPossible();
      } else if (status === 'error') {
        // Clearing the flag blocks playback while in error and lets a later ready status pass the
        // check above.
        readyRef.current = false;
        setPhase('error');
      }
    });
    setPlayer(p);
    const routeVideo = videoRef.current;
    // The managed pause comes first, while `playerRef` still points at this player. The listener
    // goes next, then the player is released, and nothing may use it after that. The catch makes
    // sure the refs are cleared even if pausing or releasing throws.
    return () => {
      routeVideo.pauseManagedVideoForSystem();
      sub.remove();
      try {
        p.pause();
        p.release();
      } catch (e) {
        debugLog(`AiTopicDetailPage player release failed: ${String(e)}`);
      }
      playerRef.current = undefined;
      readyRef.current = false;
    };
  }, [detailVideo, videoRef]);

  // Photos picked for this page (and only those carrying its key) start a generation.
  useEffect(() => {
    // The loading controller is looked up as this effect runs, so it has to be registered before
    // the page mounts; the user info controller is looked up when it's needed.
    const deps: TopicDetailFlowDeps<ZRPickedImageFile> = {
      template: () => template,
      // The cast holds because the flow passes back the very template it got from `template()`
      // above.
      imageInputCount: (t) => ZRTopicTemplateModelExtension.selectableImageInputCount(t as ZRTopicTemplateModel),
      delay,
      // One task per photo, since the flow reads the object key, bytes and error from the task
      // itself after its run.
      createUploadTask: (file) => {
        const task = new ZRUploadImageTask();
        task.inputFile = file;
        return task;
      },
      makeVideo: (bucket, tabId, userInput) => ZRMakeVideoRequestTask.general(bucket, tabId, userInput),
      makeImage: (prompt, images, bucket) => new ZRMakeImageRequestTask(prompt, images, bucket),
      loading: registry.find(ZRLoadingController),
      // Read at the moment of the call, so an answer arriving after the page has closed leads to
      // no toast and no navigation.
      isMounted: () => mounted.current,
      navigateToGenerationStatusPage: (images, taskId) =>
        zrNavigation.replaceRoute(route.key, generatePageRouteName, buildGeneratePageArgs({ images, taskId })),
      requestUserInfo: () => registry.find(ZRUserInfoController).requestUserInfo(),
      tr,
    };
    const off = pageEventBus.on(ZRImagePickedEvent, (event) => {
      // Every mounted topic page hears the event; with key 42, this one ignores an event for 41.
      if (event.pageKey !== pageKey) return;
      startProcessing(event.images, deps).catch((e: unknown) =>
        debugLog(`AiTopicDetailPage processing failed: ${String(e)}`),
      );
    });
    // Unsubscribing stops new starts but not a flow already running; that one ends at its
    // `isMounted` check.
    return () => {
      off();
      debugLog('AiTopicDetailPage dispose');
    };
  }, [template, pageKey, route.key]);

  const onGenerateTap = () => {
    // Uses the same count as the flow's own check. One or two inputs have a sheet; none, three or
    // more, or a missing template end in the toast.
    const count = template ? ZRTopicTemplateModelExtension.selectableImageInputCount(template) : 0;
    if (count === 1) {
      showZRSingleImagePickerBottomSheet(pageKey).catch((e: unknown) =>
        debugLog(`AiTopicDetailPage sheet failed: ${String(e)}`),
      );
    } else if (count === 2) {
      // The sheet's parameters hold the template while it is shown.
      registry.put(new ZRParametersController(template));
      // `finally` removes the parameters whether the sheet closes normally or fails, so they don't
      // outlast it.
      showZRMultiImagePickerBottomSheet(pageKey)
        .catch((e: unknown) => debugLog(`AiTopicDetailPage sheet failed: ${String(e)}`))
        .finally(() => registry.delete(ZRParametersController));
    } else {
      registry
        .find(ZRLoadingController)
        .showFailure(tr('Error, try again'))
        .catch((e: unknown) => debugLog(`AiTopicDetailPage toast failed: ${String(e)}`));
    }
  };

  // Used in two places: alone while there is no player, and over the hidden video until it is
  // ready.
  const spinner = (
    <View style={styles.centre} testID="zr-topic-detail-spinner">
      <ZRSpinner color="#FFFFFF" size="large" />
    </View>
  );

  const buildMainContent = () => {
    if (!player) return spinner;
    if (phase === 'error') {
      return (
        <View style={styles.centre} testID="zr-topic-detail-error">
          <ErrorIcon size={48} />
          <Text style={styles.errorText}>{tr('Network error, later')}</Text>
        </View>
      );
    }
    const ready = phase === 'ready';
    const videoWidth = screenWidth;
    const videoHeight = (screenWidth * 16) / 9;
    // On a 390 by 844 screen the view is 693 high, so the scale is 844 / 693, about 1.22; the
    // width grows to about 475 and some 42 points are clipped on each side. A screen shorter than
    // the view keeps scale 1. The zero check avoids dividing by a width not yet known.
    const videoScale = videoHeight > 0 ? Math.max(1, screenHeight / videoHeight) : 1;
    return (
      <View style={StyleSheet.absoluteFill}>
        {/* Mounted while loading too: the player reports ready only once a view shows it. */}
        <View style={[StyleSheet.absoluteFill, styles.clip, styles.videoFrame, { opacity: ready ? 1 : 0 }]}>
          {/* A 9:16 view of the screen's width, scaled up until it covers the whole page. */}
          <View style={{ width: videoWidth, height: videoHeight, transform: [{ scale: videoScale }] }}>
            <ZRVideoView
              player={player}
              style={{ width: videoWidth, height: videoHeight }}
              contentFit="cover"
              nativeControls={false}
              testID="zr-topic-detail-video"
            />
          </View>
        </View>
        {ready ? (
          <>
            <ZRVerticalGradient
              colors={['rgba(0,0,0,0)', '#000000']}
              style={[styles.gradient, { height: screenHeight * 0.382 }]}
              pointerEvents="none"
            />
            <ZRImageButton
              asset="default_bt_bg_create.png"
              width={173}
              height={40}
              style={styles.generate}
              label={tr('Generate')}
              labelStyle={styles.generateLabel}
              onPress={onGenerateTap}
              testID="zr-topic-detail-generate"
            />
          </>
        ) : (
          spinner
        )}
      </View>
    );
  };

  // Later siblings draw on top, so the app bar and report button stay above the video in each
  // phase. `box-none` lets touches beside the bar's own controls reach what lies below. With a top
  // inset of 20 the report button sits at 36.
  return (
    <View style={styles.page} testID="zr-topic-detail-page">
      {buildMainContent()}
      <View style={styles.appBar} pointerEvents="box-none">
        {ZRAppBarProvider.topicDetailAppBar(template?.title ?? '')}
      </View>
      <View style={[styles.report, { top: insets.top + 16 }]}>
        <ZRReportButton />
      </View>
    </View>
  );
}

/**
 * `clip` cuts off what the scaled video pushes past the page's edges. `report` uses `end`, so it
 * changes sides in right-to-left layouts.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  clip: { overflow: 'hidden' },
  videoFrame: { alignItems: 'center', justifyContent: 'center' },
  errorText: { color: '#FFFFFF', fontSize: 16, marginTop: 12 },
  gradient: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  generate: { position: 'absolute', bottom: 82, alignSelf: 'center' },
  generateLabel: { fontSize: 18, fontWeight: 'bold' },
  appBar: { position: 'absolute', left: 0, right: 0, top: 0 },
  report: { position: 'absolute', end: 30 },
});
