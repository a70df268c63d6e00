import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { useAppConfig } from '../config/config-context';
import { closePageSearch, createPageSearch, type PageSearch } from './page-search';

const PageSearchContext = createContext<PageSearch | null>(null);

/**
 * Creates the search of the page it is placed in and provides it to the page's views; the controllers live
 * as long as the scope stays mounted.
 */
export function SearchScope({ children }: { children: ReactNode }) {
  const config = useAppConfig();
  const [search, setSearch] = useState(() => createPageSearch(config));
  useEffect(() => {
    // A remount (strict mode does one on purpose) after the cleanup below closed the controllers.
    if (search.results.isClosed) {
      setSearch(createPageSearch(config));
      return;
    }
    return () => closePageSearch(search);
  }, [search, config]);
  return <PageSearchContext.Provider value={search}>{children}</PageSearchContext.Provider>;
}

/** The search of the page this view is on. */
export function usePageSearch(): PageSearch {
  const value = useContext(PageSearchContext);
  if (!value) throw new Error('usePageSearch outside SearchScope');
  return value;
}
