/** A rectangle in the picture's own pixels. */
export interface CropRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * `rect` in whole pixels and inside a picture of `width` × `height`: the editor's box can sit a fraction of
 * a pixel over an edge after rounding. The box keeps its size (and so its proportions) and moves inside.
 */
export function clampCropRect(rect: CropRect, width: number, height: number): CropRect {
  const w = Math.max(1, Math.min(Math.round(rect.width), width));
  const h = Math.max(1, Math.min(Math.round(rect.height), height));
  return {
    x: Math.min(Math.max(0, Math.round(rect.x)), Math.max(0, width - w)),
    y: Math.min(Math.max(0, Math.round(rect.y)), Math.max(0, height - h)),
    width: w,
    height: h,
  };
}

/**
 * The proportions of the screen the wallpaper is for: the phone column's width over the window's height.
 * A zero height would give an infinite ratio, which leaves the box free instead.
 */
export function screenAspectRatio(columnWidth: number, windowHeight: number): number {
  const ratio = columnWidth / windowHeight;
  return Number.isFinite(ratio) && ratio > 0 ? ratio : Number.NaN;
}
