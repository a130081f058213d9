#!/usr/bin/env node
// Chat page benchmark: opens the AI image chat in the web build (the real export, against the
// stand-in) with 1,000 and 10,000 stored records, a third of them user records with three 30 KB
// JPEG thumbnails, beside the same page with an empty chat, in one run of one browser. Timed from
// the tap on the home page's "AI Photo" to the first frame that shows the list and to the first
// frame that shows its end (the footer and the newest message), median of N; JS heap after garbage
// collection with the page open; how many bubbles the list has built. Then, with the first list
// size stored, the JS heap on the home page before and after twenty more opens and closes.
//
// The records go straight into the app's own database through the app's own storage classes,
// found in the running bundle's module table (nothing in the app is there for the benchmark).
// Usage: npm run bench:chat [-- --runs N] [-- --records 1000,10000] [-- --cycles N]; writes
// bench/output/chat/result.json.
import fs from 'node:fs';
import path from 'node:path';

import {
  byTestId,
  findStorage,
  openBrowser,
  removeProfile,
  root,
  startStack,
  stopStack,
  throughGuide,
} from '../../e2e/helpers.mjs';

const outDir = path.join(root, 'bench/output/chat');
const arg = (name, fallback) => {
  const i = process.argv.indexOf(name);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
};
const RUNS = arg('--runs', 5);
const CYCLES = arg('--cycles', 20);
const recordsArg = process.argv.indexOf('--records');
const RECORDS = (recordsArg > 0 ? process.argv[recordsArg + 1] : '1000,10000').split(',').map(Number);
const THUMB_BYTES = 30 * 1024;

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** In the page: replaces every chat record with `count` records (pairs of a user and an AI record). */
async function seed({ count, thumbBytes, mediaUrl }) {
  const { ZRDatabase, ZRAIImageChatRMModel } = globalThis.__benchStorage;
  // Three photo-like JPEGs close to the thumbnail size asked for.
  const thumbs = [];
  for (let k = 0; k < 3 && count > 0; k++) {
    const canvas = new OffscreenCanvas(256, 256);
    const g = canvas.getContext('2d');
    const img = g.createImageData(256, 256);
    let x = 12345 + k;
    for (let i = 0; i < img.data.length; i += 4) {
      x ^= x << 13;
      x ^= x >>> 17;
      x ^= x << 5;
      const n = (x >>> 0) % 90;
      img.data[i] = 80 + n + k * 30;
      img.data[i + 1] = 60 + ((i >> 10) % 120);
      img.data[i + 2] = 120 + n;
      img.data[i + 3] = 255;
    }
    g.putImageData(img, 0, 0);
    let lo = 0.05;
    let hi = 1;
    let best;
    for (let step = 0; step < 12; step++) {
      const q = (lo + hi) / 2;
      const bytes = new Uint8Array(
        await (await canvas.convertToBlob({ type: 'image/jpeg', quality: q })).arrayBuffer(),
      );
      if (!best || Math.abs(bytes.length - thumbBytes) < Math.abs(best.length - thumbBytes)) best = bytes;
      if (bytes.length > thumbBytes) hi = q;
      else lo = q;
    }
    thumbs.push(best);
  }
  const db = ZRDatabase.openSync([ZRAIImageChatRMModel.schema]);
  const t0 = performance.now();
  try {
    const old = ZRAIImageChatRMModel.createTimes(db).map((r) => r.id);
    db.write(() => ZRAIImageChatRMModel.delete(db, old));
    const base = Date.now() - 3 * 24 * 3600 * 1000;
    const sends = Math.floor(count / 2);
    // Written in batches: each insert crosses to the database worker.
    for (let s0 = 0; s0 < sends; s0 += 50) {
      db.write(() => {
        for (let s = s0; s < Math.min(sends, s0 + 50); s++) {
          const t = base + s * 60_000;
          const photos = s % 3 !== 2; // two user records in three: a third of all records
          const failed = s % 10 === 5 && s < sends - 20; // failures, none near the end (they would be sent again)
          const prompt = `prompt ${s}: a small house by the sea at dawn`;
          ZRAIImageChatRMModel.add(db, {
            id: crypto.randomUUID(),
            createAt: String(t - 1),
            role: 'user',
            userPrompt: prompt,
            ...(photos ? { userImage1: thumbs[0], userImage2: thumbs[1], userImage3: thumbs[2] } : {}),
          });
          ZRAIImageChatRMModel.add(db, {
            id: crypto.randomUUID(),
            createAt: String(t),
            role: 'ai',
            userPrompt: prompt,
            aiWorkStatus: failed ? 'generate_failed' : 'generate_success',
            aiImageUrl: failed ? undefined : mediaUrl,
            aiWorkRawJsonData: failed ? '{"message":"Generation failed"}' : undefined,
            aiIsTextOnly: !photos,
          });
        }
      });
    }
    const stored = ZRAIImageChatRMModel.createTimes(db).length;
    const withPhotos = db.sqlite.getFirstSync(
      'SELECT COUNT(*) AS n FROM "ZRAIImageChatRMModel" WHERE "userImage3" IS NOT NULL',
    ).n;
    return { stored, withPhotos, thumbBytes: thumbs.map((t) => t.length), seedMs: performance.now() - t0 };
  } finally {
    db.close();
  }
}

/** In the page: arms a frame watcher that times from the next tap to the list's first and end frames. */
function armWatch() {
  const w = { tap: undefined, first: undefined, end: undefined, stableFrames: 0 };
  globalThis.__benchWatch = w;
  document.addEventListener('pointerup', () => (w.tap ??= performance.now()), { capture: true, once: true });
  const visible = (el, box) => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    return r.height > 0 && r.top >= box.top - 1 && r.bottom <= box.bottom + 1;
  };
  // Timed when the frame's callbacks run, after the work that built it, just before it paints.
  const frame = () => {
    const now = performance.now();
    if (w.tap !== undefined) {
      const list = document.querySelector('[data-testid="zr-ai-image-list"]');
      const box = list?.getBoundingClientRect();
      if (list && box.height > 0) {
        w.first ??= now;
        // The end: the footer and, when there are records, the newest bubble on screen.
        const footer = document.querySelector('[data-testid="zr-ai-image-footer"]');
        const newest = list.querySelector('[data-testid="zr-ai-bubble"],[data-testid="zr-user-bubble"]');
        const expectRecords = globalThis.__benchExpectRecords > 0;
        const atEnd = visible(footer, box) && (!expectRecords || visible(newest, box));
        if (atEnd) {
          w.stableFrames += 1;
          w.endCandidate ??= now;
        } else {
          w.stableFrames = 0;
          w.endCandidate = undefined;
        }
        if (w.stableFrames >= 3 && w.end === undefined) w.end = w.endCandidate;
      }
    }
    if (w.end === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  return true;
}

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function closeChat(page) {
  await page.locator(byTestId('zr-app-bar-close')).click();
  await page.locator(byTestId('zr-ai-image-page')).waitFor({ state: 'detached', timeout: 30_000 });
  await page.waitForTimeout(200);
}

async function openOnce(page, cdp, records) {
  await page.evaluate((n) => (globalThis.__benchExpectRecords = n), records);
  await page.evaluate(armWatch);
  await page.locator(byTestId('zr-home-entry-aiImage')).click();
  try {
    await page.waitForFunction(() => globalThis.__benchWatch.end !== undefined, null, { timeout: 300_000 });
  } catch (e) {
    const w = await page.evaluate(() => globalThis.__benchWatch);
    throw new Error(`the chat did not show its end: ${JSON.stringify(w)}`, { cause: e });
  }
  const w = await page.evaluate(() => globalThis.__benchWatch);
  await page.waitForTimeout(300);
  const built = await page.evaluate(() => ({
    ai: document.querySelectorAll('[data-testid="zr-ai-bubble"]').length,
    user: document.querySelectorAll('[data-testid="zr-user-bubble"]').length,
    thumbnails: document.querySelectorAll('[data-testid="zr-user-bubble-thumbnail"]').length,
  }));
  const heap = await heapUsed(cdp);
  await closeChat(page);
  return { firstMs: w.first - w.tap, endMs: w.end - w.tap, heap, built };
}

async function measure(page, cdp, label, records, mediaUrl) {
  const seeded = await page.evaluate(seed, { count: records, thumbBytes: THUMB_BYTES, mediaUrl });
  console.log(
    `${label}: ${seeded.stored} records stored (${seeded.withPhotos} with three thumbnails of ${seeded.thumbBytes.join(', ')} B) in ${seeded.seedMs.toFixed(0)} ms`,
  );
  await openOnce(page, cdp, records); // warm-up
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await openOnce(page, cdp, records));
  const row = {
    label,
    records: seeded.stored,
    withPhotos: seeded.withPhotos,
    firstFrameMs: median(runs.map((r) => r.firstMs)),
    endFrameMs: median(runs.map((r) => r.endMs)),
    heapBytes: median(runs.map((r) => r.heap)),
    built: runs[0].built,
    runs,
  };
  console.log(
    `  first frame of the list: median ${row.firstFrameMs.toFixed(1)} ms; end of the list shown: median ${row.endFrameMs.toFixed(1)} ms; ` +
      `JS heap ${(row.heapBytes / 1048576).toFixed(1)} MiB; bubbles built ${row.built.ai} AI + ${row.built.user} user (${row.built.thumbnails} thumbnails)`,
  );
  return row;
}

/** The home page's JS heap before and after `CYCLES` opens and closes of the chat, `records` stored. */
async function openAndClose(page, cdp, records, mediaUrl) {
  await page.evaluate(seed, { count: records, thumbBytes: THUMB_BYTES, mediaUrl });
  // Two rounds first, so what one visit leaves for good (caches, code) is in the baseline.
  for (let i = 0; i < 2; i++) await openOnce(page, cdp, records);
  const before = await heapUsed(cdp);
  for (let i = 0; i < CYCLES; i++) {
    await page.locator(byTestId('zr-home-entry-aiImage')).click();
    await page.locator(byTestId('zr-ai-image-footer')).waitFor({ state: 'visible', timeout: 60_000 });
    await page.waitForTimeout(300);
    await closeChat(page);
  }
  const after = await heapUsed(cdp);
  const row = { records, cycles: CYCLES, beforeBytes: before, afterBytes: after, growthBytes: after - before };
  console.log(
    `${CYCLES} opens and closes with ${records} records: home page JS heap ${(before / 1048576).toFixed(2)} MiB before, ` +
      `${(after / 1048576).toFixed(2)} MiB after (${((after - before) / 1048576).toFixed(2)} MiB)`,
  );
  return row;
}

async function main() {
  const stack = await startStack({ distDir: path.join(outDir, 'dist') });
  const browser = await openBrowser();
  const results = [];
  try {
    const page = await browser.newPage();
    await page.goto(stack.webUrl);
    await throughGuide(page);
    await page.locator(byTestId('zr-home-entry-aiImage')).waitFor({ state: 'visible', timeout: 60_000 });
    await page.evaluate(findStorage);
    const userAgent = await page.evaluate(() => navigator.userAgent);
    console.log(`browser: ${userAgent}`);
    const cdp = await browser.context.newCDPSession(page);
    const mediaUrl = `${stack.service.url}media/image_painting.jpg`;
    results.push(await measure(page, cdp, 'empty chat', 0, mediaUrl));
    for (const n of RECORDS) results.push(await measure(page, cdp, `${n} records`, n, mediaUrl));
    const [empty, ...full] = results;
    const ratio = full.map((row) => ({
      records: row.records,
      firstFrame: row.firstFrameMs / empty.firstFrameMs,
      endFrame: row.endFrameMs / empty.endFrameMs,
      heapMiB: (row.heapBytes - empty.heapBytes) / 1048576,
    }));
    console.log('');
    for (const r of ratio) {
      console.log(
        `ratio ${r.records} records / empty: first frame ${r.firstFrame.toFixed(2)}x, end shown ${r.endFrame.toFixed(2)}x; ` +
          `heap +${r.heapMiB.toFixed(1)} MiB`,
      );
    }
    if (full.length > 1) {
      const [small, large] = [full[0], full[full.length - 1]];
      console.log(
        `${large.records} / ${small.records} records: first frame ${(large.firstFrameMs / small.firstFrameMs).toFixed(2)}x`,
      );
    }
    const cycles = await openAndClose(page, cdp, RECORDS[0], mediaUrl);
    if (browser.problems.length) console.log(`page problems:\n  ${browser.problems.join('\n  ')}`);
    fs.mkdirSync(outDir, { recursive: true });
    const out = path.join(outDir, 'result.json');
    fs.writeFileSync(
      out,
      JSON.stringify({ date: new Date().toISOString(), runs: RUNS, userAgent, results, ratio, cycles }, null, 2),
    );
    console.log(`wrote ${path.relative(root, out)}`);
  } finally {
    await browser.close();
    removeProfile(browser.profileDir);
    await stopStack(stack);
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
