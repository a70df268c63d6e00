import { sameDescriptor } from '../config/app-config';
import type { ActivityDescriptor, AppConfig } from '../config/descriptors';
import { FuzzyPattern } from './fuzzy-match';
import { TagIndex } from './tag-index';

/** The activities of `config` whose tags match `query`, best match first. */
export function searchActivities(config: AppConfig, query: string): ActivityDescriptor[] {
  if (query === '') return [];
  const index = new TagIndex();
  for (const module of config.activities) index.add(module.descriptor);
  if (index.isEmpty) return [];

  const pattern = new FuzzyPattern(query);
  const matches: { key: string; score: number }[] = [];
  for (const key of index.keys) {
    const score = pattern.score(key);
    if (score !== null) matches.push({ key, score });
  }
  // Array sort is stable: equal scores keep the configuration order.
  matches.sort((a, b) => a.score - b.score);

  const results: ActivityDescriptor[] = [];
  // Only descriptors with the same route can be equal, so each is compared with few others.
  const seenByRoute = new Map<string, ActivityDescriptor[]>();
  for (const { key } of matches) {
    for (const descriptor of index.descriptorsOf(key)) {
      const seen = seenByRoute.get(descriptor.route);
      if (seen?.some((other) => sameDescriptor(other, descriptor))) continue;
      if (seen) seen.push(descriptor);
      else seenByRoute.set(descriptor.route, [descriptor]);
      results.push(descriptor);
    }
  }
  return results;
}
