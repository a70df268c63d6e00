import type { Picture } from '../../config/descriptors';
import { useCoreServices } from '../../lib/core-services';
import { ActionFab } from '../../shell/action-fab';
import { MaterialGlyph } from '../../shell/icon-glyph';
import { MaterialCodePoints } from '../../shell/material-glyphs';
import { useControllerState } from '../../state/use-controller';
import { ActionTooltip } from '../../ui/action-tooltip';
import type { FavouritesStore } from './favourites-store';

export const ADD_FAVOURITE = 'Add to favourites';
export const REMOVE_FAVOURITE = 'Remove from favourites';
export const FAVOURITE_NOT_SAVED = 'Your favourites could not be saved. Please try again.';
const NOT_SAVED_MS = 4000;

/**
 * The viewer's heart: outlined when the picture on screen is not a favourite, filled when it is. A tap turns
 * it over at once; a change the store refuses turns it back and says so.
 */
export function FavouriteButton({ store, picture }: { store: FavouritesStore; picture: Picture }) {
  const { snackbars } = useCoreServices();
  useControllerState(store);
  const favourite = store.has(picture.image);
  const label = favourite ? REMOVE_FAVOURITE : ADD_FAVOURITE;
  const toggle = async () => {
    const change = await store.set(picture, !favourite);
    if (!change.ok) snackbars.show({ message: FAVOURITE_NOT_SAVED, tone: 'error', durationMs: NOT_SAVED_MS });
  };
  return (
    <ActionTooltip title={label}>
      <ActionFab aria-label={label} aria-pressed={favourite} onClick={() => void toggle()}>
        <MaterialGlyph
          codePoint={favourite ? MaterialCodePoints.favourite : MaterialCodePoints.favouriteBorder}
        />
      </ActionFab>
    </ActionTooltip>
  );
}
