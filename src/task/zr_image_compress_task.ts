// Turns image bytes or a picked image file into a JPEG file in the temporary directory: sized
// for upload (longest side at most 1920 px, at most 1 MiB where the quality and size steps get
// there) or as a small thumbnail.
import type { ZRImageCodec } from '../platform/image_codec_types';
import { platformImageCodec } from '../platform/platform_image_codec';
import { platformTempFiles } from '../platform/platform_temp_files';
import type { ZRTempFiles } from '../platform/temp_files_types';
import { debugLog } from '../utils/log';
import { ZRTask } from './zr_task';

export enum ZRImageCompressType {
  common = 'common',
  thumbnail = 'thumbnail',
}

/** An image file picked on the device; only its path is used. */
export interface ZRPickedFile {
  readonly path: string;
}

export interface ZRImageCompressDeps {
  codec: ZRImageCodec;
  files: ZRTempFiles;
}

/** Upload target in bytes; a file of exactly this size is not compressed further. */
export const ZR_UPLOAD_SIZE_LIMIT = 1_048_576;
const MAX_SIDE = 1920;
const MIN_SIDE = 200;

export class ZRImageCompressTask extends ZRTask {
  inputBytes?: Uint8Array;
  inputFile?: ZRPickedFile;
  type: ZRImageCompressType = ZRImageCompressType.common;
  outputPath?: string;

  private readonly injected: Partial<ZRImageCompressDeps>;

  constructor(deps: Partial<ZRImageCompressDeps> = {}) {
    super();
    this.injected = deps;
  }

  private get codec(): ZRImageCodec {
    return this.injected.codec ?? platformImageCodec();
  }

  private get files(): ZRTempFiles {
    return this.injected.files ?? platformTempFiles();
  }

  /** Sets `outputPath`; throws "No valid image input", "Image decode failed", "First compress failed" or "Thumbnail compress failed". */
  async execute(): Promise<void> {
    let source = this.inputFile?.path;
    let copy: string | undefined;
    if (this.inputBytes) {
      // Whatever their format, the bytes are copied to a file the compressor can read; bytes win over a file.
      source = copy = this.files.newJpegPath();
      await this.files.writeBytes(source, this.inputBytes);
    }
    try {
      if (source !== undefined && (await this.files.exists(source))) {
        this.outputPath =
          this.type === ZRImageCompressType.common
            ? await this.compressCommon(source)
            : await this.compressThumbnail(source);
        return;
      }
    } finally {
      // The copy is this task's own: nothing reads it once the compressor is done.
      if (copy !== undefined) await this.files.release(copy);
    }
    throw new Error('No valid image input');
  }

  /** The bytes of the file at `outputPath`; undefined when there is none. */
  async getOutputImageBytes(): Promise<Uint8Array | undefined> {
    if (this.outputPath === undefined) return undefined;
    return (await this.files.readBytes(this.outputPath)) ?? undefined;
  }

  /** For a caller that wants only the bytes: the output's bytes, and the file is released. */
  async takeOutputImageBytes(): Promise<Uint8Array | undefined> {
    const bytes = await this.getOutputImageBytes();
    if (this.outputPath !== undefined) await this.files.release(this.outputPath);
    return bytes;
  }

  async compressCommon(source: string): Promise<string> {
    const image = await this.codec.open(source).catch(() => null);
    if (!image) throw new Error('Image decode failed');
    // An encoder that throws counts as one that returned nothing.
    const encode = (w: number, h: number, q: number) =>
      image.compress(this.files.newJpegPath(), w, h, q).catch(() => null);
    // A file a later pass replaces is read by nobody.
    const replace = async (previous: string, next: string) => {
      await this.files.release(previous);
      return next;
    };
    try {
      let w = image.width;
      let h = image.height;
      if (w > MAX_SIDE || h > MAX_SIDE) {
        const s = MAX_SIDE / Math.max(w, h);
        w = Math.trunc(w * s);
        h = Math.trunc(h * s);
      }

      let q = 90;
      let current = await encode(w, h, q);
      if (current === null) throw new Error('First compress failed');
      let size = await this.sizeOf(current);

      while (size > ZR_UPLOAD_SIZE_LIMIT && q >= 50) {
        q -= 10;
        const next = await encode(w, h, q);
        if (next === null) break;
        current = await replace(current, next);
        size = await this.sizeOf(current);
      }

      while (size > ZR_UPLOAD_SIZE_LIMIT && w > MIN_SIDE && h > MIN_SIDE) {
        w = Math.trunc(w * 0.9);
        h = Math.trunc(h * 0.9);
        const next = await encode(w, h, 50);
        if (next === null) break;
        current = await replace(current, next);
        size = await this.sizeOf(current);
      }

      debugLog(`【压缩】Compress success: ${current}, size: ${size}, quality: ${q}, size: ${w}x${h}`);
      return current;
    } finally {
      image.release();
    }
  }

  async compressThumbnail(source: string): Promise<string> {
    const out = await this.codec.compressFile(source, this.files.newJpegPath(), 256, 256, 95).catch(() => null);
    if (out === null) throw new Error('Thumbnail compress failed');
    return out;
  }

  private async sizeOf(path: string): Promise<number> {
    return (await this.files.size(path)) ?? 0;
  }
}
