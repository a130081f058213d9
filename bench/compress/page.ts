// The compression benchmark's page: the app's compression task on the web build's own codec and
// temporary files (bundled by Metro for the web platform), plus a generator of large test photos.
import type { ZRImageCodec } from '../../src/platform/image_codec_types';
import { platformImageCodec } from '../../src/platform/platform_image_codec';
import { platformTempFiles } from '../../src/platform/platform_temp_files';
import { ZRImageCompressTask } from '../../src/task/zr_image_compress_task';

const codec = platformImageCodec();
const files = platformTempFiles();

/** A codec that counts and times its work. */
function counting(inner: ZRImageCodec) {
  const stats = {
    decodeMs: 0,
    encodes: [] as { width: number; height: number; quality: number; bytes: number; ms: number }[],
  };
  const wrapped: ZRImageCodec = {
    async open(path) {
      const t0 = performance.now();
      const image = await inner.open(path);
      stats.decodeMs += performance.now() - t0;
      if (!image) return null;
      return {
        width: image.width,
        height: image.height,
        async compress(target, w, h, q) {
          const t1 = performance.now();
          const out = await image.compress(target, w, h, q);
          const bytes = out ? ((await files.size(out)) ?? 0) : 0;
          stats.encodes.push({ width: w, height: h, quality: q, bytes, ms: performance.now() - t1 });
          return out;
        },
        release: () => image.release(),
      };
    },
    compressFile: (s, t, w, h, q) => inner.compressFile(s, t, w, h, q),
  };
  return { codec: wrapped, stats };
}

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

/**
 * A photo-like JPEG (quality 0.92, as a phone camera writes): gradients, shapes and grain.
 * `grain` is the noise amplitude and `cell` its block size in pixels: larger values give more
 * detail that survives the downscale, hence larger JPEG files.
 */
async function makePhoto(
  width: number,
  height: number,
  grain: number,
  cell: number,
  seed: number,
): Promise<{ path: string; bytes: number }> {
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
  for (let y = 0; y < height; y += cell) {
    for (let x = 0; x < width; x += cell) {
      const n = (rnd() - 0.5) * 2 * grain;
      for (let yy = y; yy < Math.min(y + cell, height); yy++) {
        for (let xx = x; xx < Math.min(x + cell, width); xx++) {
          const i = (yy * width + xx) * 4;
          d[i] = d[i]! + n;
          d[i + 1] = d[i + 1]! + n * 0.9;
          d[i + 2] = d[i + 2]! + n * 1.1;
        }
      }
    }
  }
  g.putImageData(img, 0, 0);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
  const path = files.newJpegPath();
  await files.writeBytes(path, new Uint8Array(await blob.arrayBuffer()));
  return { path, bytes: blob.size };
}

/** The app's upload compression of the photo at `path`. */
async function compress(path: string) {
  const { codec: timed, stats } = counting(codec);
  const task = new ZRImageCompressTask({ codec: timed, files });
  task.inputFile = { path };
  const t0 = performance.now();
  await task.execute();
  const ms = performance.now() - t0;
  const last = stats.encodes[stats.encodes.length - 1];
  return {
    ms,
    decodeMs: stats.decodeMs,
    passes: stats.encodes.length,
    encodes: stats.encodes,
    outputBytes: (await files.size(task.outputPath!)) ?? 0,
    output: last ? `${last.width}x${last.height}@${last.quality}` : '',
  };
}

/** The floor: one decode, one resize to 1920 × 1440 and one JPEG encode at quality 90. */
async function floor(path: string) {
  const t0 = performance.now();
  const image = await codec.open(path);
  if (!image) throw new Error('decode failed');
  const out = await image.compress(files.newJpegPath(), 1920, 1440, 90);
  image.release();
  return { ms: performance.now() - t0, outputBytes: out ? ((await files.size(out)) ?? 0) : 0 };
}

(globalThis as unknown as { bench: unknown }).bench = { makePhoto, compress, floor, userAgent: navigator.userAgent };
