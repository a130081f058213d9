#!/usr/bin/env node
// Compression benchmark: the upload compression of large photos (4000 × 3000, made here) through
// the web build's own codec in Chromium, beside one plain resize-and-encode pass as the floor.
// The page (bench/compress/page.ts) is bundled by Metro for the web platform, as the app is.
// Usage: npm run bench:compress [-- --runs N]; writes bench/output/compress/result.json.
import fs from 'node:fs';
import path from 'node:path';

import { bundlePage, findChromium, median, require, root, servePage } from '../web_page.mjs';

const outDir = path.join(root, 'bench/output/compress');
const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 5;

// Photos: [name, grain amplitude, grain cell in px]. "typical" lands near a phone photo's size at
// 1920 × 1440; "detailed" (fine foliage, gravel) needs a quality step; "grain" (a high-ISO shot)
// runs through every quality step.
const PHOTOS = [
  ['typical', 10, 2],
  ['detailed', 40, 3],
  ['grain', 255, 2],
];

const ms = (x) => `${x.toFixed(0)} ms`;

async function main() {
  const t0 = Date.now();
  await bundlePage('bench/compress/page.ts', outDir);
  console.log(`bundled the page with Metro (web) in ${((Date.now() - t0) / 1000).toFixed(1)} s`);
  const server = await servePage(outDir);
  const { chromium } = require('playwright-core');
  const args = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  const browser = await chromium.launch({ executablePath: findChromium(), args });
  const results = [];
  try {
    const page = await browser.newPage();
    page.on('pageerror', (e) => console.error('page error:', e.message));
    await page.goto(`http://127.0.0.1:${server.address().port}/`);
    await page.waitForFunction(() => globalThis.bench !== undefined);
    const userAgent = await page.evaluate(() => globalThis.bench.userAgent);
    console.log(`browser: ${userAgent}`);

    for (const [name, grain, cell] of PHOTOS) {
      const photo = await page.evaluate(([g, c]) => globalThis.bench.makePhoto(4000, 3000, g, c, 12345), [grain, cell]);
      // One warm-up of each, then interleaved timed runs.
      await page.evaluate((p) => globalThis.bench.compress(p), photo.path);
      await page.evaluate((p) => globalThis.bench.floor(p), photo.path);
      const runs = [];
      const floors = [];
      for (let i = 0; i < RUNS; i++) {
        runs.push(await page.evaluate((p) => globalThis.bench.compress(p), photo.path));
        floors.push(await page.evaluate((p) => globalThis.bench.floor(p), photo.path));
      }
      const r = runs[0];
      const row = {
        photo: name,
        sourceBytes: photo.bytes,
        passes: r.passes,
        encodes: r.encodes.map((e) => `${e.width}x${e.height}@q${e.quality}: ${e.bytes} B`),
        outputBytes: r.outputBytes,
        compressMedianMs: median(runs.map((x) => x.ms)),
        compressMinMs: Math.min(...runs.map((x) => x.ms)),
        decodeMedianMs: median(runs.map((x) => x.decodeMs)),
        floorMedianMs: median(floors.map((x) => x.ms)),
        floorMinMs: Math.min(...floors.map((x) => x.ms)),
        floorOutputBytes: floors[0].outputBytes,
      };
      results.push(row);
      console.log(
        `\n${name}: 4000x3000 source JPEG ${(photo.bytes / 1048576).toFixed(2)} MiB\n` +
          `  compression: ${row.passes} encode pass(es) -> ${row.outputBytes} B (${r.output}); median ${ms(row.compressMedianMs)}, min ${ms(row.compressMinMs)} (decode ${ms(row.decodeMedianMs)})\n` +
          `  floor (1 decode + 1 resize + 1 encode at q90): median ${ms(row.floorMedianMs)}, min ${ms(row.floorMinMs)} -> ${row.floorOutputBytes} B\n` +
          `  ratio to the floor: ${(row.compressMedianMs / row.floorMedianMs).toFixed(2)}x\n` +
          `  passes: ${row.encodes.join(', ')}`,
      );
    }
  } finally {
    await browser.close();
    server.close();
  }
  const result = { date: new Date().toISOString(), runs: RUNS, results };
  fs.writeFileSync(path.join(outDir, 'result.json'), JSON.stringify(result, null, 2));
  console.log(`\nwrote ${path.relative(root, path.join(outDir, 'result.json'))}`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
