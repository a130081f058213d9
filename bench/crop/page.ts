// The crop benchmark's page: the cropper's own crop steps on the web build's backend (bundled by
// Metro for the web platform), and one plain decode-crop-encode of the same rectangle.
import { CropResultType, zrCropHandler } from '../../src/pages/widgets/zr_image_cropper_controller';
import { zrCropRect, zrIdentityTransform, type ZRCropRect } from '../../src/pages/widgets/zr_image_cropper_logic';
import { platformImageCrop } from '../../src/platform/platform_image_crop';
import { platformTempFiles } from '../../src/platform/platform_temp_files';

const files = platformTempFiles();
/** The cropper's area: a photo box of the two-photo mode on a phone. */
const AREA = { width: 160, height: 270 };

// xorshift32: the same photo on every run.
function random(seed: number) {
  let x = seed >>> 0 || 1;
  return () => {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    return (x >>> 0) / 4294967296;
  };
}

/** A photo-like JPEG (quality 0.92): a gradient, soft shapes and a little grain. */
async function makePhoto(width: number, height: number, seed: number): Promise<{ path: string; bytes: number }> {
  const rnd = random(seed);
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext('2d')!;
  const sky = g.createLinearGradient(0, 0, 0, height);
  sky.addColorStop(0, '#4a78b0');
  sky.addColorStop(0.55, '#d9c7a0');
  sky.addColorStop(1, '#3d5a2a');
  g.fillStyle = sky;
  g.fillRect(0, 0, width, height);
  for (let i = 0; i < 400; i++) {
    g.fillStyle = `hsla(${Math.floor(rnd() * 360)}, ${30 + rnd() * 50}%, ${20 + rnd() * 60}%, ${0.2 + rnd() * 0.6})`;
    g.beginPath();
    g.ellipse(rnd() * width, rnd() * height, 20 + rnd() * 400, 20 + rnd() * 300, rnd() * Math.PI, 0, Math.PI * 2);
    g.fill();
  }
  const img = g.getImageData(0, 0, width, height);
  const d = img.data;
  for (let i = 0; i < d.length; i += 4) {
    const n = (rnd() - 0.5) * 20;
    d[i] = d[i]! + n;
    d[i + 1] = d[i + 1]! + n;
    d[i + 2] = d[i + 2]! + n;
  }
  g.putImageData(img, 0, 0);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
  const path = files.newJpegPath();
  await files.writeBytes(path, new Uint8Array(await blob.arrayBuffer()));
  return { path, bytes: blob.size };
}

/** The rectangle the cropper cuts from a `width` × `height` photo at scale 1. */
function rectFor(width: number, height: number): ZRCropRect {
  return zrCropRect(AREA.width, AREA.height, width, height, zrIdentityTransform)!;
}

/** The cropper's road: the load (one decode), then the crop a Generate tap waits for. */
async function cropper(path: string) {
  const t0 = performance.now();
  const source = await platformImageCrop().open(path);
  if (!source) throw new Error('decode failed');
  const t1 = performance.now();
  const handler = zrCropHandler({
    source: () => source,
    size: () => AREA,
    transform: () => zrIdentityTransform,
    writeFile: async () => undefined,
  });
  const png = await handler.handleCrop(CropResultType.bytes);
  const t2 = performance.now();
  source.release();
  if (!png) throw new Error('crop failed');
  return {
    loadMs: t1 - t0,
    cropMs: t2 - t1,
    totalMs: t2 - t0,
    outputBytes: png.length,
    rect: rectFor(source.width, source.height),
  };
}

/** The floor: one decode, one cut of the same rectangle, one PNG encode, nothing else. */
async function plain(path: string) {
  const t0 = performance.now();
  const bytes = (await files.readBytes(path))!;
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), { imageOrientation: 'from-image' });
  const r = rectFor(bitmap.width, bitmap.height);
  const canvas = new OffscreenCanvas(r.width, r.height);
  canvas.getContext('2d')!.drawImage(bitmap, r.originX, r.originY, r.width, r.height, 0, 0, r.width, r.height);
  bitmap.close();
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  return { ms: performance.now() - t0, outputBytes: blob.size };
}

(globalThis as unknown as { bench: unknown }).bench = {
  makePhoto,
  cropper,
  plain,
  userAgent: navigator.userAgent,
};
