// Device and app values sent with every service request, filled once at start-up.
import { debugLog } from './log';
import { canonicalCountryCode, zrServerLanguageCode } from './locale_rules';
import { errorText } from './error_text';

type DeviceValues = typeof import('../platform/device_values');

// Loaded on first use so that modules reading the values (the request client) stay importable
// under Node, where the native modules behind these values do not exist.
function deviceValues(): DeviceValues {
  return require('../platform/device_values') as DeviceValues;
}

export class ZREnvDeviceInfo {
  static countryCode: string | undefined;
  static languageCode: string | undefined;
  static deviceId: string | undefined;
  static appVersion: string | undefined;
  static appName: string | undefined;

  /** Reads every value; a source that fails leaves its value undefined. Never fails. */
  static async loadDeviceInfo(): Promise<void> {
    let values: DeviceValues | undefined;
    try {
      values = deviceValues();
    } catch (e) {
      debugLog(`[ZREnvDeviceInfo] device values unavailable: ${errorText(e)}`);
    }
    try {
      const locale = values!.platformLocale();
      ZREnvDeviceInfo.countryCode = canonicalCountryCode(locale.countryCode);
      ZREnvDeviceInfo.languageCode = zrServerLanguageCode(locale);
    } catch (e) {
      debugLog(`[ZREnvDeviceInfo] locale unavailable: ${errorText(e)}`);
    }
    try {
      ZREnvDeviceInfo.deviceId = (await values!.deviceIdentifier()) ?? undefined;
    } catch (e) {
      ZREnvDeviceInfo.deviceId = undefined;
      debugLog(`[ZREnvDeviceInfo] device id unavailable: ${errorText(e)}`);
    }
    try {
      const info = values!.packageInfo();
      ZREnvDeviceInfo.appVersion = info.appVersion ?? undefined;
      ZREnvDeviceInfo.appName = info.appName ?? undefined;
    } catch (e) {
      ZREnvDeviceInfo.appVersion = undefined;
      ZREnvDeviceInfo.appName = undefined;
      debugLog(`[ZREnvDeviceInfo] package info unavailable: ${errorText(e)}`);
    }
  }
}
