/*
 * Checks the cropper's arithmetic on plain numbers, with no screen rendered. One group maps the
 * visible area back to photo pixels, the other holds panning and pinching to their bounds. The
 * expected values depend on where the code clamps and truncates, so a change in either shows up
 * here.
 */
import {
  zrClampTranslation,
  zrCropRect,
  zrIdentityTransform,
  zrPinchTransform,
  type ZRViewTransform,
} from './zr_image_cropper_logic';

describe('zrCropRect', () => {
  // In the landscape row the fit scale is max(160/4000, 270/3000) = 0.09, so the photo is drawn
  // 360 wide and overhangs by 100 on each side. The left edge is 100/0.09 = 1111.1 and the right
  // 2888.9; their real difference, 1777.8, is cut to 1777.
  test.each<[string, [number, number], [number, number], ZRViewTransform, [number, number, number, number]]>([
    ['same aspect at scale 1: one pixel short', [200, 200], [1000, 1000], zrIdentityTransform, [0, 0, 999, 999]],
    ['landscape photo in a tall area', [160, 270], [4000, 3000], zrIdentityTransform, [1111, 0, 1777, 2999]],
    ['zoomed 2x about the centre', [160, 270], [4000, 3000], { scale: 2, tx: -80, ty: -135 }, [1555, 750, 888, 1500]],
    ['portrait photo in a wide area', [300, 100], [1000, 2000], zrIdentityTransform, [0, 833, 999, 333]],
    [
      'zoomed 5x into the bottom right corner',
      [200, 200],
      [1000, 1000],
      { scale: 5, tx: -800, ty: -800 },
      [800, 800, 199, 199],
    ],
  ])('%s', (_name, [W, H], [w, h], t, [x, y, cw, ch]) => {
    expect(zrCropRect(W, H, w, h, t)).toEqual({ originX: x, originY: y, width: cw, height: ch });
  });

  test('the rectangle stays inside the photo whatever the transformation', () => {
    for (const t of [
      { scale: 1, tx: 500, ty: -500 },
      { scale: 0.5, tx: 0, ty: 0 },
      { scale: 3, tx: -10_000, ty: 10_000 },
    ]) {
      // At scale 3 with tx -10000 both corners clamp to x 3999, so the width is 0: lying inside
      // the photo does not mean being non-empty, and zrCropHandler yields none for such a
      // rectangle.
      const r = zrCropRect(160, 270, 4000, 3000, t)!;
      expect(r.originX).toBeGreaterThanOrEqual(0);
      expect(r.originY).toBeGreaterThanOrEqual(0);
      expect(r.originX + r.width).toBeLessThanOrEqual(3999);
      expect(r.originY + r.height).toBeLessThanOrEqual(2999);
    }
  });

  test('none without a laid-out area, a decoded photo or an invertible transformation', () => {
    expect(zrCropRect(0, 270, 4000, 3000, zrIdentityTransform)).toBeUndefined();
    expect(zrCropRect(160, 270, 0, 3000, zrIdentityTransform)).toBeUndefined();
    expect(zrCropRect(160, 270, 4000, 3000, { scale: 0, tx: 0, ty: 0 })).toBeUndefined();
    expect(zrCropRect(160, 270, 4000, 3000, { scale: 1, tx: NaN, ty: 0 })).toBeUndefined();
  });
});

describe('viewer bounds', () => {
  test('at scale 1 nothing moves; zoomed, the photo still covers the area', () => {
    expect(zrClampTranslation(40, 1, 200)).toBe(0);
    expect(zrClampTranslation(-40, 1, 200)).toBe(0);
    // At scale 2 the range runs from 200 × (1 - 2) = -200 to 0.
    expect(zrClampTranslation(-150, 2, 200)).toBe(-150);
    expect(zrClampTranslation(-250, 2, 200)).toBe(-200);
    expect(zrClampTranslation(10, 2, 200)).toBe(0);
  });

  test('a pinch keeps the content point under the fingers and holds the scale in [1, 5]', () => {
    // Pinch out 2x about the centre of a 160 x 270 area: the centre stays put.
    expect(zrPinchTransform(1, 2, 80, 135, 80, 135, 160, 270)).toEqual({ scale: 2, tx: -80, ty: -135 });
    // The fingers moving together carry the photo, within the bounds.
    expect(zrPinchTransform(1, 2, 80, 135, 100, 135, 160, 270)).toEqual({ scale: 2, tx: -60, ty: -135 });
    expect(zrPinchTransform(2, 10, 0, 0, 0, 0, 160, 270).scale).toBe(5);
    // 2 × 0.1 = 0.2 is raised to 1, where the translation range shrinks to 0.
    expect(zrPinchTransform(2, 0.1, 80, 135, 80, 135, 160, 270)).toEqual({ scale: 1, tx: 0, ty: 0 });
  });
});
