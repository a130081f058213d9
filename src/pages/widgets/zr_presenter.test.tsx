/*
 * Exercises the presenter through its mounted host: the tests open real confirmation sheets and
 * error dialogs, leave them by button, backdrop or back key, and check what their promises settle
 * with and what remains on screen. The last test follows the effect on the video route observer.
 * The presenter store is a module-level object that outlives a rendered tree, so whatever is still
 * open is closed after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { zrVideoRouteObserver } from '../../utils/video_route_observer';
import { showZRConfirmBottomSheet, ZRConfirmBottomSheetStyle } from './zr_confirm_bottom_sheet';
import { showZRErrorDialog } from './zr_error_dialog';
import { zrPresenter, ZRPresenterHost } from './zr_presenter';
import { renderScreen } from '../../../test/render_screen';
import { closeEveryPresented } from '../../../test/presenter_cleanup';

function renderHost() {
  return renderScreen(<ZRPresenterHost />, { insets: { top: 20, bottom: 34 } });
}

afterEach(() => {
  // Closing notifies the store's listeners, which can redraw a host that is still mounted, hence
  // the act.
  act(() => closeEveryPresented());
});

/** Past a sheet's 200 ms entrance. */
const risen = () => new Promise((r) => setTimeout(r, 300));

describe('confirmation sheet', () => {
  // The last column is the settled value: true and false belong to the two buttons, undefined to
  // the other ways out. A tap on the title is one of those, and it closes the sheet too.
  test.each<[string, () => unknown, boolean | undefined]>([
    ['main button', () => fireEvent.press(screen.getByTestId('zr-confirm-sheet-main')), true],
    ['Cancel', () => fireEvent.press(screen.getByTestId('zr-confirm-sheet-cancel')), false],
    ['a tap on the title', () => fireEvent.press(screen.getByTestId('zr-confirm-sheet-title')), undefined],
    [
      'a tap outside',
      async () => {
        // Before the entrance ends a sheet ignores its backdrop, and the result would stay
        // pending.
        await risen();
        fireEvent.press(screen.getByTestId('zr-presenter-barrier'));
      },
      undefined,
    ],
    ['the back key', () => zrPresenter.handleBack(), undefined],
  ])('%s gives its result', async (_name, act_, expected) => {
    renderHost();
    // Undefined is a real outcome here, so a separate marker is needed to tell "closed without an
    // answer" from "not settled yet".
    let result: boolean | undefined | 'pending' = 'pending';
    act(() => {
      void showZRConfirmBottomSheet(ZRConfirmBottomSheetStyle.delete).then((r) => {
        result = r;
      });
    });
    expect(screen.getByText('Delete?')).toBeTruthy();
    expect(screen.getByText('Confirm')).toBeTruthy();
    // The async act waits for the action's own promise, which the tap outside needs, and lets the
    // sheet's then callback run before the result is checked.
    await act(async () => act_());
    expect(result).toBe(expected);
    expect(screen.queryByTestId('zr-confirm-sheet')).toBeNull();
  });

  test.each([
    [ZRConfirmBottomSheetStyle.delete, 'Delete?', 'Confirm'],
    [ZRConfirmBottomSheetStyle.enableCameraAccess, 'Please enable camera access', 'Go to Settings'],
    [ZRConfirmBottomSheetStyle.enablePhotoAccess, 'Please enable photo access', 'Go to Settings'],
  ])('%s shows "%s" and "%s"', (style, title, button) => {
    renderHost();
    act(() => {
      void showZRConfirmBottomSheet(style);
    });
    expect(screen.getByTestId('zr-confirm-sheet-title').props.children).toBe(title);
    expect(screen.getByText(button)).toBeTruthy();
    expect(screen.getByText('Cancel')).toBeTruthy();
  });
});

describe('presenter', () => {
  test('a sheet ignores taps on its backdrop while it rises, so a double tap that opened it cannot close it', async () => {
    renderHost();
    let result: boolean | undefined | 'pending' = 'pending';
    act(() => {
      void showZRConfirmBottomSheet(ZRConfirmBottomSheetStyle.delete).then((r) => {
        result = r;
      });
    });
    // Pressed straight after opening, while the layer's risen flag is still false, so the press
    // never reaches dismissByUser.
    await act(async () => fireEvent.press(screen.getByTestId('zr-presenter-barrier')));
    expect(result).toBe('pending');
    expect(screen.getByTestId('zr-confirm-sheet')).toBeTruthy();
    // Real time passes here: 300 ms outlasts the 200 ms entrance, whose completion sets the flag.
    // The same press then closes the sheet.
    await act(risen);
    await act(async () => fireEvent.press(screen.getByTestId('zr-presenter-barrier')));
    expect(result).toBeUndefined();
    expect(screen.queryByTestId('zr-confirm-sheet')).toBeNull();
  });

  test('a non-dismissible dialog ignores taps outside; its button closes it with true', async () => {
    renderHost();
    let result: boolean | undefined | 'pending' = 'pending';
    act(() => {
      void showZRErrorDialog('Error, try again', 'Retry', { dismissible: false }).then((r) => {
        result = r;
      });
    });
    // A dialog accepts backdrop taps from the start, so no wait is needed, and it is the
    // dismissible option alone that keeps this one open.
    await act(async () => fireEvent.press(screen.getByTestId('zr-presenter-barrier')));
    expect(result).toBe('pending');
    expect(screen.getByText('Error, try again')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(result).toBe(true);
  });

  test('presenters stack: the back key closes the newest first, each with no value', async () => {
    renderHost();
    const results: string[] = [];
    // The order of the calls sets the stack: the dialog is presented second, so it lies on top and
    // is the first to go.
    act(() => {
      void showZRConfirmBottomSheet(ZRConfirmBottomSheetStyle.delete).then((r) => results.push(`sheet ${r}`));
      void showZRErrorDialog('Oops', 'OK').then((r) => results.push(`dialog ${r}`));
    });
    expect(zrPresenter.count()).toBe(2);
    await act(async () => {
      zrPresenter.handleBack();
    });
    expect(results).toEqual(['dialog undefined']);
    expect(screen.getByText('Delete?')).toBeTruthy();
    await act(async () => {
      zrPresenter.handleBack();
    });
    expect(results).toEqual(['dialog undefined', 'sheet undefined']);
    // With nothing left to close the handler reports false, which lets React Native offer the back
    // key to the handlers registered earlier.
    expect(zrPresenter.handleBack()).toBe(false);
  });

  test('a shown sheet covers the page beneath it until it closes', async () => {
    renderHost();
    // Makes page-1 the current route, and the check below confirms it, so that a later false can
    // only come from the presented layers.
    zrVideoRouteObserver.onNavigationStateChange({ index: 0, routes: [{ key: 'page-1', name: '/x' }] });
    expect(zrVideoRouteObserver.isRouteCurrent('page-1')).toBe(true);
    // Each presented entry takes its own cover and releases it on closing. The page is therefore
    // not current with two shown, still not with one, and current again with none.
    act(() => {
      void showZRConfirmBottomSheet(ZRConfirmBottomSheetStyle.delete);
      void showZRErrorDialog('Oops', 'OK');
    });
    expect(zrVideoRouteObserver.isRouteCurrent('page-1')).toBe(false);
    await act(async () => {
      zrPresenter.handleBack();
    });
    expect(zrVideoRouteObserver.isRouteCurrent('page-1')).toBe(false); // the sheet still shows
    await act(async () => {
      zrPresenter.handleBack();
    });
    expect(zrVideoRouteObserver.isRouteCurrent('page-1')).toBe(true);
  });
});
