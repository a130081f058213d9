// Web only: the canvas the image codec and the cropper draw into, and its encoding to a file.
export type ZRWebCanvas = HTMLCanvasElement | OffscreenCanvas;

/** An offscreen canvas where the browser has one, else a detached canvas element. */
export function makeWebCanvas(width: number, height: number): ZRWebCanvas {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const c = document.createElement('canvas');
  c.width = width;
  c.height = height;
  return c;
}

/** The canvas as an image of `type`; `quality` from 0 to 1 for lossy types. */
export function encodeWebCanvas(canvas: ZRWebCanvas, type: string, quality?: number): Promise<Blob | null> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type, quality });
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b), type, quality));
}
