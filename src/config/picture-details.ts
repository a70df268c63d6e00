import { allPictures } from './app-config';
import type { AppConfig, GalleryDescriptor, Picture } from './descriptors';

/** The configured gallery that holds `picture` (by its asset path), if any. */
export function galleryOfPicture(config: AppConfig, picture: Picture): GalleryDescriptor | undefined {
  for (const { descriptor } of config.activities) {
    if (descriptor.kind !== 'gallery' || descriptor.favourites) continue;
    if (descriptor.pictureSource.pictures.some((p) => p.image === picture.image)) return descriptor;
  }
  return undefined;
}

/**
 * Whether the viewer offers a picture's details: once the document credits a picture, names its licence or its
 * source. A document with none of them leaves the viewer as it was.
 */
export function hasPictureDetails(config: AppConfig): boolean {
  return allPictures(config).some((p) => p.credit || p.licence || p.sourceUrl);
}
