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

/** Opens the application's page in the system settings. */
export function openAppSettings(): Promise<void> {
  return Linking.openSettings();
}
