// The cropper's controller and its crop steps, free of screens: the owner asks the controller,
// which hands the request to the cropper attached to it.
import type { ZRCropSource } from '../../platform/image_crop_types';
import type { ZRPickedImageFile } from '../../utils/page_events';
import { zrCropRect, type ZRViewTransform } from './zr_image_cropper_logic';

/** What a crop yields. */
export enum CropResultType {
  /** The PNG bytes. */
  bytes = 1,
  /** An in-memory picked-file handle of the PNG bytes, with an empty path. */
  pickedFile = 2,
  /** The PNG bytes written to the file at `filePath`; that file's handle. */
  file = 3,
}

export interface ZRInMemoryPickedFile extends ZRPickedImageFile {
  readonly bytes: Uint8Array;
}

export interface ZRCropResults {
  [CropResultType.bytes]: Uint8Array;
  [CropResultType.pickedFile]: ZRInMemoryPickedFile;
  [CropResultType.file]: ZRPickedImageFile;
}

/** The live cropper's side of a crop request. */
export interface ZRCropHandler {
  handleCrop<K extends CropResultType>(kind: K, options?: { filePath?: string }): Promise<ZRCropResults[K] | undefined>;
}

/** Made by the owner, handed to one cropper at a time; yields nothing while no cropper is attached. */
export class ZRImageCropperController {
  private handler: ZRCropHandler | undefined;

  attach(handler: ZRCropHandler): void {
    this.handler = handler;
  }

  /** Detaches `handler` when it is the attached one; without an argument, whatever is attached. */
  detach(handler?: ZRCropHandler): void {
    if (handler === undefined || this.handler === handler) this.handler = undefined;
  }

  /** The visible part of the photo as PNG bytes; none when detached, not loaded or not laid out. */
  crop(): Promise<Uint8Array | undefined> {
    const handler = this.handler;
    return handler ? handler.handleCrop(CropResultType.bytes) : Promise.resolve(undefined);
  }
}

/** What a crop needs from the cropper: the decoded photo, the laid-out size and the transformation. */
export interface ZRCropState {
  source(): ZRCropSource | undefined;
  size(): { width: number; height: number };
  transform(): ZRViewTransform;
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
}

/** The crop steps, each yielding none when the one before it did. */
export function zrCropHandler(state: ZRCropState): ZRCropHandler {
  const png = async (): Promise<Uint8Array | undefined> => {
    const source = state.source();
    const { width, height } = state.size();
    if (!source) return undefined;
    const rect = zrCropRect(width, height, source.width, source.height, state.transform());
    if (!rect || rect.width <= 0 || rect.height <= 0) return undefined;
    return (await source.cropPng(rect)) ?? undefined;
  };
  return {
    async handleCrop(kind, options = {}) {
      type R = ZRCropResults[typeof kind];
      if (kind === CropResultType.file && options.filePath === undefined) return undefined;
      const bytes = await png();
      if (!bytes) return undefined;
      switch (kind) {
        case CropResultType.bytes:
          return bytes as R;
        case CropResultType.pickedFile:
          return { path: '', bytes } as R;
        case CropResultType.file:
          await state.writeFile(options.filePath!, bytes);
          return { path: options.filePath! } as R;
        default:
          return undefined;
      }
    },
  };
}
