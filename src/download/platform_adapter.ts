// Device adapters: expo/fetch (streamed body, AbortSignal) and expo-file-system file handles under
// the app's cache folder. Never axios here: it buffers whole bodies on React Native.

import { fetch as expoFetch } from 'expo/fetch';
import { Directory, File, FileMode, Paths } from 'expo-file-system';
import { createFetchHttpAdapter, type FetchLike } from './fetch_http_adapter';
import type { ZRDownloadAdapters, ZRFileReader, ZRFileStore, ZRFileWriter } from './zr_download_io';

function handleWriter(file: File, mode: FileMode): ZRFileWriter {
  // The file is created first so that both modes can open a path that does not exist yet. The
  // handle stays open until the caller calls close.
  if (!file.exists) file.create();
  const handle = file.open(mode);
  return {
    write: async (bytes) => handle.writeBytes(bytes),
    flush: async () => undefined,
    close: async () => handle.close(),
  };
}

const deviceFiles: ZRFileStore = {
  temporaryDirectory: async () => Paths.cache.uri.replace(/\/+$/, ''),
  fileLength: async (path) => {
    const file = new File(path);
    return file.exists ? file.size : null;
  },
  directoryExists: async (path) => new Directory(path).exists,
  // Makes missing parents and accepts a folder that already exists, as the recursive mkdir of the
  // Node store does.
  createDirectory: async (path) => new Directory(path).create({ intermediates: true, idempotent: true }),
  deleteFile: async (path) => new File(path).delete(),
  deleteDirectory: async (path) => new Directory(path).delete(),
  move: async (from, to) => {
    const destination = new File(to);
    // An existing target is removed first, so that a move replaces it as rename does in the Node
    // store.
    if (destination.exists) destination.delete();
    new File(from).moveSync(destination);
  },
  openAppend: async (path) => handleWriter(new File(path), FileMode.Append),
  openTruncate: async (path) => handleWriter(new File(path), FileMode.Truncate),
  openRead: async (path): Promise<ZRFileReader> => {
    const file = new File(path);
    const handle = file.open(FileMode.ReadOnly);
    // Counts down from the size at opening, so no read asks for bytes past the end. A 10-byte file
    // read with maxBytes 4 gives 4, 4 and 2 bytes, then null.
    let remaining = file.size;
    return {
      read: async (maxBytes) => {
        if (remaining <= 0) return null;
        const bytes = handle.readBytes(Math.min(maxBytes, remaining));
        // An empty chunk counts as the end; without this a file that became shorter meanwhile
        // would keep the reader looping, as remaining would not go down.
        if (bytes.length === 0) return null;
        remaining -= bytes.length;
        return bytes;
      },
      close: async () => handle.close(),
    };
  },
  readText: async (path) => {
    const file = new File(path);
    return file.exists ? file.text() : null;
  },
  writeText: async (path, text) => {
    const file = new File(path);
    if (!file.exists) file.create();
    file.write(text);
  },
};

export const platformDownloadAdapters: ZRDownloadAdapters = {
  http: createFetchHttpAdapter(expoFetch as unknown as FetchLike),
  files: deviceFiles,
};

/** The downloaded file as a Blob (expo's File is one), or undefined when it is gone. */
export function zrDownloadedFileBlob(path: string): Blob | undefined {
  const file = new File(path);
  return file.exists ? file : undefined;
}
