// Web adapters: the browser's fetch and an in-memory file store (there is no file system); the
// finished file is handed to the page as a Blob for a browser download.

import { createFetchHttpAdapter, type FetchLike } from './fetch_http_adapter';
import { ZRMemoryFileStore } from './memory_file_store';
import type { ZRDownloadAdapters } from './zr_download_io';

const memoryFiles = new ZRMemoryFileStore('/tmp');

export const platformDownloadAdapters: ZRDownloadAdapters = {
  http: createFetchHttpAdapter(((url, init) => globalThis.fetch(url, init)) as FetchLike),
  files: memoryFiles,
};

/** The downloaded file as a Blob, or undefined when it is gone. */
export function zrDownloadedFileBlob(path: string): Blob | undefined {
  return memoryFiles.blob(path);
}
