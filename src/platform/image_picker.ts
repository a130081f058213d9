// The platform photo picker and its permissions, for the photo sheets. On web expo-image-picker
// answers "granted" to every permission and picks through a hidden file input (camera included,
// with the capture hint), so the same calls serve both.
import * as ImagePicker from 'expo-image-picker';
import { Linking, Platform } from 'react-native';

import type { ZRPickedImageFile } from '../utils/page_events';
import { debugLog } from '../utils/log';
import {
  permissionStateFromResponse,
  zrUnreadablePick,
  type ZRImageSource,
  type ZRPermissionState,
} from '../pages/widgets/zr_image_picker_sheet_logic';

/** Asks for the permission the source needs and reads the answer. */
export async function requestImageSourcePermission(source: ZRImageSource): Promise<ZRPermissionState> {
  const response =
    source === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  return permissionStateFromResponse(response);
}

/**
 * One image from the source, full size and with its metadata; none when the user cancelled. A
 * file whose pixel size the picker could not read (it read no picture in it) is `zrUnreadablePick`.
 */
export async function launchImagePicker(
  source: ZRImageSource,
): Promise<ZRPickedImageFile | undefined | typeof zrUnreadablePick> {
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    allowsEditing: false,
    allowsMultipleSelection: false,
    quality: 1,
    exif: true,
    cameraType: ImagePicker.CameraType.back,
  };
  let result: ImagePicker.ImagePickerResult;
  try {
    result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(options)
        : await ImagePicker.launchImageLibraryAsync(options);
  } catch (e) {
    // The browser's picker refuses a chosen file that is neither a picture nor a video.
    if (Platform.OS !== 'web') throw e;
    debugLog(`[ImagePicker] chosen file not read: ${String(e)}`);
    return zrUnreadablePick;
  }
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return undefined;
  // The picker measures the picture as it returns it: no size, no picture.
  if (!(asset.width > 0 && asset.height > 0)) return zrUnreadablePick;
  return { path: asset.uri };
}

/**
 * Photos from the gallery as the picker gives them, no size or quality options: up to `limit`
 * through the several-image picker, or one through the single-image picker when `limit` is 1.
 * Empty when the user cancelled. Browsers do not enforce the limit.
 */
export async function launchGalleryImages(limit: number): Promise<ZRPickedImageFile[]> {
  const options: ImagePicker.ImagePickerOptions =
    limit >= 2
      ? { mediaTypes: ['images'], allowsMultipleSelection: true, selectionLimit: limit }
      : { mediaTypes: ['images'], allowsMultipleSelection: false };
  const result = await ImagePicker.launchImageLibraryAsync(options);
  if (result.canceled) return [];
  return (result.assets ?? []).map((a) => ({ path: a.uri }));
}

/** Opens the application's page in the system settings. */
export function openAppSettings(): Promise<void> {
  return Linking.openSettings();
}
