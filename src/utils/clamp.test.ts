/*
 * Checks zrClamp within, below and above its range, with NaN giving the lower bound.
 */
import { zrClamp } from './clamp';

test.each([
  [5, 0, 10, 5],
  [-1, 0, 10, 0],
  [11, 0, 10, 10],
  [Number.NaN, 0, 1, 0],
  [Number.POSITIVE_INFINITY, 0, 100, 100],
  [Number.NEGATIVE_INFINITY, 0, 100, 0],
])('zrClamp(%p, %p, %p) is %p', (value, min, max, expected) => {
  expect(zrClamp(value, min, max)).toBe(expected);
});
