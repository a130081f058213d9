// The JPEG compressor that image compression runs on: decode a source file once, then write it as
// JPEG files at sizes and qualities of the caller's choosing, each from the decoded source (never
// from an earlier result, so quality losses do not add up). Orientation comes from the source's
// metadata; no metadata is written.

/** A decoded source image. */
export interface ZRDecodedImage {
  /** Pixel size after orientation; 0 when the decoder yields no pixels. */
  readonly width: number;
  readonly height: number;
  /**
   * Writes the image as a JPEG file at `targetPath`, scaled as `zrCompressorSize` says, at
   * `quality` (0–100). Returns the path, or null when the encoder fails.
   */
  compress(targetPath: string, minWidth: number, minHeight: number, quality: number): Promise<string | null>;
  /** Frees the decoded pixels. */
  release(): void;
}

export interface ZRImageCodec {
  /** Decodes the file at `path`; null when it is not an image the decoder knows. */
  open(path: string): Promise<ZRDecodedImage | null>;
  /** One compression of a file with no decoding by the caller (thumbnails); null on failure. */
  compressFile(
    sourcePath: string,
    targetPath: string,
    minWidth: number,
    minHeight: number,
    quality: number,
  ): Promise<string | null>;
}

/**
 * The compressor's scaling rule: the largest size that keeps the aspect ratio, is at least
 * `minWidth` × `minHeight` where the source allows, and never enlarges.
 */
export function zrCompressorSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width, height };
  const scale = Math.min(1, Math.max(minWidth / width, minHeight / height));
  if (scale >= 1) return { width, height };
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** A codec over `decode`: a one-off compression decodes the file, writes one JPEG and frees the pixels. */
export function zrCodecFromDecoder(decode: (path: string) => Promise<ZRDecodedImage | null>): ZRImageCodec {
  return {
    open: decode,
    async compressFile(sourcePath, targetPath, minWidth, minHeight, quality) {
      const image = await decode(sourcePath);
      if (!image) return null;
      try {
        return await image.compress(targetPath, minWidth, minHeight, quality);
      } finally {
        image.release();
      }
    },
  };
}
