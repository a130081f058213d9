// The text-to-video page in the browser: a prompt alone, then a prompt with a photo, each through
// "Generate" to the status page, with the request checked at the stand-in; files that are no
// pictures, turned away at the pick.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { byTestId, openBrowser, removeProfile, root, screenshot, throughGuide } from '../helpers.mjs';

const PHOTO = path.join(root, 'dev-service', 'media', 'clip_dance_cover.jpg');
/**
 * Matches a lower-case version 4 UUID with .jpg behind it: the third group starts with 4 and the
 * fourth with 8, 9, a or b. The anchors leave no room for a folder before the name or for another
 * extension.
 */
const KEY = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.jpg$/;

/**
 * Expects the app at home or on its way there, so callers get past the guide first, if it shows.
 * Home gets the longer wait because this is the first thing awaited after a load.
 */
async function openTextToVideo(page) {
  await page.locator(byTestId('zr-home-page')).waitFor({ state: 'visible', timeout: 60_000 });
  await page.locator(byTestId('zr-home-entry-textToVideo')).click();
  await page.locator(byTestId('zr-ai-t2v-page')).waitFor({ state: 'visible', timeout: 30_000 });
}

function lastMakeVideo(service, before) {
  const made = service.state.requestsTo('/api/v1/ai_video/make_video').slice(before);
  assert.equal(made.length, 1, 'one make-video request');
  return made[0].body;
}

/**
 * The first two tests form a chain through ctx.promptProfile and must run in this order; the third
 * opens a browser of its own and depends on neither.
 */
export function register(test, ctx) {
  test('text to video: a prompt alone reaches the status page without a photo', async () => {
    const browser = await openBrowser();
    const { service } = ctx.stack;
    try {
      const page = await browser.newPage();
      await page.goto(ctx.stack.webUrl);
      await throughGuide(page);
      await openTextToVideo(page);
      const generate = page.locator(byTestId('zr-it2v-generate'));
      // With no prompt typed yet, the button has to report itself disabled.
      assert.equal(await generate.getAttribute('aria-disabled'), 'true');
      const prompt = '  A lighthouse at dusk, waves 🌊  ';
      await page.locator(byTestId('zr-it2v-prompt')).fill(prompt);
      // The spread counts code points, so the wave emoji is one where `length` would say two. The
      // outer spaces count too: the counter must read 33/2000, not 34/2000 or 29/2000.
      assert.equal(await page.locator(byTestId('zr-it2v-counter')).textContent(), `${[...prompt].length}/2000`);
      await screenshot(page, 'text_to_video');

      const before = service.state.requestsTo('/api/v1/ai_video/make_video').length;
      await generate.click();
      await page.locator(byTestId('zr-generate-page')).waitFor({ state: 'visible', timeout: 30_000 });
      const body = lastMakeVideo(service, before);
      assert.equal(body.material_type, 'it2v');
      assert.equal(body.bucket, '');
      // Compared as raw text: the prompt arrives trimmed, the emoji unescaped, and there is no
      // image_key, not even an empty one.
      assert.equal(body.user_input, '{"prompt":"A lighthouse at dusk, waves 🌊"}');
      assert.equal(await page.locator(byTestId('zr-generate-background')).count(), 0);
      assert.deepEqual(browser.problems, []);
      // Set only once every check above has passed. The profile is left on disk after the close,
      // because the next test opens it again.
      ctx.promptProfile = browser.profileDir;
    } finally {
      await browser.close();
    }
  });

  test('text to video: a prompt with a photo uploads it and shows it on the status page', async () => {
    assert.ok(ctx.promptProfile, 'the first prompt test ran');
    const browser = await openBrowser({ profileDir: ctx.promptProfile });
    const { service } = ctx.stack;
    try {
      const page = await browser.newPage();
      await page.goto(ctx.stack.webUrl);
      // No walk through the guide here: the reused profile has been through it, so the tab bar is
      // awaited directly.
      await page.locator(byTestId('zr-tab-bar-page')).waitFor({ state: 'visible', timeout: 60_000 });
      await openTextToVideo(page);
      await page.locator(byTestId('zr-it2v-upload')).click();
      const gallery = page.locator(byTestId('zr-single-picker-gallery'));
      await gallery.waitFor({ state: 'visible' });
      // The wait for the chooser starts before the click; begun afterwards, it could miss the
      // event and time out.
      const [chooser] = await Promise.all([page.waitForEvent('filechooser', { timeout: 15_000 }), gallery.click()]);
      await chooser.setFiles(PHOTO);
      await page.locator(byTestId('zr-selected-image-file')).waitFor({ state: 'visible', timeout: 15_000 });
      await page.locator(byTestId('zr-it2v-prompt')).fill('a dancer in the rain');
      await page.waitForTimeout(400);
      await screenshot(page, 'text_to_video_photo');

      const before = service.state.requestsTo('/api/v1/ai_video/make_video').length;
      await page.locator(byTestId('zr-it2v-generate')).click();
      await page.locator(byTestId('zr-generate-page')).waitFor({ state: 'visible', timeout: 30_000 });
      const body = lastMakeVideo(service, before);
      assert.equal(body.material_type, 'it2v');
      const input = JSON.parse(body.user_input);
      // Comparing the key list checks the order as well, and fails on any extra field.
      assert.deepEqual(Object.keys(input), ['prompt', 'image_key']);
      assert.equal(input.prompt, 'a dancer in the rain');
      assert.match(input.image_key, KEY);
      // Looked up by the bucket and key that the request itself carried, so the two must lead to
      // the uploaded file.
      const stored = service.state.getObject(body.bucket, input.image_key);
      assert.ok(stored, 'the photo is in the object store');
      // Spread into a plain array, since a strict deepEqual between a Buffer and an array fails on
      // their types.
      assert.deepEqual([...stored.body.subarray(0, 3)], [0xff, 0xd8, 0xff], 'a JPEG');
      await page.locator(byTestId('zr-generate-background-0')).waitFor({ state: 'visible', timeout: 15_000 });
      assert.deepEqual(browser.problems, []);
    } finally {
      await browser.close();
      // Comes after the close, when the browser no longer uses the directory, and runs even if a
      // check failed.
      removeProfile(ctx.promptProfile);
    }
  });

  test('text to video: a file that is no picture is turned away with "Select a photo"', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qelo-e2e-files-'));
    // Named like a photo, and plainly not one: the browser's picker takes the first, refuses the second.
    const files = [
      ['broken.jpg', 'bytes that no decoder reads as a picture'],
      ['notes.txt', 'a line of text'],
    ].map(([name, text]) => {
      const file = path.join(dir, name);
      fs.writeFileSync(file, text);
      return file;
    });
    const browser = await openBrowser();
    try {
      const page = await browser.newPage();
      await page.goto(ctx.stack.webUrl);
      await throughGuide(page);
      await openTextToVideo(page);
      // Both files go through the same page, so the second round also shows that the picker opens
      // again after a refusal.
      for (const file of files) {
        await page.locator(byTestId('zr-it2v-upload')).click();
        const gallery = page.locator(byTestId('zr-single-picker-gallery'));
        await gallery.waitFor({ state: 'visible' });
        const [chooser] = await Promise.all([page.waitForEvent('filechooser', { timeout: 15_000 }), gallery.click()]);
        await chooser.setFiles(file);
        await page.locator(byTestId('zr-single-picker-sheet')).waitFor({ state: 'detached', timeout: 10_000 });
        const toast = page.locator(byTestId('zr-loading-text'));
        await toast.waitFor({ state: 'visible', timeout: 5_000 });
        // The file name is the assertion's message, which tells which of the two rounds failed.
        assert.equal(await toast.textContent(), 'Select a photo', path.basename(file));
        assert.equal(await page.locator(byTestId('zr-selected-image-box')).count(), 0, 'no photo taken');
        // The toast holds every touch while it shows.
        await page.locator(byTestId('zr-loading-overlay')).waitFor({ state: 'detached', timeout: 5_000 });
      }
      assert.ok(await page.locator(byTestId('zr-it2v-upload')).isVisible(), 'the box still asks for a photo');
      assert.deepEqual(browser.problems, []);
    } finally {
      await browser.close();
      removeProfile(browser.profileDir);
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
}
