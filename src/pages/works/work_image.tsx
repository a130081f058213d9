// A picture of the works grid (a cover, an icon), drawn by the platform's image view.
import { Image } from 'expo-image';
import React from 'react';
import type { ImageSourcePropType } from 'react-native';

export interface WorkImageProps {
  source: string | ImageSourcePropType;
  width: number;
  height: number;
  fit: 'cover' | 'scale-down';
  testID?: string;
  onLoad?: () => void;
  /** Called when the picture turns out not to be at hand yet as it mounts (it loads). */
  onPending?: () => void;
  onError?: () => void;
}

/** Whether the picture at `address` can be drawn at once, without loading. */
export function isImageAvailable(_address: string): boolean {
  return false;
}

/** Decorative: the cell's own buttons carry its names. */
export function WorkImage({ source, width, height, fit, testID, onLoad, onError }: WorkImageProps) {
  return (
    <Image
      testID={testID}
      accessibilityLabel=""
      accessible={false}
      source={typeof source === 'string' ? { uri: source } : source}
      style={{ width, height }}
      contentFit={fit}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
