/*
 * Drives the web page through its loading, error and retry states without a real web view. The
 * library's component is replaced by a plain view that records the props of each render, and a
 * test plays the part of the device by calling the recorded callbacks. ZRCommonWebView itself is
 * not replaced, so its mapping of library callbacks to page callbacks is exercised too. Fake
 * timers hold back the page's first-frame check until a test advances them.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ZRWidgetsProvider } from '../../dirty/zr_widgets_provider';
import { ZRCommonWebPage } from './zr_common_web_page';
import { renderScreen } from '../../../test/render_screen';

// The web view as a plain view whose load reports the test makes.
interface WebViewProps {
  /**
   * ZRCommonWebView passes its onLoadFinished as onLoad and its single onLoadError as all three
   * error callbacks.
   */
  source: { uri: string };
  onLoadStart(): void;
  onLoad(): void;
  onError(): void;
  onHttpError(): void;
  onLoadSubResourceError(): void;
}
/**
 * Jest lifts jest.mock above the other statements and lets its factory use outer variables only
 * when their names start with "mock". An entry is added per render, not per mount, so the last one
 * holds the current callbacks.
 */
const mockWebViews: WebViewProps[] = [];
jest.mock('react-native-webview', () => {
  // The factory may not refer to the file's imports, so it loads what it needs itself.
  const { View } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  return {
    WebView: (props: WebViewProps & { testID?: string }) => {
      mockWebViews.push(props);
      return createElement(View, { testID: props.testID });
    },
  };
});

let fillerRuns: jest.SpyInstance;
beforeEach(() => {
  // Must come before any render, because the page requests its frame callback while mounting.
  jest.useFakeTimers();
  mockWebViews.length = 0;
  // The stub does nothing, so only whether the page calls the catalogue matters.
  fillerRuns = jest.spyOn(ZRWidgetsProvider, 'run').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function renderPage(params: unknown) {
  return renderScreen(<ZRCommonWebPage route={{ params }} />);
}

/**
 * Undefined until a web view has rendered, so report works only after a page with a web address
 * was shown.
 */
const last = () => mockWebViews[mockWebViews.length - 1];
/**
 * The source is left out of the type because it is the one prop that cannot be called.
 */
const report = (what: keyof Omit<WebViewProps, 'source'>) => act(() => last()[what]());

test('the address loads under the title with the ring over it until the page has loaded', () => {
  renderPage({ title: 'User Agreement', url: 'https://qelo.example/terms' });
  expect(screen.getByTestId('zr-app-bar-title').props.children).toBe('User Agreement');
  expect(last().source).toEqual({ uri: 'https://qelo.example/terms' });
  // The ring is there before any load report, since the page starts as loading for a web address.
  expect(screen.getByTestId('zr-web-loading')).toBeTruthy();
  report('onLoadStart');
  report('onLoad');
  expect(screen.queryByTestId('zr-web-loading')).toBeNull();
  expect(screen.getByTestId('zr-web-view')).toBeTruthy();
});

test.each(['onError', 'onHttpError', 'onLoadSubResourceError'] as const)(
  'after %s: the error view, then "Retry" loads again with the ring and shows the page',
  (kind) => {
    renderPage({ title: 'Privacy Policy', url: 'https://qelo.example/privacy' });
    report('onLoadStart');
    report(kind);
    expect(screen.getByText('Failed to load web page')).toBeTruthy();
    expect(screen.queryByTestId('zr-web-view')).toBeNull();
    expect(screen.queryByTestId('zr-web-loading')).toBeNull();
    // The error view has replaced the web view by now, so a higher count after "Retry" proves that
    // a web view was rendered again.
    const loads = mockWebViews.length;
    fireEvent.press(screen.getByText('Retry'));
    expect(screen.queryByText('Failed to load web page')).toBeNull();
    expect(screen.getByTestId('zr-web-loading')).toBeTruthy();
    expect(mockWebViews.length).toBeGreaterThan(loads);
    expect(last().source).toEqual({ uri: 'https://qelo.example/privacy' });
    report('onLoadStart');
    report('onLoad');
    expect(screen.queryByTestId('zr-web-loading')).toBeNull();
    expect(screen.getByTestId('zr-web-view')).toBeTruthy();
  },
);

// Keeps the callbacks of the first web view, because the error removes that view and a late report
// would still come through them. A finished load clears only the loading state, so the error
// stays.
test('a page finishing after its error keeps the error; reports after closing change nothing', () => {
  const page = renderPage({ title: 'T', url: 'https://qelo.example/t' });
  const view = last();
  act(() => {
    view.onError();
    view.onLoad();
  });
  expect(screen.getByText('Failed to load web page')).toBeTruthy();
  page.unmount();
  // Set after the unmount, so it counts only what the late reports cause.
  const errors = jest.spyOn(console, 'error');
  act(() => {
    view.onLoadStart();
    view.onError();
  });
  expect(errors).not.toHaveBeenCalled();
});

// A missing or non-string value becomes an empty text, so 7 and ['x'] end in the same state as no
// argument.
test.each([
  ['no argument', undefined],
  ['no title or address', {}],
  ['values that are not texts', { title: 7, url: ['x'] }],
])('%s: a bar with only the back button and the error view', (_name, params) => {
  renderPage(params);
  expect(screen.queryByTestId('zr-app-bar-title')).toBeNull();
  expect(screen.getByTestId('zr-app-bar-back')).toBeTruthy();
  expect(screen.getByText('Failed to load web page')).toBeTruthy();
});

// The check ignores the case of the scheme, and the address reaches the web view exactly as given,
// with its query and fragment.
describe('only web addresses load', () => {
  test.each([
    ['upper-case http', 'HTTP://QELO.EXAMPLE/TERMS'],
    ['https with a query and a fragment', 'https://qelo.example/privacy?lang=de#top'],
  ])('%s: the view loads it', (_name, url) => {
    renderPage({ title: 'T', url });
    expect(last().source).toEqual({ uri: url });
    expect(screen.queryByTestId('zr-web-error')).toBeNull();
  });

  // For these addresses the page starts in the error state. "Retry" repeats the check on the same
  // address, so the result cannot change.
  test.each([
    ['a device file', 'file:///data/user/0/ai.qelo/databases/default.db'],
    ['inline data', 'data:text/html,<script>alert(1)</script>'],
    ['script', 'javascript:alert(document.cookie)'],
    ['another app', 'intent://open#Intent;scheme=qelo;package=ai.qelo;end'],
    ['the store', 'market://details?id=ai.qelo'],
    ['a phone number', 'tel:+15550100'],
    ['a content provider', 'content://media/external/images/media/12'],
    ['a relative path', '/legal/terms.html'],
    ['blanks', '   '],
    ['garbage', 'not an address'],
  ])('%s: the error view at once, no web view, and "Retry" keeps it', (_name, url) => {
    renderPage({ title: 'User Agreement', url });
    // The mock records every render, so an empty list shows that no web view existed even briefly.
    expect(mockWebViews).toHaveLength(0);
    expect(screen.getByText('Failed to load web page')).toBeTruthy();
    expect(screen.queryByTestId('zr-web-loading')).toBeNull();
    fireEvent.press(screen.getByText('Retry'));
    expect(mockWebViews).toHaveLength(0);
    expect(screen.getByText('Failed to load web page')).toBeTruthy();
  });
});

test('the filler catalogue runs only for a page removed before its first frame was drawn', () => {
  const shown = renderPage({ title: 'T', url: 'https://qelo.example/t' });
  // The frame callback runs while the page is still mounted and returns early; the unmount that
  // follows leaves no callback waiting.
  act(() => jest.advanceTimersByTime(100));
  shown.unmount();
  act(() => jest.advanceTimersByTime(100));
  expect(fillerRuns).not.toHaveBeenCalled();

  const gone = renderPage({ title: 'T', url: 'https://qelo.example/t' });
  // Unmounting does not cancel the requested frame. Its callback runs when time advances, finds
  // the page gone and calls the catalogue once.
  gone.unmount();
  act(() => jest.advanceTimersByTime(100));
  expect(fillerRuns).toHaveBeenCalledTimes(1);
});
