// Web cropping on the browser's canvas: the photo is decoded once with createImageBitmap (EXIF
// orientation applied, as the image view shows it); each crop draws the rectangle into a canvas of
// its size and encodes it as PNG. expo-image-manipulator's web build would re-encode the whole
// photo as PNG on load and decode that PNG again for every crop.
import { tempFiles } from './temp_files';
import { encodeWebCanvas, makeWebCanvas } from './web_canvas';
import type { ZRCropSource, ZRImageCropBackend } from './image_crop_types';

async function open(uri: string): Promise<ZRCropSource | null> {
  const bytes = await tempFiles.readBytes(uri);
  if (!bytes) return null;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), { imageOrientation: 'from-image' });
  } catch {
    return null;
  }
  let released = false;
  return {
    width: bitmap.width,
    height: bitmap.height,
    async cropPng({ originX, originY, width, height }) {
      if (released) return null;
      try {
        const canvas = makeWebCanvas(width, height);
        const ctx = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
        if (!ctx) return null;
        ctx.drawImage(bitmap, originX, originY, width, height, 0, 0, width, height);
        const blob = await encodeWebCanvas(canvas, 'image/png');
        if (!blob || blob.type !== 'image/png') return null;
        return new Uint8Array(await blob.arrayBuffer());
      } catch {
        return null;
      }
    },
    release() {
      released = true;
      bitmap.close();
    },
  };
}

export const imageCrop: ZRImageCropBackend = { open };
