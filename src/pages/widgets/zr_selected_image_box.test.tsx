/*
 * Exercises the selected image box twice over: its geometry function as plain arithmetic, then the
 * rendered component through test ids. The component draws nothing inside its outer view until a
 * layout event has told it its size, and no real layout runs under Jest, so the render helper
 * fires that event by hand. The later tests all start from that helper and then press, load or
 * fail the parts they look up. Sizes are read from flattened styles, because the component
 * combines static and computed ones.
 */
import React from 'react';
import { View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { selectedImageBoxGeometry, ZRSelectedImageBox, type ZRSelectedImageBoxProps } from './zr_selected_image_box';

jest.mock('../../utils/zr_methods', () => {
  const { imageAssetBox } = jest.requireActual('../../../test/image_asset_box');
  return {
    ZRMethods: {
      imageAsset: imageAssetBox,
    },
  };
});

// The shorter edge decides the side, so 390×156 gives the same numbers as 156×156: radius 2·156/13
// = 24, photo 156 − 2·10 = 136, badge 2·10 = 20. In the 65×80 row the width is the shorter edge:
// radius 10, photo 65 − 16 = 49.
test.each([
  // width, height, inset, deleteSize → side, radius, photo, badge, tap area
  [156, 156, 10, 32, 156, 24, 136, 20, 32],
  [390, 156, 10, 32, 156, 24, 136, 20, 32],
  [65, 80, 8, 20, 65, 10, 49, 16, 20],
])('geometry of a %p×%p box with inset %p', (w, h, inset, del, side, radius, photo, badge, tap) => {
  const g = selectedImageBoxGeometry(w, h, inset, del);
  expect(g).toMatchObject({ side, photo, badge, tapArea: tap });
  // Compared loosely, since the division and the square root yield floating-point values; the
  // whole-number fields above are matched exactly.
  expect(g.radius).toBeCloseTo(radius, 10);
  // The badge's corner lies on the photo's rounded corner: r·(√2 − 1) in from the edges.
  expect(g.badgeOffset).toBeCloseTo(radius * (Math.SQRT2 - 1), 10);
});

/**
 * `props` is spread last, so a test may override the inset of 10 and the delete size of 32. The
 * same `size` goes to the wrapper and to the event; only the event reaches the geometry.
 */
function renderBox(props: Partial<ZRSelectedImageBoxProps>, size = { width: 390, height: 156 }) {
  render(
    <View style={size}>
      <ZRSelectedImageBox inset={10} deleteSize={32} {...props} />
    </View>,
  );
  fireEvent(screen.getByTestId('zr-selected-image-box'), 'layout', { nativeEvent: { layout: size } });
}

/**
 * Merges a style that may be one object or nested arrays into a single object. Later entries win,
 * as in React Native, and empty entries are dropped first.
 */
const flat = (style: unknown) => Object.assign({}, ...[style].flat(3).filter(Boolean));

test('a 156-point box draws a 136 photo square with radius 24 at the inset, a 20 badge and a 32 tap area', () => {
  renderBox({ file: { path: 'file:///photo.jpg' } });
  expect(flat(screen.getByTestId('zr-selected-image-square').props.style)).toMatchObject({ width: 156, height: 156 });
  expect(flat(screen.getByTestId('zr-selected-image-photo').props.style)).toMatchObject({
    left: 10,
    top: 10,
    width: 136,
    height: 136,
    borderRadius: 24,
  });
  expect(flat(screen.getByTestId('zr-selected-image-badge').props.style)).toMatchObject({ width: 20, height: 20 });
  expect(flat(screen.getByTestId('zr-selected-image-delete').props.style)).toMatchObject({
    width: 32,
    height: 32,
    top: 0,
    end: 0,
  });
  // The component passes a single source object; expo-image hands its native view a list, which is
  // what the test id finds.
  expect(screen.getByTestId('zr-selected-image-file').props.source).toEqual([{ uri: 'file:///photo.jpg' }]);
});

test('taps: the photo calls onTap, the corner calls onDelete; without onTap the photo ignores taps', () => {
  const onTap = jest.fn();
  const onDelete = jest.fn();
  renderBox({ file: { path: 'file:///p.jpg' }, onTap, onDelete });
  fireEvent.press(screen.getByTestId('zr-selected-image-photo'));
  fireEvent.press(screen.getByTestId('zr-selected-image-delete'));
  expect([onTap.mock.calls.length, onDelete.mock.calls.length]).toEqual([1, 1]);

  screen.unmount();
  const onDelete2 = jest.fn();
  renderBox({ url: 'https://example.invalid/a.jpg', onDelete: onDelete2 });
  // The photo stays a Pressable without `onTap` but is disabled, while the delete area keeps
  // working on its own.
  expect(screen.getByTestId('zr-selected-image-photo').props.accessibilityState?.disabled).toBe(true);
  fireEvent.press(screen.getByTestId('zr-selected-image-delete'));
  expect(onDelete2).toHaveBeenCalledTimes(1);
});

test('neither file nor address: only the grey square, the badge and the tap area', () => {
  renderBox({});
  expect(screen.getByTestId('zr-selected-image-grey')).toBeTruthy();
  expect(screen.getByTestId('zr-selected-image-badge')).toBeTruthy();
  expect(screen.getByTestId('zr-selected-image-delete')).toBeTruthy();
  expect(screen.queryByTestId('zr-selected-image-file')).toBeNull();
  expect(screen.queryByTestId('zr-selected-image-url')).toBeNull();
});

test('an address shows a spinner while it loads, then the image, or the broken-image square when it fails', () => {
  renderBox({ url: 'https://example.invalid/a.jpg' }, { width: 65, height: 65 });
  expect(screen.getByTestId('zr-selected-image-loading')).toBeTruthy();
  fireEvent(screen.getByTestId('zr-selected-image-url'), 'load', { nativeEvent: {} });
  expect(screen.queryByTestId('zr-selected-image-loading')).toBeNull();

  screen.unmount();
  renderBox({ url: 'https://example.invalid/b.jpg' }, { width: 65, height: 65 });
  fireEvent(screen.getByTestId('zr-selected-image-url'), 'error', { nativeEvent: { error: 'gone' } });
  expect(screen.queryByTestId('zr-selected-image-url')).toBeNull();
  // The failed square fills the photo's place: 65 − 2·10 = 45, with the helper's default inset.
  expect(flat(screen.getByTestId('zr-selected-image-failed').props.style)).toMatchObject({ width: 45, height: 45 });
});
