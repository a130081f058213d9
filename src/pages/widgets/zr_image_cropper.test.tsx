import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { Profiler } from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { ZRCropSource, ZRImageCropBackend } from '../../platform/image_crop_types';
import type { ZRCropRect } from './zr_image_cropper_logic';
import { ZRImageCropper } from './zr_image_cropper';
import { CropResultType, ZRImageCropperController, zrCropHandler } from './zr_image_cropper_controller';

let mockBackend: ZRImageCropBackend | undefined;
jest.mock('../../platform/image_crop', () => ({
  get imageCrop() {
    return mockBackend;
  },
}));

/** A decoder whose opens wait for `finish`; each source records the rectangles it was asked for. */
function fakeBackend(size: Record<string, [number, number]>) {
  const cuts: ZRCropRect[] = [];
  const released: string[] = [];
  const pending: (() => void)[] = [];
  mockBackend = {
    open: (uri) =>
      new Promise<ZRCropSource | null>((resolve) => {
        pending.push(() => {
          const s = size[uri];
          if (!s) return resolve(null);
          resolve({
            width: s[0],
            height: s[1],
            cropPng: async (rect) => {
              cuts.push(rect);
              return Uint8Array.from([0x89, 0x50, rect.width & 0xff]);
            },
            release: () => void released.push(uri),
          });
        });
      }),
  };
  const finish = async () => {
    await act(async () => {
      while (pending.length > 0) pending.shift()!();
    });
  };
  return { cuts, released, finish };
}

afterEach(() => {
  mockBackend = undefined;
});

function layout(width: number, height: number) {
  fireEvent(screen.getByTestId('zr-image-cropper'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

function pinch(scale: number, focalX: number, focalY: number) {
  fireGestureHandler(getByGestureTestId('zr-image-cropper-pinch'), [
    { state: State.BEGAN, scale: 1, focalX, focalY },
    { state: State.ACTIVE, scale: 1, focalX, focalY },
    { state: State.ACTIVE, scale, focalX, focalY },
    { state: State.END, scale, focalX, focalY },
  ]);
}

test('loads, crops what the area shows, and yields nothing once removed', async () => {
  const backend = fakeBackend({ 'file:///a.jpg': [4000, 3000] });
  const controller = new ZRImageCropperController();
  const photo = { path: 'file:///a.jpg' };
  const view = render(<ZRImageCropper photo={photo} controller={controller} />);
  expect(controller.isAttached).toBe(true);
  expect(screen.getByTestId('zr-image-cropper-loading')).toBeTruthy();
  layout(160, 270);
  // Not loaded yet: nothing to cut.
  await expect(controller.crop()).resolves.toBeUndefined();

  await backend.finish();
  expect(screen.queryByTestId('zr-image-cropper-loading')).toBeNull();
  expect(screen.getByTestId('zr-image-cropper-image')).toBeTruthy();
  await expect(controller.crop()).resolves.toEqual(Uint8Array.from([0x89, 0x50, 1777 & 0xff]));
  expect(backend.cuts).toEqual([{ originX: 1111, originY: 0, width: 1777, height: 2999 }]);

  view.unmount();
  expect(controller.isAttached).toBe(false);
  expect(backend.released).toEqual(['file:///a.jpg']);
  await expect(controller.crop()).resolves.toBeUndefined();
});

test('zooming and panning move the crop without re-rendering the cropper', async () => {
  const backend = fakeBackend({ 'file:///a.jpg': [4000, 3000] });
  const controller = new ZRImageCropperController();
  let renders = 0;
  render(
    <Profiler id="cropper" onRender={() => void (renders += 1)}>
      <ZRImageCropper photo={{ path: 'file:///a.jpg' }} controller={controller} />
    </Profiler>,
  );
  await backend.finish();
  layout(160, 270);
  const before = renders;

  pinch(2, 80, 135);
  await controller.crop();
  expect(backend.cuts.pop()).toEqual({ originX: 1555, originY: 750, width: 888, height: 1500 });

  fireGestureHandler(getByGestureTestId('zr-image-cropper-pan'), [
    { state: State.BEGAN, translationX: 0, translationY: 0 },
    { state: State.ACTIVE, translationX: 0, translationY: 0 },
    { state: State.ACTIVE, translationX: 20, translationY: -30 },
    { state: State.ACTIVE, translationX: 1000, translationY: -30 },
    { state: State.END, translationX: 1000, translationY: -30 },
  ]);
  await controller.crop();
  // Dragged right to the photo's left edge of the cover fit, and 30 points up.
  const cut = backend.cuts.pop()!;
  expect(cut.originX).toBe(1111);
  expect(cut.originY).toBe(916);
  expect(renders).toBe(before);
});

test('a tap reaches the owner; a new photo reloads and keeps the zoom', async () => {
  const backend = fakeBackend({ 'file:///a.jpg': [4000, 3000], 'file:///b.jpg': [4000, 3000] });
  const controller = new ZRImageCropperController();
  const onTap = jest.fn();
  const view = render(<ZRImageCropper photo={{ path: 'file:///a.jpg' }} controller={controller} onTap={onTap} />);
  await backend.finish();
  layout(160, 270);
  fireGestureHandler(getByGestureTestId('zr-image-cropper-tap'), [{ state: State.BEGAN }, { state: State.END }]);
  expect(onTap).toHaveBeenCalledTimes(1);

  pinch(2, 80, 135);
  view.rerender(<ZRImageCropper photo={{ path: 'file:///b.jpg' }} controller={controller} onTap={onTap} />);
  expect(screen.getByTestId('zr-image-cropper-loading')).toBeTruthy();
  await backend.finish();
  expect(backend.released).toEqual(['file:///a.jpg']);
  await controller.crop();
  expect(backend.cuts.pop()).toEqual({ originX: 1555, originY: 750, width: 888, height: 1500 });
});

test('a photo that cannot be decoded leaves an empty area and crops to nothing', async () => {
  const backend = fakeBackend({});
  const controller = new ZRImageCropperController();
  render(<ZRImageCropper photo={{ path: 'file:///broken.jpg' }} controller={controller} />);
  await backend.finish();
  layout(160, 270);
  expect(screen.queryByTestId('zr-image-cropper-loading')).toBeNull();
  expect(screen.queryByTestId('zr-image-cropper-image')).toBeNull();
  await expect(controller.crop()).resolves.toBeUndefined();
});

describe('handleCrop kinds', () => {
  const written: string[] = [];
  const source: ZRCropSource = {
    width: 1000,
    height: 1000,
    cropPng: async () => Uint8Array.from([1, 2, 3]),
    release: () => undefined,
  };
  const handler = zrCropHandler({
    source: () => source,
    size: () => ({ width: 200, height: 200 }),
    transform: () => ({ scale: 1, tx: 0, ty: 0 }),
    writeFile: async (path) => void written.push(path),
  });

  test('bytes, an in-memory handle, a file; a file without a path writes nothing', async () => {
    await expect(handler.handleCrop(CropResultType.bytes)).resolves.toEqual(Uint8Array.from([1, 2, 3]));
    await expect(handler.handleCrop(CropResultType.pickedFile)).resolves.toEqual({
      path: '',
      bytes: Uint8Array.from([1, 2, 3]),
    });
    await expect(handler.handleCrop(CropResultType.file)).resolves.toBeUndefined();
    expect(written).toEqual([]);
    await expect(handler.handleCrop(CropResultType.file, { filePath: '/tmp/x.png' })).resolves.toEqual({
      path: '/tmp/x.png',
    });
    expect(written).toEqual(['/tmp/x.png']);
  });
});
