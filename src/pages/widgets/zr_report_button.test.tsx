/*
 * Runs the report button and its dialog together with the real presenter host, loading controller
 * and overlay; only the asset images are replaced. Each test opens the dialog by pressing the
 * button or by calling showReportDialog, acts on it through test ids, then checks the overlay's
 * state and the promised result. The clock is faked, so the busy pause passes only when a test
 * advances it.
 */
import React from 'react';
import { View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n } from '../../utils/i18n';
import { registry } from '../../utils/registry';
import { ZRLoadingController } from '../controller/zr_loading_controller';
import { zrLoadingOverlay } from './zr_loading_overlay';
import { ZRPresenterHost } from './zr_presenter';
import { ZRReportButton, showReportDialog } from './zr_report_button';
import { closeEveryPresented } from '../../../test/presenter_cleanup';
import { deleteRegistered, emptyRegistryPerTest } from '../../../test/registry_cleanup';

emptyRegistryPerTest();

// Asset images are drawn as empty boxes: these tests are about the dialog's behaviour.
jest.mock('../../utils/zr_methods', () => {
  // Jest hoists this mock above the imports, so the helper has to be required inside the factory.
  const { imageAssetBox } = jest.requireActual('../../../test/image_asset_box');
  return {
    ZRMethods: {
      imageAsset: imageAssetBox,
    },
  };
});

/**
 * The dialog is opened through the presenter and is not a child of the button, so the host is
 * mounted beside it.
 */
function App() {
  return (
    <View style={{ flex: 1 }}>
      <ZRReportButton />
      <ZRPresenterHost />
    </View>
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  // The dialog finds this controller through the registry when a note is confirmed.
  registry.put(new ZRLoadingController());
});
afterEach(() => {
  // Whatever a test left open is closed while its fake timers are still in force.
  act(() => closeEveryPresented());
  zrLoadingOverlay.dismiss();
  jest.useRealTimers();
  deleteRegistered();
});

const confirmDisabled = () => screen.getByTestId('zr-report-confirm').props.accessibilityState?.disabled;

test("the icon-only button is named in the user's language", () => {
  initI18n('fr');
  try {
    render(<App />);
    expect(screen.getByTestId('zr-report-button').props.accessibilityLabel).toBe('Signaler');
  } finally {
    // Restored even when the expectation fails, because the later tests look for English text.
    initI18n('en');
  }
});

test('blank notes keep Confirm and the done key without effect', () => {
  render(<App />);
  fireEvent.press(screen.getByTestId('zr-report-button'));
  expect(screen.getByText('Report an issue with AI content')).toBeTruthy();
  expect(confirmDisabled()).toBe(true);
  fireEvent.changeText(screen.getByTestId('zr-report-note'), '   \n ');
  expect(confirmDisabled()).toBe(true);
  // The done key does not pass through the disabled button, so both routes are tried. An overlay
  // still at "none" shows that neither started the busy sequence.
  fireEvent(screen.getByTestId('zr-report-note'), 'submitEditing');
  fireEvent.press(screen.getByTestId('zr-report-confirm'));
  expect(zrLoadingOverlay.getState().kind).toBe('none');
  expect(screen.getByTestId('zr-report-dialog')).toBeTruthy();
});

test('a confirmed note shows the busy overlay two seconds, then the success toast, and closes with the trimmed note', async () => {
  render(<App />);
  let result: Promise<string | undefined> | undefined;
  act(() => {
    result = showReportDialog();
  });
  fireEvent.changeText(screen.getByTestId('zr-report-note'), '  odd hands ');
  expect(confirmDisabled()).toBe(false);
  // The async act lets the promise steps after the key press run, up to the timed pause.
  await act(async () => {
    fireEvent(screen.getByTestId('zr-report-note'), 'submitEditing');
  });
  expect(zrLoadingOverlay.getState().kind).toBe('busy');
  await act(async () => {
    // 1999 ms and then 1 ms more pin the end of the pause to exactly 2000 ms.
    await jest.advanceTimersByTimeAsync(1999);
  });
  expect(zrLoadingOverlay.getState().kind).toBe('busy');
  expect(screen.getByTestId('zr-report-dialog')).toBeTruthy();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1);
  });
  expect(zrLoadingOverlay.getState()).toMatchObject({ kind: 'success', text: 'Feedback submitted successfully' });
  await expect(result).resolves.toBe('odd hands');
  expect(screen.queryByTestId('zr-report-dialog')).toBeNull();
});

test('a tap outside or the close icon ends with no result', async () => {
  render(<App />);
  let result: Promise<string | undefined> | undefined;
  act(() => {
    result = showReportDialog();
  });
  // This note could be confirmed, so an undefined result proves that dismissing drops it.
  fireEvent.changeText(screen.getByTestId('zr-report-note'), 'x');
  fireEvent.press(screen.getByTestId('zr-presenter-barrier'));
  await expect(result).resolves.toBeUndefined();
  act(() => {
    result = showReportDialog();
  });
  fireEvent.press(screen.getByTestId('zr-report-close'));
  await expect(result).resolves.toBeUndefined();
});
