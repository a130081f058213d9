// Writes a downloaded file into the device's photo album. The asset takes the file's name, which
// is why the download keeps the save name exactly: that name is the album title.
import { debugLog } from '../utils/log';

type MediaLibrary = typeof import('expo-media-library');

// Loaded on first use: the module touches its native side as soon as it is evaluated.
function mediaLibrary(): MediaLibrary {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-media-library') as MediaLibrary;
}

async function addToLibrary(path: string, title: string): Promise<void> {
  const asset = await mediaLibrary().Asset.create(path);
  debugLog(`[album] added ${title} as asset ${asset.id}`);
}

export function saveVideoToAlbum(path: string, title: string): Promise<void> {
  return addToLibrary(path, title);
}

export function saveImageToAlbum(path: string, title: string): Promise<void> {
  return addToLibrary(path, title);
}

/**
 * Saves image bytes as they came under `fileName`: they are written to a cache file of that name
 * (the album takes the file's name as the asset's), added, and the cache file removed.
 */
export async function saveImageBytesToAlbum(bytes: Uint8Array, fileName: string): Promise<void> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const fs = require('expo-file-system') as typeof import('expo-file-system');
  const dir = new fs.Directory(fs.Paths.cache, 'album_save');
  if (!dir.exists) dir.create({ intermediates: true });
  const file = new fs.File(dir, fileName);
  if (file.exists) file.delete();
  file.create();
  file.write(bytes);
  try {
    await addToLibrary(file.uri, fileName);
  } finally {
    try {
      file.delete();
    } catch (e) {
      debugLog(`[album] cache file not removed: ${String(e)}`);
    }
  }
}
