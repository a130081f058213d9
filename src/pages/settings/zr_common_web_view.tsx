// The platform web view of the web page. Android's web view reports a failed page load and an
// HTTP error status of the page itself; of the resources inside the page it reports only SSL
// failures (a failed image or script goes unreported).
import React from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

export interface ZRCommonWebViewProps {
  url: string;
  onLoadStart(): void;
  onLoadFinished(): void;
  onLoadError(): void;
}

export function ZRCommonWebView({ url, onLoadStart, onLoadFinished, onLoadError }: ZRCommonWebViewProps) {
  return (
    <WebView
      source={{ uri: url }}
      style={styles.web}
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
