// The platform web view of the web page. Android's web view reports a failed page load and an
// HTTP error status of the page itself; of the resources inside the page it reports only SSL
// failures (a failed image or script goes unreported).
//
// It keeps to web pages. The library opens every navigation outside `originWhitelist` with
// Linking, that is, hands it to another app without asking (its patterns are also case-sensitive,
// so even "HTTP://" would go). So every address passes the whitelist and the one check decides:
// http(s) loads in the view, anything else (intent:, market:, tel:, file:…) is refused here.
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';

import { debugLog } from '../../utils/log';
import { isWebAddress } from '../../utils/web_address';

export interface ZRCommonWebViewProps {
  url: string;
  onLoadStart(): void;
  onLoadFinished(): void;
  onLoadError(): void;
}

const EVERY_ADDRESS = ['*'];

const keepToWebPages: NonNullable<WebViewProps['onShouldStartLoadWithRequest']> = (request) => {
  if (isWebAddress(request.url)) return true;
  debugLog('[ZRCommonWebPage] navigation refused: not a web address');
  return false;
};

export function ZRCommonWebView({ url, onLoadStart, onLoadFinished, onLoadError }: ZRCommonWebViewProps) {
  // Without a handler, Android gives a page's new window (a "_blank" link, window.open) a bare web
  // view whose addresses go to the system. With it, a web page opens here and nothing else opens.
  const [opened, setOpened] = useState<string | undefined>(undefined);
  const onOpenWindow: NonNullable<WebViewProps['onOpenWindow']> = (event) => {
    const target = event.nativeEvent.targetUrl;
    if (isWebAddress(target)) setOpened(target);
    else debugLog('[ZRCommonWebPage] new window refused: not a web address');
  };
  return (
    <WebView
      source={{ uri: opened ?? url }}
      style={styles.web}
      originWhitelist={EVERY_ADDRESS}
      onShouldStartLoadWithRequest={keepToWebPages}
      onOpenWindow={onOpenWindow}
      onLoadStart={onLoadStart}
      onLoad={onLoadFinished}
      onError={onLoadError}
      onHttpError={onLoadError}
      onLoadSubResourceError={onLoadError}
      testID="zr-web-view"
    />
  );
}

const styles = StyleSheet.create({
  web: { flex: 1, backgroundColor: 'transparent' },
});
