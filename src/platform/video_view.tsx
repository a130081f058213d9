// expo-video's view with one addition: `onVideoSize` reports the video's size once its first frame
// shows. The native player knows the size from its video track.
import { VideoView, type VideoPlayer, type VideoViewProps } from 'expo-video';
import React from 'react';

import { useLatest } from '../utils/use_latest';
import type { ZRImageSize } from '../utils/zr_methods';

export interface ZRVideoViewProps extends Omit<VideoViewProps, 'player'> {
  player: VideoPlayer;
  onVideoSize?: (size: ZRImageSize) => void;
}

export function ZRVideoView({ player, onVideoSize, onFirstFrameRender, ...rest }: ZRVideoViewProps) {
  const latest = useLatest({ player, onVideoSize, onFirstFrameRender });
  const firstFrame = () => {
    const { player: p, onVideoSize: report, onFirstFrameRender: onFrame } = latest.current;
    const size = p.videoTrack?.size;
    if (report && size && size.width > 0 && size.height > 0) report({ width: size.width, height: size.height });
    onFrame?.();
  };
  return <VideoView player={player} onFirstFrameRender={firstFrame} {...rest} />;
}
