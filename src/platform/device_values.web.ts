// Browser variant: there is no device identifier or package information, so the id is a UUID
// kept in local storage and the name and version come from the app's own config.
import Constants from 'expo-constants';
import { randomUUID } from 'expo-crypto';

export { platformLocale } from './device_values_locale';

const deviceIdKey = 'qelo.device_id';

export async function deviceIdentifier(): Promise<string | null> {
  let storage: Storage | undefined;
  try {
    storage = globalThis.localStorage;
  } catch {
    storage = undefined; // blocked by the browser's privacy settings
  }
  const stored = storage?.getItem(deviceIdKey);
  if (stored) return stored;
  const id = randomUUID();
  storage?.setItem(deviceIdKey, id);
  return id;
}

export function packageInfo(): { appName: string | null; appVersion: string | null } {
  const app = Constants.expoConfig;
  return { appName: app?.name ?? null, appVersion: app?.version ?? null };
}

export function androidApiLevel(): number | null {
  return null;
}
