// The device's answers for a save to the photo album, through expo-media-library, and the way to
// the app's page in the system settings.
import * as MediaLibrary from 'expo-media-library';
import { Linking } from 'react-native';

import { androidApiLevel } from './device_values';
import {
  resolveSavePermission,
  type ZRPermissionStatus,
  type ZRPhotoLibraryState,
  type ZRSavePermissionPlatform,
} from './save_permission_rules';

type Response = MediaLibrary.PermissionResponse;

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
  requestStorage: async () => statusOf(await MediaLibrary.requestPermissionsAsync(false)),
  requestPhotosAddOnly: async () => statusOf(await MediaLibrary.requestPermissionsAsync(true)),
  requestPhotos: async () => statusOf(await MediaLibrary.requestPermissionsAsync(false, ['photo', 'video'])),
  requestPhotoLibraryWrite: async () => libraryStateOf(await MediaLibrary.requestPermissionsAsync(true)),
};

/** Whether a save may write to the photo album; asks the user where needed. */
export function ensureSavePermission(log: (line: string) => void): Promise<boolean> {
  return resolveSavePermission(devicePlatform, log);
}

/** Opens the application's page in the system settings. */
export function openAppSettings(): Promise<void> {
  return Linking.openSettings();
}
