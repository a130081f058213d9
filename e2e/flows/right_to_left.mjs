// Arabic runs right to left: the document says so, the home entries, the tabs, the app bars (with
// the topic page's report button) and the settings rows turn round. English, from the same build,
// stays left to right.
import assert from 'node:assert/strict';

import { byTestId, openBrowser, removeProfile, screenshot, throughGuide, viewport } from '../helpers.mjs';

async function box(locator) {
  const b = await locator.boundingBox();
  assert.ok(b, 'the element is laid out');
  return b;
}

const centre = (b) => b.x + b.width / 2;

/** The page's lang and dir, and where the main pieces of the home and settings pages lie. */
async function readLayout(page, shotPrefix) {
  await throughGuide(page);
  await page.locator(byTestId('zr-home-body')).waitFor({ state: 'visible', timeout: 30_000 });
  const doc = await page.evaluate(() => ({
    lang: document.documentElement.lang,
    dir: document.documentElement.dir,
  }));
  const entries = [];
  for (const type of ['textToVideo', 'imageToVideo', 'aiImage']) {
    entries.push(centre(await box(page.locator(byTestId(`zr-home-entry-${type}`)))));
  }
  const tabs = [
    centre(await box(page.locator(byTestId('zr-tab-0')))),
    centre(await box(page.locator(byTestId('zr-tab-1')))),
  ];
  await screenshot(page, `${shotPrefix}_home`);

  await page.locator(byTestId('zr-topic-item')).first().click();
  const detail = page.locator(byTestId('zr-topic-detail-generate'));
  await detail.waitFor({ state: 'visible', timeout: 30_000 });
  await page.waitForTimeout(800);
  const detailBack = await box(page.locator(byTestId('zr-app-bar-back')).last());
  const detailReport = await box(page.locator(byTestId('zr-report-button')).last());
  await page.locator(byTestId('zr-app-bar-back')).last().click();
  await detail.waitFor({ state: 'detached', timeout: 30_000 });

  await page.locator(byTestId('zr-app-bar-settings')).first().click();
  const settings = page.locator(byTestId('zr-settings-page'));
  await settings.waitFor({ state: 'visible', timeout: 30_000 });
  // Let the page's slide come to rest.
  await page.waitForTimeout(800);
  const back = centre(await box(settings.locator(byTestId('zr-app-bar-back'))));
  const row = settings.locator(byTestId('zr-settings-contact'));
  const rowText = centre(await box(row.getByText(/./).first()));
  const rowChevron = centre(await box(row.locator('svg')));
  await screenshot(page, `${shotPrefix}_settings`);

  // The settings bar has no title; the web page's bar, of the same kind, has one.
  await settings.locator(byTestId('zr-settings-agreement')).click();
  const web = page.locator(byTestId('zr-common-web-page'));
  await web.waitFor({ state: 'visible', timeout: 30_000 });
  await page.waitForTimeout(800);
  const title = centre(await box(web.locator(byTestId('zr-app-bar-title'))));
  return { document: doc, entries, tabs, detailBack, detailReport, title, back, rowText, rowChevron };
}

async function withBrowser(locale, fn) {
  const browser = await openBrowser({ locale });
  try {
    const page = await browser.newPage();
    await fn(page, browser);
    assert.deepEqual(browser.problems, []);
  } finally {
    await browser.close();
    removeProfile(browser.profileDir);
  }
}

export function register(test, ctx) {
  test('Arabic: the document is rtl and the rows, the tabs, the app bar and the settings rows turn round', async () => {
    await withBrowser('ar', async (page) => {
      await page.goto(ctx.stack.webUrl);
      const l = await readLayout(page, 'rtl');
      assert.deepEqual(l.document, { lang: 'ar', dir: 'rtl' });
      assert.ok(l.entries[0] > l.entries[1] && l.entries[1] > l.entries[2], `entries right to left: ${l.entries}`);
      assert.ok(l.tabs[0] > l.tabs[1], `home tab right of works: ${l.tabs}`);
      // The topic page's report button sits at the far side from the back button, clear of it.
      assert.ok(l.detailReport.x + l.detailReport.width < l.detailBack.x, 'report button left of the back button');
      assert.ok(Math.abs(l.title - viewport.width / 2) <= 2, `title centred: ${l.title}`);
      assert.ok(l.back > viewport.width / 2, `back button at the right: ${l.back}`);
      assert.ok(l.rowChevron < l.rowText, `chevron left of the row title: ${l.rowChevron} < ${l.rowText}`);
    });
  });

  test('English: the same build stays left to right', async () => {
    await withBrowser('en-US', async (page) => {
      await page.goto(ctx.stack.webUrl);
      const l = await readLayout(page, 'ltr');
      assert.deepEqual(l.document, { lang: 'en', dir: 'ltr' });
      assert.ok(l.entries[0] < l.entries[1] && l.entries[1] < l.entries[2], `entries left to right: ${l.entries}`);
      assert.ok(l.tabs[0] < l.tabs[1], `home tab left of works: ${l.tabs}`);
      assert.ok(l.detailBack.x + l.detailBack.width < l.detailReport.x, 'report button right of the back button');
      assert.ok(Math.abs(l.title - viewport.width / 2) <= 2, `title centred: ${l.title}`);
      assert.ok(l.back < viewport.width / 2, `back button at the left: ${l.back}`);
      assert.ok(l.rowChevron > l.rowText, `chevron right of the row title: ${l.rowChevron} > ${l.rowText}`);
    });
  });
}
