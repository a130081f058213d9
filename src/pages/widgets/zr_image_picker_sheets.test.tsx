/*
 * Renders the one-photo and two-photo sheets inside a presenter host and works them by presses,
 * with a fake platform in place of the camera, gallery and settings. Each test listens on the
 * shared page event bus as a page with a given key would, then compares the events, the sheet's
 * promise and what is left on screen. Time is faked, so the slot delay is stepped through exactly.
 * Presented sheets, the overlay and registrations are cleared after each test because they are
 * shared between tests.
 */
import React from 'react';
import { View } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pageEventBus } from '../../utils/event_bus';
import { ZRImagePickedEvent, type ZRPickedImageFile } from '../../utils/page_events';
import { zrUnreadablePick, type ZRPermissionState } from './zr_image_picker_sheet_logic';
import { showZRMultiImagePickerBottomSheet } from './zr_multi_image_picker_bottom_sheet';
import { ZRPresenterHost } from './zr_presenter';
import { showZRSingleImagePickerBottomSheet, type ZRSinglePickPlatform } from './zr_single_image_picker_bottom_sheet';
import { registry } from '../../utils/registry';
import { ZRLoadingController } from '../controller/zr_loading_controller';
import { zrLoadingOverlay } from './zr_loading_overlay';
import { renderScreen } from '../../../test/render_screen';
import { closeEveryPresented } from '../../../test/presenter_cleanup';
import { deleteRegistered, emptyRegistryPerTest } from '../../../test/registry_cleanup';

emptyRegistryPerTest();

// Jest hoists this call above the imports, so the factory loads its helper itself instead of
// relying on an imported name.
jest.mock('../../utils/zr_methods', () => {
  const { imageAssetBox } = jest.requireActual('../../../test/image_asset_box');
  return {
    ZRMethods: {
      imageAsset: imageAssetBox,
    },
  };
});

/**
 * Photos are numbered in the order the picker is launched, which lets a test tell which pick ended
 * up in which slot.
 */
function fakePlatform(permission: ZRPermissionState = 'granted') {
  let n = 0;
  const calls: string[] = [];
  const platform: ZRSinglePickPlatform = {
    requestPermission: async (s) => {
      calls.push(`permission ${s}`);
      return permission;
    },
    launchPicker: async (s) => {
      n += 1;
      calls.push(`picker ${s}`);
      return { path: `/photos/${n}.jpg` };
    },
    openSettings: async () => void calls.push('settings'),
  };
  return { platform, calls };
}

function Host() {
  return (
    <View style={{ flex: 1 }}>
      <ZRPresenterHost />
    </View>
  );
}

/** What a page keyed `pageKey` takes from the bus: only events carrying its own key. */
function listen(pageKey: string | number | undefined) {
  // The filter matters as much as the record: an event fired under another key is dropped here, so
  // an empty list means that this page heard nothing, not that nothing was fired.
  const events: { paths: string[]; key: unknown }[] = [];
  const off = pageEventBus.on(ZRImagePickedEvent, (e) => {
    if (e.pageKey === pageKey) events.push({ paths: e.images.map((i) => i.path), key: e.pageKey });
  });
  return { events, off };
}

/**
 * Advancing by 0 ms lets pending promises and timers already due run inside act, so the state
 * updates they cause are rendered before the next check.
 */
const flush = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });

beforeEach(() => jest.useFakeTimers());
// Sheets and overlay are closed inside act, while the fake clock is still installed; real timers
// come back last.
afterEach(() => {
  act(() => closeEveryPresented());
  act(() => zrLoadingOverlay.dismiss());
  deleteRegistered();
  jest.useRealTimers();
});

test('a blocked camera shows the camera-access sheet; "Go to Settings" opens the settings and the photo sheet stays', async () => {
  const { platform, calls } = fakePlatform('permanentlyDenied');
  const bus = listen(3);
  renderScreen(<Host />);
  // `void` keeps the callback from returning the sheet's promise. act would otherwise turn
  // asynchronous and wait on a promise that stays pending while the sheet is open.
  act(() => void showZRSingleImagePickerBottomSheet(3, platform));
  fireEvent.press(screen.getByTestId('zr-single-picker-camera'));
  await flush();
  expect(screen.getByText('Please enable camera access')).toBeTruthy();
  fireEvent.press(screen.getByTestId('zr-confirm-sheet-main'));
  await flush();
  // No picker call follows: a blocked permission ends the pick after the settings, without closing
  // the photo sheet.
  expect(calls).toEqual(['permission camera', 'settings']);
  expect(screen.getByTestId('zr-single-picker-sheet')).toBeTruthy();
  expect(bus.events).toEqual([]);
  bus.off();
});

test('the one-photo sheet announces the photo with its key, then closes with it', async () => {
  // 'denied' is used on purpose: it is not a blocked state, so the picker still opens and the pick
  // goes through.
  const { platform } = fakePlatform('denied');
  const bus = listen(3);
  renderScreen(<Host />);
  let result: Promise<ZRPickedImageFile | undefined> | undefined;
  // The braces keep the promise in `result` without returning it to act; it is awaited only after
  // the pick has closed the sheet.
  act(() => {
    result = showZRSingleImagePickerBottomSheet(3, platform);
  });
  fireEvent.press(screen.getByTestId('zr-single-picker-gallery'));
  await flush();
  await expect(result).resolves.toEqual({ path: '/photos/1.jpg' });
  expect(bus.events).toEqual([{ paths: ['/photos/1.jpg'], key: 3 }]);
  expect(screen.queryByTestId('zr-single-picker-sheet')).toBeNull();
  bus.off();
});

test('a file that is no picture: the sheet closes with nothing, announces nothing and says "Select a photo"', async () => {
  const { platform } = fakePlatform();
  // Replaces the numbered photo with the marker that pickSingleImage compares by identity; any
  // other value except undefined would be announced as a photo.
  platform.launchPicker = async () => zrUnreadablePick;
  registry.put(new ZRLoadingController());
  const bus = listen(3);
  renderScreen(<Host />);
  let result: Promise<ZRPickedImageFile | undefined> | undefined;
  act(() => {
    result = showZRSingleImagePickerBottomSheet(3, platform);
  });
  fireEvent.press(screen.getByTestId('zr-single-picker-gallery'));
  await flush();
  await expect(result).resolves.toBeUndefined();
  expect(bus.events).toEqual([]);
  expect(screen.queryByTestId('zr-single-picker-sheet')).toBeNull();
  expect(zrLoadingOverlay.getState()).toMatchObject({ kind: 'info', text: 'Select a photo' });
  bus.off();
});

test('two-photo sheet: slots fill through inner sheets without reaching the page; Generate sends both, left first', async () => {
  const { platform } = fakePlatform();
  // The hardest case for the inner sheets' key: this page listens for undefined, so a slot pick
  // fired without a key would be heard.
  const bus = listen(undefined);
  renderScreen(<Host />);
  let closed = false;
  act(() => void showZRMultiImagePickerBottomSheet(undefined, platform).then(() => (closed = true)));

  // Queried again on each call, so the disabled state read is that of the latest render.
  const generate = () => screen.getByTestId('zr-multi-picker-generate');
  expect(generate().props.accessibilityState.disabled).toBe(true);

  // The right slot goes first, so it gets 1.jpg and the left one 2.jpg. The order of picking then
  // differs from the order of slots, and the final event shows which one counts.
  for (const slot of [1, 0]) {
    fireEvent.press(screen.getByTestId(`zr-multi-picker-slot-${slot}`));
    await act(async () => {
      // One millisecond short of the 250 ms slot delay the inner sheet must still be absent; the
      // next single millisecond opens it.
      await jest.advanceTimersByTimeAsync(249);
    });
    expect(screen.queryByTestId('zr-single-picker-sheet')).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    fireEvent.press(screen.getByTestId('zr-single-picker-gallery'));
    await flush();
  }
  expect(screen.getAllByTestId('zr-multi-picker-photo')).toHaveLength(2);
  expect(bus.events).toEqual([]); // a keyless page under the sheet hears nothing yet

  // The single tab has its own empty slot, so no photo shows and Generate is disabled, while the
  // pair is kept for the way back.
  fireEvent.press(screen.getByTestId('zr-multi-picker-tab-single'));
  expect(screen.queryAllByTestId('zr-multi-picker-photo')).toHaveLength(0);
  expect(generate().props.accessibilityState.disabled).toBe(true);
  fireEvent.press(screen.getByTestId('zr-multi-picker-tab-separated'));
  expect(screen.getAllByTestId('zr-multi-picker-photo')).toHaveLength(2);

  fireEvent.press(generate());
  await flush();
  // Slot 1 got the first pick, slot 0 the second: the event lists the left slot first.
  expect(bus.events).toEqual([{ paths: ['/photos/2.jpg', '/photos/1.jpg'], key: undefined }]);
  // The sheet's promise has settled, so Generate closed the sheet as well as firing the event.
  expect(closed).toBe(true);
  bus.off();
});
