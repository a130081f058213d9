// Which permissions a save to the photo album asks for, by Android SDK level, and which answers
// allow it. Platform-free: the device module supplies the requests.

/** A runtime permission's answer. */
export type ZRPermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted' | 'undetermined';

/** The photo library's own answer to a request for write access. */
export type ZRPhotoLibraryState = 'authorized' | 'limited' | 'denied' | 'restricted' | 'notDetermined';

export interface ZRSavePermissionPlatform {
  /** The Android SDK level, or null where there is none. */
  androidSdkInt(): number | null;
  /** Shared storage (before Android 10). */
  requestStorage(): Promise<ZRPermissionStatus>;
  requestPhotosAddOnly(): Promise<ZRPermissionStatus>;
  requestPhotos(): Promise<ZRPermissionStatus>;
  /** Write access to the photo library. */
  requestPhotoLibraryWrite(): Promise<ZRPhotoLibraryState>;
}

/** Android 10: apps add their own media to the library without the storage permission. */
export const scopedStorageSdk = 29;

/**
 * Asks for what a save needs and tells whether it may go on. Below SDK 29 only the storage
 * permission counts. From 29 on the photo library's answer decides: full access and the user's
 * choice of limited access both let the app add its own file.
 */
export async function resolveSavePermission(
  platform: ZRSavePermissionPlatform,
  log: (line: string) => void,
): Promise<boolean> {
  const sdkInt = platform.androidSdkInt();
  log(`android sdkInt=${String(sdkInt)}`);
  if (sdkInt !== null && sdkInt < scopedStorageSdk) {
    const storage = await platform.requestStorage();
    log(`legacy storage permission resolved, storage=${storage}`);
    return storage === 'granted';
  }
  const photosAddOnly = await platform.requestPhotosAddOnly();
  const photos = await platform.requestPhotos();
  const library = await platform.requestPhotoLibraryWrite();
  const isAuth = library === 'authorized' || library === 'limited';
  log(
    `permission resolved, photosAddOnly=${photosAddOnly}, photos=${photos}, photoManager=${library}, isAuth=${isAuth}`,
  );
  return isAuth;
}
