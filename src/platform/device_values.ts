// Device and app values from the platform. Kept apart so that platform-free code (the request
// client, the locale rules) can run under Node, where these native modules do not exist.
import * as Application from 'expo-application';
import * as Device from 'expo-device';

export { platformLocale } from './device_values_locale';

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
