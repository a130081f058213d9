// The creation road in the browser: from the home tab to a one-photo template, a photo through
// the file chooser, Generate, the overlay's "Uploading" and "Generating", the status page's ring
// up to the end; then an upload that fails, and a generation that fails and shows the stand-in's
// message.
import assert from 'node:assert/strict';

import {
  byTestId,
  generateFromFirstTemplate,
  openBrowser,
  removeProfile,
  screenshot,
  throughGuide,
} from '../helpers.mjs';

const KEY = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.jpg$/;

// Records every text the loading overlay showed, and how far the status ring was drawn.
function recordOverlayAndRing() {
  window.__overlayTexts = [];
  window.__ringValues = [];
  window.__statusTexts = [];
  const push = (list, v) => {
    if (v !== null && v !== undefined && list[list.length - 1] !== v) list.push(v);
  };
  // Sampled rather than observed: the pages animate, and a mutation observer would run constantly.
  setInterval(() => {
    push(window.__overlayTexts, document.querySelector('[data-testid="zr-loading-text"]')?.textContent ?? null);
    const page = document.querySelector('[data-testid="zr-generate-page"]');
    if (page) {
      // The ring's accessible value follows the value it shows.
      const ring = page.querySelector('[data-testid="zr-progress-indicator"]');
      push(window.__ringValues, ring ? Number(ring.getAttribute('aria-valuenow')) : null);
      push(window.__statusTexts, page.querySelector('[data-testid="zr-generate-status"]')?.textContent ?? null);
    }
  }, 40);
}

export function register(test, ctx) {
  test('one photo: upload, make-video, status page until the end', async () => {
    const browser = await openBrowser();
    const { service } = ctx.stack;
    try {
      await browser.context.addInitScript(recordOverlayAndRing);
      const page = await browser.newPage();
      await page.goto(ctx.stack.webUrl);
      await throughGuide(page);
      await page.locator(byTestId('zr-home-page')).waitFor({ state: 'visible', timeout: 30_000 });
      await page.locator(byTestId('zr-topic-item')).first().waitFor({ state: 'visible', timeout: 30_000 });
      await page.waitForTimeout(1500); // tile pictures
      await screenshot(page, 'home_tab');

      const madeBefore = service.state.requestsTo('/api/v1/ai_video/make_video').length;
      // Slower answers keep "Uploading" and "Generating" on screen long enough to be sampled.
      service.switches.set('cos_put', { kind: 'delay', ms: 700, times: 1 });
      service.switches.set('make_video', { kind: 'delay', ms: 700, times: 1 });
      await generateFromFirstTemplate(page, { shots: true });

      await page.locator(byTestId('zr-generate-page')).waitFor({ state: 'visible', timeout: 60_000 });
      await page.waitForFunction(() => (window.__ringValues ?? []).some((v) => Number(v) > 0), null, {
        timeout: 30_000,
      });
      await page.waitForTimeout(300);
      await screenshot(page, 'generation_status');
      // Finished: the status page replaces itself with the player page.
      await page.locator(byTestId('zr-player-page')).waitFor({ state: 'visible', timeout: 60_000 });
      assert.equal(await page.locator(byTestId('zr-generate-page')).count(), 0);

      const overlay = await page.evaluate(() => window.__overlayTexts);
      assert.deepEqual(overlay.slice(0, 2), ['Uploading', 'Generating']);
      const ring = await page.evaluate(() => window.__ringValues);
      assert.ok(ring.length >= 3, `the ring moved: ${ring}`);
      assert.ok(
        ring.every((v, i) => i === 0 || v >= ring[i - 1]),
        `the ring only grows: ${ring}`,
      );
      assert.ok(ring[ring.length - 1] > ring[0], `the ring grew: ${ring}`);
      const statuses = await page.evaluate(() => window.__statusTexts);
      assert.equal(statuses[0], 'Generating');

      // The stand-in holds the uploaded JPEG under a UUID key, and the make-video input names it.
      const made = service.state.requestsTo('/api/v1/ai_video/make_video').slice(madeBefore);
      assert.equal(made.length, 1);
      const input = JSON.parse(made[0].body.user_input);
      const keys = Object.values(input);
      assert.equal(keys.length, 1);
      assert.match(keys[0], KEY);
      const stored = service.state.getObject(made[0].body.bucket, keys[0]);
      assert.ok(stored, 'the photo is in the object store');
      assert.deepEqual([...stored.body.subarray(0, 3)], [0xff, 0xd8, 0xff], 'a JPEG');
      assert.deepEqual(browser.problems, []);
      ctx.creationProfile = browser.profileDir;
    } finally {
      await browser.close();
    }
  });

  test('an upload whose connection drops ends in the failure toast with "Error, try again"', async () => {
    assert.ok(ctx.creationProfile, 'the first creation ran');
    const browser = await openBrowser({ profileDir: ctx.creationProfile });
    const { service } = ctx.stack;
    try {
      await browser.context.addInitScript(recordOverlayAndRing);
      const page = await browser.newPage();
      await page.goto(ctx.stack.webUrl);
      await page.locator(byTestId('zr-tab-bar-page')).waitFor({ state: 'visible', timeout: 60_000 });
      service.switches.set('cos_put', { kind: 'drop' });
      // A slower credentials answer keeps "Uploading" on screen long enough to be sampled.
      service.switches.set('bucket', { kind: 'delay', ms: 400, times: 1 });
      await generateFromFirstTemplate(page);
      await page.locator(byTestId('zr-toast-failure-icon')).waitFor({ state: 'visible', timeout: 30_000 });
      assert.equal(await page.locator(byTestId('zr-loading-text')).textContent(), 'Error, try again');
      // The page stays for another try; no status page opens.
      assert.ok(await page.locator(byTestId('zr-topic-detail-page')).isVisible());
      assert.equal(await page.locator(byTestId('zr-generate-page')).count(), 0);
      assert.deepEqual((await page.evaluate(() => window.__overlayTexts)).slice(0, 2), [
        'Uploading',
        'Error, try again',
      ]);
      // The browser reports the dropped PUT itself; nothing else may go wrong.
      assert.deepEqual(
        browser.problems.filter((p) => !p.includes('net::ERR_EMPTY_RESPONSE')),
        [],
      );
    } finally {
      service.switches.clear('cos_put');
      service.switches.clear('bucket');
      await browser.close();
    }
  });

  test('a failing generation shows the stand-in message in the error dialog', async () => {
    assert.ok(ctx.creationProfile, 'the first creation ran');
    const browser = await openBrowser({ profileDir: ctx.creationProfile });
    try {
      const page = await browser.newPage();
      ctx.stack.service.switches.failNextGeneration('No faces found in the photo');
      await page.goto(ctx.stack.webUrl);
      await page.locator(byTestId('zr-tab-bar-page')).waitFor({ state: 'visible', timeout: 60_000 });
      await generateFromFirstTemplate(page);
      await page.locator(byTestId('zr-generate-page')).waitFor({ state: 'visible', timeout: 60_000 });
      const dialog = page.locator(byTestId('zr-error-dialog'));
      await dialog.waitFor({ state: 'visible', timeout: 60_000 });
      assert.equal(
        await page.locator(byTestId('zr-error-dialog-message')).textContent(),
        'No faces found in the photo',
      );
      assert.equal(await dialog.locator(byTestId('zr-error-dialog-button')).textContent(), 'Retry');
      // The status page is gone; the detail page it replaced is not back either.
      assert.equal(await page.locator(byTestId('zr-generate-page')).count(), 0);
      assert.equal(await page.locator(byTestId('zr-topic-detail-page')).count(), 0);
      await screenshot(page, 'generation_failed');
      await dialog.locator(byTestId('zr-error-dialog-button')).click();
      await dialog.waitFor({ state: 'detached' });
      await page.locator(byTestId('zr-home-page')).waitFor({ state: 'visible' });
      assert.deepEqual(browser.problems, []);
    } finally {
      await browser.close();
      removeProfile(ctx.creationProfile);
    }
  });
}
