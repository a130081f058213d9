// Web temporary files: an in-memory store behind the device's interface, each file held until it
// is released. Picked photos arrive as blob: or data: URIs, which are read through fetch.
import { joinPath, uuidFromRandomBytes, type ZRTempFiles } from './temp_files_types';

const TEMP_DIR = 'memory://tmp';
const store = new Map<string, Uint8Array>();

function isFetchable(path: string): boolean {
  return path.startsWith('blob:') || path.startsWith('data:');
}

async function fetchBytes(path: string): Promise<Uint8Array | null> {
  try {
    const res = await fetch(path);
    return res.ok ? new Uint8Array(await res.arrayBuffer()) : null;
  } catch {
    return null;
  }
}

export const tempFiles: ZRTempFiles = {
  randomUUID() {
    // crypto.randomUUID exists only in secure contexts; getRandomValues everywhere.
    if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
    return uuidFromRandomBytes(crypto.getRandomValues(new Uint8Array(16)));
  },
  newJpegPath() {
    return joinPath(TEMP_DIR, `${this.randomUUID()}.jpg`);
  },
  async writeBytes(path, bytes) {
    store.set(path, Uint8Array.from(bytes));
  },
  async readBytes(path) {
    const bytes = store.get(path);
    if (bytes) return bytes;
    return isFetchable(path) ? fetchBytes(path) : null;
  },
  async exists(path) {
    if (store.has(path)) return true;
    return isFetchable(path) ? (await fetchBytes(path)) !== null : false;
  },
  async size(path) {
    const bytes = await this.readBytes(path);
    return bytes ? bytes.length : null;
  },
  async uploadBody(path) {
    const bytes = await this.readBytes(path);
    return bytes ? { body: new Blob([bytes as BlobPart], { type: 'image/jpeg' }), length: bytes.length } : null;
  },
  async release(path) {
    store.delete(path);
  },
};
