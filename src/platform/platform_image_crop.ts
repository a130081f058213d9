import type { ZRImageCropBackend } from './image_crop_types';

let override: ZRImageCropBackend | undefined;

/** Replaces the platform's backend process-wide (tests); undefined restores it. */
export function setPlatformImageCrop(backend: ZRImageCropBackend | undefined): void {
  override = backend;
}

/** The platform's backend (device, web), loaded on first use so that Node code never loads device modules. */
export function platformImageCrop(): ZRImageCropBackend {
  if (override) return override;
  return (require('./image_crop') as { imageCrop: ZRImageCropBackend }).imageCrop;
}
