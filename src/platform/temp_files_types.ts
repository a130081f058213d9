// The temporary image files of compression, download and upload: "<temporary directory>/<UUID>.jpg"
// with a fresh version-4 UUID each time. The device keeps them in the cache directory and Node
// tests in a folder of their own, where nothing deletes them; the web build holds them in memory
// until the code that made them releases them.

/** A request body for a file, in the form the platform's fetch sends best. */
export interface ZRUploadBody {
  body: unknown;
  /** The body's length in bytes. */
  length: number;
}

export interface ZRTempFiles {
  /** A new version-4 UUID, lower-case, in its usual 8-4-4-4-12 form. */
  randomUUID(): string;
  /** A fresh "<temporary directory>/<UUID>.jpg" path; nothing is written yet. */
  newJpegPath(): string;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** The file's bytes, or null when there is no file at `path`. */
  readBytes(path: string): Promise<Uint8Array | null>;
  exists(path: string): Promise<boolean>;
  /** The file's length in bytes, or null when there is no file at `path`. */
  size(path: string): Promise<number | null>;
  /** The file as a request body, or null when there is no file at `path`. */
  uploadBody(path: string): Promise<ZRUploadBody | null>;
  /**
   * Says that nothing reads the file any more. Only the web build, whose files take page memory,
   * deletes it; the cache directory keeps its files. Never fails.
   */
  release(path: string): Promise<void>;
}

const HEX = '0123456789abcdef';

/** A version-4 UUID from 16 random bytes (variant bits set here). */
export function uuidFromRandomBytes(bytes: Uint8Array): string {
  const b = Uint8Array.from(bytes.subarray(0, 16));
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  let s = '';
  for (let i = 0; i < 16; i++) {
    if (i === 4 || i === 6 || i === 8 || i === 10) s += '-';
    s += HEX[b[i]! >> 4]! + HEX[b[i]! & 15]!;
  }
  return s;
}

/** Joins a directory (with or without a trailing "/") and a file name. */
export function joinPath(dir: string, name: string): string {
  return dir.endsWith('/') ? `${dir}${name}` : `${dir}/${name}`;
}
