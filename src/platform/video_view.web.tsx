// expo-video's view with one addition: `onVideoSize` reports the video's size once its first frame
// shows. The browser player keeps no track list, so the size is the view's own video element's.
import { VideoView, type VideoPlayer, type VideoViewProps } from 'expo-video';
import type VideoPlayerWeb from 'expo-video/build/VideoPlayer.web';
import React, { useRef, type ComponentRef } from 'react';

import { useLatest } from '../utils/use_latest';
import type { ZRImageSize } from '../utils/zr_methods';

export interface ZRVideoViewProps extends Omit<VideoViewProps, 'player'> {
  player: VideoPlayer;
  onVideoSize?: (size: ZRImageSize) => void;
}

/** The element behind the view: the web view's handle carries it as `nativeRef`. */
function videoElementOf(handle: unknown): HTMLVideoElement | undefined {
  const element: unknown = (handle as { nativeRef?: { current?: unknown } } | null)?.nativeRef?.current;
  return typeof HTMLVideoElement !== 'undefined' && element instanceof HTMLVideoElement ? element : undefined;
}

export function ZRVideoView({ player, onVideoSize, onFirstFrameRender, ...rest }: ZRVideoViewProps) {
  const handle = useRef<ComponentRef<typeof VideoView>>(null);
  // The web view subscribes its first-frame callback once, when it mounts.
  const latest = useLatest({ onVideoSize, onFirstFrameRender });
  const firstFrame = () => {
    const element = videoElementOf(handle.current);
    const report = latest.current.onVideoSize;
    if (report && element && element.videoWidth > 0 && element.videoHeight > 0) {
      report({ width: element.videoWidth, height: element.videoHeight });
    }
    latest.current.onFirstFrameRender?.();
  };
  // On the web createVideoPlayer makes a VideoPlayerWeb, though it is typed as the shared player.
  return <VideoView ref={handle} player={player as VideoPlayerWeb} onFirstFrameRender={firstFrame} {...rest} />;
}
