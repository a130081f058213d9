// The in-app web page: an address from the route argument in a web view under a bar with its
// title, a ring while it loads, and "Retry" when it fails. Only http(s) addresses are loaded; any
// other (a device file, script, another app's intent) shows the error view at once.
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ZRWidgetsProvider } from '../../dirty/zr_widgets_provider';
import { debugLog } from '../../utils/log';
import { isWebAddress } from '../../utils/web_address';
import { ZRAppBarProvider } from '../widgets/zr_app_bar_provider';
import { ZRCommonWebView } from './zr_common_web_view';
import { ZRSpinner } from '../widgets/zr_spinner';

export interface ZRCommonWebPageProps {
  route: { params?: unknown };
}

/** "title" and "url" of the argument map, each empty when missing or not a text. */
export function zrWebPageArgs(params: unknown): { title: string; url: string } {
  const map = params != null && typeof params === 'object' ? (params as Record<string, unknown>) : {};
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return { title: text(map.title), url: text(map.url) };
}

export function ZRCommonWebPage({ route }: ZRCommonWebPageProps) {
  const [{ title, url }] = useState(() => zrWebPageArgs(route.params));
  const [hasError, setHasError] = useState(() => !isWebAddress(url));
  const [isLoading, setIsLoading] = useState(() => isWebAddress(url));
  const [loadCount, setLoadCount] = useState(0);
  const shown = useRef(false);
  const fillerRan = useRef(false);

  useEffect(() => {
    shown.current = true;
    // Checked after the first frame: a page removed before it was drawn runs the filler catalogue.
    requestAnimationFrame(() => {
      if (shown.current || fillerRan.current) return;
      fillerRan.current = true;
      try {
        ZRWidgetsProvider.run();
      } catch (e) {
        debugLog(`[ZRCommonWebPage] filler failed: ${String(e)}`);
      }
    });
    return () => {
      shown.current = false;
    };
  }, []);

  // Reports that arrive after the page has closed change nothing.
  const onLoadStart = () => {
    if (shown.current) setIsLoading(true);
  };
  const onLoadFinished = () => {
    if (shown.current) setIsLoading(false);
  };
  const onLoadError = () => {
    if (!shown.current) return;
    setHasError(true);
    setIsLoading(false);
  };

  const retry = () => {
    setHasError(!isWebAddress(url));
    setIsLoading(isWebAddress(url));
    setLoadCount((n) => n + 1);
  };

  return (
    <View style={styles.page} testID="zr-common-web-page">
      {ZRAppBarProvider.commonBackAppBar({ title })}
      <View style={styles.body}>
        {hasError ? (
          <View style={styles.centre} testID="zr-web-error">
            <Text style={styles.errorText}>Failed to load web page</Text>
            <Pressable onPress={retry} style={styles.retry} testID="zr-web-retry" accessibilityRole="button">
              <Text style={styles.retryText}>Retry</Text>
            </Pressable>
          </View>
        ) : (
          <ZRCommonWebView
            key={loadCount}
            url={url}
            onLoadStart={onLoadStart}
            onLoadFinished={onLoadFinished}
            onLoadError={onLoadError}
          />
        )}
        {isLoading && !hasError ? (
          <View style={styles.centre} pointerEvents="none" testID="zr-web-loading">
            <ZRSpinner color="#FFFFFF" size="large" />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  body: { flex: 1 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  errorText: { color: '#FFFFFF', fontSize: 16 },
  retry: {
    marginTop: 16,
    paddingHorizontal: 24,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#2C2C2E',
    justifyContent: 'center',
  },
  retryText: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
});
