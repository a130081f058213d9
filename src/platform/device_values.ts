// Device and app values from the platform. Kept apart so that platform-free code (the request
// client, the locale rules) can run under Node, where these native modules do not exist.
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { getLocales } from 'expo-localization';

import type { ZRLocale } from '../utils/locale_rules';

/** The first of the user's preferred locales. */
export function platformLocale(): ZRLocale {
  const first = getLocales()[0];
  return {
    languageCode: first?.languageCode ?? 'en',
    scriptCode: first?.languageScriptCode ?? null,
    countryCode: first?.regionCode ?? null,
  };
}

/** The device identifier (Android ID); fails where the platform has none. */
export async function deviceIdentifier(): Promise<string | null> {
  return Application.getAndroidId();
}

/** The app's name and version from its package information. */
export function packageInfo(): { appName: string | null; appVersion: string | null } {
  return { appName: Application.applicationName, appVersion: Application.nativeApplicationVersion };
}

/** The Android SDK level, or null elsewhere. */
export function androidApiLevel(): number | null {
  return Device.platformApiLevel;
}
