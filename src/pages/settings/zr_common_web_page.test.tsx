import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ZRWidgetsProvider } from '../../dirty/zr_widgets_provider';
import { ZRCommonWebPage } from './zr_common_web_page';
import { renderScreen } from '../../../test/render_screen';

// The web view as a plain view whose load reports the test makes.
interface WebViewProps {
  source: { uri: string };
  onLoadStart(): void;
  onLoad(): void;
  onError(): void;
  onHttpError(): void;
  onLoadSubResourceError(): void;
}
const mockWebViews: WebViewProps[] = [];
jest.mock('react-native-webview', () => {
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
  jest.useFakeTimers();
  mockWebViews.length = 0;
  fillerRuns = jest.spyOn(ZRWidgetsProvider, 'run').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function renderPage(params: unknown) {
  return renderScreen(<ZRCommonWebPage route={{ params }} />);
}

const last = () => mockWebViews[mockWebViews.length - 1];
const report = (what: keyof Omit<WebViewProps, 'source'>) => act(() => last()[what]());

test('the address loads under the title with the ring over it until the page has loaded', () => {
  renderPage({ title: 'User Agreement', url: 'https://qelo.example/terms' });
  expect(screen.getByTestId('zr-app-bar-title').props.children).toBe('User Agreement');
  expect(last().source).toEqual({ uri: 'https://qelo.example/terms' });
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

test('a page finishing after its error keeps the error; reports after closing change nothing', () => {
  const page = renderPage({ title: 'T', url: 'https://qelo.example/t' });
  const view = last();
  act(() => {
    view.onError();
    view.onLoad();
  });
  expect(screen.getByText('Failed to load web page')).toBeTruthy();
  page.unmount();
  const errors = jest.spyOn(console, 'error');
  act(() => {
    view.onLoadStart();
    view.onError();
  });
  expect(errors).not.toHaveBeenCalled();
});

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

test('the filler catalogue runs only for a page removed before its first frame was drawn', () => {
  const shown = renderPage({ title: 'T', url: 'https://qelo.example/t' });
  act(() => jest.advanceTimersByTime(100));
  shown.unmount();
  act(() => jest.advanceTimersByTime(100));
  expect(fillerRuns).not.toHaveBeenCalled();

  const gone = renderPage({ title: 'T', url: 'https://qelo.example/t' });
  gone.unmount();
  act(() => jest.advanceTimersByTime(100));
  expect(fillerRuns).toHaveBeenCalledTimes(1);
});
