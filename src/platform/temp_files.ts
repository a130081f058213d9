// Device temporary files: the app's cache directory through expo-file-system. Paths are file URIs.
import { File, Paths } from 'expo-file-system';
import { randomUUID } from 'expo-crypto';

import { joinPath, type ZRTempFiles } from './temp_files_types';

function fileAt(path: string): File {
  return new File(path);
}

export const tempFiles: ZRTempFiles = {
  randomUUID: () => randomUUID().toLowerCase(),
  newJpegPath() {
    return joinPath(Paths.cache.uri, `${this.randomUUID()}.jpg`);
  },
  async writeBytes(path, bytes) {
    const file = fileAt(path);
    if (!file.exists) file.create({ intermediates: true });
    file.write(bytes);
  },
  async readBytes(path) {
    const file = fileAt(path);
    return file.exists ? await file.bytes() : null;
  },
  async exists(path) {
    try {
      return fileAt(path).exists;
    } catch {
      return false;
    }
  },
  async size(path) {
    const file = fileAt(path);
    return file.exists ? file.size : null;
  },
  async uploadBody(path) {
    // expo/fetch sends a File as its bytes, with the type named by its extension (image/jpeg).
    const file = fileAt(path);
    return file.exists ? { body: file, length: file.size } : null;
  },
  async release() {
    // The cache directory keeps its files.
  },
};
