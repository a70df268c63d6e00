/** Blur and dim chosen on the crop screen, applied to the wallpaper only (sharing sends the original). */
export interface WallpaperEffect {
  /** Blur level, 0 to `EFFECT_RANGES.blur.max`. */
  readonly blur: number;
  /** How far the picture is darkened towards black, in percent, 0 to `EFFECT_RANGES.dim.max`. */
  readonly dim: number;
}

/** What every picture starts with: the crop exactly as it is without effects. */
export const NO_EFFECT: WallpaperEffect = Object.freeze({ blur: 0, dim: 0 });

/**
 * The sliders' ranges. At their ends the picture is still recognisable (shapes and colours stay, detail goes;
 * a third of its light remains), and their steps are wide enough for a thumb on a phone.
 */
export const EFFECT_RANGES = {
  blur: { max: 10, step: 1 },
  dim: { max: 70, step: 5 },
} as const satisfies Record<keyof WallpaperEffect, { max: number; step: number }>;

/**
 * The blur's standard deviation per level, as a share of the crop's width: the same share on the screen-sized
 * preview and on the full-resolution crop, so the wallpaper looks on the device as it did on the crop screen.
 */
const BLUR_SIGMA_PER_LEVEL = 0.003;

function clampLevel(value: unknown, { max, step }: { max: number; step: number }): number {
  const number = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  return Math.min(max, Math.max(0, Math.round(number / step) * step));
}

/** `effect` with each value on a step inside its range; anything that is not a number counts as 0. */
export function clampEffect(
  effect: Partial<Record<keyof WallpaperEffect, unknown>> | undefined,
): WallpaperEffect {
  return {
    blur: clampLevel(effect?.blur, EFFECT_RANGES.blur),
    dim: clampLevel(effect?.dim, EFFECT_RANGES.dim),
  };
}

export function isNoEffect(effect: WallpaperEffect): boolean {
  const { blur, dim } = clampEffect(effect);
  return blur === 0 && dim === 0;
}

/** The blur's standard deviation in pixels for a crop `cropWidth` pixels wide. */
export function blurSigma(blur: number, cropWidth: number): number {
  return clampEffect({ blur }).blur * BLUR_SIGMA_PER_LEVEL * Math.max(0, cropWidth);
}

/** What each colour channel is multiplied by: 1 leaves the picture as it is, 0 would be black. */
export function dimFactor(dim: number): number {
  return 1 - clampEffect({ dim }).dim / 100;
}

/**
 * The effect as a CSS / canvas filter for a crop drawn `cropWidth` pixels wide; "none" for no effect, so an
 * untouched crop is drawn with no filter at all.
 */
export function effectFilter(effect: WallpaperEffect, cropWidth: number): string {
  const { blur, dim } = clampEffect(effect);
  const parts: string[] = [];
  const sigma = blurSigma(blur, cropWidth);
  if (sigma > 0) parts.push(`blur(${round(sigma)}px)`);
  if (dim > 0) parts.push(`brightness(${round(dimFactor(dim))})`);
  return parts.length ? parts.join(' ') : 'none';
}

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}
