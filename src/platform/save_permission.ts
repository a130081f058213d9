// The device's answers for a save to the photo album, through expo-media-library, and the way to
// the app's page in the system settings.
import type { PermissionResponse } from 'expo-media-library';
import { Linking } from 'react-native';

import { androidApiLevel } from './device_values';
import {
  resolveSavePermission,
  type ZRPermissionStatus,
  type ZRPhotoLibraryState,
  type ZRSavePermissionPlatform,
} from './save_permission_rules';

type Response = PermissionResponse;

// Loaded on first use: the module touches its native side as soon as it is evaluated.
function request(writeOnly: boolean, granular?: ('photo' | 'video')[]): Promise<Response> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const library = require('expo-media-library') as typeof import('expo-media-library');
  return library.requestPermissionsAsync(writeOnly, granular);
}

function statusOf(r: Response): ZRPermissionStatus {
  if (r.granted) return r.accessPrivileges === 'limited' ? 'limited' : 'granted';
  if (r.status === 'undetermined') return 'undetermined';
  return r.canAskAgain ? 'denied' : 'permanentlyDenied';
}

function libraryStateOf(r: Response): ZRPhotoLibraryState {
  if (r.granted) return r.accessPrivileges === 'limited' ? 'limited' : 'authorized';
  return r.status === 'undetermined' ? 'notDetermined' : 'denied';
}

const devicePlatform: ZRSavePermissionPlatform = {
  androidSdkInt: () => androidApiLevel(),
  requestStorage: async () => statusOf(await request(false)),
  requestPhotosAddOnly: async () => statusOf(await request(true)),
  requestPhotos: async () => statusOf(await request(false, ['photo', 'video'])),
  requestPhotoLibraryWrite: async () => libraryStateOf(await request(true)),
};

/** Whether a save may write to the photo album; asks the user where needed. */
export function ensureSavePermission(log: (line: string) => void): Promise<boolean> {
  return resolveSavePermission(devicePlatform, log);
}

/** Opens the application's page in the system settings. */
export function openAppSettings(): Promise<void> {
  return Linking.openSettings();
}
