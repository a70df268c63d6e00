import { NAMED_WIDTH, variantUrl } from '../config/asset-urls';
import type { ContentFiles } from '../config/descriptors';
import { pictureFactsOf } from '../config/picture-facts';
import { chooseVariant, coverPosition, neededWidth, variantsOf } from '../config/picture-variants';

/** The densities of the screens a thumbnail names a source for. */
const DENSITIES = [1, 1.5, 1.75, 2, 2.625, 3] as const;

/** The sources and framing of a picture's square thumbnail of `side` CSS px, sharp at each common density. */
export function thumbnailSources(
  assetPath: string,
  side: number,
  files?: ContentFiles,
): { src: string; srcSet: string | undefined; objectPosition: string } {
  const facts = pictureFactsOf(assetPath, files);
  // A picture the build did not prepare has the named variant every picture has.
  if (!facts)
    return { src: variantUrl(assetPath, NAMED_WIDTH, files), srcSet: undefined, objectPosition: 'center' };
  const box = { width: side, height: side };
  const variants = variantsOf(assetPath, facts, files);
  const at = (density: number) => chooseVariant(variants, neededWidth(facts, box, density, 'cover')).url;
  // A source that serves several densities is named once, at the lowest.
  const named = new Map<string, number>();
  for (const density of DENSITIES) if (!named.has(at(density))) named.set(at(density), density);
  return {
    src: at(1),
    srcSet: [...named].map(([url, density]) => `${url} ${density}x`).join(', '),
    objectPosition: coverPosition(facts, box),
  };
}
