// Device JPEG compressor on expo-image-manipulator. The source is decoded once per compression
// run (the image loader applies the EXIF orientation); each size is rendered once and may be
// encoded at several qualities. Encoding writes no metadata.
import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat, type ImageRef } from 'expo-image-manipulator';

import { zrCodecFromDecoder, zrCompressorSize, type ZRDecodedImage, type ZRImageCodec } from './image_codec_types';

/**
 * An existing target is deleted first, so compressing again to the same path replaces the earlier
 * result.
 */
async function moveTo(uri: string, targetPath: string): Promise<string> {
  const target = new File(targetPath);
  if (target.exists) target.delete();
  await new File(uri).move(target);
  return targetPath;
}

async function decode(path: string): Promise<ZRDecodedImage | null> {
  let source: ImageRef;
  const context = ImageManipulator.manipulate(path);
  try {
    source = await context.renderAsync();
  } catch {
    // No image is handed out on failure, so the caller has nothing to release and the context is
    // freed here.
    context.release();
    return null;
  }
  let sized: { width: number; height: number; ref: ImageRef } | null = null;
  // At full size `sized.ref` is `source` itself, which later sizes still need; it is freed only in
  // the image's own `release`.
  const release = (ref: ImageRef | undefined) => {
    if (ref && ref !== source) ref.release();
  };
  return {
    width: source.width,
    height: source.height,
    async compress(targetPath, minWidth, minHeight, quality) {
      try {
        const size = zrCompressorSize(source.width, source.height, minWidth, minHeight);
        if (!sized || sized.width !== size.width || sized.height !== size.height) {
          release(sized?.ref);
          // Cleared before rendering: if the resize throws, a later call must not find the freed
          // reference.
          sized = null;
          // A 4000×3000 source with minimums 1000×1000 scales by 1/3 to 1333×1000; with minimums
          // of 5000 it stays full size and is encoded without a resize.
          const ref =
            size.width === source.width && size.height === source.height
              ? source
              : await ImageManipulator.manipulate(source).resize(size).renderAsync();
          sized = { ...size, ref };
        }
        // The 0–100 quality becomes a fraction: 85 gives 0.85.
        const saved = await sized.ref.saveAsync({ format: SaveFormat.JPEG, compress: quality / 100 });
        return await moveTo(saved.uri, targetPath);
      } catch {
        return null;
      }
    },
    release() {
      release(sized?.ref);
      sized = null;
      source.release();
      context.release();
    },
  };
}

export const imageCodec: ZRImageCodec = zrCodecFromDecoder(decode);
