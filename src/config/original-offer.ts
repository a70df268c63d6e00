import { variantUrl } from './asset-urls';
import type { ContentFiles, Picture } from './descriptors';
import { type Assets, BundledAssets } from './picture-assets';

/** Whether the publisher lets the original file of `picture` leave the app (saved or shared). */
export function isOriginalOffered(picture: Picture): boolean {
  return picture.downloadable !== false;
}

/** The width of the display variant the viewer shows, which every picture has. */
const VIEWER_SIZE_WIDTH = 1080;

/**
 * The assets at the viewer's size (WebP), for a picture whose original stays in the app; a picture that came
 * by a content update is where `files` keeps it.
 */
export function viewerSizeAssets(files?: ContentFiles): Assets {
  return new BundledAssets({ urlOf: (assetPath) => variantUrl(assetPath, VIEWER_SIZE_WIDTH, files) });
}

/** The file name of the viewer's size of `picture`: its own name with the variant's extension. */
export function viewerSizeFileName(picture: Picture): string {
  return `${picture.fileName.replace(/\.jpg$/i, '')}.webp`;
}
