/*
 * Calls each operation of the loading controller and checks two results: what the rendered
 * presenter host shows, and the controller's observable fields. The overlay is one module-level
 * object that outlives a test, so the cleanup dismisses it each time. Fake timers drive the
 * toast's lifetime, which lets the later tests step to just before and just after its end.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { registry } from '../../utils/registry';
import { zrLoadingOverlay, zrToastDurationMs } from '../widgets/zr_loading_overlay';
import { ZRPresenterHost } from '../widgets/zr_presenter';
import { ZRLoadingController } from './zr_loading_controller';
import { renderScreen } from '../../../test/render_screen';
import { deleteRegistered, emptyRegistryPerTest } from '../../../test/registry_cleanup';

emptyRegistryPerTest();

let loading: ZRLoadingController;

// The fake clock goes in first, so that timers started by anything after it are under the test's
// control.
beforeEach(() => {
  jest.useFakeTimers();
  loading = registry.put(new ZRLoadingController());
  renderScreen(<ZRPresenterHost />);
});

afterEach(() => {
  // Dismissed while the host is still mounted and the clock still fake, inside `act` because it
  // can change what is rendered.
  act(() => zrLoadingOverlay.dismiss());
  deleteRegistered();
  jest.useRealTimers();
});

/**
 * Undefined means no layer at all. Within a layer, `text` is undefined when there is no text
 * element and '' when there is one with empty content; the table relies on this difference between
 * `show('')` and `showSuccess()`.
 */
function shown() {
  const layer = screen.queryByTestId('zr-loading-overlay');
  if (!layer) return undefined;
  return {
    blocks: layer.props.pointerEvents === 'auto',
    indicator: screen.queryByTestId('zr-loading-indicator') !== null,
    success: screen.queryByTestId('zr-toast-success-icon') !== null,
    failure: screen.queryByTestId('zr-toast-failure-icon') !== null,
    text: screen.queryByTestId('zr-loading-text')?.props.children as string | undefined,
  };
}

const none = { indicator: false, success: false, failure: false };

// Each row gives the call, the expected screen and the expected fields. Spreading `none` first
// lets a row name only the one icon it turns on.
test.each<[string, () => Promise<void>, ReturnType<typeof shown>, { isLoading: boolean; message: string }]>([
  [
    'show("Uploading")',
    () => loading.show('Uploading'),
    { blocks: true, ...none, indicator: true, text: 'Uploading' },
    { isLoading: true, message: 'Uploading' },
  ],
  [
    'show()',
    () => loading.show(),
    { blocks: true, ...none, indicator: true, text: undefined },
    { isLoading: true, message: '' },
  ],
  [
    'show("")',
    () => loading.show(''),
    { blocks: true, ...none, indicator: true, text: undefined },
    { isLoading: true, message: '' },
  ],
  [
    'showSuccess()',
    () => loading.showSuccess(),
    { blocks: true, ...none, success: true, text: '' },
    { isLoading: false, message: '' },
  ],
  [
    'showFailure("Error, try again")',
    () => loading.showFailure('Error, try again'),
    { blocks: true, ...none, failure: true, text: 'Error, try again' },
    { isLoading: false, message: '' },
  ],
  [
    'showInfo("Saved")',
    () => loading.showInfo('Saved'),
    { blocks: true, ...none, text: 'Saved' },
    { isLoading: false, message: '' },
  ],
])('%s', async (_name, op, expected, state) => {
  await act(op);
  expect(shown()).toEqual(expected);
  expect({ isLoading: loading.isLoading, message: loading.message }).toEqual(state);
});

test('showing anything replaces what is on screen; a toast goes after two seconds', async () => {
  await act(() => loading.show('Generating'));
  await act(() => loading.showFailure('Network error'));
  expect(shown()).toMatchObject({ indicator: false, failure: true, text: 'Network error' });
  // With a lifetime of D, the failure toast has 100 ms left when the success toast replaces it.
  // After another D - 100 the old timer's moment has passed and the new toast has 100 ms left; the
  // final 200 ms take it over its end.
  act(() => jest.advanceTimersByTime(zrToastDurationMs - 100));
  await act(() => loading.showSuccess('Done'));
  expect(shown()).toMatchObject({ failure: false, success: true, text: 'Done' });
  // The replaced toast's timer must not cut the new one short.
  act(() => jest.advanceTimersByTime(zrToastDurationMs - 100));
  expect(shown()).toMatchObject({ success: true });
  act(() => jest.advanceTimersByTime(200));
  expect(shown()).toBeUndefined();
});

test('a toast does not end a busy indicator shown after it', async () => {
  await act(() => loading.showInfo('Copied'));
  await act(() => loading.show());
  // Twice the lifetime is well past the moment the replaced toast would have ended.
  act(() => jest.advanceTimersByTime(zrToastDurationMs * 2));
  expect(shown()).toMatchObject({ indicator: true });
  expect(loading.isLoading).toBe(true);
});

test('a hide that follows a show nobody awaited leaves no layer behind', async () => {
  await act(async () => {
    // The body of `show` runs up to its first await before `hide` is called, so the order of the
    // calls holds even without awaiting the first.
    void loading.show('Uploading');
    await loading.hide();
  });
  expect(shown()).toBeUndefined();
  expect(loading.isLoading).toBe(false);
  // A late timer or a delayed show would bring the layer back within this time.
  act(() => jest.advanceTimersByTime(5000));
  expect(shown()).toBeUndefined();
});

// `showInfo` does not touch the fields, so "Uploading" is still the message although the toast was
// shown after it.
test('showInfo leaves the busy state as it was', async () => {
  await act(() => loading.show('Uploading'));
  await act(() => loading.showInfo('Still working'));
  expect({ isLoading: loading.isLoading, message: loading.message }).toEqual({ isLoading: true, message: 'Uploading' });
});
