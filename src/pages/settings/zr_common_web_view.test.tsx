// The device web view keeps to web pages: a navigation to any other scheme is refused inside the
// view, and none is handed to another app. The library's own navigation filter (which opens every
// address outside `originWhitelist` with Linking, that is, in another app) is run over the props
// the view gets, as the library does on Android.
import { act } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

import { renderScreen } from '../../../test/render_screen';
import { ZRCommonWebView } from './zr_common_web_view';

type OpenWindowEvent = Parameters<NonNullable<WebViewProps['onOpenWindow']>>[0];

const mockProps: WebViewProps[] = [];
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  return {
    WebView: (props: WebViewProps) => {
      mockProps.push(props);
      return createElement(View, { testID: props.testID });
    },
  };
});

interface LibraryFilter {
  defaultOriginWhitelist: readonly string[];
  createOnShouldStartLoadWithRequest(
    loadRequest: (shouldStart: boolean, url: string, lockIdentifier: number) => void,
    originWhitelist: readonly string[],
    onShouldStartLoadWithRequest?: WebViewProps['onShouldStartLoadWithRequest'],
  ): (event: { nativeEvent: { url: string; lockIdentifier: number } }) => void;
}
const library = jest.requireActual('react-native-webview/lib/WebViewShared') as LibraryFilter;

let opened: jest.SpyInstance;
let asked: jest.SpyInstance;
beforeEach(() => {
  mockProps.length = 0;
  asked = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

/** Renders the view of the terms page and gives the props it handed the library. */
function renderTermsView(): WebViewProps {
  renderScreen(
    <ZRCommonWebView
      url="https://qelo.example/terms"
      onLoadStart={() => undefined}
      onLoadFinished={() => undefined}
      onLoadError={() => undefined}
    />,
  );
  return mockProps[mockProps.length - 1]!;
}

/** Renders the view and gives the library's decision for a navigation to `url`. */
async function navigate(url: string, frame: { isTopFrame?: boolean } = {}): Promise<boolean> {
  const props = mockProps.length === 0 ? renderTermsView() : mockProps[mockProps.length - 1]!;
  const decisions: boolean[] = [];
  const filter = library.createOnShouldStartLoadWithRequest(
    (shouldStart) => decisions.push(shouldStart),
    props.originWhitelist ?? library.defaultOriginWhitelist,
    props.onShouldStartLoadWithRequest,
  );
  filter({ nativeEvent: { url, lockIdentifier: 1, ...frame } });
  await Promise.resolve();
  await Promise.resolve();
  expect(decisions).toHaveLength(1);
  return decisions[0]!;
}

test.each([
  ['https', 'https://qelo.example/privacy', true],
  ['http', 'http://127.0.0.1:8787/legal/terms.html', true],
  ['upper-case http', 'HTTP://QELO.EXAMPLE/', true],
  ['another app', 'intent://open#Intent;scheme=qelo;package=ai.qelo;end', false],
  ['the store', 'market://details?id=com.example', false],
  ['a phone number', 'tel:+15550100', false],
  ['mail', 'mailto:someone@qelo.example', false],
  ['a device file', 'file:///data/user/0/ai.qelo/databases/default.db', false],
  ['a content provider', 'content://media/external/images/media/12', false],
  ['inline data', 'data:text/html,<p>hi</p>', false],
  ['script', 'javascript:alert(1)', false],
  ['an app scheme', 'qelo://home', false],
])('%s (%s): loads in the view: %p; never handed to another app', async (_name, url, loads) => {
  expect(await navigate(url)).toBe(loads);
  expect(asked).not.toHaveBeenCalled();
  expect(opened).not.toHaveBeenCalled();
});

// Android asks about an inner frame's navigation too, in the same event, which names no frame (its
// fallback event calls every frame the top one); iOS marks an inner frame. None passes unchecked.
test.each([
  ["Android's event", {}],
  ["Android's fallback event", { isTopFrame: true }],
  ['an inner frame marked as such', { isTopFrame: false }],
])('%s: a web page loads, another scheme is refused', async (_name, frame) => {
  expect(await navigate('https://ads.example/frame.html', frame)).toBe(true);
  expect(await navigate('intent://open#Intent;scheme=qelo;end', frame)).toBe(false);
  expect(await navigate('file:///data/user/0/ai.qelo/databases/default.db', frame)).toBe(false);
  expect(opened).not.toHaveBeenCalled();
});

test.each([
  ['a web page', 'https://qelo.example/help', 'https://qelo.example/help'],
  ['another app', 'intent://open#Intent;scheme=qelo;end', 'https://qelo.example/terms'],
  ['the store', 'market://details?id=com.example', 'https://qelo.example/terms'],
  ['a device file', 'file:///sdcard/DCIM/a.jpg', 'https://qelo.example/terms'],
])('a new window for %s (%s): the view shows %j; nothing goes to another app', (_name, target, shown) => {
  const props = renderTermsView();
  // A handler must be there: without one Android gives the window a bare web view, unfiltered.
  expect(props.onOpenWindow).toBeDefined();
  act(() => props.onOpenWindow!({ nativeEvent: { targetUrl: target } } as OpenWindowEvent));
  expect(mockProps[mockProps.length - 1]!.source).toEqual({ uri: shown });
  expect(asked).not.toHaveBeenCalled();
  expect(opened).not.toHaveBeenCalled();
});
