import { type RefObject, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { NAMED_WIDTH, variantUrl } from '../config/asset-urls';
import { useContentFiles } from '../config/config-context';
import { pictureFactsOf } from '../config/picture-facts';
import { type Box, chooseVariant, coverPosition, neededWidth, variantsOf } from '../config/picture-variants';

/** The source and framing of a picture covering its box. */
export interface CoverSource {
  /** Undefined until the box is measured (or estimated), so nothing is fetched that the box does not need. */
  readonly src: string | undefined;
  /** Before the box is measured: a source for each common density in the estimated box (see `estimate`). */
  readonly srcSet: string | undefined;
  readonly objectPosition: string;
}

/** The densities of the screens the first drawing (before any code runs) names a source for. */
const DENSITIES = [1, 1.5, 1.75, 2, 2.625, 3] as const;

/** How much wider the ladder's next rung is, at most. */
const NEXT_RUNG = 1.3;

const sameBox = (a: Box | undefined, b: Box) => a?.width === b.width && a.height === b.height;

/**
 * The variant of the picture at `assetPath` that covers the box of `image` sharply at the screen's density,
 * framed on the picture's focal point. The box is measured before the first paint and again whenever it
 * changes; a box that shrinks keeps the sharper source it already has. `estimate`, the box as the layout
 * will make it, lets the page's first drawing (the launch screen, drawn before the code runs) name its
 * sources by density, so the browser fetches the one the measured box will choose.
 */
export function useCoverSource(
  assetPath: string,
  image: RefObject<HTMLElement | null>,
  estimate?: Box,
): CoverSource {
  const files = useContentFiles();
  const facts = useMemo(() => pictureFactsOf(assetPath, files), [assetPath, files]);
  const [box, setBox] = useState<Box>();
  // The sharpest source drawn so far, and whether this box chose it or found it taken (by density).
  const widest = useRef<{ assetPath: string; width: number; taken: boolean }>(undefined);

  useLayoutEffect(() => {
    const element = image.current;
    if (!facts || !element) return;
    const measure = () => {
      // A source the first drawing already took (by density) is kept if it is sharp enough: no second fetch.
      const shown = element instanceof HTMLImageElement ? element.currentSrc : '';
      const taken =
        shown &&
        variantsOf(assetPath, facts, files).find((v) => new URL(v.url, document.baseURI).href === shown);
      if (taken && (widest.current?.assetPath !== assetPath || widest.current.width < taken.width)) {
        widest.current = { assetPath, width: taken.width, taken: true };
      }
      const next = { width: element.clientWidth, height: element.clientHeight };
      if (next.width > 0 && next.height > 0) setBox((current) => (sameBox(current, next) ? current : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [assetPath, facts, image, files]);

  // A picture the build did not prepare (a test's, a stale dev build's) has the named variant all have.
  if (!facts)
    return { src: variantUrl(assetPath, NAMED_WIDTH, files), srcSet: undefined, objectPosition: 'center' };
  const variants = variantsOf(assetPath, facts, files);
  if (!box) {
    if (!estimate)
      return {
        src: undefined,
        srcSet: undefined,
        objectPosition: coverPosition(facts, { width: 1, height: 1 }),
      };
    const at = (density: number) =>
      chooseVariant(variants, neededWidth(facts, estimate, density, 'cover')).url;
    return {
      src: at(1),
      // A source that serves several densities is named once, at the lowest, so it keeps its own size.
      srcSet: [...new Map([...DENSITIES].reverse().map((density) => [at(density), density])).entries()]
        .reverse()
        .map(([url, density]) => `${url} ${density}x`)
        .join(', '),
      objectPosition: coverPosition(facts, estimate),
    };
  }
  const density = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  let chosen = chooseVariant(variants, neededWidth(facts, box, density, 'cover'));
  const drawn = widest.current?.assetPath === assetPath ? widest.current : undefined;
  // One the browser took for another box (a larger one, from its cache) is kept only if it is the next rung
  // up, so the box is not drawn from far more pixels than it needs.
  const kept = drawn && (!drawn.taken || drawn.width <= chosen.width * NEXT_RUNG) ? drawn.width : 0;
  if (chosen.width < kept) chosen = variants.find((v) => v.width === kept) ?? chosen;
  else widest.current = { assetPath, width: chosen.width, taken: false };
  return { src: chosen.url, srcSet: undefined, objectPosition: coverPosition(facts, box) };
}
