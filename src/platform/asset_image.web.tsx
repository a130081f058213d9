// In the browser a bundled picture is one plain image element. The toolkit's image view draws it
// as a box's background, loads it a second time to learn when to show it, and for a centred
// picture measures its box after every layout: a timer and a forced layout per picture, on every
// page that shows icons.
import { Asset } from 'expo-asset';
import { createElement, type ReactElement } from 'react';
import type { ImageResizeMode, ImageSourcePropType } from 'react-native';

// "center" scales a larger picture down and leaves a smaller one as it is: CSS's "scale-down".
const OBJECT_FIT: Record<ImageResizeMode, string> = {
  contain: 'contain',
  cover: 'cover',
  stretch: 'fill',
  center: 'scale-down',
  repeat: 'none',
  none: 'none',
};

export function assetImage(
  source: ImageSourcePropType,
  size: { width?: number; height?: number },
  resizeMode: ImageResizeMode,
): ReactElement {
  const asset = Asset.fromModule(source as number);
  return createElement('img', {
    src: asset.uri,
    alt: '',
    draggable: false,
    style: {
      display: 'block',
      // Positioned like the toolkit's own views, so it paints in tree order: a button's icon over
      // the button's absolutely placed background, as on the device.
      position: 'relative',
      flexShrink: 0,
      // An unset side is the picture's own, as on the device (not scaled with the other side).
      width: size.width ?? asset.width ?? undefined,
      height: size.height ?? asset.height ?? undefined,
      objectFit: OBJECT_FIT[resizeMode],
    },
  });
}
