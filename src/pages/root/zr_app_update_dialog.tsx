// The update dialog: a header image, the service's title, body and button texts, and a button to
// the app's store page. The service's texts are shown as they come.
import React from 'react';
import { Linking, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { config } from '../../config';
import { tr } from '../../utils/i18n';
import { debugLog } from '../../utils/log';
import { ZRMethods } from '../../utils/zr_methods';
import { ZRForwardArrow } from '../widgets/zr_icons';
import { present } from '../widgets/zr_presenter';

export interface ZRAppUpdateTexts {
  title: string;
  body: string;
  button: string;
}

/** Title, body and button text from the description list: "" for a missing title or body, "Go" for a missing button. */
export function zrAppUpdateTexts(description: readonly string[]): ZRAppUpdateTexts {
  return {
    title: description[0] ?? '',
    body: description[1] ?? '',
    button: description[2] ?? tr('Go'),
  };
}

/** The store page address of the app with the store package id `lid`. */
export function zrStorePageUrl(lid: string): string {
  return `${config.storeListingBaseUrl}${lid}`;
}

export interface ZRAppUpdateLinking {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<unknown>;
}

/** Opens the store page when the platform can, then closes the dialog in every case. */
export async function zrAppUpdateButtonTap(
  lid: string,
  close: () => void,
  linking: ZRAppUpdateLinking = Linking,
): Promise<void> {
  const url = zrStorePageUrl(lid);
  try {
    if (await linking.canOpenURL(url)) await linking.openURL(url);
  } catch (e) {
    debugLog(`[ZRAppUpdateDialog] cannot open ${url}: ${String(e)}`);
  } finally {
    close();
  }
}

function CloseIcon() {
  return (
    <Svg width={36} height={36} viewBox="0 0 36 36">
      <Path d="M11 11 L25 25 M25 11 L11 25" stroke="#333333" strokeWidth={2.4} strokeLinecap="round" fill="none" />
    </Svg>
  );
}

export function ZRAppUpdateDialog({
  lid,
  description,
  close,
}: {
  lid: string;
  description: readonly string[];
  close: () => void;
}) {
  const { width } = useWindowDimensions();
  const texts = zrAppUpdateTexts(description);
  return (
    <View testID="zr-app-update-dialog" style={[styles.panel, { width: width - 48 }]}>
      <View style={styles.header}>
        {ZRMethods.imageAsset('app_update.png', { height: 100, width: width - 48, fit: 'contain' })}
        <Pressable
          testID="zr-app-update-close"
          accessibilityRole="button"
          accessibilityLabel={tr('Close')}
          style={styles.close}
          onPress={close}
        >
          <CloseIcon />
        </Pressable>
      </View>
      <Text testID="zr-app-update-title" style={styles.title}>
        {texts.title}
      </Text>
      <Text testID="zr-app-update-body" style={styles.body}>
        {texts.body}
      </Text>
      <Pressable
        testID="zr-app-update-button"
        accessibilityRole="button"
        style={styles.button}
        onPress={() => {
          zrAppUpdateButtonTap(lid, close).catch((e: unknown) => debugLog(`[ZRAppUpdateDialog] ${String(e)}`));
        }}
      >
        <Text testID="zr-app-update-button-text" style={styles.buttonText}>
          {texts.button}
        </Text>
        <ZRForwardArrow size={18} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

/** Shows the dialog over a dark barrier that a tap does not close; resolves when it closes. */
export async function showZRAppUpdateDialog(lid: string, description: readonly string[]): Promise<void> {
  await present<void>((close) => <ZRAppUpdateDialog lid={lid} description={description} close={() => close()} />, {
    kind: 'dialog',
    dismissible: false,
    barrierColor: 'rgba(0,0,0,0.54)',
  });
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#FFFFFF', borderRadius: 20, overflow: 'hidden' },
  header: { height: 100, alignItems: 'center' },
  close: { position: 'absolute', top: 16, end: 16, width: 36, height: 36 },
  title: {
    fontSize: 24,
    fontWeight: '600',
    textAlign: 'center',
    color: '#000000',
    marginTop: 16,
    marginHorizontal: 24,
  },
  body: { fontSize: 14, textAlign: 'center', color: '#333333', marginTop: 12, marginHorizontal: 24 },
  button: {
    height: 48,
    borderRadius: 8,
    marginTop: 64,
    marginBottom: 64,
    marginHorizontal: 24,
    backgroundColor: '#000000',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600', marginEnd: 6 },
});
