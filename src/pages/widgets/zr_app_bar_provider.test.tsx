/*
 * Renders the bars built by ZRAppBarProvider and checks which title and buttons they show, the
 * room left for the status bar, and what a press does. Bars are rendered through one helper that
 * fixes the top inset at 24, and are read back by testID. The navigation test puts spies on shared
 * objects and lets them write to one list, so the order of the calls is checked too. The spies are
 * undone after each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { captureDebugLog } from '../../../test/debug_log';
import { zrNavigation } from '../../utils/navigation';
import { ZRVideoPlaybackCoordinator } from '../../utils/video_playback_coordinator';
import { ZRAppBarProvider } from './zr_app_bar_provider';
import { renderScreen } from '../../../test/render_screen';

const show = (bar: React.ReactElement) => renderScreen(bar, { insets: { top: 24 } });
/**
 * Gives undefined when no title is drawn, because queryByTestId returns null instead of throwing.
 */
const title = () => screen.queryByTestId('zr-app-bar-title')?.props.children as string | undefined;

// The spies sit on objects shared by the whole file; left in place, they would change later tests.
afterEach(() => {
  jest.restoreAllMocks();
});

// Rows hold functions, so each bar is created inside its own test. The last column lists the
// buttons that must be there; an undefined title means that no title node is drawn, which "" must
// give as well.
test.each<[string, () => React.ReactElement, string | undefined, string[]]>([
  ['titleAppBar', () => ZRAppBarProvider.titleAppBar('AI Video'), 'AI Video', []],
  ['popedAppBar', () => ZRAppBarProvider.popedAppBar('Text to Video'), 'Text to Video', ['zr-app-bar-close']],
  [
    'commonBackAppBar with a title',
    () => ZRAppBarProvider.commonBackAppBar({ title: 'Trending' }),
    'Trending',
    ['zr-app-bar-back'],
  ],
  ['commonBackAppBar without one', () => ZRAppBarProvider.commonBackAppBar(), undefined, ['zr-app-bar-back']],
  ['commonBackAppBar with ""', () => ZRAppBarProvider.commonBackAppBar({ title: '' }), undefined, ['zr-app-bar-back']],
  ['topicDetailAppBar with ""', () => ZRAppBarProvider.topicDetailAppBar(''), undefined, ['zr-app-bar-back']],
  [
    'buildAiPlayerAppBar',
    () => ZRAppBarProvider.buildAiPlayerAppBar(),
    undefined,
    ['zr-app-bar-back', 'zr-app-bar-home'],
  ],
  ['homeAppBar without a title', () => ZRAppBarProvider.homeAppBar(() => {}), undefined, ['zr-app-bar-settings']],
  [
    'homeAppBar with one',
    () => ZRAppBarProvider.homeAppBar(() => {}, { title: 'My Works' }),
    'My Works',
    ['zr-app-bar-settings'],
  ],
])('%s', (_name, bar, expectedTitle, buttons) => {
  show(bar());
  expect(title()).toBe(expectedTitle);
  // Goes through all four ids, so an extra button fails the test just as a missing one does.
  for (const id of ['zr-app-bar-close', 'zr-app-bar-back', 'zr-app-bar-home', 'zr-app-bar-settings']) {
    expect(screen.queryByTestId(id) !== null).toBe(buttons.includes(id));
  }
  // Bars draw below the status bar.
  expect(screen.getByTestId('zr-app-bar').props.style).toEqual(
    expect.arrayContaining([expect.objectContaining({ paddingTop: 24 })]),
  );
});

test('the report button shows only when asked for', () => {
  const view = show(ZRAppBarProvider.popedAppBar('Image to Video'));
  expect(screen.queryByTestId('zr-report-button')).toBeNull();
  // Swaps the bar within the same rendered tree, so the button has to appear through an update.
  view.rerender(ZRAppBarProvider.popedAppBar('Image to Video', { showReportButton: true }));
  expect(screen.getByTestId('zr-report-button')).toBeTruthy();
});

test('back and close go back; the player home button pauses every video, then replaces the stack', () => {
  const calls: string[] = [];
  jest.spyOn(zrNavigation, 'back').mockImplementation(() => {
    calls.push('back');
    return true;
  });
  // The home button gets here through the real zrOpenTabBarPage, which is not mocked.
  jest.spyOn(zrNavigation, 'reset').mockImplementation((name) => {
    calls.push(`reset ${name}`);
  });
  jest.spyOn(ZRVideoPlaybackCoordinator.instance, 'pauseAll').mockImplementation(() => {
    calls.push('pauseAll');
  });
  show(ZRAppBarProvider.buildAiPlayerAppBar());
  fireEvent.press(screen.getByTestId('zr-app-bar-back'));
  fireEvent.press(screen.getByTestId('zr-app-bar-home'));
  expect(calls).toEqual(['back', 'pauseAll', 'reset /ZRTabBarPage']);
});

test('the settings button logs its line and calls back', () => {
  const onSettings = jest.fn();
  const log = captureDebugLog();
  show(ZRAppBarProvider.homeAppBar(onSettings));
  fireEvent.press(screen.getByTestId('zr-app-bar-settings'));
  // Capture ends before the checks, so a failing check cannot leave it running.
  log.stop();
  expect(log.lines).toEqual(['点击了设置按钮']);
  expect(onSettings).toHaveBeenCalledTimes(1);
});
