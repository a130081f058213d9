// Stands in for ZRMethods.imageAsset in screen tests: an empty box of the asked size, so layouts
// keep their measure without loading the bundled images.
import { createElement } from 'react';
import { View } from 'react-native';

export function imageAssetBox(_name: string, options: { width?: number; height?: number } = {}) {
  return createElement(View, { style: options });
}
