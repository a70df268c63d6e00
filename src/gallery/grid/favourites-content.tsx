import { useMemo } from 'react';
import type { GalleryDescriptor } from '../../config/descriptors';
import { useControllerState } from '../../state/use-controller';
import { useFavourites } from '../favourites/favourites-context';
import type { FavouritesStore } from '../favourites/favourites-store';
import { GalleryContent } from './gallery-content';
import { MessagePanel } from './message-panel';
import type { PicturePage, PictureRepository } from './picture-repository';

export const NO_FAVOURITES_TITLE = 'No favourites yet';
export const NO_FAVOURITES_MESSAGE = 'Tap the heart on a picture to keep it here.';

/** The favourite pictures, newest first, once the store has read them. */
class FavouritesRepository implements PictureRepository {
  constructor(private readonly store: FavouritesStore) {}

  async fetchPage(): Promise<PicturePage> {
    await this.store.start();
    return { items: this.store.pictures(), continuation: undefined };
  }
}

/**
 * The favourites page's body: the user's favourite pictures in the gallery's grid, viewer, crop and share.
 * A heart changed in the viewer updates the grid underneath, which the user sees on coming back.
 */
export function FavouritesContent({ descriptor }: { descriptor: GalleryDescriptor }) {
  const store = useFavourites();
  if (!store) return null;
  return <FavouritesGrid descriptor={descriptor} store={store} />;
}

function FavouritesGrid({ descriptor, store }: { descriptor: GalleryDescriptor; store: FavouritesStore }) {
  const state = useControllerState(store);
  const repository = useMemo(() => new FavouritesRepository(store), [store]);
  if (state.kind === 'ready' && state.paths.length === 0) {
    return <MessagePanel title={NO_FAVOURITES_TITLE} message={NO_FAVOURITES_MESSAGE} />;
  }
  return <GalleryContent descriptor={descriptor} repository={repository} updates={store} />;
}
