/*
 * Drives the rendered cropper end to end against a fake decoder and hand-built touch events, then
 * checks which rectangle of the photo gets cut. A test installs a backend, renders, resolves the
 * pending opens, and fires a layout event, because neither the photo nor the area size arrives by
 * itself. Gestures are fed straight into the handler props of the touch and tap layers, and their
 * effect is read back mainly through the controller's crop and the recorded cuts. The last group
 * skips rendering and checks the result kinds of a crop handler built by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { GestureResponderEvent } from 'react-native';

import type { ZRCropSource, ZRImageCropBackend } from '../../platform/image_crop_types';
import type { ZRCropRect } from './zr_image_cropper_logic';
import { ZRImageCropper } from './zr_image_cropper';
import { CropResultType, ZRImageCropperController, zrCropHandler } from './zr_image_cropper_controller';

/**
 * The "mock" prefix matters: Jest hoists jest.mock calls above the rest of the module and lets
 * their factories refer only to outer variables named this way.
 */
let mockBackend: ZRImageCropBackend | undefined;
// A getter, not a plain value, so that each read sees the backend the running test installed; a
// value would be fixed when the factory runs, before any test has set one.
jest.mock('../../platform/image_crop', () => ({
  get imageCrop() {
    return mockBackend;
  },
}));

/** A decoder whose opens wait for `finish`; each source records the rectangles it was asked for. */
function fakeBackend(size: Record<string, [number, number]>) {
  // The arrays are handed out by reference, so tests may pop from or empty `cuts` in place and the
  // sources keep pushing to the same array.
  const cuts: ZRCropRect[] = [];
  const released: string[] = [];
  const pending: (() => void)[] = [];
  mockBackend = {
    open: (uri) =>
      new Promise<ZRCropSource | null>((resolve) => {
        // The open settles only when this callback runs, which gives tests a stable loading phase
        // to look at. A uri missing from `size` resolves to null, standing for a photo that cannot
        // be decoded.
        pending.push(() => {
          const s = size[uri];
          if (!s) return resolve(null);
          resolve({
            width: s[0],
            height: s[1],
            cropPng: async (rect) => {
              cuts.push(rect);
              // The third byte is the low byte of the cut's width, which ties the returned bytes
              // to the rectangle: a width of 1777 gives 1777 & 0xff = 241.
              return Uint8Array.from([0x89, 0x50, rect.width & 0xff]);
            },
            release: () => void released.push(uri),
          });
        });
      }),
  };
  // Settles the waiting opens in the order they were asked for. The async act also lets the
  // component's promise chain run and its state update land before the test goes on.
  const finish = async () => {
    await act(async () => {
      while (pending.length > 0) pending.shift()!();
    });
  };
  return { cuts, released, finish };
}

// Keeps one test's decoder from being picked up by the next; each test that renders installs its
// own.
afterEach(() => {
  mockBackend = undefined;
});

/**
 * No real layout happens under test, so the cropper's area stays 0 by 0 until this event reports a
 * size. Both the pan limits and the cut depend on that size.
 */
function layout(width: number, height: number, testID = 'zr-image-cropper') {
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

// Every render of the photo, to show that touches move it without rendering anything again.
let mockPhotoRenders = 0;
// The factory is hoisted, so it requires React itself rather than using the import above. The
// counter is touched only when a photo renders, by which time its declaration has run.
jest.mock('expo-image', () => {
  const actual = jest.requireActual('expo-image');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    Image: (props: object) => {
      mockPhotoRenders += 1;
      return createElement(actual.Image, props);
    },
  };
});

/** The area sits at this page position: the handlers must work in area coordinates. */
const AREA_AT = { x: 100, y: 200 };

type Finger = [id: number, x: number, y: number];

/**
 * Touch events as the responder system hands them to a view's handlers, with the touch history
 * that React Native's pan responder reads. Fingers are given at area coordinates.
 */
function fingers() {
  // Time moves 16 ms with each event. The pan responder ignores a move whose history timestamp it
  // has already accounted for, so two events sharing a time would lose the second.
  let time = 0;
  // Indexed by finger identifier, as the pan responder expects. Tests number fingers from 1, so
  // slot 0 stays a hole, which forEach skips.
  const touchBank: object[] = [];
  const history = { numberActiveTouches: 0, mostRecentTimeStamp: 0, indexOfSingleActiveTouch: -1, touchBank };
  return (down: Finger[], changed?: Finger): GestureResponderEvent => {
    time += 16;
    const touches = down.map(([id, x, y]) => ({
      identifier: id,
      pageX: x + AREA_AT.x,
      pageY: y + AREA_AT.y,
      locationX: x,
      locationY: y,
      timestamp: time,
    }));
    // The position from the previous event becomes the "previous" one here, so movement deltas
    // come out right; a finger's first event uses its own position and shows no movement.
    for (const t of touches) {
      const prev = touchBank[t.identifier] as { currentPageX: number; currentPageY: number } | undefined;
      touchBank[t.identifier] = {
        touchActive: true,
        startPageX: t.pageX,
        startPageY: t.pageY,
        startTimeStamp: time,
        currentPageX: t.pageX,
        currentPageY: t.pageY,
        currentTimeStamp: time,
        previousPageX: prev?.currentPageX ?? t.pageX,
        previousPageY: prev?.currentPageY ?? t.pageY,
        previousTimeStamp: time - 16,
      };
    }
    // A lifted finger keeps its record but must be marked inactive, or it would still count in the
    // averages taken over active touches.
    touchBank.forEach((r, id) => {
      if (!down.some(([d]) => d === id)) (r as { touchActive: boolean }).touchActive = false;
    });
    // The same history object is updated for every event of one sequence, so an event has to be
    // handed to its handler before the next one is made.
    Object.assign(history, {
      numberActiveTouches: down.length,
      mostRecentTimeStamp: time,
      indexOfSingleActiveTouch: down.length === 1 ? down[0]![0] : -1,
    });
    // With every finger lifted there is no position to report, so zeros stand in.
    const at = changed ?? down[0] ?? [0, 0, 0];
    // Page and location differ by exactly AREA_AT, which is how the cropper finds the area's
    // origin: a finger at x 50 has pageX 150, and 150 - 50 gives back 100.
    const nativeEvent = {
      touches,
      changedTouches: touches,
      identifier: at[0],
      pageX: at[1] + AREA_AT.x,
      pageY: at[2] + AREA_AT.y,
      locationX: at[1],
      locationY: at[2],
      timestamp: time,
    };
    return { nativeEvent, touchHistory: history } as unknown as GestureResponderEvent;
  };
}

type Handlers = Required<
  Pick<
    React.ComponentProps<typeof import('react-native').View>,
    | 'onStartShouldSetResponderCapture'
    | 'onMoveShouldSetResponderCapture'
    | 'onStartShouldSetResponder'
    | 'onResponderGrant'
    | 'onResponderStart'
    | 'onResponderMove'
    | 'onResponderRelease'
    | 'onResponderTerminate'
    | 'onResponderTerminationRequest'
  >
>;

/** The handlers of the pinch and zoomed pan layer, and of the tap layer over it. */
function responders(testID = 'zr-image-cropper') {
  // The touch layer exists only once a photo is shown, so this throws while loading or after a
  // failed decode; tests of those states fetch the tap layer alone.
  return {
    area: screen.getByTestId(`${testID}-touch`).props as Handlers,
    surface: screen.getByTestId(`${testID}-tap`).props as Handlers,
  };
}

/** Two fingers 40 points apart about the focal point spread to `factor` times that. */
function pinch(factor: number, focalX: number, focalY: number) {
  const touch = fingers();
  const { area } = responders();
  act(() => {
    // The grant only records the baseline: a distance of 40, the current scale and the content
    // point under the fingers. The zoom comes from the move after it, where factor 2 gives 80 / 40
    // = 2.
    area.onResponderGrant(
      touch([
        [1, focalX - 20, focalY],
        [2, focalX + 20, focalY],
      ]),
    );
    area.onResponderMove(
      touch([
        [1, focalX - 20 * factor, focalY],
        [2, focalX + 20 * factor, focalY],
      ]),
    );
    area.onResponderRelease(touch([]));
  });
}

/** One finger on the area, moved through `path` and lifted. */
function drag(path: [number, number][]) {
  const touch = fingers();
  const { area } = responders();
  act(() => {
    // The first point only sets where the pan starts. Each later point is a separate move, so the
    // path needs at least two points to shift anything.
    area.onResponderGrant(touch([[1, ...path[0]!]]));
    for (const p of path.slice(1)) area.onResponderMove(touch([[1, ...p]]));
    area.onResponderRelease(touch([]));
  });
}

test('loads, crops what the area shows, and yields nothing once removed', async () => {
  const backend = fakeBackend({ 'file:///a.jpg': [4000, 3000] });
  const controller = new ZRImageCropperController();
  const photo = { path: 'file:///a.jpg' };
  const view = render(<ZRImageCropper photo={photo} controller={controller} />);
  expect(screen.getByTestId('zr-image-cropper-loading')).toBeTruthy();
  layout(160, 270);
  // Not loaded yet: nothing to cut.
  await expect(controller.crop()).resolves.toBeUndefined();

  await backend.finish();
  expect(screen.queryByTestId('zr-image-cropper-loading')).toBeNull();
  expect(screen.getByTestId('zr-image-cropper-image')).toBeTruthy();
  await expect(controller.crop()).resolves.toEqual(Uint8Array.from([0x89, 0x50, 1777 & 0xff]));
  // Covering 160 by 270 with 4000 by 3000 takes a scale of max(0.04, 0.09) = 0.09. The area then
  // shows 160 / 0.09 = 1777.8 pixels across, starting at (4000 - 1777.8) / 2 = 1111.1, and the
  // full height.
  expect(backend.cuts).toEqual([{ originX: 1111, originY: 0, width: 1777, height: 2999 }]);

  view.unmount();
  expect(backend.released).toEqual(['file:///a.jpg']);
  await expect(controller.crop()).resolves.toBeUndefined();
});

test('crops go through the cropper attached now: a new controller takes over, an old cropper leaving keeps the new one', async () => {
  const backend = fakeBackend({ 'file:///a.jpg': [4000, 3000], 'file:///b.jpg': [3000, 3000] });
  const first = new ZRImageCropperController();
  const second = new ZRImageCropperController();
  // One object shared by both renders: the cropper reloads whenever the photo's identity changes,
  // so a fresh literal in the rerender would put it back into loading and the second controller
  // would yield nothing.
  const photoA = { path: 'file:///a.jpg' };
  const a = render(<ZRImageCropper photo={photoA} controller={first} testID="a" />);
  await backend.finish();
  layout(160, 270, 'a');
  await expect(first.crop()).resolves.toBeDefined();

  // Still loaded, the cropper now answers the second controller only.
  a.rerender(<ZRImageCropper photo={photoA} controller={second} testID="a" />);
  await expect(first.crop()).resolves.toBeUndefined();
  await expect(second.crop()).resolves.toEqual(Uint8Array.from([0x89, 0x50, 1777 & 0xff]));

  // A second cropper on the same controller: the one that leaves first does not take it along.
  render(<ZRImageCropper photo={{ path: 'file:///b.jpg' }} controller={second} testID="b" />);
  await backend.finish();
  layout(100, 100, 'b');
  // The second cropper attached last, so its handler is the controller's current one. The first
  // cropper's cleanup detaches only its own handler and must leave that one in place.
  a.unmount();
  expect(backend.released).toEqual(['file:///a.jpg']);
  const cuts = backend.cuts.length;
  await expect(second.crop()).resolves.toEqual(Uint8Array.from([0x89, 0x50, 2999 & 0xff]));
  expect(backend.cuts.slice(cuts)).toEqual([{ originX: 0, originY: 0, width: 2999, height: 2999 }]);
});

test('zooming and panning move the crop without rendering the photo again', async () => {
  const backend = fakeBackend({ 'file:///a.jpg': [4000, 3000] });
  const controller = new ZRImageCropperController();
  render(<ZRImageCropper photo={{ path: 'file:///a.jpg' }} controller={controller} />);
  await backend.finish();
  layout(160, 270);
  // Taken after load and layout, which may render the photo themselves; from here on the gestures
  // must add nothing to the count.
  const before = mockPhotoRenders;
  expect(before).toBeGreaterThan(0);

  pinch(2, 80, 135);
  await controller.crop();
  // At 2x about the centre half of each side is visible: 1777.8 / 2 = 888.9 wide, starting at
  // 1111.1 + 444.4 = 1555.6, and 1500 high from 750.
  expect(backend.cuts.pop()).toEqual({ originX: 1555, originY: 750, width: 888, height: 1500 });
  // Scaling is drawn about the centre, so a centred zoom needs no shift: the stored tx is -80, and
  // -80 - 80 * (1 - 2) = 0.
  expect(screen.getByTestId('zr-image-cropper-content').props.style).toEqual(
    expect.objectContaining({ transform: [{ translateX: 0 }, { translateY: 0 }, { scale: 2 }] }),
  );

  drag([
    [80, 135],
    [100, 105],
    [1080, 105],
  ]);
  await controller.crop();
  // Dragged right to the photo's left edge of the cover fit, and 30 points up.
  const cut = backend.cuts.pop()!;
  expect(cut.originX).toBe(1111);
  // The pinch left ty at -135 and the drag takes it to -165. At 2x that is 82.5 area points, and
  // 82.5 / 0.09 = 916.7 photo pixels.
  expect(cut.originY).toBe(916);
  expect(mockPhotoRenders).toBe(before);
});

test('pinches keep to 1x..5x about the fingers, and a drag starts past the slop', async () => {
  const backend = fakeBackend({ 'file:///a.jpg': [1000, 1000] });
  const controller = new ZRImageCropperController();
  render(<ZRImageCropper photo={{ path: 'file:///a.jpg' }} controller={controller} />);
  await backend.finish();
  layout(200, 200);
  // Takes the cut off the list as it reads it, so each check sees only the crop it just asked for.
  const cutNow = async () => {
    await controller.crop();
    return backend.cuts.pop();
  };

  // Pinching in below 1x leaves the whole photo.
  pinch(0.5, 100, 100);
  await expect(cutNow()).resolves.toEqual({ originX: 0, originY: 0, width: 999, height: 999 });
  // Far beyond 5x about the bottom right corner: 5x, and the corner stays under the fingers.
  pinch(20, 200, 200);
  // At 5x the area shows 200 / 5 = 40 of its points. With 5 photo pixels to a point that is 200
  // pixels, ending at the photo's far corner and so starting at 800.
  await expect(cutNow()).resolves.toEqual({ originX: 800, originY: 800, width: 199, height: 199 });
  // A move shorter than the slop pans nothing; past it the whole move counts.
  drag([
    [100, 100],
    [105, 104],
  ]);
  // The move is hypot(5, 4) = 6.4 points, under the slop of 8.
  await expect(cutNow()).resolves.toEqual({ originX: 800, originY: 800, width: 199, height: 199 });
  drag([
    [100, 100],
    [110, 100],
  ]);
  // Ten points right at 5x are 2 unzoomed points, or 10 photo pixels, so the left edge goes from
  // 800 to 790. Had the slop been subtracted, it would have moved only 2.
  await expect(cutNow()).resolves.toEqual({ originX: 790, originY: 800, width: 200, height: 199 });
  // A second pinch goes on from the zoom the first one left: 5x / 5 is 1x again.
  pinch(0.2, 100, 100);
  await expect(cutNow()).resolves.toEqual({ originX: 0, originY: 0, width: 999, height: 999 });
});

test('an unzoomed one-finger drag is left to the scroll view; pinches and zoomed drags are held', async () => {
  const backend = fakeBackend({ 'file:///a.jpg': [4000, 3000] });
  render(<ZRImageCropper photo={{ path: 'file:///a.jpg' }} controller={new ZRImageCropperController()} />);
  await backend.finish();
  layout(160, 270);
  const touch = fingers();
  const { area, surface } = responders();

  const one = touch([[1, 50, 50]]);
  expect(area.onStartShouldSetResponderCapture(one)).toBe(false);
  expect(surface.onStartShouldSetResponder(one)).toBe(true);
  // Granted without blocking the native scroll view, and given up when the scroll view asks.
  let blocks: unknown;
  // The grant's return value is what tells the responder system whether to block native scrolling,
  // so it is captured; `void` keeps the act callback itself from returning it.
  act(() => void (blocks = surface.onResponderGrant(one)));
  expect(blocks).toBe(false);
  expect(surface.onResponderTerminationRequest(one)).toBe(true);

  // A second finger: the area takes the touch for the pinch and keeps it.
  const two = touch([
    [1, 50, 50],
    [2, 90, 50],
  ]);
  expect(area.onStartShouldSetResponderCapture(two)).toBe(true);
  act(() => void (blocks = area.onResponderGrant(two)));
  expect(blocks).toBe(true);
  // The tap layer loses the touch here, as happens when another view takes over, which also drops
  // its tap candidate.
  act(() => surface.onResponderTerminate(two));
  expect(area.onResponderTerminationRequest(two)).toBe(false);
  act(() => {
    // Spreads the fingers from 40 to 80 points, leaving the photo at 2x. The one-finger checks
    // below depend on that zoom.
    area.onResponderMove(
      touch([
        [1, 30, 50],
        [2, 110, 50],
      ]),
    );
    area.onResponderRelease(touch([]));
  });

  // Zoomed, one finger is enough for the area.
  expect(area.onStartShouldSetResponderCapture(touch([[3, 50, 50]]))).toBe(true);
  expect(area.onMoveShouldSetResponderCapture(touch([[3, 60, 50]]))).toBe(true);
});

test('a tap reaches the owner; a new photo reloads and keeps the zoom', async () => {
  const backend = fakeBackend({ 'file:///a.jpg': [4000, 3000], 'file:///b.jpg': [4000, 3000] });
  const controller = new ZRImageCropperController();
  const onTap = jest.fn();
  const view = render(<ZRImageCropper photo={{ path: 'file:///a.jpg' }} controller={controller} onTap={onTap} />);
  await backend.finish();
  layout(160, 270);
  const touch = fingers();
  const tap = (path: [number, number][], heldMs = 0) => {
    const { surface } = responders();
    act(() => {
      surface.onResponderGrant(touch([[1, ...path[0]!]]));
      for (const p of path.slice(1)) surface.onResponderMove(touch([[1, ...p]]));
      // Moves only the clock between touch down and lift, so a long hold costs no real waiting;
      // 800 ms is past the 500 ms limit for a tap.
      jest.setSystemTime(Date.now() + heldMs);
      surface.onResponderRelease(touch([]));
    });
  };
  // Needed so the clock can be set. The exempted functions stay real so that promise-based work
  // can still run.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    tap([[50, 50]]);
    expect(onTap).toHaveBeenCalledTimes(1);
    // A drag, a touch held too long, or one taken by the scroll view is no tap.
    tap([
      [50, 50],
      [50, 70],
    ]);
    tap([[50, 50]], 800);
    act(() => {
      const { surface } = responders();
      surface.onResponderGrant(touch([[1, 50, 50]]));
      surface.onResponderTerminate(touch([]));
    });
    expect(onTap).toHaveBeenCalledTimes(1);
  } finally {
    // In a finally block, so a failed expectation does not leave fake timers on for later tests.
    jest.useRealTimers();
  }

  pinch(2, 80, 135);
  view.rerender(<ZRImageCropper photo={{ path: 'file:///b.jpg' }} controller={controller} onTap={onTap} />);
  expect(screen.getByTestId('zr-image-cropper-loading')).toBeTruthy();
  await backend.finish();
  // The old source was let go as soon as the new photo arrived, and the new one is still held.
  expect(backend.released).toEqual(['file:///a.jpg']);
  await controller.crop();
  // Both photos have the same size, so an unchanged 2x zoom has to give the same rectangle as a
  // centred pinch on the first one.
  expect(backend.cuts.pop()).toEqual({ originX: 1555, originY: 750, width: 888, height: 1500 });
});

test('while a new photo loads nothing is cut from the one it replaces; once loaded, the new one is cut', async () => {
  const backend = fakeBackend({ 'file:///small.jpg': [576, 900], 'file:///large.jpg': [2563, 4000] });
  const controller = new ZRImageCropperController();
  const view = render(<ZRImageCropper photo={{ path: 'file:///small.jpg' }} controller={controller} />);
  await backend.finish();
  layout(160, 270);
  await expect(controller.crop()).resolves.toBeDefined();
  // Emptied in place, because the fake sources hold this same array.
  backend.cuts.length = 0;

  view.rerender(<ZRImageCropper photo={{ path: 'file:///large.jpg' }} controller={controller} />);
  expect(screen.getByTestId('zr-image-cropper-loading')).toBeTruthy();
  await expect(controller.crop()).resolves.toBeUndefined();
  expect(backend.cuts).toEqual([]);

  await backend.finish();
  await expect(controller.crop()).resolves.toBeDefined();
  // The cover scale is max(160 / 2563, 270 / 4000) = 0.0675, so 160 / 0.0675 = 2370.4 pixels show,
  // from (2563 - 2370.4) / 2 = 96.3. The small photo could not give a cut this large.
  expect(backend.cuts).toEqual([{ originX: 96, originY: 0, width: 2370, height: 3999 }]);
});

test.each([
  ['still loading', false],
  ['that could not be decoded', true],
])('a tap on a photo %s reaches the owner, so another photo can be picked', async (_state, finishLoad) => {
  const backend = fakeBackend({});
  const onTap = jest.fn();
  render(
    <ZRImageCropper photo={{ path: 'file:///broken.jpg' }} controller={new ZRImageCropperController()} onTap={onTap} />,
  );
  // When skipped, the open stays pending and the cropper remains in its loading state for the
  // whole test.
  if (finishLoad) await backend.finish();
  layout(160, 270);
  const touch = fingers();
  const surface = screen.getByTestId('zr-image-cropper-tap').props as Handlers;
  act(() => {
    expect(surface.onStartShouldSetResponder(touch([[1, 50, 50]]))).toBe(true);
    surface.onResponderGrant(touch([[1, 50, 50]]));
    surface.onResponderRelease(touch([]));
  });
  expect(onTap).toHaveBeenCalledTimes(1);
});

test('a photo that cannot be decoded leaves an empty area and crops to nothing', async () => {
  const backend = fakeBackend({});
  const controller = new ZRImageCropperController();
  render(<ZRImageCropper photo={{ path: 'file:///broken.jpg' }} controller={controller} />);
  await backend.finish();
  layout(160, 270);
  // Loading has ended even though nothing was decoded: the spinner is gone and no image took its
  // place.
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
  // The handler gets its source, size and transform through functions, so plain closures can
  // replace the component. Only the written path is recorded, not the bytes.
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
    // Checked before the next call writes a file, since `written` is shared and keeps growing.
    expect(written).toEqual([]);
    await expect(handler.handleCrop(CropResultType.file, { filePath: '/tmp/x.png' })).resolves.toEqual({
      path: '/tmp/x.png',
    });
    expect(written).toEqual(['/tmp/x.png']);
  });
});
