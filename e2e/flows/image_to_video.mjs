// Image to video in the browser, two-photo mode: a photo in each cropper through the file chooser,
// the first one pinched (touch) and dragged (mouse), a prompt, Generate; the stand-in receives two
// JPEGs of the croppers' visible parts, uploaded one after the other, and an "it2v" request naming
// both keys with the first upload's bucket.
import assert from 'node:assert/strict';
import path from 'node:path';

import { byTestId, root, screenshot, throughGuide, withFreshBrowser } from '../helpers.mjs';

const PHOTO_1 = { file: path.join(root, 'dev-service', 'media', 'banner_fun.jpg'), width: 720, height: 360 };
const PHOTO_2 = { file: path.join(root, 'dev-service', 'media', 'clip_dance_cover.jpg'), width: 360, height: 640 };
const UPLOAD_DELAY_MS = 700;

/** The pixel size of a JPEG, from its start-of-frame segment. */
function jpegSize(bytes) {
  assert.deepEqual([...bytes.subarray(0, 2)], [0xff, 0xd8], 'a JPEG');
  let i = 2;
  while (i + 9 < bytes.length) {
    const marker = bytes[i + 1];
    const length = bytes.readUInt16BE(i + 2);
    if (marker >= 0xc0 && marker <= 0xc3)
      return { width: bytes.readUInt16BE(i + 7), height: bytes.readUInt16BE(i + 5) };
    i += 2 + length;
  }
  throw new Error('no start-of-frame segment');
}

/**
 * The part of a cover-fitted photo that an area shows, as the cropper cuts it: unzoomed, or drawn
 * at `k` times with its top left at (tx, ty).
 */
function visibleSize(area, photo, { k, tx, ty } = { k: 1, tx: 0, ty: 0 }) {
  const s = Math.max(area.width / photo.width, area.height / photo.height);
  const ox = (area.width - photo.width * s) / 2;
  const oy = (area.height - photo.height * s) / 2;
  const clamp = (v, max) => Math.min(Math.max(v, 0), max);
  const ax = clamp((-tx / k - ox) / s, photo.width - 1);
  const ay = clamp((-ty / k - oy) / s, photo.height - 1);
  const bx = clamp(((area.width - tx) / k - ox) / s, photo.width - 1);
  const by = clamp(((area.height - ty) / k - oy) / s, photo.height - 1);
  return { width: Math.trunc(bx - ax), height: Math.trunc(by - ay) };
}

/**
 * Zooms a cropper to 2x with a two-finger touch pinch about its centre, then drags the photo by
 * (dx, dy) with the mouse; gives the transformation the crop should then use.
 */
async function zoomAndDrag(page, box, dx, dy) {
  const area = await page.locator(byTestId(`${box}-cropper`)).boundingBox();
  const cx = area.x + area.width / 2;
  const cy = area.y + area.height / 2;
  const content = page.locator(byTestId(`${box}-cropper-content`));
  const drawn = () => content.evaluate((e) => getComputedStyle(e).transform);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 2 });
  const fingers = (d) => [
    { x: cx - d, y: cy, id: 1 },
    { x: cx + d, y: cy, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(20) });
  for (let d = 24; d <= 40; d += 4)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(d) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: false });
  await cdp.detach();
  // Drawn about the centre: at 2x about the centre the matrix holds no shift.
  assert.equal(await drawn(), 'matrix(2, 0, 0, 2, 0, 0)');
  await page.mouse.move(cx, cy);
  await page.mouse.down();
  await page.mouse.move(cx + dx, cy + dy, { steps: 6 });
  await page.mouse.up();
  assert.equal(await drawn(), `matrix(2, 0, 0, 2, ${dx}, ${dy})`);
  return { k: 2, tx: -area.width / 2 + dx, ty: -area.height / 2 + dy };
}

async function pickInto(page, box, photo) {
  await page.locator(byTestId(`${box}-tap`)).click();
  const gallery = page.locator(byTestId('zr-single-picker-gallery'));
  await gallery.waitFor({ state: 'visible' });
  const [chooser] = await Promise.all([page.waitForEvent('filechooser', { timeout: 15_000 }), gallery.click()]);
  await chooser.setFiles(photo.file);
  await page.locator(byTestId(`${box}-cropper-image`)).waitFor({ state: 'visible', timeout: 30_000 });
}

export function register(test, ctx) {
  test('image to video, two photos: both crops uploaded in turn, then the status page', async () => {
    const { service } = ctx.stack;
    await withFreshBrowser({}, async (page) => {
      await page.goto(ctx.stack.webUrl);
      await throughGuide(page);
      await page.locator(byTestId('zr-home-entry-imageToVideo')).click();
      await page.locator(byTestId('zr-i2v-page')).waitFor({ state: 'visible', timeout: 30_000 });
      await page.locator(byTestId('zr-i2v-duration-selector')).waitFor({ state: 'visible' });
      // One-photo mode first, Generate not yet possible.
      assert.equal(await page.locator(byTestId('zr-i2v-photo-tap')).count(), 1);
      assert.equal(await page.locator(byTestId('zr-i2v-generate')).getAttribute('aria-disabled'), 'true');
      await screenshot(page, 'image_to_video_one_photo');

      await page.locator(byTestId('zr-i2v-mode-separated')).click();
      await pickInto(page, 'zr-i2v-photo-1', PHOTO_1);
      await pickInto(page, 'zr-i2v-photo-2', PHOTO_2);
      // The first photo zoomed by touch and moved by mouse; the second left as it is.
      const zoomed = await zoomAndDrag(page, 'zr-i2v-photo-1', 30, 20);
      // A click on the prompt focuses it (the page's tap-away does not take it back).
      await page.locator(byTestId('zr-i2v-prompt')).click();
      await page.keyboard.type('two friends wave');
      assert.equal(await page.locator(byTestId('zr-i2v-prompt')).inputValue(), 'two friends wave');
      await page.waitForTimeout(300);
      await screenshot(page, 'image_to_video');
      // "Done" takes the focus from the prompt, and its bar goes.
      await page.locator(byTestId('zr-keyboard-done-bar-done')).click();
      await page.locator(byTestId('zr-keyboard-done-bar')).waitFor({ state: 'detached' });
      assert.equal(await page.evaluate(() => document.activeElement?.dataset?.testid ?? null), null);
      const areas = [];
      for (const box of ['zr-i2v-photo-1', 'zr-i2v-photo-2']) {
        areas.push(await page.locator(byTestId(`${box}-cropper`)).boundingBox());
      }

      const seenBefore = service.state.requests.length;
      // A slow first PUT shows whether the second upload waited for it.
      service.switches.set('cos_put', { kind: 'delay', ms: UPLOAD_DELAY_MS, times: 1 });
      await page.locator(byTestId('zr-i2v-generate')).click();
      await page.locator(byTestId('zr-generate-page')).waitFor({ state: 'visible', timeout: 60_000 });

      const seen = service.state.requests.slice(seenBefore);
      const puts = seen.filter((r) => r.method === 'PUT' && r.path.startsWith('/cos/'));
      assert.equal(puts.length, 2, 'two uploads');
      const buckets = seen.filter((r) => r.path === '/api/v1/ai_video/bucket');
      assert.equal(buckets.length, 2, 'one bucket request per upload');
      assert.ok(
        buckets[1].at >= puts[0].at + UPLOAD_DELAY_MS - 50,
        `the second upload started after the first ended (${buckets[1].at - puts[0].at} ms)`,
      );

      const made = seen.filter((r) => r.path === '/api/v1/ai_video/make_video');
      assert.equal(made.length, 1);
      const body = made[0].body;
      assert.equal(body.material_type, 'it2v');
      const input = JSON.parse(body.user_input);
      assert.deepEqual(Object.keys(input), ['prompt', 'duration', 'left_image_key', 'right_image_key']);
      assert.equal(input.prompt, 'two friends wave');
      assert.equal(input.duration, 5);
      // The first upload's bucket and key are the left photo's.
      const firstPut = puts[0].path.split('/');
      assert.equal(body.bucket, firstPut[2]);
      assert.equal(input.left_image_key, firstPut.slice(3).join('/'));
      assert.equal(input.right_image_key, puts[1].path.split('/').slice(3).join('/'));

      const stored = [input.left_image_key, input.right_image_key].map((key) => {
        const object = service.state.getObject(body.bucket, key);
        assert.ok(object, `${key} is in the object store`);
        return jpegSize(object.body);
      });
      assert.deepEqual(stored, [visibleSize(areas[0], PHOTO_1, zoomed), visibleSize(areas[1], PHOTO_2)]);
      assert.notDeepEqual(stored[0], visibleSize(areas[0], PHOTO_1), 'the zoom changed the first crop');
    });
  });
}
