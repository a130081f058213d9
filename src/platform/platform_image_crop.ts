import type { ZRImageCropBackend } from './image_crop_types';

/** The platform's backend (device, web), loaded on first use so that Node code never loads device modules. */
export function platformImageCrop(): ZRImageCropBackend {
  return (require('./image_crop') as { imageCrop: ZRImageCropBackend }).imageCrop;
}
