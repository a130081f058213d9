// The AI image chat in the browser, against the stand-in: a text-only prompt shows the ring, then
// the finished image; a prompt with a photo uploads it (the stand-in holds it and the request
// names its key); Save hands the browser the stand-in's bytes; Edit puts the image back into the
// bar (which then takes only as many chosen files as fit) and sends it again; delete goes through
// the sheet; the chat is still there after leaving and after a reload.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';

import { byTestId, findStorage, root, screenshot, throughGuide, withFreshBrowser } from '../helpers.mjs';

const MEDIA = path.join(root, 'dev-service', 'media');
const PHOTO = path.join(MEDIA, 'clip_dance_cover.jpg');
const KEY = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.jpg$/;
const MAKE_IMAGE = '/api/v1/ai_video/make_image';

// Samples the toasts' texts and which tile the newest AI bubble shows.
function recordChat() {
  window.__toasts = [];
  window.__tiles = [];
  const push = (list, v) => {
    if (v !== null && v !== undefined && list[list.length - 1] !== v) list.push(v);
  };
  setInterval(() => {
    push(window.__toasts, document.querySelector('[data-testid="zr-loading-text"]')?.textContent ?? null);
    // The list is inverted: the newest bubble comes first in the document.
    const bubble = document.querySelector('[data-testid="zr-ai-bubble"]');
    const tile = bubble?.querySelector(
      '[data-testid="zr-ai-bubble-progress"],[data-testid="zr-ai-bubble-image"],[data-testid="zr-ai-bubble-failed"]',
    );
    push(window.__tiles, tile ? tile.getAttribute('data-testid').replace('zr-ai-bubble-', '') : null);
  }, 40);
}

async function until(what, cond, ms = 30_000) {
  const end = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > end) throw new Error(`timed out waiting until ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

async function openChat(page) {
  const entry = page.locator(byTestId('zr-home-entry-aiImage'));
  await entry.waitFor({ state: 'visible', timeout: 60_000 });
  await entry.click();
  await page.locator(byTestId('zr-ai-image-page')).waitFor({ state: 'visible', timeout: 30_000 });
  await page.locator(byTestId('zr-ai-image-footer')).waitFor({ state: 'visible', timeout: 30_000 });
}

async function typePrompt(page, text) {
  const field = page.locator(byTestId('zr-input-bar-prompt'));
  await field.click();
  await field.fill(text);
}

const newestAI = (page) => page.locator(byTestId('zr-ai-bubble')).first();

async function waitForFinished(page) {
  await newestAI(page).locator(byTestId('zr-ai-bubble-image')).waitFor({ state: 'visible', timeout: 60_000 });
}

async function promptsShown(page) {
  return page.locator(byTestId('zr-user-bubble-prompt')).allTextContents();
}

const isPromptFocused = (page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') === 'zr-input-bar-prompt');

/** In the page: `count` photo-like JPEGs of about 3 MB (noise), as base64. */
async function bigPhotos(count) {
  const out = [];
  for (let k = 0; k < count; k++) {
    const canvas = new OffscreenCanvas(2200, 1650);
    const g = canvas.getContext('2d');
    const img = g.createImageData(2200, 1650);
    let x = 99991 + k;
    for (let i = 0; i < img.data.length; i += 4) {
      x ^= x << 13;
      x ^= x >>> 17;
      x ^= x << 5;
      img.data[i] = x & 255;
      img.data[i + 1] = (x >>> 8) & 255;
      img.data[i + 2] = (x >>> 16) & 255;
      img.data[i + 3] = 255;
    }
    g.putImageData(img, 0, 0);
    const bytes = new Uint8Array(
      await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer(),
    );
    let s = '';
    for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    out.push(btoa(s));
  }
  return out;
}

/** The page's JS memory after a garbage collection: its heap and the array buffers outside it. */
async function memoryUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return usage.usedSize + (usage.backingStorageSize ?? 0);
}

/** In the page: `sends` finished sends stored straight into the app's database, each prompt `promptChars` long. */
function storeLongChat({ sends, promptChars, mediaUrl }) {
  const { ZRDatabase, ZRAIImageChatRMModel } = globalThis.__benchStorage;
  const db = ZRDatabase.openSync([ZRAIImageChatRMModel.schema]);
  try {
    const base = Date.now() - 24 * 3600 * 1000;
    db.write(() => {
      for (let s = 0; s < sends; s++) {
        const prompt = `send ${s} `.padEnd(promptChars, 'x');
        const t = base + s * 1000;
        ZRAIImageChatRMModel.add(db, {
          id: crypto.randomUUID(),
          createAt: String(t - 1),
          role: 'user',
          userPrompt: prompt,
        });
        ZRAIImageChatRMModel.add(db, {
          id: crypto.randomUUID(),
          createAt: String(t),
          role: 'ai',
          userPrompt: prompt,
          aiWorkStatus: 'generate_success',
          aiImageUrl: mediaUrl,
          aiIsTextOnly: true,
        });
      }
    });
  } finally {
    db.close();
  }
}

export function register(test, ctx) {
  test('chat: a long chat (more than a megabyte of prompts) opens at its newest message', async () => {
    await withFreshBrowser({}, async (page) => {
      await page.goto(ctx.stack.webUrl);
      await throughGuide(page);
      await page.locator(byTestId('zr-home-entry-aiImage')).waitFor({ state: 'visible', timeout: 60_000 });
      await page.evaluate(findStorage);
      await page.evaluate(storeLongChat, {
        sends: 1500,
        promptChars: 500,
        mediaUrl: `${ctx.stack.service.url}media/image_painting.jpg`,
      });
      await page.locator(byTestId('zr-home-entry-aiImage')).click();
      await page.locator(byTestId('zr-ai-image-footer')).waitFor({ state: 'visible', timeout: 30_000 });
      const newest = page.locator(byTestId('zr-user-bubble-prompt')).first();
      await newest.waitFor({ state: 'visible', timeout: 30_000 });
      assert.match(await newest.textContent(), /^send 1499 x+$/);
    });
  });

  test('chat: the temporary files of sends with photos are freed; leaving the chat gives the memory back', async () => {
    await withFreshBrowser({}, async (page, browser) => {
      await page.goto(ctx.stack.webUrl);
      await throughGuide(page);
      await page.locator(byTestId('zr-home-entry-aiImage')).waitFor({ state: 'visible', timeout: 60_000 });
      const cdp = await browser.context.newCDPSession(page);
      const files = (await page.evaluate(bigPhotos, 3)).map((b64, i) => ({
        name: `photo${i}.jpg`,
        mimeType: 'image/jpeg',
        buffer: Buffer.from(b64, 'base64'),
      }));
      const sizes = files.map((f) => f.buffer.length);
      assert.ok(Math.min(...sizes) > 2_000_000, `photos of ${sizes.join(', ')} B`);

      // One visit first, so what the chat's code and images keep for good is in the baseline.
      await openChat(page);
      await page.locator(byTestId('zr-app-bar-close')).click();
      await page.locator(byTestId('zr-ai-image-page')).waitFor({ state: 'detached', timeout: 15_000 });
      const before = await memoryUsed(cdp);

      await openChat(page);
      const sends = 3;
      for (let n = 1; n <= sends; n++) {
        const [chooser] = await Promise.all([
          page.waitForEvent('filechooser', { timeout: 15_000 }),
          page.locator(byTestId('zr-input-bar-add')).click(),
        ]);
        await chooser.setFiles(files);
        await page.locator(byTestId('zr-input-bar-photo')).nth(2).waitFor({ state: 'visible', timeout: 15_000 });
        await page.locator(byTestId('zr-input-bar-prompt')).fill(`three photos, send ${n}`);
        await page.locator(byTestId('zr-input-bar-generate')).click();
        await page.waitForFunction(
          (count) => document.querySelectorAll('[data-testid="zr-ai-bubble-image"]').length === count,
          n,
          { timeout: 120_000 },
        );
      }
      await page.locator(byTestId('zr-app-bar-close')).click();
      await page.locator(byTestId('zr-ai-image-page')).waitFor({ state: 'detached', timeout: 15_000 });
      // What the last send's work still holds for a moment (its timers, the decoder) is let go
      // within seconds: the figure is the lowest of a few looks.
      let after = Infinity;
      for (let look = 0; look < 10 && (after - before) / 1048576 >= 8; look++) {
        await page.waitForTimeout(look === 0 ? 500 : 1000);
        after = Math.min(after, await memoryUsed(cdp));
      }
      const grownMiB = (after - before) / 1048576;
      // Each send reads 3 × 3 MB of photos; what stays after leaving is no more than a few caches.
      assert.ok(
        grownMiB < 8,
        `after ${sends} sends and leaving the chat the page holds ${grownMiB.toFixed(1)} MiB more`,
      );
    });
  });

  test('chat: a mouse click keeps the prompt field focused; a long word stays inside its bubble', async () => {
    await withFreshBrowser({}, async (page) => {
      await page.goto(ctx.stack.webUrl);
      await throughGuide(page);
      await openChat(page);

      // A click into the field keeps the focus, so typed keys land in it; a click on the list
      // still takes the focus away.
      const field = page.locator(byTestId('zr-input-bar-prompt'));
      await field.click();
      await page.waitForTimeout(150);
      assert.equal(await isPromptFocused(page), true, 'the field keeps the focus after the click');
      await page.keyboard.type('typed key by key');
      assert.equal(await field.inputValue(), 'typed key by key');
      const listBox = await page.locator(byTestId('zr-ai-image-list')).boundingBox();
      await page.mouse.click(listBox.x + listBox.width / 2, listBox.y + 40);
      await page.waitForTimeout(150);
      assert.equal(await isPromptFocused(page), false, 'a click on the list takes the focus away');

      // One unbroken word (a pasted address) wraps inside the bubble, on the screen.
      const word = `https://example.com/${'a1b2c3d4'.repeat(40)}`;
      await field.fill(word);
      await page.locator(byTestId('zr-input-bar-generate')).click();
      const bubble = page.locator(byTestId('zr-user-bubble')).first();
      await bubble.waitFor({ state: 'visible', timeout: 30_000 });
      const { width } = page.viewportSize();
      const boxes = await bubble.evaluate((el) => {
        const text = el.querySelector('[data-testid="zr-user-bubble-prompt"]');
        const b = el.getBoundingClientRect();
        const t = text.getBoundingClientRect();
        return { bubble: { left: b.left, right: b.right }, text: { left: t.left, right: t.right, width: t.width } };
      });
      assert.ok(boxes.bubble.left >= 0 && boxes.bubble.right <= width, `bubble ${JSON.stringify(boxes.bubble)}`);
      assert.ok(
        boxes.text.left >= boxes.bubble.left && boxes.text.right <= boxes.bubble.right,
        `text ${JSON.stringify(boxes.text)} inside bubble ${JSON.stringify(boxes.bubble)}`,
      );
      assert.equal((await page.locator(byTestId('zr-user-bubble-prompt')).first().textContent()).trim(), word);
      await screenshot(page, 'chat_long_word');
    });
  });

  test('chat: text-only and photo sends, save, re-edit, delete, leave and reload', async () => {
    const { service } = ctx.stack;
    await withFreshBrowser({}, async (page, browser) => {
      await browser.context.addInitScript(recordChat);
      await page.goto(ctx.stack.webUrl);
      await throughGuide(page);
      await openChat(page);
      assert.equal(await page.locator(byTestId('zr-ai-bubble')).count(), 0);

      // A text-only prompt: the ring first, then the finished image, with no upload.
      const madeBefore = service.state.requestsTo(MAKE_IMAGE).length;
      const generate = page.locator(byTestId('zr-input-bar-generate'));
      assert.equal(await generate.getAttribute('aria-disabled'), 'true');
      await typePrompt(page, 'a lighthouse at dusk');
      assert.notEqual(await generate.getAttribute('aria-disabled'), 'true');
      await generate.click();
      await newestAI(page).locator(byTestId('zr-ai-bubble-progress')).waitFor({ state: 'visible', timeout: 30_000 });
      assert.equal(await page.locator(byTestId('zr-input-bar-prompt')).inputValue(), '');
      await screenshot(page, 'chat_generating');
      await waitForFinished(page);
      // The sampler runs every 40 ms: give it the turn that sees the image.
      await page
        .waitForFunction(() => window.__tiles.at(-1) !== 'progress', undefined, { timeout: 5_000 })
        .catch(() => {});
      const tiles = await page.evaluate(() => window.__tiles);
      assert.deepEqual(tiles.slice(-2), ['progress', 'image'], `tiles ${tiles}`);
      const textOnly = service.state.requestsTo(MAKE_IMAGE).slice(madeBefore);
      assert.equal(textOnly.length, 1);
      assert.equal(textOnly[0].body.prompt, 'a lighthouse at dusk');
      assert.equal(textOnly[0].body.images, undefined);

      // A prompt with a photo: the stand-in holds the upload and the request names its key.
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser', { timeout: 15_000 }),
        page.locator(byTestId('zr-input-bar-add')).click(),
      ]);
      await chooser.setFiles(PHOTO);
      await page.locator(byTestId('zr-input-bar-photo')).waitFor({ state: 'visible', timeout: 15_000 });
      await typePrompt(page, 'make it a watercolour');
      await generate.click();
      await page.locator(byTestId('zr-user-bubble-thumbnail')).first().waitFor({ state: 'visible', timeout: 30_000 });
      assert.equal(await page.locator(byTestId('zr-input-bar-photo')).count(), 0);
      await until('the second make-image request', () => service.state.requestsTo(MAKE_IMAGE).length > madeBefore + 1);
      const withPhoto = service.state.requestsTo(MAKE_IMAGE).at(-1);
      assert.equal(withPhoto.body.prompt, 'make it a watercolour');
      assert.equal(withPhoto.body.images.length, 1);
      const { key, bucket } = withPhoto.body.images[0];
      assert.match(key, KEY);
      assert.equal(withPhoto.body.bucket, bucket);
      const stored = service.state.getObject(bucket, key);
      assert.ok(stored, 'the photo is in the object store');
      assert.deepEqual([...stored.body.subarray(0, 3)], [0xff, 0xd8, 0xff], 'a JPEG');
      await waitForFinished(page);
      await page.waitForTimeout(500);
      await screenshot(page, 'chat_finished');

      // Save: a browser download holding the stand-in's bytes.
      const imageUrl = await newestAI(page)
        .locator(`${byTestId('zr-ai-bubble-image')} img`)
        .first()
        .getAttribute('src');
      assert.ok(imageUrl, 'the finished image has an address');
      const expected = fs.readFileSync(path.join(MEDIA, path.basename(new URL(imageUrl).pathname)));
      const downloadEvent = page.waitForEvent('download', { timeout: 60_000 });
      await newestAI(page).locator(byTestId('zr-ai-bubble-save')).click();
      const download = await downloadEvent;
      await page.waitForFunction(() => (window.__toasts ?? []).includes('Saved'), null, { timeout: 30_000 });
      assert.equal(download.suggestedFilename(), path.basename(new URL(imageUrl).pathname));
      const received = fs.readFileSync(await download.path());
      assert.ok(received.equals(expected), `downloaded ${received.length} bytes, the stand-in has ${expected.length}`);

      // Re-edit: the prompt empties and the bar holds exactly the finished image; sent again, the
      // image is uploaded from its address.
      await typePrompt(page, 'something else');
      await newestAI(page).locator(byTestId('zr-ai-bubble-edit')).click();
      const strip = page.locator(byTestId('zr-input-bar-photo'));
      await strip.first().waitFor({ state: 'visible', timeout: 15_000 });
      assert.equal(await strip.count(), 1);
      assert.equal(await page.locator(byTestId('zr-input-bar-prompt')).inputValue(), '');
      await strip.locator(byTestId('zr-selected-image-url')).waitFor({ state: 'visible', timeout: 15_000 });
      // The browser's file chooser takes any number of files: beside the edited image the bar keeps
      // two of three, and its add tile turns off; deleting them leaves the edited image alone.
      const add = page.locator(byTestId('zr-input-bar-add'));
      const [several] = await Promise.all([page.waitForEvent('filechooser', { timeout: 15_000 }), add.click()]);
      await several.setFiles([PHOTO, path.join(MEDIA, 'banner_fun.jpg'), path.join(MEDIA, 'clip_hug_cover.jpg')]);
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="zr-input-bar-photo"]').length >= 3,
        null,
        { timeout: 15_000 },
      );
      assert.equal(await strip.count(), 3);
      assert.equal(await add.getAttribute('aria-disabled'), 'true');
      for (const left of [2, 1]) {
        await strip.last().locator(byTestId('zr-selected-image-delete')).click();
        await page.waitForFunction(
          (n) => document.querySelectorAll('[data-testid="zr-input-bar-photo"]').length === n,
          left,
          { timeout: 15_000 },
        );
      }
      assert.equal(await strip.locator(byTestId('zr-selected-image-url')).count(), 1);
      await typePrompt(page, 'now at night');
      await generate.click();
      await until('the re-edit request', () => service.state.requestsTo(MAKE_IMAGE).length > madeBefore + 2);
      const reEdit = service.state.requestsTo(MAKE_IMAGE).at(-1);
      assert.equal(reEdit.body.images.length, 1);
      const reEditObject = service.state.getObject(reEdit.body.images[0].bucket, reEdit.body.images[0].key);
      assert.ok(reEditObject, 'the re-edited image is in the object store');
      await waitForFinished(page);
      assert.deepEqual(await promptsShown(page), ['now at night', 'make it a watercolour', 'a lighthouse at dusk']);
      assert.equal(await page.locator(byTestId('zr-ai-bubble')).count(), 3);

      // Delete the newest AI message through the sheet: its user message stays.
      await newestAI(page).locator(byTestId('zr-ai-bubble-more')).click();
      await page.locator(byTestId('zr-confirm-sheet')).waitFor({ state: 'visible' });
      await page.locator(byTestId('zr-confirm-sheet-main')).click();
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="zr-ai-bubble"]').length === 2, null, {
        timeout: 15_000,
      });
      assert.equal(await page.locator(byTestId('zr-user-bubble')).count(), 3);

      // Leave and come back, then reload: the conversation is still there.
      await page.locator(byTestId('zr-app-bar-close')).click();
      await page.locator(byTestId('zr-ai-image-page')).waitFor({ state: 'detached', timeout: 15_000 });
      await openChat(page);
      assert.equal(await page.locator(byTestId('zr-ai-bubble')).count(), 2);
      await page.reload();
      await openChat(page);
      await waitForFinished(page);
      assert.equal(await page.locator(byTestId('zr-ai-bubble')).count(), 2);
      assert.deepEqual(await promptsShown(page), ['now at night', 'make it a watercolour', 'a lighthouse at dusk']);
      await screenshot(page, 'chat_after_reload');
    });
  });
}
