import { useMemo } from 'react';
import type { ActivityDescriptor } from '../config/descriptors';
import { useNavigation } from '../navigation/navigator-context';
import { ABOUT_ROUTE, type AppBarAction, catalogueActions } from './app-bar-actions';

/** The screen's app-bar actions; About pushes its route directly, past the navigation gate. */
export function useCatalogueActions(
  descriptor: ActivityDescriptor,
  openSearch: () => void,
): readonly AppBarAction[] {
  const { navigator } = useNavigation();
  return useMemo(
    () => catalogueActions(descriptor, { openSearch, openAbout: () => navigator.pushNamed(ABOUT_ROUTE) }),
    [descriptor, openSearch, navigator],
  );
}
