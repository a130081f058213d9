/*
 * Renders the settings page with real loading and user information controllers, while navigation,
 * the user record, the clipboard and the store review are replaced. Tests press rows by their test
 * id and then look at the recorded pushes, the mocked calls or the state of the loading overlay.
 * The controllers have to be registered before the page renders, because it looks one up while
 * rendering.
 */
import React from 'react';
import { Linking } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as StoreReview from 'expo-store-review';

import { config } from '../../config';
import type { ZRUserInfoModel } from '../../models';
import { ZREnvDeviceInfo } from '../../utils/env_device_info';
import { zrNavigation } from '../../utils/navigation';
import { registry } from '../../utils/registry';
import { ZRMethods } from '../../utils/zr_methods';
import { ZRLoadingController } from '../controller/zr_loading_controller';
import { ZRUserInfoController } from '../controller/zr_user_info_controller';
import { zrLoadingOverlay } from '../widgets/zr_loading_overlay';
import { ZRSettingsPage } from './zr_settings_page';
import { renderScreen } from '../../../test/render_screen';
import { deleteRegistered, emptyRegistryPerTest } from '../../../test/registry_cleanup';

emptyRegistryPerTest();

// Jest hoists these mocks above the imports, so the page receives the fakes when it loads its
// modules.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(async () => true),
  requestReview: jest.fn(async () => undefined),
}));

const pushes: { name: string; params: unknown }[] = [];
/**
 * The mocked user record reads this on every call, so a test can flip it between two taps on the
 * same rendered page.
 */
let reviewGuideDone = false;

beforeEach(() => {
  registry.put(new ZRLoadingController());
  registry.put(new ZRUserInfoController());
  // Emptied in place, because the push spy and the assertions share this one array.
  pushes.length = 0;
  jest.spyOn(zrNavigation, 'push').mockImplementation((name, params) => void pushes.push({ name, params }));
  jest
    .spyOn(ZRMethods, 'frozenRMUserObject')
    .mockImplementation(
      () => ({ hasCompletedReviewGuide: reviewGuideDone }) as ReturnType<typeof ZRMethods.frozenRMUserObject>,
    );
  // Clearing forgets the recorded calls but keeps the implementation, so the copy still resolves.
  jest.mocked(Clipboard.setStringAsync).mockClear();
  jest.mocked(StoreReview.requestReview).mockClear();
  ZREnvDeviceInfo.appVersion = undefined;
});
// Spies are restored and the overlay dismissed before the registered controllers go, so neither a
// replaced getter nor a toast reaches the next test.
afterEach(() => {
  jest.restoreAllMocks();
  zrLoadingOverlay.dismiss();
  deleteRegistered();
});

function renderPage() {
  renderScreen(<ZRSettingsPage />);
}

/**
 * The async act also waits for promise work the press starts, so a copy and its toast are settled
 * before the assertions run.
 */
async function tap(id: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
}

test('the app bar holds the back arrow and no title', () => {
  renderPage();
  expect(screen.getByTestId('zr-app-bar-back')).toBeTruthy();
  expect(screen.queryByTestId('zr-app-bar-title')).toBeNull();
});

test('rows in order, under their headings', () => {
  renderPage();
  // The pattern needs at least one character, so the empty id value is not in the list and "App
  // Version" directly follows "userid". Slicing from "Support" leaves out any text above the first
  // heading.
  const texts = screen.getAllByText(/./).map((t) => t.props.children);
  expect(texts.slice(texts.indexOf('Support'))).toEqual([
    'Support',
    'Contact Us',
    'Rate Us',
    'About',
    'User Agreement',
    'Privacy Policy',
    'userid',
    'App Version',
    'v1.0.0',
  ]);
});

// An undefined version and an empty one both fall back to "v1.0.0", and an account without an id
// shows the same empty text as no account.
test.each<[string, Partial<ZRUserInfoModel> | undefined, string | undefined, string, string]>([
  ['no user information, no version', undefined, undefined, '', 'v1.0.0'],
  ['an account without an id', { userName: 'Guest' }, '', '', 'v1.0.0'],
  ['an account with an id', { id: 90210 }, '2.4.1', '90210', 'v2.4.1'],
])('%s: the id row shows and copies its text, then "Copied"', async (_name, info, version, shown, versionText) => {
  // The getter is replaced on the prototype before rendering, since the page reads the user
  // information during render.
  jest.spyOn(ZRUserInfoController.prototype, 'userInfo', 'get').mockReturnValue(info as ZRUserInfoModel | undefined);
  ZREnvDeviceInfo.appVersion = version;
  renderPage();
  expect(screen.getByTestId('zr-settings-user-id-value').props.children).toBe(shown);
  expect(screen.getByTestId('zr-settings-version-value').props.children).toBe(versionText);
  await tap('zr-settings-user-id');
  expect(Clipboard.setStringAsync).toHaveBeenCalledWith(shown);
  expect(zrLoadingOverlay.getState()).toMatchObject({ kind: 'success', text: 'Copied' });
});

test('the agreement and privacy rows open the web page with their titles and addresses', async () => {
  renderPage();
  await tap('zr-settings-agreement');
  await tap('zr-settings-privacy');
  expect(pushes).toEqual([
    { name: '/ZRCommonWebPage', params: { title: 'User Agreement', url: config.userAgreementUrl } },
    { name: '/ZRCommonWebPage', params: { title: 'Privacy Policy', url: config.privacyPolicyUrl } },
  ]);
});

// The same row is tapped twice: the first tap adds the only push, and the second reaches the store
// prompt, leaving the push count at one.
test('"Rate Us" opens the guide at its review step first, the store prompt after it', async () => {
  renderPage();
  reviewGuideDone = false;
  await tap('zr-settings-rate');
  expect(pushes).toEqual([{ name: '/ZRGuidePage', params: { type: 'reviewGuide' } }]);
  expect(StoreReview.requestReview).not.toHaveBeenCalled();
  reviewGuideDone = true;
  await tap('zr-settings-rate');
  expect(pushes).toHaveLength(1);
  expect(StoreReview.requestReview).toHaveBeenCalledTimes(1);
});

test('"Contact Us" hands a mailto link to the mail app, or shows the failure toast without one', async () => {
  // The page hands the Linking object itself to the mail logic, so spying on its methods is enough
  // to intercept the calls.
  const can = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  renderPage();
  await tap('zr-settings-contact');
  // The address is compared unescaped, which holds as long as it has no character that encodeURI
  // would change.
  expect(open).toHaveBeenCalledWith(`mailto:${config.supportEmail}?subject=Support`);
  expect(zrLoadingOverlay.getState().kind).toBe('none');
  can.mockResolvedValue(false);
  await tap('zr-settings-contact');
  // Still the one call from the first tap: without a mail app the link is not handed over.
  expect(open).toHaveBeenCalledTimes(1);
  expect(zrLoadingOverlay.getState()).toMatchObject({ kind: 'failure', text: '' });
});
