import facts from 'virtual:picture-facts';
import type { ContentFiles } from './descriptors';
import type { PictureFacts } from './picture-variants';

/**
 * What the build found of the picture at `assetPath` (or its publisher, for a picture that came by a content
 * update and is kept in `files`); undefined for a picture neither prepared.
 */
export function pictureFactsOf(assetPath: string, files?: ContentFiles): PictureFacts | undefined {
  const published = files?.get(assetPath)?.facts;
  if (published) return published;
  const found = facts[assetPath];
  if (!found) return undefined;
  const [width, height, x, y] = found;
  return { width, height, focalPoint: { x, y } };
}
