import type { ZRImageCodec } from './image_codec_types';

let override: ZRImageCodec | undefined;

/** Replaces the platform's codec process-wide (Node tests, which have no image codec); undefined restores it. */
export function setPlatformImageCodec(codec: ZRImageCodec | undefined): void {
  override = codec;
}

/** The platform's codec (device, web), loaded on first use so that Node code never loads device modules. */
export function platformImageCodec(): ZRImageCodec {
  if (override) return override;
  return (require('./image_codec') as { imageCodec: ZRImageCodec }).imageCodec;
}
