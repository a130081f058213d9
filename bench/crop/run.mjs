#!/usr/bin/env node
// Crop benchmark: the image cropper's crop of a 4000 × 3000 photo (the visible part of a 160 × 270
// photo box at scale 1, 1777 × 2999 px, as PNG) in the web build in Chromium, beside one plain
// decode-crop-encode of the same rectangle in the same browser. The page (bench/crop/page.ts) is
// bundled by Metro for the web platform, as the compression benchmark's is.
// Usage: npm run bench:crop [-- --runs N]; writes bench/output/crop/result.json.
import fs from 'node:fs';
import path from 'node:path';

import { bundlePage, findChromium, median, require, root, servePage } from '../web_page.mjs';

const outDir = path.join(root, 'bench/output/crop');
const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 5;

const ms = (x) => `${x.toFixed(0)} ms`;

async function main() {
  const t0 = Date.now();
  await bundlePage('bench/crop/page.ts', outDir);
  console.log(`bundled the page with Metro (web) in ${((Date.now() - t0) / 1000).toFixed(1)} s`);
  const server = await servePage(outDir);
  const { chromium } = require('playwright-core');
  const args = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  const browser = await chromium.launch({ executablePath: findChromium(), args });
  let result;
  try {
    const page = await browser.newPage();
    page.on('pageerror', (e) => console.error('page error:', e.message));
    await page.goto(`http://127.0.0.1:${server.address().port}/`);
    await page.waitForFunction(() => globalThis.bench !== undefined);
    const userAgent = await page.evaluate(() => globalThis.bench.userAgent);
    console.log(`browser: ${userAgent}`);

    const photo = await page.evaluate(() => globalThis.bench.makePhoto(4000, 3000, 12345));
    // One warm-up of each, then interleaved timed runs.
    await page.evaluate((p) => globalThis.bench.cropper(p), photo.path);
    await page.evaluate((p) => globalThis.bench.plain(p), photo.path);
    const ours = [];
    const floors = [];
    for (let i = 0; i < RUNS; i++) {
      ours.push(await page.evaluate((p) => globalThis.bench.cropper(p), photo.path));
      floors.push(await page.evaluate((p) => globalThis.bench.plain(p), photo.path));
    }
    const r = ours[0].rect;
    result = {
      date: new Date().toISOString(),
      runs: RUNS,
      userAgent,
      sourceBytes: photo.bytes,
      rect: r,
      outputBytes: ours[0].outputBytes,
      cropperCropMedianMs: median(ours.map((x) => x.cropMs)),
      cropperLoadMedianMs: median(ours.map((x) => x.loadMs)),
      cropperTotalMedianMs: median(ours.map((x) => x.totalMs)),
      plainMedianMs: median(floors.map((x) => x.ms)),
    };
    const ratio = (x) => (x / result.plainMedianMs).toFixed(2);
    console.log(
      `\n4000x3000 source JPEG ${(photo.bytes / 1048576).toFixed(2)} MiB; crop (${r.originX},${r.originY}) ${r.width}x${r.height} -> PNG ${result.outputBytes} B; median of ${RUNS}\n` +
        `  plain decode + crop + PNG encode:     ${ms(result.plainMedianMs)}\n` +
        `  cropper crop (photo already loaded):  ${ms(result.cropperCropMedianMs)}  ratio ${ratio(result.cropperCropMedianMs)}x\n` +
        `  cropper load + crop:                  ${ms(result.cropperTotalMedianMs)}  ratio ${ratio(result.cropperTotalMedianMs)}x (load ${ms(result.cropperLoadMedianMs)})`,
    );
  } finally {
    await browser.close();
    server.close();
  }
  fs.writeFileSync(path.join(outDir, 'result.json'), JSON.stringify(result, null, 2));
  console.log(`\nwrote ${path.relative(root, path.join(outDir, 'result.json'))}`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
