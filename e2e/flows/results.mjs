// The end of the road in the browser: a finished generation opens the player page, the video
// plays, "Save" counts the ring to 100 % and hands the browser the stand-in's file under its safe
// name, "Extend (+5s)" leads to a new status page; then the works tab lists the works newest
// first with a generating cell's ring moving, refreshes on a pull and deletes a work.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';

import {
  byTestId,
  generateFromFirstTemplate,
  openBrowser,
  removeProfile,
  root,
  screenshot,
  throughGuide,
} from '../helpers.mjs';

const MEDIA = path.join(root, 'dev-service', 'media');

// Samples what the save overlay, the toasts and the works cells' rings show.
function recordResults() {
  window.__savePercents = [];
  window.__toasts = [];
  window.__cellRings = [];
  const push = (list, v) => {
    if (v !== null && v !== undefined && list[list.length - 1] !== v) list.push(v);
  };
  setInterval(() => {
    const percent = document.querySelector('[data-testid="zr-save-percent"]')?.textContent;
    push(window.__savePercents, percent ? Number.parseInt(percent, 10) : null);
    push(window.__toasts, document.querySelector('[data-testid="zr-loading-text"]')?.textContent ?? null);
    const cell = document.querySelector('[data-testid="zr-work-item"]');
    const ring = cell?.querySelector('[data-testid="zr-progress-indicator"]');
    push(window.__cellRings, ring ? Number(ring.getAttribute('aria-valuenow')) : null);
  }, 40);
}

/** The stand-in's generations, newest first; only those of `deviceCode` when given. */
function generations(service, deviceCode) {
  return [...service.state.generations.entries()]
    .filter(([, g]) => deviceCode === undefined || g.deviceCode === deviceCode)
    .sort((a, b) => b[0] - a[0]);
}

/** Waits for a condition on this side (the stand-in runs in this process). */
async function until(what, cond, ms = 30_000) {
  const end = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > end) throw new Error(`timed out waiting until ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

async function cellIds(page) {
  const labels = await page
    .locator(byTestId('zr-work-item'))
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  return labels.map((l) => Number(String(l).replace('work ', '')));
}

/**
 * The light pixels that the screen shows inside an element's box. The buttons' violet-to-pink
 * gradient keeps its green far below 180, so pixels light in all three channels are the icons'.
 */
async function lightPixels(page, locator) {
  const box = await locator.boundingBox();
  assert.ok(box && box.width > 0 && box.height > 0, 'the element has a box');
  const png = await page.screenshot({ clip: box });
  return page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const g = canvas.getContext('2d');
    g.drawImage(img, 0, 0);
    const d = g.getImageData(0, 0, canvas.width, canvas.height).data;
    let n = 0;
    for (let i = 0; i < d.length; i += 4) if (d[i] > 180 && d[i + 1] > 180 && d[i + 2] > 180) n++;
    return n;
  }, png.toString('base64'));
}

export function register(test, ctx) {
  test('player page: plays, saves the file under its safe name, extends into a new status page', async () => {
    const browser = await openBrowser();
    const { service } = ctx.stack;
    try {
      await browser.context.addInitScript(recordResults);
      const page = await browser.newPage();
      await page.goto(ctx.stack.webUrl);
      await throughGuide(page);
      await generateFromFirstTemplate(page);
      await page.locator(byTestId('zr-generate-page')).waitFor({ state: 'visible', timeout: 60_000 });

      // Finished: the status page replaces itself with the player page.
      const player = page.locator(byTestId('zr-player-page'));
      await player.waitFor({ state: 'visible', timeout: 60_000 });
      await page.locator(byTestId('zr-generate-page')).waitFor({ state: 'detached', timeout: 10_000 });
      await page.waitForFunction(
        () => {
          const v = document.querySelector('video');
          return v !== null && !v.paused && v.currentTime > 0.2 && v.videoWidth > 0;
        },
        null,
        { timeout: 30_000 },
      );
      const [taskId, generation] = generations(service)[0];
      await page.waitForTimeout(300);
      await screenshot(page, 'player_page');
      // The buttons' white icons are drawn over the buttons' gradients, not under them.
      for (const id of ['zr-player-save', 'zr-player-extend']) {
        const icon = page.locator(`${byTestId(id)} > img`);
        const light = await lightPixels(page, icon);
        assert.ok(light > 10, `the icon of ${id} shows (${light} light pixels)`);
      }

      // Save, with the transfer slowed so that the ring is seen on its way.
      const safeName = generation.resultFile;
      const expected = fs.readFileSync(path.join(MEDIA, generation.resultFile));
      service.switches.set('media', { kind: 'slow', bytesPerSecond: Math.ceil(expected.length / 3), times: 4 });
      const downloadEvent = page.waitForEvent('download', { timeout: 60_000 });
      await page.locator(byTestId('zr-player-save')).click();
      await page.waitForFunction(() => (window.__savePercents ?? []).some((p) => p > 2 && p < 92), null, {
        timeout: 30_000,
      });
      await screenshot(page, 'save_overlay');
      const download = await downloadEvent;
      await page.waitForFunction(() => (window.__toasts ?? []).includes('Saved'), null, { timeout: 30_000 });
      service.switches.clear('media');
      assert.equal(download.suggestedFilename(), safeName);
      const received = fs.readFileSync(await download.path());
      assert.ok(received.equals(expected), `downloaded ${received.length} bytes, the stand-in has ${expected.length}`);
      const percents = await page.evaluate(() => window.__savePercents);
      assert.equal(percents[0], 2, `the ring starts at 2 %: ${percents}`);
      assert.equal(percents[percents.length - 1], 100, `the ring ends at 100 %: ${percents}`);
      assert.ok(
        percents.every((p, i) => i === 0 || p >= percents[i - 1]),
        `the ring only grows: ${percents}`,
      );
      assert.ok(
        percents.filter((p) => p < 96).every((p) => p <= 92),
        `at most 92 % before the album write: ${percents}`,
      );
      await page.locator(byTestId('zr-save-overlay')).waitFor({ state: 'detached' });

      // Extend: the dialog, then a new status page in place of the player.
      await page.locator(byTestId('zr-player-extend')).click();
      const dialog = page.locator(byTestId('zr-extend-dialog'));
      await dialog.waitFor({ state: 'visible' });
      await page.locator(byTestId('zr-extend-prompt')).fill('then the snow starts');
      await page.waitForTimeout(400);
      await screenshot(page, 'extend_dialog');
      const madeBefore = service.state.requestsTo('/api/v1/ai_video/make_video').length;
      // The extension runs long enough to be seen generating in the works tab, however slow the
      // machine; a generation's length is fixed when it is made, so the default comes back at once.
      const generationMs = service.switches.generationMs;
      service.switches.generationMs = 20_000;
      try {
        await page.locator(byTestId('zr-extend-generate')).click();
        await page.locator(byTestId('zr-generate-page')).waitFor({ state: 'visible', timeout: 30_000 });
      } finally {
        service.switches.generationMs = generationMs;
      }
      await dialog.waitFor({ state: 'detached', timeout: 10_000 });
      await player.waitFor({ state: 'detached', timeout: 10_000 });
      const made = service.state.requestsTo('/api/v1/ai_video/make_video').slice(madeBefore);
      assert.equal(made.length, 1);
      assert.equal(made[0].body.material_type, 'extend_video');
      assert.deepEqual(JSON.parse(made[0].body.user_input), { task_id: taskId, prompt: 'then the snow starts' });

      // "Check later" while the extension runs: the works tab follows it.
      await page.locator(byTestId('zr-generate-check-later')).click();
      await page.locator(byTestId('zr-works-grid')).waitFor({ state: 'visible', timeout: 30_000 });
      assert.deepEqual(browser.problems, []);
      ctx.resultsProfile = browser.profileDir;
      ctx.resultsDevice = generation.deviceCode;
      ctx.resultsPage = { browser, page };
    } catch (e) {
      await browser.close();
      throw e;
    }
  });

  test('works tab: newest first, a generating ring moving, pull to refresh, delete through the sheet', async () => {
    assert.ok(ctx.resultsPage, 'the player test ran');
    const { browser, page } = ctx.resultsPage;
    const { service } = ctx.stack;
    try {
      const ids = generations(service, ctx.resultsDevice)
        .filter(([, g]) => !g.deleted)
        .map(([id]) => id);
      await page.waitForFunction(
        (n) => document.querySelectorAll('[data-testid="zr-work-item"]').length >= n,
        ids.length,
        {
          timeout: 30_000,
        },
      );
      assert.deepEqual(await cellIds(page), ids, 'the works, newest first');

      // The newest work (the extension) is still generating: its ring moves. Only what is sampled
      // from now on counts (the hidden tab's cells were sampled too).
      await page.evaluate(() => {
        window.__cellRings = [];
      });
      await page.waitForFunction(() => (window.__cellRings ?? []).filter((v) => Number(v) > 0).length >= 3, null, {
        timeout: 30_000,
      });
      await screenshot(page, 'works_grid');
      const newest = page.locator(byTestId('zr-work-item')).first();
      assert.equal(await newest.locator(byTestId('zr-work-veil')).count(), 1, 'the generating cell is veiled');
      assert.equal(await newest.locator(byTestId('zr-work-more')).count(), 0, 'and has no more button');
      const rings = await page.evaluate(() => window.__cellRings.filter((v) => v !== null));
      assert.ok(rings[rings.length - 1] > rings[0], `the ring grew: ${rings}`);

      // Pull down from the top of the grid: a new first page is asked for.
      const box = await page.locator(byTestId('zr-works-grid')).boundingBox();
      const x = box.x + box.width / 2;
      await page.mouse.move(x, box.y + 40);
      await page.mouse.down();
      await page.mouse.move(x, box.y + 240, { steps: 12 });
      const pagesBefore = service.state.requestsTo('/api/v1/ai_video/portfolio_list').length;
      await page.mouse.up();
      // The stand-in's own record, not the spinner: the spinner may not have shown yet.
      await until('the pull asked for page 1', () =>
        service.state
          .requestsTo('/api/v1/ai_video/portfolio_list')
          .slice(pagesBefore)
          .some((r) => r.query.page_num === '1'),
      );
      await page.waitForFunction(() => document.querySelector('[data-testid="zr-works-refreshing"]') === null, null, {
        timeout: 30_000,
      });
      // The drop that followed the finger goes away with the refresh, however far it was pulled.
      await page.waitForFunction(
        () => document.querySelector('[data-testid="zr-works-pull-drop"]')?.getBoundingClientRect().width === 0,
        null,
        { timeout: 5_000 },
      );

      // A finished cell opens its work in the player page; back returns to the grid.
      const victim = ids[ids.length - 1];
      const cell = page.locator(`${byTestId('zr-work-item')}[aria-label="work ${victim}"]`);
      await cell.click();
      await page.locator(byTestId('zr-player-page')).waitFor({ state: 'visible', timeout: 30_000 });
      await page.waitForFunction(() => (document.querySelector('video')?.videoWidth ?? 0) > 0, null, {
        timeout: 30_000,
      });
      await page.locator(byTestId('zr-app-bar-back')).click();
      await page.locator(byTestId('zr-player-page')).waitFor({ state: 'detached', timeout: 30_000 });

      // Delete the oldest (finished) work through the sheet.
      await cell.locator(byTestId('zr-work-more')).click();
      const sheet = page.locator(byTestId('zr-confirm-sheet'));
      await sheet.waitFor({ state: 'visible' });
      await page.locator(byTestId('zr-confirm-sheet-main')).click();
      await cell.waitFor({ state: 'detached', timeout: 30_000 });
      assert.equal(service.state.generations.get(victim)?.deleted, true, 'gone from the stand-in');
      assert.ok(!(await cellIds(page)).includes(victim));
      assert.deepEqual(browser.problems, []);
    } finally {
      await browser.close();
      removeProfile(ctx.resultsProfile);
    }
  });
}
