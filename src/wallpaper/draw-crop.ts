import type { CropRect } from './crop-rect';
import { blurSigma, effectFilter, isNoEffect, type WallpaperEffect } from './wallpaper-effect';

type Context2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;
type NewCanvas = (width: number, height: number) => OffscreenCanvas | HTMLCanvasElement;

/** How far past its edges a blur reaches: three standard deviations carry all but a trace of it. */
const BLUR_REACH = 3;

/** Whether a 2D context applies filters (`ctx.filter`); where it does not, setting one would be ignored. */
export function appliesFilters(context: Context2D): boolean {
  return 'filter' in context;
}

/**
 * Draws the `cut` of `bitmap` at its own resolution onto `context` (sized to the cut), with `effect`. With no
 * effect this is one plain copy of the pixels, so an untouched crop is what it always was. The blur reads
 * the crop's own edge pixels beyond its edges, as the preview does, so the edges neither darken nor pull in
 * what was cropped away.
 */
export function drawCrop(
  context: Context2D,
  bitmap: ImageBitmap,
  cut: CropRect,
  effect: WallpaperEffect,
  newCanvas: NewCanvas,
): void {
  const { x, y, width, height } = cut;
  if (isNoEffect(effect)) {
    context.drawImage(bitmap, x, y, width, height, 0, 0, width, height);
    return;
  }
  if (!appliesFilters(context)) throw new Error('This browser cannot blur or dim a picture');
  const margin = Math.ceil(BLUR_REACH * blurSigma(effect.blur, width));
  context.filter = effectFilter(effect, width);
  if (margin === 0) context.drawImage(bitmap, x, y, width, height, 0, 0, width, height);
  else context.drawImage(withClampedEdges(bitmap, cut, margin, newCanvas), -margin, -margin);
  context.filter = 'none';
}

/** The cut with its outermost rows and columns stretched `margin` pixels outwards on every side. */
function withClampedEdges(
  bitmap: ImageBitmap,
  { x, y, width: w, height: h }: CropRect,
  m: number,
  newCanvas: NewCanvas,
): OffscreenCanvas | HTMLCanvasElement {
  const canvas = newCanvas(w + 2 * m, h + 2 * m);
  const context = canvas.getContext('2d') as Context2D | null;
  if (!context) throw new Error('No 2D canvas for the effect');
  context.drawImage(bitmap, x, y, w, h, m, m, w, h);
  // Stretching one row or column must not blend in its neighbours outside the cut.
  context.imageSmoothingEnabled = false;
  const right = x + w - 1;
  const bottom = y + h - 1;
  const strips: readonly (readonly [number, number, number, number, number, number, number, number])[] = [
    [x, y, w, 1, m, 0, w, m],
    [x, bottom, w, 1, m, m + h, w, m],
    [x, y, 1, h, 0, m, m, h],
    [right, y, 1, h, m + w, m, m, h],
    [x, y, 1, 1, 0, 0, m, m],
    [right, y, 1, 1, m + w, 0, m, m],
    [x, bottom, 1, 1, 0, m + h, m, m],
    [right, bottom, 1, 1, m + w, m + h, m, m],
  ];
  for (const [sx, sy, sw, sh, dx, dy, dw, dh] of strips)
    context.drawImage(bitmap, sx, sy, sw, sh, dx, dy, dw, dh);
  return canvas;
}
