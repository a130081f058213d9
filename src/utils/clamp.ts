// The one clamp of the app.
// A value that is not a number at all gives the lower bound, never NaN.
export function zrClamp(value: number, min: number, max: number): number {
  if (Number.isNaN(value)) return min;
  return Math.min(Math.max(value, min), max);
}
