/*
 * Takes the splash page through one failed start-up and a successful Retry, using injected steps
 * in place of the real ones. The navigation step throws while dbReady is false, so flipping that
 * flag between the runs decides how each ends.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { registry } from '../../utils/registry';
import { ZRLoadingController } from '../controller/zr_loading_controller';
import { ZRUserInfoController } from '../controller/zr_user_info_controller';
import { ZRSplashPage } from './zr_splash_page';
import type { ZRSplashSteps } from './zr_splash_sequence';
import { renderScreen } from '../../../test/render_screen';
import { deleteRegistered, emptyRegistryPerTest } from '../../../test/registry_cleanup';

emptyRegistryPerTest();

afterEach(deleteRegistered);

test('registers the two app-wide controllers; a stuck start-up offers Retry, which runs it again', async () => {
  let dbReady = false;
  const navigations: string[] = [];
  let runs = 0;
  const makeSteps = jest.fn((userInfo: ZRUserInfoController): ZRSplashSteps => ({
    initialAppTask: async () => {
      runs += 1;
    },
    initialCosSdkTask: async () => {},
    requestUserInfo: () => userInfo.requestUserInfo(),
    infoConfigRequest: async () => {},
    initialFbSdkTask: async () => {},
    cleanExpiredChatTask: async () => {},
    navigateToNextPage: async () => {
      if (!dbReady) throw new Error('The user record does not exist');
      navigations.push('/ZRTabBarPage');
    },
  }));
  // Patched on the prototype because the page creates the controller itself, leaving no instance
  // to patch beforehand.
  jest.spyOn(ZRUserInfoController.prototype, 'requestUserInfo').mockResolvedValue(undefined);

  renderScreen(<ZRSplashPage makeSteps={makeSteps} />);
  // Lets the effect, the rejected sequence and the resulting state update finish before anything
  // is checked.
  await act(async () => {});
  expect(registry.isRegistered(ZRLoadingController)).toBe(true);
  const userInfo = registry.find(ZRUserInfoController);
  expect(makeSteps).toHaveBeenCalledWith(userInfo);
  // Both live for the app's lifetime.
  expect(registry.delete(ZRUserInfoController)).toBe(false);

  expect(screen.getByTestId('zr-splash-error')).toBeTruthy();
  expect(navigations).toEqual([]);

  dbReady = true;
  await act(async () => fireEvent.press(screen.getByText('Retry')));
  // Retry goes through the whole sequence again from its first stage, not just the navigation that
  // failed.
  expect(runs).toBe(2);
  expect(navigations).toEqual(['/ZRTabBarPage']);
  expect(screen.queryByTestId('zr-splash-error')).toBeNull();
});
