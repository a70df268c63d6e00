import { type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { NAMED_WIDTH, variantUrl } from '../config/asset-urls';
import { pictureFactsOf } from '../config/picture-facts';
import { type Box, chooseVariant, coverPosition, neededWidth, variantsOf } from '../config/picture-variants';

/** The source and framing of a picture covering its box. */
export interface CoverSource {
  /** Undefined until the box is measured, so nothing is fetched that the box does not need. */
  readonly src: string | undefined;
  readonly objectPosition: string;
}

const sameBox = (a: Box | undefined, b: Box) => a?.width === b.width && a.height === b.height;

/**
 * The variant of the picture at `assetPath` that covers the box of `image` sharply at the screen's density,
 * framed on the picture's focal point. The box is measured before the first paint and again whenever it
 * changes; a box that shrinks keeps the sharper source it already has.
 */
export function useCoverSource(assetPath: string, image: RefObject<HTMLElement | null>): CoverSource {
  const facts = pictureFactsOf(assetPath);
  const [box, setBox] = useState<Box>();
  const widest = useRef<{ assetPath: string; width: number }>(undefined);

  useLayoutEffect(() => {
    const element = image.current;
    if (!facts || !element) return;
    const measure = () => {
      const next = { width: element.clientWidth, height: element.clientHeight };
      if (next.width > 0 && next.height > 0) setBox((current) => (sameBox(current, next) ? current : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [facts, image]);

  // A picture the build did not prepare (a test's, a stale dev build's) has the named variant all have.
  if (!facts) return { src: variantUrl(assetPath, NAMED_WIDTH), objectPosition: 'center' };
  if (!box) return { src: undefined, objectPosition: coverPosition(facts, { width: 1, height: 1 }) };
  const density = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  const variants = variantsOf(assetPath, facts);
  let chosen = chooseVariant(variants, neededWidth(facts, box, density, 'cover'));
  const kept = widest.current?.assetPath === assetPath ? widest.current.width : 0;
  if (chosen.width < kept) chosen = variants.find((v) => v.width === kept) ?? chosen;
  else widest.current = { assetPath, width: chosen.width };
  return { src: chosen.url, objectPosition: coverPosition(facts, box) };
}
