// The settings page: support (mail, rating), the agreement and privacy pages, the user id that
// a tap copies, and the application's version.
import * as Clipboard from 'expo-clipboard';
import * as StoreReview from 'expo-store-review';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Linking, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { config } from '../../config';
import { ZREnvDeviceInfo } from '../../utils/env_device_info';
import { tr } from '../../utils/i18n';
import { debugLog } from '../../utils/log';
import { zrNavigation } from '../../utils/navigation';
import { registry } from '../../utils/registry';
import { ZRMethods } from '../../utils/zr_methods';
import { ZRLoadingController } from '../controller/zr_loading_controller';
import { ZRUserInfoController } from '../controller/zr_user_info_controller';
import { ZRAppBarProvider } from '../widgets/zr_app_bar_provider';
import { ZRBackChevron } from '../widgets/zr_icons';
import { zrAppVersionText, zrCopyUserId, zrLaunchEmail, zrRateUs, zrUserIdText } from './zr_settings_logic';

/**
 * Builds a rejection handler that names the action in the log. The tap handlers return without
 * waiting for their promises, so an error the settings logic does not catch, such as a toast that
 * itself rejects, would otherwise be an unhandled rejection.
 */
function logFailure(what: string) {
  return (e: unknown) => debugLog(`[ZRSettingsPage] ${what} failed: ${String(e)}`);
}

export interface SettingItemProps {
  title: string;
  onTap: () => void;
  showArrow: boolean;
  testID?: string;
}

/**
 * The arrow is the back chevron mirrored by the arrow style, so it points the other way without a
 * second icon.
 */
export function SettingItem({ title, onTap, showArrow, testID }: SettingItemProps) {
  return (
    <Pressable onPress={onTap} style={styles.row} testID={testID} accessibilityRole="button">
      <Text style={styles.rowTitle}>{title}</Text>
      {showArrow ? (
        <View style={styles.arrow}>
          <ZRBackChevron size={16} color="#8E8E93" />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Takes the finished text, so what is shown and what is copied cannot differ. With no id the value
 * is empty, yet the row stays tappable and copies the empty text.
 */
export function UserIdItem({ userId }: { userId: string }) {
  const onTap = () => {
    // The Clipboard module and the loading controller are passed as they are, because their
    // methods fit the clipboard and toast shapes the copy expects.
    zrCopyUserId(userId, Clipboard, registry.find(ZRLoadingController), tr('Copied')).catch(logFailure('copy'));
  };
  return (
    <Pressable onPress={onTap} style={styles.row} testID="zr-settings-user-id" accessibilityRole="button">
      <Text style={styles.rowTitle}>{tr('userid')}</Text>
      <Text style={styles.rowValue} testID="zr-settings-user-id-value" numberOfLines={1}>
        {userId}
      </Text>
    </Pressable>
  );
}

/**
 * Reads the version each time it renders; an undefined or empty version shows as "v1.0.0". The row
 * is a plain view, so it does not react to taps.
 */
export function AppVersionItem() {
  return (
    <View style={styles.row} testID="zr-settings-version">
      <Text style={styles.rowTitle}>{tr('App Version')}</Text>
      <Text style={styles.rowValue} testID="zr-settings-version-value">
        {zrAppVersionText(ZREnvDeviceInfo.appVersion)}
      </Text>
    </View>
  );
}

/**
 * The loading controller is looked up at the tap and not at import, so it need only be registered
 * by then.
 */
function launchEmail() {
  zrLaunchEmail(config.supportEmail, Linking, registry.find(ZRLoadingController)).catch(logFailure('mail'));
}

function rateUs() {
  zrRateUs({
    // Passed as a function so the record is read inside the try block of zrRateUs. Reading it here
    // would let a throw escape before the guide could be opened as the fallback.
    hasCompletedReviewGuide: () => ZRMethods.frozenRMUserObject().hasCompletedReviewGuide,
    review: StoreReview,
    openGuidePage: (type) => zrNavigation.push('/ZRGuidePage', { type }),
    log: debugLog,
  }).catch(logFailure('rating'));
}

function openWebPage(title: string, url: string) {
  zrNavigation.push('/ZRCommonWebPage', { title, url });
}

/**
 * The observer wrapper re-renders the page when an observable read in its body changes. The user
 * information is therefore read here and passed down as text, as UserIdItem is not an observer
 * itself.
 */
export const ZRSettingsPage = observer(function ZRSettingsPage() {
  const insets = useSafeAreaInsets();
  const userId = zrUserIdText(registry.find(ZRUserInfoController).userInfo);
  // The bottom padding adds the safe area to a fixed 24, so an inset of 34 gives 58 and the last
  // row can scroll clear of it.
  return (
    <View style={styles.page} testID="zr-settings-page">
      {ZRAppBarProvider.commonBackAppBar()}
      <ScrollView style={styles.list} contentContainerStyle={{ paddingBottom: 24 + insets.bottom }}>
        <Text style={styles.heading}>{tr('Support')}</Text>
        <SettingItem title={tr('Contact Us')} onTap={launchEmail} showArrow testID="zr-settings-contact" />
        <SettingItem title={tr('Rate Us')} onTap={rateUs} showArrow testID="zr-settings-rate" />
        <Text style={styles.heading}>{tr('About')}</Text>
        <SettingItem
          title={tr('User Agreement')}
          onTap={() => openWebPage(tr('User Agreement'), config.userAgreementUrl)}
          showArrow
          testID="zr-settings-agreement"
        />
        <SettingItem
          title={tr('Privacy Policy')}
          onTap={() => openWebPage(tr('Privacy Policy'), config.privacyPolicyUrl)}
          showArrow
          testID="zr-settings-privacy"
        />
        <UserIdItem userId={userId} />
        <AppVersionItem />
      </ScrollView>
    </View>
  );
});

/**
 * The title takes the free width and pushes the value or arrow to the row's end. A value may fill
 * at most 60% of the row, and the id is kept to one line, so a long one is cut short instead of
 * breaking the fixed height of 60.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  list: { flex: 1 },
  heading: { color: '#8E8E93', fontSize: 14, marginTop: 24, marginBottom: 4, marginHorizontal: 16 },
  row: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#2A2C33',
  },
  rowTitle: { flex: 1, color: '#FFFFFF', fontSize: 16 },
  rowValue: { color: '#8E8E93', fontSize: 15, marginStart: 12, maxWidth: '60%' },
  arrow: { transform: [{ scaleX: -1 }] },
});
