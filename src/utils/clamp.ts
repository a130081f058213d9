// The one clamp of the app; a worklet, so the cropper's gestures can call it on the UI thread.
// A value that is not a number at all gives the lower bound, never NaN.
export function zrClamp(value: number, min: number, max: number): number {
  'worklet';
  if (Number.isNaN(value)) return min;
  return Math.min(Math.max(value, min), max);
}
