// Writes a downloaded file into the device's photo album. The asset takes the file's name, which
// is why the download keeps the save name exactly: that name is the album title.
import { Asset } from 'expo-media-library';

import { debugLog } from '../utils/log';

async function addToLibrary(path: string, title: string): Promise<void> {
  const asset = await Asset.create(path);
  debugLog(`[album] added ${title} as asset ${asset.id}`);
}

export function saveVideoToAlbum(path: string, title: string): Promise<void> {
  return addToLibrary(path, title);
}

export function saveImageToAlbum(path: string, title: string): Promise<void> {
  return addToLibrary(path, title);
}
