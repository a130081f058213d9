/*
 * Renders the element that ZRMethods.imageAsset returns and reads the props that reach Image, or
 * the plain View used when the name is not in the asset map.
 */
import React from 'react';
import { Image, View } from 'react-native';
import { render } from '@testing-library/react-native';

import { imageAssets } from './image_assets';
import { ZRMethods } from './zr_methods';

// Without a fit the method falls back to scaleDown, which maps to 'center'. An unset width or
// height must be absent from the style, leaving the image's own size.
test.each<[string, Parameters<typeof ZRMethods.imageAsset>[1], object, string]>([
  ['sized and fitted inside', { width: 100, height: 100, fit: 'contain' }, { width: 100, height: 100 }, 'contain'],
  ['own size, scaled down', {}, {}, 'center'],
  ['stretched', { width: 10, fit: 'fill' }, { width: 10 }, 'stretch'],
])('imageAsset: %s', (_case, options, style, resizeMode) => {
  const { UNSAFE_getByType } = render(<>{ZRMethods.imageAsset('logo.png', options)}</>);
  const image = UNSAFE_getByType(Image);
  expect(image.props.source).toBe(imageAssets['logo.png']);
  expect(image.props.style).toEqual(style);
  expect(image.props.resizeMode).toBe(resizeMode);
});

test('imageAsset of a missing name keeps the box without an image', () => {
  const { UNSAFE_queryByType, UNSAFE_getByType } = render(
    <>{ZRMethods.imageAsset('nope.png', { width: 5, height: 6 })}</>,
  );
  expect(UNSAFE_queryByType(Image)).toBeNull();
  expect(UNSAFE_getByType(View).props.style).toEqual({ width: 5, height: 6 });
});
