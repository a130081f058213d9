// A picture of the works grid (a cover, an icon), drawn by the platform's image view.
import { Image } from 'expo-image';
import React from 'react';

import type { WorkImageProps } from './work_image_types';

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
