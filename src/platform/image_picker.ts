// The platform photo picker and its permissions, for the photo sheets. On web expo-image-picker
// answers "granted" to every permission and picks through a hidden file input (camera included,
// with the capture hint), so the same calls serve both.
import * as ImagePicker from 'expo-image-picker';
import { Linking } from 'react-native';

import type { ZRPickedImageFile } from '../utils/page_events';
import {
  permissionStateFromResponse,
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

/** One image from the source, full size and with its metadata; none when the user cancelled. */
export async function launchImagePicker(source: ZRImageSource): Promise<ZRPickedImageFile | undefined> {
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    allowsEditing: false,
    allowsMultipleSelection: false,
    quality: 1,
    exif: true,
    cameraType: ImagePicker.CameraType.back,
  };
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync(options);
  const asset = result.canceled ? undefined : result.assets?.[0];
  return asset ? { path: asset.uri } : undefined;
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
