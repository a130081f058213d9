// Web JPEG compressor on the browser's canvas: decode once with createImageBitmap (which applies
// the EXIF orientation), draw each size once with high-quality smoothing, encode with
// toBlob/convertToBlob. expo-image-manipulator's web build would re-encode the whole canvas as PNG
// on every render and resample in a JavaScript loop; this path does the same work natively.
import { tempFiles } from './temp_files';
import { encodeWebCanvas, makeWebCanvas, type ZRWebCanvas } from './web_canvas';
import { zrCodecFromDecoder, zrCompressorSize, type ZRDecodedImage, type ZRImageCodec } from './image_codec_types';

async function decode(path: string): Promise<ZRDecodedImage | null> {
  const bytes = await tempFiles.readBytes(path);
  if (!bytes) return null;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), { imageOrientation: 'from-image' });
  } catch {
    return null;
  }
  let sized: { width: number; height: number; canvas: ZRWebCanvas } | null = null;
  return {
    width: bitmap.width,
    height: bitmap.height,
    async compress(targetPath, minWidth, minHeight, quality) {
      try {
        const size = zrCompressorSize(bitmap.width, bitmap.height, minWidth, minHeight);
        if (!sized || sized.width !== size.width || sized.height !== size.height) {
          const canvas = makeWebCanvas(size.width, size.height);
          const ctx = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
          if (!ctx) return null;
          ctx.imageSmoothingEnabled = true;
          ctx.imageSmoothingQuality = 'high';
          ctx.drawImage(bitmap, 0, 0, size.width, size.height);
          sized = { ...size, canvas };
        }
        const blob = await encodeWebCanvas(sized.canvas, 'image/jpeg', quality / 100);
        if (!blob || blob.type !== 'image/jpeg') return null;
        await tempFiles.writeBytes(targetPath, new Uint8Array(await blob.arrayBuffer()));
        return targetPath;
      } catch {
        return null;
      }
    },
    release() {
      sized = null;
      bitmap.close();
    },
  };
}

export const imageCodec: ZRImageCodec = zrCodecFromDecoder(decode);
