// First start: splash, the three guide steps, the tab page. Second start in the same profile:
// straight to the tab page. The stand-in saw signed user information and configuration requests.
import assert from 'node:assert/strict';

import { byTestId, openBrowser, removeProfile, screenshot } from '../helpers.mjs';

const USER = '/api/v1/ai_video/user';
const CONFIG = '/api/v1/ai_video/config';

// Records every guide step that was ever on screen, from before the app's first script runs.
function recordGuideSteps() {
  window.__guideSteps = [];
  new MutationObserver(() => {
    for (const el of document.querySelectorAll('[data-testid^="zr-guide-page-"]')) {
      const id = el.getAttribute('data-testid');
      if (window.__guideSteps[window.__guideSteps.length - 1] !== id) window.__guideSteps.push(id);
    }
  }).observe(document, { childList: true, subtree: true });
}

async function continueFrom(page, step) {
  const guide = page.locator(byTestId(`zr-guide-page-${step}`));
  await guide.waitFor({ state: 'visible', timeout: 30_000 });
  await guide.locator(byTestId('zr-guide-continue')).click();
}

export function register(test, ctx) {
  test('first start: splash, guide1 → guide2 → guide3, then the tab page', async () => {
    const browser = await openBrowser();
    ctx.profileDir = browser.profileDir;
    try {
      await browser.context.addInitScript(recordGuideSteps);
      const page = await browser.newPage();
      await page.goto(ctx.stack.webUrl);
      await page.locator(byTestId('zr-splash-page')).waitFor({ state: 'visible', timeout: 30_000 });
      await screenshot(page, 'splash');

      const guide1 = page.locator(byTestId('zr-guide-page-guide1'));
      await guide1.waitFor({ state: 'visible', timeout: 60_000 });
      assert.equal(await guide1.locator(byTestId('zr-guide-title')).textContent(), 'Qelo AI');
      assert.equal(
        await guide1.locator(byTestId('zr-guide-subtitle')).textContent(),
        'Create AI videos with inspiration',
      );
      // The clip comes up and plays (muted) behind the texts.
      await page.locator(byTestId('zr-guide-loading')).waitFor({ state: 'detached', timeout: 15_000 });
      await waitForPlayingClip(page);
      await screenshot(page, 'guide1');

      await continueFrom(page, 'guide1');
      await continueFrom(page, 'guide2');
      const guide3 = page.locator(byTestId('zr-guide-page-guide3'));
      await guide3.waitFor({ state: 'visible', timeout: 30_000 });
      assert.equal(await guide3.locator(byTestId('zr-guide-title')).textContent(), 'Leave a review');
      await waitForPlayingClip(page);
      await screenshot(page, 'guide3');
      await guide3.locator(byTestId('zr-guide-continue')).click();

      await page.locator(byTestId('zr-tab-bar-page')).waitFor({ state: 'visible', timeout: 30_000 });
      await page.locator(byTestId('zr-tab-bar')).waitFor({ state: 'visible' });
      // The busy overlay of the review offer is gone: nothing blocks the page.
      await page.locator(byTestId('zr-loading-overlay')).waitFor({ state: 'detached', timeout: 10_000 });
      await screenshot(page, 'tab_page');

      const steps = await page.evaluate(() => window.__guideSteps);
      assert.deepEqual(steps, ['zr-guide-page-guide1', 'zr-guide-page-guide2', 'zr-guide-page-guide3']);
      // Each guide step replaced the one before, and the tab page replaced the whole stack.
      assert.equal(await page.locator('[data-testid^="zr-guide-page-"]').count(), 0);
      assert.equal(await page.locator(byTestId('zr-splash-page')).count(), 0);

      // The tab bar switches tabs; both tab pages stay mounted, one shown.
      const home = page.locator(byTestId('zr-tab-page-0'));
      const works = page.locator(byTestId('zr-tab-page-1'));
      assert.ok(await home.isVisible());
      assert.ok(!(await works.isVisible()));
      await page.locator(byTestId('zr-tab-1')).click();
      await works.waitFor({ state: 'visible' });
      assert.ok(!(await home.isVisible()));
      assert.equal(await home.count(), 1);
      await page.locator(byTestId('zr-tab-0')).click();
      await home.waitFor({ state: 'visible' });
      assert.deepEqual(browser.problems, []);
    } finally {
      await browser.close();
    }
  });

  test('second start in the same profile goes straight to the tab page, with the update dialog', async () => {
    assert.ok(ctx.profileDir, 'the first start ran');
    const { state } = ctx.stack.service;
    const userRequestsBefore = state.requestsTo(USER).length;
    const config = state.appConfig;
    state.appConfig = {
      ...config,
      lid: 'ai.qelo.app',
      description: ['New version', 'Faster and smoother', 'Update now'],
    };
    const browser = await openBrowser({ profileDir: ctx.profileDir });
    try {
      await browser.context.addInitScript(recordGuideSteps);
      const page = await browser.newPage();
      await page.goto(ctx.stack.webUrl);
      await page.locator(byTestId('zr-tab-bar-page')).waitFor({ state: 'visible', timeout: 60_000 });
      assert.deepEqual(await page.evaluate(() => window.__guideSteps), []);
      // The splash asked for the user information, then the tab page asked again.
      await waitFor(() => state.requestsTo(USER).length >= userRequestsBefore + 2, 10_000);

      // The configuration stored at start-up asks for an update: the dialog shows over the tabs.
      const dialog = page.locator(byTestId('zr-app-update-dialog'));
      await dialog.waitFor({ state: 'visible', timeout: 10_000 });
      assert.equal(await dialog.locator(byTestId('zr-app-update-title')).textContent(), 'New version');
      assert.equal(await dialog.locator(byTestId('zr-app-update-button-text')).textContent(), 'Update now');
      await page.waitForTimeout(400); // its fade-in
      await screenshot(page, 'update_dialog');
      await page.mouse.click(8, 8); // the barrier: does not close it
      await page.waitForTimeout(300);
      assert.ok(await dialog.isVisible());
      await dialog.locator(byTestId('zr-app-update-close')).click();
      await dialog.waitFor({ state: 'detached', timeout: 5_000 });
      assert.deepEqual(browser.problems, []);
    } finally {
      state.appConfig = config;
      await browser.close();
      removeProfile(ctx.profileDir);
    }
  });

  test('the stand-in saw signed user information and configuration requests', () => {
    const { state } = ctx.stack.service;
    for (const path of [USER, CONFIG]) {
      const seen = state.requestsTo(path);
      assert.ok(seen.length >= 2, `${path}: one per start at least, saw ${seen.length}`);
      for (const r of seen) {
        assert.equal(r.method, 'GET', path);
        assert.equal(r.signatureValid, true, `${path} signed: ${r.refusal ?? ''}`);
        assert.match(String(r.headers['qelo-sign']), /^[0-9a-f]{32}$/);
        assert.notEqual(String(r.headers.devicecode ?? ''), '', `${path} carries a device code`);
      }
    }
  });
}

/** The guide's clip is playing (muted) on screen. */
async function waitForPlayingClip(page) {
  await page.waitForFunction(
    () => {
      const v = document.querySelector('video');
      return (
        v !== null &&
        !v.paused &&
        v.muted &&
        v.currentTime > 0.1 &&
        v.getBoundingClientRect().width >= window.innerWidth
      );
    },
    undefined,
    { timeout: 15_000 },
  );
}

async function waitFor(check, timeoutMs) {
  const until = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > until) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 100));
  }
}
