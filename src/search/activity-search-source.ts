import type { ActivityDescriptor, AppConfig } from '../config/descriptors';

type Matching = typeof import('./activity-matching');

/** Answers a search query with matching activities, best match first. */
export interface SearchSource {
  /** The matching activities in result order; rejects when the search could not be run. */
  search(query: string): Promise<readonly ActivityDescriptor[]>;
}

/**
 * Searches the tags of every configured activity. The index is built from the configuration on each query,
 * so nothing goes stale and there is nothing to keep between searches.
 */
export class ActivitySearchSource implements SearchSource {
  constructor(private readonly config: AppConfig) {}

  async search(query: string): Promise<readonly ActivityDescriptor[]> {
    const matching = loadedMatching ?? (await loadActivityMatching());
    return matching.searchActivities(this.config, query);
  }
}

// The matcher and the index are fetched with the first use of Search (the page asks for them when its bar
// opens), not with the first screen, which never searches. Once here they are used at once, so a keystroke
// waits for nothing but the search itself.
let loadedMatching: Matching | undefined;
let loadingMatching: Promise<Matching> | undefined;

/** Fetches the matcher's code once; after a failure the next call fetches it again. */
export function loadActivityMatching(): Promise<Matching> {
  loadingMatching ??= import('./activity-matching').then(
    (matching) => {
      loadedMatching = matching;
      return matching;
    },
    (error: unknown) => {
      loadingMatching = undefined;
      throw error;
    },
  );
  return loadingMatching;
}
