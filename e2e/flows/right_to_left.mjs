// Arabic runs right to left: the document says so, the home entries, the tabs, the app bars (with
// the topic page's report button) and the settings rows turn round, and what sits on one side (the
// chat's bubbles, the prompt's counter, the status page's cancel) moves to the other. English, from
// the same build, stays left to right.
import assert from 'node:assert/strict';

import { byTestId, screenshot, throughGuide, viewport, withFreshBrowser } from '../helpers.mjs';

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

/** Where the chat's bubbles, the text-to-video counter and the status page's cancel lie. */
async function readSides(page, url, shotPrefix) {
  // The guide is behind us: a fresh load opens at home.
  await page.goto(url);
  const entry = page.locator(byTestId('zr-home-entry-aiImage'));
  await entry.waitFor({ state: 'visible', timeout: 60_000 });
  await entry.click();
  await page.locator(byTestId('zr-ai-image-footer')).waitFor({ state: 'visible', timeout: 30_000 });
  // Long enough to wrap: its last line is shorter than its first.
  await page.locator(byTestId('zr-input-bar-prompt')).fill('a lighthouse at dusk, waves breaking on rocks');
  await page.locator(byTestId('zr-input-bar-generate')).click();
  // The list is inverted: the newest bubbles come first in the document.
  const ai = page.locator(byTestId('zr-ai-bubble')).first();
  await ai.locator(byTestId('zr-ai-bubble-image')).waitFor({ state: 'visible', timeout: 60_000 });
  const userBubble = await box(page.locator(byTestId('zr-user-bubble')).first());
  const aiBubble = await box(ai);
  const aiImage = await box(ai.locator(byTestId('zr-ai-bubble-image')));
  const save = await box(ai.locator(byTestId('zr-ai-bubble-save')));
  const add = await box(page.locator(byTestId('zr-input-bar-add')));
  const prompt = await box(page.locator(byTestId('zr-input-bar-prompt')));
  // The first and the last line of the user's prompt as drawn.
  const promptLines = await page
    .locator(byTestId('zr-user-bubble-prompt'))
    .first()
    .evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const rects = [...range.getClientRects()].map((r) => ({ x: r.x, width: r.width }));
      return [rects[0], rects[rects.length - 1]];
    });
  await screenshot(page, `${shotPrefix}_chat`);
  await page.locator(byTestId('zr-app-bar-close')).click();
  await page.locator(byTestId('zr-ai-image-page')).waitFor({ state: 'detached', timeout: 15_000 });

  await page.locator(byTestId('zr-home-entry-textToVideo')).click();
  await page.locator(byTestId('zr-ai-t2v-page')).waitFor({ state: 'visible', timeout: 30_000 });
  await page.locator(byTestId('zr-it2v-prompt')).fill('a lighthouse at dusk');
  const field = await box(page.locator(byTestId('zr-it2v-prompt')));
  const counter = await box(page.locator(byTestId('zr-it2v-counter')));
  await screenshot(page, `${shotPrefix}_text_to_video`);
  await page.locator(byTestId('zr-it2v-generate')).click();
  await page.locator(byTestId('zr-generate-page')).waitFor({ state: 'visible', timeout: 30_000 });
  const cancel = await box(page.locator(byTestId('zr-generate-cancel')));
  await screenshot(page, `${shotPrefix}_generate`);
  return { userBubble, aiBubble, aiImage, save, add, prompt, promptLines, field, counter, cancel };
}

const rightEdge = (b) => b.x + b.width;

/** The space from `a` to `b`, which follows it in reading order. */
const spaceAfter = (a, b, dir) => (dir === 'rtl' ? a.x - rightEdge(b) : b.x - rightEdge(a));

/** The one-sided pieces lie where the device puts them: on the start or the end side of `dir`. */
function assertSides(s, dir) {
  const [start, end] = dir === 'rtl' ? ['right', 'left'] : ['left', 'right'];
  // Distance from the start and the end edge of the screen, and of the prompt field.
  const fromStart = (b) => (dir === 'rtl' ? viewport.width - rightEdge(b) : b.x);
  const fromEnd = (b) => (dir === 'rtl' ? b.x : viewport.width - rightEdge(b));
  const fromFieldEnd = (b) => (dir === 'rtl' ? b.x - s.field.x : rightEdge(s.field) - rightEdge(b));
  assert.ok(
    Math.abs(fromEnd(s.userBubble) - 12) <= 1,
    `user bubble 12 from the ${end}: ${JSON.stringify(s.userBubble)}`,
  );
  assert.ok(Math.abs(fromStart(s.aiBubble) - 12) <= 1, `AI bubble 12 from the ${start}: ${JSON.stringify(s.aiBubble)}`);
  // The prompt's lines close on the end side, as the bubble does.
  const [first, last] = s.promptLines;
  assert.ok(last.width < first.width - 20, `the prompt wraps: ${JSON.stringify(s.promptLines)}`);
  assert.ok(
    Math.abs(fromEnd(last) - fromEnd(first)) <= 1,
    `prompt lines flush ${end}: ${JSON.stringify(s.promptLines)}`,
  );
  const imageToSave = spaceAfter(s.aiImage, s.save, dir);
  assert.ok(Math.abs(imageToSave - 10) <= 1, `save 10 after the image: ${imageToSave}`);
  const addToPrompt = spaceAfter(s.add, s.prompt, dir);
  assert.ok(Math.abs(addToPrompt - 10) <= 1, `prompt 10 after the add tile: ${addToPrompt}`);
  assert.ok(fromFieldEnd(s.counter) < s.field.width / 4, `counter at the field's ${end}: ${JSON.stringify(s.counter)}`);
  assert.ok(fromStart(s.cancel) < viewport.width / 4, `cancel at the ${start}: ${JSON.stringify(s.cancel)}`);
}

export function register(test, ctx) {
  test('Arabic: the document is rtl; the rows, the tabs, the app bar, the settings rows and the one-sided pieces turn round', async () => {
    await withFreshBrowser({ locale: 'ar' }, async (page) => {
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

      assertSides(await readSides(page, ctx.stack.webUrl, 'rtl'), 'rtl');
    });
  });

  test('English: the same build stays left to right', async () => {
    await withFreshBrowser({ locale: 'en-US' }, async (page) => {
      await page.goto(ctx.stack.webUrl);
      const l = await readLayout(page, 'ltr');
      assert.deepEqual(l.document, { lang: 'en', dir: 'ltr' });
      assert.ok(l.entries[0] < l.entries[1] && l.entries[1] < l.entries[2], `entries left to right: ${l.entries}`);
      assert.ok(l.tabs[0] < l.tabs[1], `home tab left of works: ${l.tabs}`);
      assert.ok(l.detailBack.x + l.detailBack.width < l.detailReport.x, 'report button right of the back button');
      assert.ok(Math.abs(l.title - viewport.width / 2) <= 2, `title centred: ${l.title}`);
      assert.ok(l.back < viewport.width / 2, `back button at the left: ${l.back}`);
      assert.ok(l.rowChevron > l.rowText, `chevron right of the row title: ${l.rowChevron} > ${l.rowText}`);

      assertSides(await readSides(page, ctx.stack.webUrl, 'ltr'), 'ltr');
    });
  });
}
