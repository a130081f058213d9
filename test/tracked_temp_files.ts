// Follows which temporary files are still held: written through `files` and not released yet.
import type { ZRTempFiles } from '../src/platform/temp_files_types';

/** Wraps `files` in place (so code that already holds it is followed too). */
export function trackTempFiles(files: ZRTempFiles): { held: () => string[] } {
  const held = new Set<string>();
  const write = files.writeBytes.bind(files);
  const release = files.release.bind(files);
  files.writeBytes = async (path, bytes) => {
    await write(path, bytes);
    held.add(path);
  };
  files.release = async (path) => {
    held.delete(path);
    await release(path);
  };
  return { held: () => [...held].sort() };
}
