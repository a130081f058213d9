import { zrClamp } from '../../utils/clamp';
// The cropper's arithmetic, free of screens: the zoom-and-pan viewer's bounds and the rectangle of
// the photo that the area shows.

/** The viewer's transformation: a point p of the content is drawn at p × scale + (tx, ty). */
export interface ZRViewTransform {
  scale: number;
  tx: number;
  ty: number;
}

export const zrCropperMinScale = 1;
export const zrCropperMaxScale = 5;

export const zrIdentityTransform: ZRViewTransform = Object.freeze({ scale: 1, tx: 0, ty: 0 });

/**
 * A translation that keeps the scaled content over the whole viewport of `size`: at scale 1 the
 * only one is 0, so nothing moves.
 */
export function zrClampTranslation(t: number, scale: number, size: number): number {
  return zrClamp(t, Math.min(0, size * (1 - scale)), 0);
}

/**
 * A pinch step: the scale from the gesture's start times the pinch factor, held in [1, 5], about
 * the content point that sat under the fingers when the pinch began, which follows the fingers.
 */
export function zrPinchTransform(
  startScale: number,
  factor: number,
  sceneFocalX: number,
  sceneFocalY: number,
  focalX: number,
  focalY: number,
  width: number,
  height: number,
): ZRViewTransform {
  const scale = zrClamp(startScale * factor, zrCropperMinScale, zrCropperMaxScale);
  return {
    scale,
    tx: zrClampTranslation(focalX - sceneFocalX * scale, scale, width),
    ty: zrClampTranslation(focalY - sceneFocalY * scale, scale, height),
  };
}

export interface ZRCropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/**
 * The photo's pixels that a `areaWidth` × `areaHeight` cropper shows: the photo of
 * `imageWidth` × `imageHeight` is cover-fitted and centred, then drawn through `transform`. Both
 * corners are mapped back through the inverted transformation and clamped to the photo, so the
 * rectangle always lies inside it; the fractions are dropped (the size from the real differences).
 * None when a size is missing or the transformation cannot be inverted.
 */
export function zrCropRect(
  areaWidth: number,
  areaHeight: number,
  imageWidth: number,
  imageHeight: number,
  transform: ZRViewTransform,
): ZRCropRect | undefined {
  const sizes = [areaWidth, areaHeight, imageWidth, imageHeight];
  if (!sizes.every((v) => Number.isFinite(v) && v > 0)) return undefined;
  const { scale: k, tx, ty } = transform;
  if (!Number.isFinite(k) || k === 0 || !Number.isFinite(tx) || !Number.isFinite(ty)) return undefined;
  const s = Math.max(areaWidth / imageWidth, areaHeight / imageHeight);
  const ox = (areaWidth - imageWidth * s) / 2;
  const oy = (areaHeight - imageHeight * s) / 2;
  const toImage = (x: number, y: number) => ({
    x: zrClamp(((x - tx) / k - ox) / s, 0, imageWidth - 1),
    y: zrClamp(((y - ty) / k - oy) / s, 0, imageHeight - 1),
  });
  const a = toImage(0, 0);
  const b = toImage(areaWidth, areaHeight);
  return {
    originX: Math.trunc(a.x),
    originY: Math.trunc(a.y),
    width: Math.trunc(b.x - a.x),
    height: Math.trunc(b.y - a.y),
  };
}
