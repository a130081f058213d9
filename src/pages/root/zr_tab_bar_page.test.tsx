/*
 * Renders the tab page with two fake pages to check tab switching, tab labels, switch-tab events
 * and the update dialog shown on start; the helpers behind the dialog are also called directly,
 * without rendering. The page starts its update check in a mount effect, so the registered
 * controller, the spy on its request and the stored record must be in place before renderTabs
 * renders. The controller and its spy are set up before each test, the record by renderTabs
 * itself. Afterwards the dialogs are closed, the registry emptied and the spies restored.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import type { ZRFrozenUserRMModel } from '../../storage/zr_user_rm_model';
import { pageEventBus } from '../../utils/event_bus';
import { initI18n, tr } from '../../utils/i18n';
import { ZRSwitchTabEvent } from '../../utils/page_events';
import { registry } from '../../utils/registry';
import { ZRMethods } from '../../utils/zr_methods';
import { ZRUserInfoController } from '../controller/zr_user_info_controller';
import { ZRPresenterHost } from '../widgets/zr_presenter';
import { zrAppUpdateButtonTap, zrAppUpdateTexts, zrStorePageUrl } from './zr_app_update_dialog';
import { ZRTabBarPage, zrUpdateOffer } from './zr_tab_bar_page';
import { renderScreen } from '../../../test/render_screen';
import { closeEveryPresented } from '../../../test/presenter_cleanup';
import { deleteRegistered, emptyRegistryPerTest } from '../../../test/registry_cleanup';

emptyRegistryPerTest();

/**
 * An empty async act lets waiting promise callbacks run and applies the state updates they cause.
 */
const flush = () => act(async () => {});

/**
 * Shared by both fake pages and emptied before each test, so a length above 2 means that a page
 * was mounted again.
 */
const mounts: string[] = [];
/**
 * The effect has no dependencies, so a name is recorded on mount and not on a later render.
 */
function fakePage(name: string) {
  return function FakePage() {
    useEffect(() => {
      mounts.push(name);
    }, []);
    return <Text>{name}</Text>;
  };
}
/**
 * Made once for the module: component types created anew for a render would make React remount
 * both pages and spoil the mount count.
 */
const pages = [fakePage('home'), fakePage('works')] as const;

/**
 * The configuration is stored as JSON text, as the page has to read it back from the record;
 * without an argument the record carries none.
 */
function record(config: object | undefined): ZRFrozenUserRMModel {
  return Object.freeze({
    single: 'single',
    hasCompletedOnboarding: true,
    hasCompletedReviewGuide: false,
    infoConfigJsonData: config === undefined ? undefined : JSON.stringify(config),
  }) as ZRFrozenUserRMModel;
}

let requestUserInfo: jest.SpyInstance;
beforeEach(() => {
  mounts.length = 0;
  // The page's update check looks the controller up in the registry as soon as it mounts.
  registry.put(new ZRUserInfoController());
  // A spy on the prototype also covers the instance registered just above, although that one was
  // created first.
  requestUserInfo = jest.spyOn(ZRUserInfoController.prototype, 'requestUserInfo').mockResolvedValue(undefined);
});
afterEach(() => {
  // Dialogs are closed while the registry and the spies are still in place, inside act because
  // closing updates rendered components.
  act(() => closeEveryPresented());
  deleteRegistered();
  jest.restoreAllMocks();
});

/**
 * The spy comes before the render because the mount effect leads to the read of this record. The
 * presenter host is rendered beside the page, since the page's own tree has no place for the
 * dialog.
 */
function renderTabs(config?: object) {
  jest.spyOn(ZRMethods, 'frozenRMUserObject').mockReturnValue(record(config));
  return renderScreen(
    <>
      <ZRTabBarPage pages={pages} />
      <ZRPresenterHost />
    </>,
    { insets: { top: 20, bottom: 34 } },
  );
}

/**
 * Gives the indexes of all tabs that take touches, so [0, 1] would reveal two active pages. Hidden
 * elements must be included, or the lookup of the tab with display 'none' would throw.
 */
const visibleTab = () =>
  [0, 1].filter(
    (i) => screen.getByTestId(`zr-tab-page-${i}`, { includeHiddenElements: true }).props.pointerEvents === 'auto',
  );

describe('tab page', () => {
  test('both tab pages are mounted from the start; the hidden one takes no touches', () => {
    renderTabs();
    // Sorting makes the check independent of which page's effect ran first.
    expect(mounts.sort()).toEqual(['home', 'works']);
    expect(visibleTab()).toEqual([0]);
    // The style is an array whose last entry hides the page, so the check looks for that entry
    // among the others.
    expect(screen.getByTestId('zr-tab-page-1', { includeHiddenElements: true }).props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ display: 'none' })]),
    );
    fireEvent.press(screen.getByTestId('zr-tab-1'));
    expect(visibleTab()).toEqual([1]);
    expect(screen.getByTestId('zr-tab-1').props.accessibilityState).toEqual({ selected: true });
    expect(mounts).toHaveLength(2); // switching remounts nothing
  });

  test("a screen reader tells the two tabs apart, in the user's language", async () => {
    initI18n('de');
    try {
      renderTabs();
      await flush();
      expect(screen.getByTestId('zr-tab-bar').props.accessibilityRole).toBe('tablist');
      expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([tr('Home'), tr('My Works')]);
      // Without this the labels could match simply because tr gave back the English text.
      expect(tr('Home')).not.toBe('Home');
    } finally {
      // The language is shared by the whole module, so it is set back even when an assertion
      // fails.
      initI18n('en');
    }
  });

  // Each row holds the events in firing order, then the tab expected at the end. Only 0 and 1 are
  // accepted: [1, 7] selects tab 1 and ignores 7, while [2] and [-1] leave the initial tab 0.
  test.each([
    [[1], [1]],
    [[1, 0], [0]],
    [[2], [0]],
    [[-1], [0]],
    [[1, 7], [1]],
  ])('switch-tab events %j leave tab %j shown', async (indexes, expected) => {
    renderTabs();
    await flush();
    for (const i of indexes) pageEventBus.fire(new ZRSwitchTabEvent(i));
    await flush();
    expect(visibleTab()).toEqual(expected);
  });

  // Unmounting runs the effect's cleanup, which removes the subscription. There is no assertion
  // because an error thrown while firing or flushing fails the test by itself.
  test('an event after the page has closed changes nothing and fails nothing', async () => {
    const view = renderTabs();
    await flush();
    view.unmount();
    pageEventBus.fire(new ZRSwitchTabEvent(1));
    await flush();
  });
});

describe('update dialog', () => {
  // An offer needs both a non-empty string as lid and a non-empty description array. The four
  // middle rows each break one of these conditions, and the last has no configuration at all.
  test.each([
    [{ lid: 'ai.qelo.app', description: ['New'] }, true],
    [{ lid: '', description: ['New'] }, false],
    [{ lid: 'ai.qelo.app', description: [] }, false],
    [{ lid: null, description: ['New'] }, false],
    [{ description: ['New'] }, false],
    [undefined, false],
  ])('configuration %j offers the dialog: %s', (config, offered) => {
    expect(zrUpdateOffer(config as never) !== undefined).toBe(offered);
  });

  // Texts are taken by position: title, body, button. A missing title or body becomes empty, a
  // missing button text becomes 'Go', and a fourth entry is dropped.
  test.each([
    [['Update'], { title: 'Update', body: '', button: 'Go' }],
    [['Update', 'Faster'], { title: 'Update', body: 'Faster', button: 'Go' }],
    [['Update', 'Faster', 'Get it', 'ignored'], { title: 'Update', body: 'Faster', button: 'Get it' }],
    [[], { title: '', body: '', button: 'Go' }],
  ])('description %j', (description, texts) => {
    expect(zrAppUpdateTexts(description)).toEqual(texts);
  });

  test('shows over the tab page after the user information refresh; a tap outside does not close it', async () => {
    renderTabs({ lid: 'ai.qelo.app', description: ['Update available', 'Please update', 'Update now'] });
    // The dialog waits for the refresh and then for one more frame, so a real pause is needed
    // here; flushing promises alone would not reach the frame callback.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(requestUserInfo).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('zr-app-update-title').props.children).toBe('Update available');
    expect(screen.getByTestId('zr-app-update-button-text').props.children).toBe('Update now');
    fireEvent.press(screen.getByTestId('zr-presenter-barrier'));
    expect(screen.queryByTestId('zr-app-update-dialog')).not.toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('zr-app-update-close')));
    expect(screen.queryByTestId('zr-app-update-dialog')).toBeNull();
  });

  test('a failed user information refresh still reads the stored configuration', async () => {
    requestUserInfo.mockImplementation(async () => {
      // the controller never throws; a failed request leaves userInfo as it was
    });
    renderTabs({ lid: 'x', description: ['Hi'] });
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(screen.queryByTestId('zr-app-update-dialog')).not.toBeNull();
  });

  // The last column is the exact order of calls. 'close' ends every row, so the dialog goes away
  // whether the store opened, could not open or the question itself failed.
  test.each<[string, boolean | Error, string[]]>([
    ['the store opens', true, ['can? https://play.google.com/store/apps/details?id=ai.qelo.app', 'open', 'close']],
    ['the store cannot open', false, ['can? https://play.google.com/store/apps/details?id=ai.qelo.app', 'close']],
    [
      'asking fails',
      new Error('no activity'),
      ['can? https://play.google.com/store/apps/details?id=ai.qelo.app', 'close'],
    ],
  ])('button when %s', async (_name, can, expected) => {
    const calls: string[] = [];
    // The third argument stands in for the platform's link functions, and all three callbacks
    // write to one list, which makes their order comparable.
    await zrAppUpdateButtonTap('ai.qelo.app', () => calls.push('close'), {
      canOpenURL: async (url) => {
        calls.push(`can? ${url}`);
        if (can instanceof Error) throw can;
        return can;
      },
      openURL: async () => {
        calls.push('open');
      },
    });
    expect(calls).toEqual(expected);
    expect(zrStorePageUrl('ai.qelo.app')).toBe('https://play.google.com/store/apps/details?id=ai.qelo.app');
  });
});
