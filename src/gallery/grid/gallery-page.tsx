import type { GalleryDescriptor } from '../../config/descriptors';
import { ActivityScaffold } from '../../shell/activity-scaffold';
import { FavouritesContent } from './favourites-content';
import { GalleryContent } from './gallery-content';
/** The screen of one gallery: its pictures as a grid of square tiles inside the activity's frame. */
export function GalleryPage({ descriptor }: { descriptor: GalleryDescriptor }) {
  return (
    <ActivityScaffold descriptor={descriptor}>
      {descriptor.favourites ? (
        <FavouritesContent key={descriptor.route} descriptor={descriptor} />
      ) : (
        <GalleryContent key={descriptor.route} descriptor={descriptor} />
      )}
    </ActivityScaffold>
  );
}
