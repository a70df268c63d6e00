import type { AppConfig } from '../config/descriptors';
import { ActivitySearchSource, type SearchSource } from './activity-search-source';
import type { PictureSearchSource } from './picture-index';
import { SearchBarController } from './search-bar-controller';
import { SearchResultsController } from './search-results-controller';

/** The search of one page: its source, its results and its bar, wired together. */
export interface PageSearch {
  readonly source: SearchSource;
  readonly results: SearchResultsController;
  readonly bar: SearchBarController;
}

/** A fresh search for one page; two pages never share one. */
export function createPageSearch(config: AppConfig): PageSearch {
  const source = new ActivitySearchSource(config);
  const results = new SearchResultsController(
    source,
    config.pictureSearch.enabled ? pictureSearchOnDemand(config) : undefined,
  );
  const bar = new SearchBarController((query) => results.search(query));
  return { source, results, bar };
}

/** The pictures' index, fetched and built with the first search: a page that is never searched carries none of it. */
function pictureSearchOnDemand(config: AppConfig): PictureSearchSource {
  let index: Promise<PictureSearchSource> | undefined;
  return {
    search: async (query) => {
      index ??= import('./picture-index').then((m) => new m.PictureIndex(config));
      return (await index).search(query);
    },
  };
}

/** Stops both controllers when their page goes away. */
export function closePageSearch(search: PageSearch): void {
  search.bar.close();
  search.results.close();
}
