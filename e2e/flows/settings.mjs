// The settings page in the browser: "User Agreement" shows the stand-in's page in the web page;
// an address that cannot be reached shows the error view, and "Retry" loads the page once it can.
import assert from 'node:assert/strict';

import { byTestId, openBrowser, removeProfile, screenshot, throughGuide } from '../helpers.mjs';

/**
 * Serves both starts: after `throughGuide` on a new profile and after the tab bar shows on a
 * reused one. It returns only once the settings page is visible, so callers can click its rows at
 * once. `first()` is needed because Playwright refuses to click a locator that matches several
 * elements.
 */
async function openSettings(page) {
  await page.locator(byTestId('zr-home-page')).waitFor({ state: 'visible', timeout: 60_000 });
  await page.locator(byTestId('zr-app-bar-settings')).first().click();
  await page.locator(byTestId('zr-settings-page')).waitFor({ state: 'visible', timeout: 30_000 });
}

/**
 * Reads inside the iframe. The frame locator is resolved again on each call, so a repeated call
 * reports what the frame holds at that moment.
 */
async function agreementTitle(page) {
  const frame = page.frameLocator(byTestId('zr-web-view'));
  const title = frame.locator('#legal-title');
  await title.waitFor({ state: 'visible', timeout: 30_000 });
  return title.textContent();
}

/**
 * The tests depend on their order: the first leaves its profile in `ctx.settingsProfile`, the
 * second reuses it, and the third reuses it and then deletes it. Run alone, either later test
 * stops at its opening assertion.
 */
export function register(test, ctx) {
  test('settings: "User Agreement" shows the stand-in page in the web page', async () => {
    const browser = await openBrowser();
    try {
      const page = await browser.newPage();
      await page.goto(ctx.stack.webUrl);
      await throughGuide(page);
      await openSettings(page);
      const userId = await page.locator(byTestId('zr-settings-user-id-value')).textContent();
      // A missing text becomes '', which fails the pattern because it needs at least one digit.
      assert.match(userId ?? '', /^\d+$/, 'the user id row shows the account id');
      await screenshot(page, 'settings');
      await page.locator(byTestId('zr-settings-agreement')).click();
      await page.locator(byTestId('zr-common-web-page')).waitFor({ state: 'visible', timeout: 30_000 });
      // `last()` takes the title latest in document order, should another page's app bar still be
      // mounted.
      assert.equal(await page.locator(byTestId('zr-app-bar-title')).last().textContent(), 'User Agreement');
      assert.equal(await agreementTitle(page), 'User Agreement');
      await page.locator(byTestId('zr-web-loading')).waitFor({ state: 'detached', timeout: 30_000 });
      await screenshot(page, 'web_page');
      assert.deepEqual(browser.problems, []);
      // Set only after every check has passed, so a failed first test leaves it unset. Closing the
      // browser keeps the folder.
      ctx.settingsProfile = browser.profileDir;
    } finally {
      await browser.close();
    }
  });

  test('web page: a framed page cannot navigate the app tab, even on a tap; its scripts still run', async () => {
    assert.ok(ctx.settingsProfile, 'the first settings test ran');
    // The guide was finished in this profile, so the test waits for the tab bar instead of calling
    // `throughGuide`.
    const browser = await openBrowser({ profileDir: ctx.settingsProfile });
    try {
      const page = await browser.newPage();
      await page.goto(ctx.stack.webUrl);
      await page.locator(byTestId('zr-tab-bar-page')).waitFor({ state: 'visible', timeout: 60_000 });
      await openSettings(page);
      await page.locator(byTestId('zr-settings-agreement')).click();
      // Also makes sure the framed document has loaded before its frame is looked up by address
      // below.
      assert.equal(await agreementTitle(page), 'User Agreement');
      const appUrl = page.url();
      const elsewhere = `${ctx.stack.service.url}legal/privacy.html`;
      // A frame locator only finds elements; running a script in the frame takes the Frame object
      // itself.
      const frame = page.frames().find((f) => f.url().endsWith('/legal/terms.html'));
      assert.ok(frame, 'the agreement is framed');
      // The page's own script adds a link to the top window: scripts run inside the frame.
      await frame.evaluate((href) => {
        const a = document.createElement('a');
        a.id = 'to-top';
        a.href = href;
        a.target = '_top';
        a.textContent = 'Leave the app';
        document.body.append(a);
      }, elsewhere);
      // Starts waiting before the tap so a quick navigation is not missed. A timeout becomes
      // false, so the passing case takes the full 3 seconds.
      const navigated = page.waitForURL(elsewhere, { timeout: 3000 }).then(
        () => true,
        () => false,
      );
      // A real tap: the user activation that would let an unsandboxed frame navigate the top.
      await page.frameLocator(byTestId('zr-web-view')).locator('#to-top').click();
      assert.equal(await navigated, false, 'the app tab stays where it was');
      assert.equal(page.url(), appUrl);
      await page.locator(byTestId('zr-common-web-page')).waitFor({ state: 'visible' });
      assert.equal(await agreementTitle(page), 'User Agreement');
      // The browser reports the refused navigation; nothing else went wrong.
      assert.deepEqual(
        browser.problems.filter((p) => !/sandboxed|allow-top-navigation/.test(p)),
        [],
      );
    } finally {
      await browser.close();
    }
  });

  test('web page: an unreachable address shows "Failed to load web page", then "Retry" loads it', async () => {
    assert.ok(ctx.settingsProfile, 'the first settings test ran');
    const browser = await openBrowser({ profileDir: ctx.settingsProfile });
    const { service } = ctx.stack;
    try {
      const page = await browser.newPage();
      await page.goto(ctx.stack.webUrl);
      await page.locator(byTestId('zr-tab-bar-page')).waitFor({ state: 'visible', timeout: 60_000 });
      await openSettings(page);
      // Every connection to the page is closed unanswered until the switch is cleared.
      service.switches.set('legal', { kind: 'drop' });
      await page.locator(byTestId('zr-settings-privacy')).click();
      await page.locator(byTestId('zr-web-error')).waitFor({ state: 'visible', timeout: 30_000 });
      assert.equal(await page.getByText('Failed to load web page').count(), 1);
      // `count()` does not wait, so this relies on the error view already being visible.
      assert.equal(await page.locator(byTestId('zr-web-view')).count(), 0);
      await screenshot(page, 'web_page_failed');

      // Must come before the tap on Retry, or the new load would be dropped too.
      service.switches.clear('legal');
      await page.locator(byTestId('zr-web-retry')).click();
      await page.locator(byTestId('zr-web-error')).waitFor({ state: 'detached' });
      const frame = page.frameLocator(byTestId('zr-web-view'));
      await frame.locator('#legal-title').waitFor({ state: 'visible', timeout: 30_000 });
      assert.equal(await frame.locator('#legal-title').textContent(), 'Privacy Policy');
      await page.locator(byTestId('zr-web-loading')).waitFor({ state: 'detached', timeout: 30_000 });
      // The browser logs the dropped connection of the first load; nothing else went wrong.
      assert.deepEqual(
        browser.problems.filter((p) => !/ERR_EMPTY_RESPONSE|Failed to load resource/.test(p)),
        [],
      );
    } finally {
      // The browser closes first because Chromium uses the profile folder while it runs.
      await browser.close();
      removeProfile(ctx.settingsProfile);
    }
  });
}
