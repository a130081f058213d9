import type { ZRTempFiles } from './temp_files_types';

/** The platform's temporary files (device, web), loaded on first use so that Node code never loads device modules. */
export function platformTempFiles(): ZRTempFiles {
  return (require('./temp_files') as { tempFiles: ZRTempFiles }).tempFiles;
}
