// The sizes the build makes of every picture. Steps of about 1.25 in width keep any box within 1.1 ×
// magnification of a variant while fetching at most about 1.5 × the pixels it needs; the ladder reaches the
// widest box a phone or desktop draws a picture in (a panorama covering a tall tile at density 3), and the
// top rung of each picture is its own full size, named `full` (or the named width, for a narrow picture).

/** The ladder's widths (px); keep in step with `VARIANT_LADDER` in src/config/picture-variants.ts. */
export const VARIANT_LADDER: readonly number[] = [
  240, 300, 375, 480, 600, 720, 900, 1080, 1350, 1700, 2100, 2600, 3200, 4000,
];

/** The width every picture has a variant under, however narrow: the one the viewer and offline use name. */
export const NAMED_WIDTH = 1080;

/** One variant of a picture: the width its address names (or `full`) and its pixels. */
export interface VariantRung {
  readonly name: number | 'full';
  readonly width: number;
  readonly height: number;
}

/**
 * The variants of a `width` × `height` picture, narrowest first: `name` is the width its address names (or
 * `full`), `width` and `height` its pixels. Rungs within a tenth of the full size are left to the full one.
 */
export function variantRungs(width: number, height: number): VariantRung[] {
  const rung = (name: VariantRung['name'], w: number): VariantRung => ({
    name,
    width: w,
    height: Math.max(1, Math.round((height * w) / width)),
  });
  const rungs = VARIANT_LADDER.filter((w) => w * 1.1 < width || (w === NAMED_WIDTH && w < width)).map((w) =>
    rung(w, w),
  );
  rungs.push(rung(width > NAMED_WIDTH ? 'full' : NAMED_WIDTH, width));
  return rungs;
}
