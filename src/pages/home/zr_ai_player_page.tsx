// The result player page: a finished work's video (under the playback coordinator) or image, the
// "Save" button with its progress overlay, "Extend (+5s)" for works that allow it, and the report
// button. The flows live in zr_ai_player_save.ts and zr_ai_player_video.ts; this file draws them.
import { BlurView } from 'expo-blur';
import { Image } from 'expo-image';
import { createVideoPlayer, type VideoPlayer } from 'expo-video';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';

import { ZRDowloadController } from '../../download';
import type { ZRWorksStateModel } from '../../models';
import type { ZRRouteProps } from '../../route_params';
import { saveImageToAlbum, saveVideoToAlbum } from '../../platform/album';
import { ensureSavePermission, openAppSettings } from '../../platform/save_permission';
import { ZRVideoView } from '../../platform/video_view';
import { tr } from '../../utils/i18n';
import { debugLog } from '../../utils/log';
import { ZRPlayerCacheUtils } from '../../utils/player_cache_utils';
import { useLatest } from '../../utils/use_latest';
import { registry } from '../../utils/registry';
import { ZRVideoPlaybackPriority } from '../../utils/video_playback_coordinator';
import { useRouteAwareVideo, type ZRRouteAwareVideo } from '../../utils/video_route_observer';
import { ZRMethods, type ZRImageSize } from '../../utils/zr_methods';
import { ZRLoadingController } from '../controller/zr_loading_controller';
import { showZRWorksExtendVideoDialog } from '../widgets/works/zr_works_extend_video_dialog';
import { ZRAppBarProvider } from '../widgets/zr_app_bar_provider';
import { showZRConfirmBottomSheet, ZRConfirmBottomSheetStyle } from '../widgets/zr_confirm_bottom_sheet';
import { ZRImageButton } from '../widgets/zr_image_button';
import { ZRReportButton } from '../widgets/zr_report_button';
import { SaveProgressRingPainter } from './save_progress_ring_painter';
import {
  isVideoWork,
  logSave,
  mediaUrlOf,
  playerCacheKeyOf,
  readPlayerArgument,
  savePercentText,
  ZRAiPlayerSaveController,
} from './zr_ai_player_save';
import {
  ZRAiPlayerVideoController,
  type ZRPlayerEventName,
  type ZRPlayerLike,
  type ZRPlayerSetup,
} from './zr_ai_player_video';
import { delay } from '../../utils/delay';
import { ZRSpinner } from '../widgets/zr_spinner';

/**
 * The report button's top is the safe-area inset plus this number, for example 47 + 56 = 103, so
 * that it starts below the bar. If the bar's height changes, this has to change with it.
 */
const APP_BAR_HEIGHT = 56;

/** expo-video's player seen through the small interface the page's logic uses. */
class PagePlayer implements ZRPlayerLike {
  /**
   * The native player stays readable because the size reader and the video view need expo-video's
   * own object, not this wrapper.
   */
  constructor(readonly native: VideoPlayer) {}
  get playing(): boolean {
    return this.native.playing;
  }
  play(): void {
    this.native.play();
  }
  pause(): void {
    this.native.pause();
  }
  release(): void {
    this.native.release();
  }
  /**
   * The cast only quiets the type checker: expo types the payload per event, while the page's
   * logic takes it as unknown and has to check it itself. The result is expo's subscription, and
   * its remove() ends the listening.
   */
  addListener(event: ZRPlayerEventName, listener: (payload: unknown) => void) {
    return this.native.addListener(event, listener as never);
  }
}

/**
 * Builds a player that no React hook owns. Players from createVideoPlayer are not freed on
 * unmount, so whoever receives this one must call release(). The page hands this function to the
 * video controller and itself only calls dispose() on that controller.
 */
function createPagePlayer(setup: ZRPlayerSetup): PagePlayer {
  const configuration = ZRPlayerCacheUtils.buildCacheConfiguration(setup.cacheKey);
  const player = createVideoPlayer(ZRPlayerCacheUtils.videoSource(setup.url, configuration));
  // The clip starts over at its end, so playback stops only through a pause, a failure or a
  // release.
  player.loop = true;
  player.showNowPlayingNotification = false;
  // 3 s buffered before playback starts; keep at least 25 s ahead.
  player.bufferOptions = { minBufferForPlayback: 3, preferredForwardBufferDuration: 25 };
  return new PagePlayer(player);
}

/** The video's size as the player reports it (the browser's player reports none: its view does). */
function reportedVideoSize(player: PagePlayer): ZRImageSize | undefined {
  // videoTrack is empty until the player has loaded a track, hence the optional access. A track
  // with a zero side also counts as unknown: 1080 x 0 gives undefined, so callers never work out
  // an aspect ratio from it.
  const size = player.native.videoTrack?.size;
  return size && size.width > 0 && size.height > 0 ? { width: size.width, height: size.height } : undefined;
}

export type ZRAiPlayerPageProps = ZRRouteProps<'/ZRAiPlayerPage'>;

/**
 * Reads the route argument, then leaves everything that needs a work to PlayerPageBody. The split
 * lets the body use its hooks without conditions, since it is mounted only when a work exists.
 */
export function ZRAiPlayerPage({ route }: ZRAiPlayerPageProps) {
  // The initializer runs once per mount, so later changes to route.params do not swap the work
  // under a running player or save.
  const [work] = useState(() => readPlayerArgument(route.params));
  if (work === undefined) {
    debugLog('[ZRAiPlayerPage] opened without a work state');
    // The app bar is still drawn, so the page has its usual header even with nothing to show.
    return (
      <View testID="zr-player-page" style={styles.page}>
        <View style={styles.appBar}>{ZRAppBarProvider.buildAiPlayerAppBar()}</View>
      </View>
    );
  }
  return <PlayerPageBody work={work} routeKey={route.key} />;
}

/**
 * Owns the two controllers of one work and connects them to the route-aware playback hook. The
 * children only read observable state from the controllers and send presses back.
 */
function PlayerPageBody({ work, routeKey }: { work: ZRWorksStateModel; routeKey: string }) {
  const isVideo = isVideoWork(work);
  const [loading] = useState(() => registry.find(ZRLoadingController));
  // Both controllers are made in the effect, so the first render has neither: a video work shows
  // the spinner, and the Save area is left out until the saver exists.
  const [video, setVideo] = useState<ZRAiPlayerVideoController<PagePlayer>>();
  const [saver, setSaver] = useState<ZRAiPlayerSaveController>();
  // Gives the hook's callbacks the current controller without waiting for a render. It is empty
  // before the effect has run, after cleanup and for image works, and the optional calls below
  // then do nothing.
  const videoRef = useRef<ZRAiPlayerVideoController<PagePlayer> | undefined>(undefined);

  // Control runs both ways here. The hook decides when this page may play and calls the controller
  // through these two callbacks, while the controllers ask the hook to pause or resume instead of
  // touching the player themselves.
  const routeVideo = useRouteAwareVideo({
    ownerName: 'ZRAiPlayerPage',
    routeKey,
    priority: ZRVideoPlaybackPriority.content,
    playManagedVideo: () => videoRef.current?.playManagedVideo(isVideo),
    pauseManagedVideo: () => videoRef.current?.pauseManagedVideo(),
  });
  // The effect's closures outlive the render that made them. Reading the hook's result through
  // this ref gives them the latest one, and the effect need not run again when routeVideo changes.
  const routeVideoRef = useLatest<ZRRouteAwareVideo>(routeVideo);

  // Creates the controllers as a pair and tears them down as a pair. A change of work runs the
  // cleanup first, so two players or two savers of this page do not overlap.
  useEffect(() => {
    // Belongs to this run of the effect, not to the component, so a save started for an earlier
    // work sees false even if the page itself is still on screen.
    let mounted = true;
    const v = isVideo
      ? new ZRAiPlayerVideoController<PagePlayer>(
          () => ({ url: mediaUrlOf(work), cacheKey: playerCacheKeyOf(work), coverUrl: work.coverUrl }),
          {
            fetchCoverSize: (url) => ZRMethods.fetchVideoSizeFromImageUrl(url),
            createPlayer: createPagePlayer,
            readVideoSize: reportedVideoSize,
            pauseForSystem: () => routeVideoRef.current.pauseManagedVideoForSystem(),
            resumeIfPossible: () => routeVideoRef.current.resumeManagedVideoIfPossible(),
          },
        )
      : undefined;
    const downloads = ZRDowloadController.instance;
    const s = new ZRAiPlayerSaveController(work, {
      download: (url, name, onProgress) => downloads.downloadFileWithProgress(url, name, onProgress),
      cancelDownload: (url) => downloads.cancelDownload(url),
      fileLength: (path) => downloads.files.fileLength(path),
      saveVideoToAlbum,
      saveImageToAlbum,
      ensureSavePermission: () => ensureSavePermission(logSave),
      showPhotoAccessSheet: () => showZRConfirmBottomSheet(ZRConfirmBottomSheetStyle.enablePhotoAccess),
      openAppSettings,
      showInfo: (text) => loading.showInfo(text),
      showSuccess: (text) => loading.showSuccess(text),
      // For an image work there is no video controller, and the answer is plainly false.
      isPlaying: () => v?.isPlaying ?? false,
      pauseVideoForSystem: () => routeVideoRef.current.pauseManagedVideoForSystem(),
      resumeVideoIfPossible: () => routeVideoRef.current.resumeManagedVideoIfPossible(),
      isMounted: () => mounted,
      delay,
      tr,
    });
    // The ref is filled before start(), because starting can lead through the route hook back to
    // playManagedVideo. With the order reversed, such an early call would find no controller and
    // be dropped.
    videoRef.current = v;
    setVideo(v);
    setSaver(s);
    v?.start();
    return () => {
      // Cleared before the disposals, so whatever they set off in the save flow already sees the
      // page as gone and can skip its toasts.
      mounted = false;
      // dispose() returns a promise, but an effect's cleanup cannot wait for it, so the rest of
      // the teardown goes on at once.
      void s.dispose();
      v?.dispose();
      // The route hook may still call its callbacks after this point. With the ref empty they do
      // not reach a disposed controller.
      videoRef.current = undefined;
      Keyboard.dismiss();
    };
  }, [work, isVideo, loading, routeVideoRef]);

  const onExtendVideo = () => {
    const id = work.id;
    // Compared with undefined and null rather than tested for truth, so an id of 0 still opens the
    // dialog.
    if (id === undefined || id === null) {
      loading
        .showInfo(tr('Task ID not found'))
        .catch((e: unknown) => debugLog(`[ZRAiPlayerPage] toast failed: ${String(e)}`));
      return;
    }
    // Nothing awaits a press handler, so a rejection is caught here and logged instead of ending
    // as an unhandled one.
    showZRWorksExtendVideoDialog(id, work.coverUrl).catch((e: unknown) =>
      debugLog(`[ZRAiPlayerPage] extend dialog failed: ${String(e)}`),
    );
  };

  const insets = useSafeAreaInsets();
  // Later siblings are drawn above earlier ones, and the order matters. The save overlay covers
  // the content, the Save area and the report button, while the app bar comes last and stays
  // visible and tappable during a save.
  return (
    <View testID="zr-player-page" style={styles.page}>
      {isVideo ? (
        video ? (
          <VideoContent video={video} routeVideo={routeVideo} url={mediaUrlOf(work)} />
        ) : (
          <CentredSpinner />
        )
      ) : (
        <ImageContent url={mediaUrlOf(work)} />
      )}
      {saver ? <SaveArea saver={saver} canExtend={work.canExtendVideo === true} onExtend={onExtendVideo} /> : null}
      <View style={[styles.report, { top: insets.top + APP_BAR_HEIGHT }]}>
        <ZRReportButton />
      </View>
      {saver ? <SaveOverlay saver={saver} /> : null}
      <View style={styles.appBar}>{ZRAppBarProvider.buildAiPlayerAppBar()}</View>
    </View>
  );
}

/**
 * Fills its parent but takes no touches, so it can lie over other content without blocking it.
 */
function CentredSpinner() {
  return (
    <View style={styles.centre} pointerEvents="none">
      <ZRSpinner testID="zr-player-spinner" color="#FFFFFF" />
    </View>
  );
}

/**
 * Fits the whole image into the window and aligns it to the top edge. In a 400 x 800 window a
 * square image is drawn 400 x 400 at the top, with black below. An empty URL becomes no source at
 * all, not a request for an empty address.
 */
function ImageContent({ url }: { url: string }) {
  const { width, height } = useWindowDimensions();
  return (
    <Image
      testID="zr-player-image"
      accessibilityLabel={tr('AI Photo')}
      source={url !== '' ? { uri: url } : undefined}
      style={{ position: 'absolute', top: 0, left: 0, width, height }}
      contentFit="contain"
      contentPosition="top"
    />
  );
}

/**
 * Redraws when an observable it reads on the controller changes, which is how loading, playing and
 * failure reach the screen. A failed player replaces the whole content with the Reload button, so
 * no tap can ask a broken player to play.
 */
const VideoContent = observer(function VideoContent({
  video,
  routeVideo,
  url,
}: {
  video: ZRAiPlayerVideoController<PagePlayer>;
  routeVideo: ZRRouteAwareVideo;
  url: string;
}) {
  const screen = useWindowDimensions();
  if (video.playerFailed) {
    return (
      <View style={styles.centre}>
        <Pressable
          testID="zr-player-reload"
          accessibilityRole="button"
          style={styles.reload}
          onPress={() => video.reload()}
        >
          <Text style={styles.reloadText}>{tr('Reload')}</Text>
        </Pressable>
      </View>
    );
  }
  // While the size is unknown this is undefined: the spinner shows and the video view is mounted
  // full size at zero opacity. It has to be mounted by then, because on the web the size comes
  // from the view's onVideoSize. Once known, the view gets exactly this size, and "fill" leaves no
  // bars inside it.
  const size = video.viewSize({ width: screen.width, height: screen.height });
  const player = video.player;
  // The tap layer comes last and covers everything here. It goes through routeVideo and not the
  // controller, so a pause by the user is reported as such, apart from the system pauses that the
  // controllers request.
  return (
    <View style={styles.centre}>
      {player ? (
        <ZRVideoView
          key={url}
          testID="zr-player-video"
          player={player.native}
          onVideoSize={(size) => video.viewShowedVideo(size)}
          nativeControls={false}
          contentFit="fill"
          style={size ? { width: size.width, height: size.height } : styles.playerWhileLoading}
        />
      ) : null}
      {size ? null : <CentredSpinner />}
      {video.isInitialized && !video.isPlaying ? (
        <View style={styles.centre} pointerEvents="none">
          <View testID="zr-player-play-image">
            {ZRMethods.imageAsset('default_bt_video_play.png', { width: 80, height: 80 })}
          </View>
        </View>
      ) : null}
      <Pressable
        testID="zr-player-tap"
        accessibilityRole="button"
        accessibilityLabel={video.isPlaying ? tr('Pause') : tr('Play')}
        style={StyleSheet.absoluteFill}
        onPress={() => (video.isPlaying ? routeVideo.pauseManagedVideoForUser() : routeVideo.requestManagedVideoPlay())}
      />
    </View>
  );
});

/**
 * The bar is anchored at the bottom and grows upwards. Without Extend, the Save button ends 16
 * above the safe area; with it, 16 + 52 + 12 + 34 = 114 plus the caption's height.
 */
const SaveArea = observer(function SaveArea({
  saver,
  canExtend,
  onExtend,
}: {
  saver: ZRAiPlayerSaveController;
  canExtend: boolean;
  onExtend: () => void;
}) {
  const insets = useSafeAreaInsets();
  const onSave = () => {
    // The button is disabled while saving, but that takes effect only with the next render. The
    // controller ignores a second press in between.
    saver.onSavePressed().catch((e: unknown) => debugLog(`[ZRAiPlayerPage] save failed: ${String(e)}`));
  };
  // "box-none" lets touches beside the buttons pass through to the video's tap layer, which this
  // strip would otherwise cover across the full width.
  return (
    <View style={[styles.saveArea, { bottom: insets.bottom }]} pointerEvents="box-none">
      <ZRImageButton
        asset="default_bt_bg.png"
        width={247}
        height={52}
        style={styles.button}
        disabled={saver.isSaving}
        onPress={onSave}
        testID="zr-player-save"
      >
        {ZRMethods.imageAsset('videoplay_bt_save.png', { width: 24, height: 24 })}
        <View style={{ width: 16 }} />
        <Text style={styles.saveText}>{tr('Save')}</Text>
      </ZRImageButton>
      <View style={{ height: 16 }} />
      {canExtend ? (
        <>
          <ZRImageButton
            asset="default_bt_bg.png"
            width={247}
            height={52}
            style={styles.button}
            onPress={onExtend}
            testID="zr-player-extend"
          >
            {ZRMethods.imageAsset('works_extend.png', { width: 17, height: 20 })}
            <View style={{ width: 12 }} />
            <Text style={styles.extendText}>{tr('Extend (+5s)')}</Text>
          </ZRImageButton>
          <View style={{ height: 12 }} />
          <Text testID="zr-player-extend-caption" style={styles.caption}>
            {tr('Add 5 more seconds after this video ends.')}
          </Text>
          <View style={{ height: 34 }} />
        </>
      ) : null}
    </View>
  );
});

/**
 * The gradient uses the drawing's own units: centre 72 and radius 72 are half of 144, so the glow
 * reaches zero opacity exactly at the edge of the box. The middle stop lies at 0.7 x 72 = 50.4
 * from the centre. The gradient's id must match the one in the fill.
 */
function GlowDisc() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width={144} height={144}>
        <Defs>
          <RadialGradient id="zrSaveGlow" cx="72" cy="72" r="72" gradientUnits="userSpaceOnUse">
            <Stop offset="0" stopColor="#9B6BFF" stopOpacity={0.55} />
            <Stop offset="0.7" stopColor="#7C4DFF" stopOpacity={0.25} />
            <Stop offset="1" stopColor="#7C4DFF" stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Circle cx={72} cy={72} r={72} fill="url(#zrSaveGlow)" />
      </Svg>
    </View>
  );
}

const SaveOverlay = observer(function SaveOverlay({ saver }: { saver: ZRAiPlayerSaveController }) {
  // Hiding removes the overlay from the tree, so it neither blurs nor blocks touches between
  // saves.
  if (!saver.showSaveProgress) return null;
  // Ring and percentage share this clamped value and cannot disagree: 1.2 is drawn as a full ring
  // with 100, and -0.1 as an empty one with 0.
  const progress = Math.min(1, Math.max(0, saver.saveProgress));
  // The root claims each touch that starts on it, so the buttons and the video below cannot be
  // pressed during a save.
  return (
    <View testID="zr-save-overlay" style={StyleSheet.absoluteFill} onStartShouldSetResponder={() => true}>
      <BlurView intensity={40} tint="default" style={StyleSheet.absoluteFill} />
      <View style={[StyleSheet.absoluteFill, styles.overlayShade]} />
      <View style={styles.centre}>
        <View style={styles.overlayColumn}>
          <View style={styles.ringBox}>
            <View style={styles.glow}>
              <GlowDisc />
            </View>
            <View style={styles.ring}>
              <SaveProgressRingPainter progress={progress} />
            </View>
            <Text testID="zr-save-percent" style={styles.percent}>
              {savePercentText(progress)}
              <Text style={styles.percentSign}>%</Text>
            </Text>
          </View>
          <View style={{ height: 14 }} />
          <Text style={styles.savingText}>{tr('Saving')}</Text>
        </View>
      </View>
    </View>
  );
});

/**
 * The overlay's layers are centred by hand inside the 180 box: the ring at (180 - 160) / 2 = 10
 * and the glow at (180 - 144) / 2 = 18. Changing one size means working out its offset again. The
 * report button uses "end", so it changes sides in right-to-left layouts.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  playerWhileLoading: { ...StyleSheet.absoluteFill, opacity: 0 },
  reload: {
    backgroundColor: 'rgba(255,255,255,0.24)',
    borderRadius: 24,
    paddingHorizontal: 32,
    paddingVertical: 12,
  },
  reloadText: { color: '#FFFFFF', fontSize: 16 },
  report: { position: 'absolute', end: 30 },
  saveArea: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  button: { flexDirection: 'row' },
  saveText: { color: '#FFFFFF', fontSize: 22, fontWeight: 'bold' },
  extendText: { color: '#FFFFFF', fontSize: 24, fontWeight: '500' },
  caption: { color: '#C8C8C8', fontSize: 15, textAlign: 'center', marginHorizontal: 16 },
  overlayShade: { backgroundColor: 'rgba(0,0,0,0.3)' },
  overlayColumn: { width: 220, height: 250, alignItems: 'center' },
  ringBox: { width: 180, height: 180, alignItems: 'center', justifyContent: 'center' },
  glow: { position: 'absolute', left: 18, top: 18, width: 144, height: 144 },
  ring: { position: 'absolute', left: 10, top: 10, width: 160, height: 160 },
  percent: { color: '#FFFFFF', fontSize: 40, fontWeight: 'bold' },
  percentSign: { fontSize: 20 },
  savingText: { color: 'rgba(255,255,255,0.96)', fontSize: 16, fontWeight: '600' },
});
