// In the browser a grid picture is one plain image element: the toolkit's image views wrap theirs
// in several boxes and measure the box on every render, which a grid pays for cell by cell while
// it scrolls.
import { Asset } from 'expo-asset';
import React, { useLayoutEffect, useRef } from 'react';
import type { ImageSourcePropType } from 'react-native';

import type { WorkImageProps } from './work_image_types';

// The addresses that have loaded in this page: the browser keeps those pictures at hand and draws
// them as soon as the element exists.
const loaded = new Set<string>();

/** Whether the picture at `address` can be drawn at once, without loading. */
export function isImageAvailable(address: string): boolean {
  return loaded.has(address);
}

/** The address to load: a network address as it is, a bundled image's from its asset record. */
function addressOf(source: string | ImageSourcePropType): string | undefined {
  if (typeof source === 'string') return source;
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  const first = Array.isArray(source) ? source[0] : source;
  return typeof first?.uri === 'string' ? first.uri : undefined;
}

/** Decorative: the cell's own buttons carry its names. */
export function WorkImage({ source, width, height, fit, testID, onLoad, onPending, onError }: WorkImageProps) {
  const ref = useRef<HTMLImageElement>(null);
  const src = addressOf(source);
  const latest = useRef({ onLoad, onPending });
  useLayoutEffect(() => {
    latest.current = { onLoad, onPending };
  });
  // Before the first paint: a picture the browser already holds is complete now (its load event
  // comes later), one it does not hold is loading.
  useLayoutEffect(() => {
    const img = ref.current;
    if (img === null || src === undefined) return;
    if (img.complete && img.naturalWidth > 0) latest.current.onLoad?.();
    else latest.current.onPending?.();
  }, [src]);
  return (
    <img
      ref={ref}
      data-testid={testID}
      alt=""
      src={addressOf(source)}
      decoding="async"
      draggable={false}
      style={{ display: 'block', width, height, objectFit: fit, flexShrink: 0 }}
      onLoad={() => {
        if (src !== undefined) loaded.add(src);
        onLoad?.();
      }}
      onError={onError}
    />
  );
}
