// In the browser a grid picture is one plain image element: the toolkit's image views wrap theirs
// in several boxes and measure the box on every render, which a grid pays for cell by cell while
// it scrolls.
import { Asset } from 'expo-asset';
import React from 'react';
import type { ImageSourcePropType } from 'react-native';

export interface WorkImageProps {
  source: string | ImageSourcePropType;
  width: number;
  height: number;
  fit: 'cover' | 'scale-down';
  testID?: string;
  onLoad?: () => void;
  onError?: () => void;
}

/** The address to load: a network address as it is, a bundled image's from its asset record. */
function addressOf(source: string | ImageSourcePropType): string | undefined {
  if (typeof source === 'string') return source;
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  const first = Array.isArray(source) ? source[0] : source;
  return typeof first?.uri === 'string' ? first.uri : undefined;
}

/** Decorative: the cell's own buttons carry its names. */
export function WorkImage({ source, width, height, fit, testID, onLoad, onError }: WorkImageProps) {
  return (
    <img
      data-testid={testID}
      alt=""
      src={addressOf(source)}
      decoding="async"
      draggable={false}
      style={{ display: 'block', width, height, objectFit: fit, flexShrink: 0 }}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
