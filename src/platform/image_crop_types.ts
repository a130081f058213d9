// The cropper's pixel side: a photo decoded once (the way up its orientation metadata says, as the
// image view shows it) from which rectangles are cut and encoded as PNG.
import type { ZRCropRect } from '../pages/widgets/zr_image_cropper_logic';

export interface ZRCropSource {
  /** Pixel size after orientation. */
  readonly width: number;
  readonly height: number;
  /** The rectangle as PNG bytes; null when the encoder fails. */
  cropPng(rect: ZRCropRect): Promise<Uint8Array | null>;
  release(): void;
}

export interface ZRImageCropBackend {
  /** Decodes the photo at `uri`; null when it cannot be read or decoded. */
  open(uri: string): Promise<ZRCropSource | null>;
}
