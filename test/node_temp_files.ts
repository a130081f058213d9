// Temporary files in a folder on disk, for Node tests.
import { randomUUID } from 'node:crypto';
import { promises as fs } from 'node:fs';
import * as os from 'node:os';

import { joinPath, type ZRTempFiles } from '../src/platform/temp_files_types';

export function createNodeTempFiles(dir: string = os.tmpdir()): ZRTempFiles {
  const read = async (path: string): Promise<Buffer | null> => {
    try {
      return await fs.readFile(path);
    } catch {
      return null;
    }
  };
  return {
    randomUUID: () => randomUUID(),
    newJpegPath: () => joinPath(dir, `${randomUUID()}.jpg`),
    async writeBytes(path, bytes) {
      await fs.writeFile(path, bytes);
    },
    async readBytes(path) {
      const b = await read(path);
      return b ? new Uint8Array(b.buffer, b.byteOffset, b.byteLength) : null;
    },
    async exists(path) {
      try {
        return (await fs.stat(path)).isFile();
      } catch {
        return false;
      }
    },
    async size(path) {
      try {
        const st = await fs.stat(path);
        return st.isFile() ? st.size : null;
      } catch {
        return null;
      }
    },
    async uploadBody(path) {
      const b = await read(path);
      return b ? { body: b, length: b.length } : null;
    },
    // As on the device, the folder keeps its files (tests read them after the run).
    async release() {},
  };
}
