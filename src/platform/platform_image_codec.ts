import type { ZRImageCodec } from './image_codec_types';

/** The platform's codec (device, web), loaded on first use so that Node code never loads device modules. */
export function platformImageCodec(): ZRImageCodec {
  return (require('./image_codec') as { imageCodec: ZRImageCodec }).imageCodec;
}
