// A bundled picture on the device: the toolkit's image view.
import { createElement, type ReactElement } from 'react';
import { Image, type ImageResizeMode, type ImageSourcePropType } from 'react-native';

export function assetImage(
  source: ImageSourcePropType,
  size: { width?: number; height?: number },
  resizeMode: ImageResizeMode,
): ReactElement {
  return createElement(Image, { source, style: size, resizeMode });
}
