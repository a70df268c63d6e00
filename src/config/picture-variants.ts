import { NAMED_WIDTH, VARIANT_WIDTHS as VARIANT_LADDER, type VariantName, variantUrl } from './asset-urls';
import type { ContentFiles } from './descriptors';

/** How much a drawn picture may be magnified before it looks soft. */
export const MAX_MAGNIFICATION = 1.1;

/** A point of a picture, as fractions of its width and height from the top left. */
export interface FocalPoint {
  readonly x: number;
  readonly y: number;
}

/** What the build found of a picture: its upright size (px) and where its subject is. */
export interface PictureFacts {
  readonly width: number;
  readonly height: number;
  readonly focalPoint: FocalPoint;
}

/** One display variant of a picture: its address and its pixels. */
export interface PictureVariant {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

/** A box on the screen, in CSS px. */
export interface Box {
  readonly width: number;
  readonly height: number;
}

/**
 * The names and widths of the picture's variants, narrowest first, the last one its full size (the build and
 * the content publisher make exactly these).
 */
export function variantRungs(
  facts: Pick<PictureFacts, 'width'>,
): readonly { name: VariantName; width: number }[] {
  const { width } = facts;
  const rungs: { name: VariantName; width: number }[] = VARIANT_LADDER.filter(
    (w) => w * 1.1 < width || (w === NAMED_WIDTH && w < width),
  ).map((w) => ({ name: w, width: w }));
  rungs.push({ name: width > NAMED_WIDTH ? 'full' : NAMED_WIDTH, width });
  return rungs;
}

/** The picture's variants, narrowest first (see `variantRungs`), where `files` keeps them for a published one. */
export function variantsOf(
  assetPath: string,
  facts: PictureFacts,
  files?: ContentFiles,
): readonly PictureVariant[] {
  return variantRungs(facts).map(({ name, width }) => ({
    url: variantUrl(assetPath, name, files),
    width,
    height: Math.max(1, Math.round((facts.height * width) / facts.width)),
  }));
}

/**
 * The width (device px) a source of the picture must have to fill `box` at `density` without magnifying:
 * a cover fit is scaled by the side that fills the box, a contain fit by the side that fits it.
 */
export function neededWidth(
  facts: PictureFacts,
  box: Box,
  density: number,
  fit: 'cover' | 'contain',
): number {
  const aspect = facts.width / facts.height;
  const drawn =
    fit === 'cover' ? Math.max(box.width, box.height * aspect) : Math.min(box.width, box.height * aspect);
  return drawn * density;
}

/** The narrowest variant drawn at most `MAX_MAGNIFICATION` × magnified at `width`; else the widest. */
export function chooseVariant(variants: readonly PictureVariant[], width: number): PictureVariant {
  const fits = variants.find((v) => v.width * MAX_MAGNIFICATION >= width);
  return fits ?? (variants[variants.length - 1] as PictureVariant);
}

/**
 * The `object-position` that covers `box` with the picture and puts its focal point as near the box's centre
 * as the picture's edges allow (the box never shows past them).
 */
export function coverPosition(facts: PictureFacts, box: Box): string {
  const scale = Math.max(box.width / facts.width, box.height / facts.height);
  const along = (focal: number, picture: number, side: number) => {
    const drawn = picture * scale;
    // Where the box's start falls along the drawn picture, as a share of what lies outside the box.
    if (drawn - side < 0.5) return 50;
    const start = Math.min(Math.max(focal * drawn - side / 2, 0), drawn - side);
    return Math.round((start / (drawn - side)) * 1000) / 10;
  };
  return `${along(facts.focalPoint.x, facts.width, box.width)}% ${along(facts.focalPoint.y, facts.height, box.height)}%`;
}
