// A scripted stand-in for the JPEG compressor, for Node tests: it "decodes" any file to a given
// size and writes files whose length a function of (width, height, quality) decides.
import type { ZRDecodedImage, ZRImageCodec } from '../src/platform/image_codec_types';
import type { ZRTempFiles } from '../src/platform/temp_files_types';

export interface CodecCall {
  op: 'open' | 'compress' | 'compressFile';
  source?: string;
  target?: string;
  width?: number;
  height?: number;
  quality?: number;
}

export interface FakeCodecScript {
  /** Decoded size, or null for "not an image". */
  size: { width: number; height: number } | null;
  /** Length of the file written for a compression; null makes that compression fail. */
  output: (width: number, height: number, quality: number) => number | null;
}

export function fakeCodec(
  files: ZRTempFiles,
  script: FakeCodecScript,
): { codec: ZRImageCodec; calls: CodecCall[]; released: () => number } {
  const calls: CodecCall[] = [];
  let released = 0;
  const write = async (target: string, w: number, h: number, q: number) => {
    const n = script.output(w, h, q);
    if (n === null) return null;
    await files.writeBytes(target, new Uint8Array(n).fill(q));
    return target;
  };
  const codec: ZRImageCodec = {
    async open(path) {
      calls.push({ op: 'open', source: path });
      if (!script.size) return null;
      const { width, height } = script.size;
      const image: ZRDecodedImage = {
        width,
        height,
        compress: async (target, w, h, q) => {
          calls.push({ op: 'compress', source: path, target, width: w, height: h, quality: q });
          return write(target, w, h, q);
        },
        release: () => {
          released += 1;
        },
      };
      return image;
    },
    async compressFile(source, target, w, h, q) {
      calls.push({ op: 'compressFile', source, target, width: w, height: h, quality: q });
      return write(target, w, h, q);
    },
  };
  return { codec, calls, released: () => released };
}
