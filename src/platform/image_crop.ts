// Device cropping on expo-image-manipulator: the photo is decoded once into an image reference
// (EXIF orientation applied); each crop renders the rectangle from it and saves it as a PNG file,
// whose bytes are read and the file removed.
import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat, type ImageRef } from 'expo-image-manipulator';

import type { ZRCropSource, ZRImageCropBackend } from './image_crop_types';

async function open(uri: string): Promise<ZRCropSource | null> {
  const context = ImageManipulator.manipulate(uri);
  let source: ImageRef;
  try {
    source = await context.renderAsync();
  } catch {
    context.release();
    return null;
  }
  return {
    width: source.width,
    height: source.height,
    async cropPng(rect) {
      const crop = ImageManipulator.manipulate(source).crop(rect);
      let cut: ImageRef | undefined;
      try {
        cut = await crop.renderAsync();
        const saved = await cut.saveAsync({ format: SaveFormat.PNG });
        const file = new File(saved.uri);
        const bytes = await file.bytes();
        file.delete();
        return bytes;
      } catch {
        return null;
      } finally {
        cut?.release();
        crop.release();
      }
    },
    release() {
      source.release();
      context.release();
    },
  };
}

export const imageCrop: ZRImageCropBackend = { open };
