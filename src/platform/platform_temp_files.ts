import type { ZRTempFiles } from './temp_files_types';

let override: ZRTempFiles | undefined;

/** Replaces the platform's temporary files process-wide (Node tests and tools); undefined restores them. */
export function setPlatformTempFiles(files: ZRTempFiles | undefined): void {
  override = files;
}

/** The platform's temporary files (device, web), loaded on first use so that Node code never loads device modules. */
export function platformTempFiles(): ZRTempFiles {
  if (override) return override;
  return (require('./temp_files') as { tempFiles: ZRTempFiles }).tempFiles;
}
