import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ZRAIImageChatController } from '../../../storage/ai_image_chat_controller';
import { zrNavigation } from '../../../utils/navigation';
import { registry } from '../../../utils/registry';
import { ZRAiImagePage } from './zr_ai_image_page';
import { tempDatabasePerTest } from '../../../../test/temp_database';

tempDatabasePerTest('chat-page', { tearDown: () => registry.reset() });

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

const renderPage = () =>
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ZRAiImagePage />
    </SafeAreaProvider>,
  );

test('owns a chat store for the visit; the close button follows allowExit as it changes', () => {
  const back = jest.spyOn(zrNavigation, 'back').mockReturnValue(true);
  const view = renderPage();
  const store = registry.find(ZRAIImageChatController);
  expect(screen.getByText('AI Photo')).toBeTruthy();

  act(() => store.setBusy('message-1'));
  expect(screen.getByTestId('zr-app-bar-close').props.accessibilityState).toEqual({ disabled: true });
  fireEvent.press(screen.getByTestId('zr-app-bar-close'));
  expect(back).not.toHaveBeenCalled();

  act(() => store.clearBusy('message-1'));
  expect(screen.getByTestId('zr-app-bar-close').props.accessibilityState).toEqual({ disabled: false });
  fireEvent.press(screen.getByTestId('zr-app-bar-close'));
  expect(back).toHaveBeenCalledTimes(1);

  view.unmount();
  expect(registry.isRegistered(ZRAIImageChatController)).toBe(false);
});

test('a store registered by someone else is used and left in place', () => {
  const theirs = registry.put(new ZRAIImageChatController());
  const view = renderPage();
  expect(registry.find(ZRAIImageChatController)).toBe(theirs);
  view.unmount();
  expect(registry.find(ZRAIImageChatController)).toBe(theirs);
});
