import { createContext, useContext } from 'react';
import type { FavouritesStore } from './favourites-store';

const FavouritesContext = createContext<FavouritesStore | undefined>(undefined);

/** Gives the views the app's one favourites store; none where the document leaves favourites off. */
export const FavouritesProvider = FavouritesContext.Provider;

/** The app's favourites store, or `undefined` where favourites are off. */
export function useFavourites(): FavouritesStore | undefined {
  return useContext(FavouritesContext);
}
