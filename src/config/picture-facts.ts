import facts from 'virtual:picture-facts';
import type { PictureFacts } from './picture-variants';

/** What the build found of the picture at `assetPath`; undefined for a picture it did not prepare. */
export function pictureFactsOf(assetPath: string): PictureFacts | undefined {
  const found = facts[assetPath];
  if (!found) return undefined;
  const [width, height, x, y] = found;
  return { width, height, focalPoint: { x, y } };
}
