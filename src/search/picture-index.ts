import type { AppConfig, GalleryDescriptor, Picture } from '../config/descriptors';
import { FuzzyPattern } from './fuzzy-match';

/** A picture the search found, with the gallery it belongs to. */
export interface PictureMatch {
  readonly picture: Picture;
  readonly gallery: GalleryDescriptor;
}

/** Answers a query with the matching pictures, best first. */
export interface PictureSearchSource {
  /** The matching pictures in result order; rejects when the search could not be run. */
  search(query: string): Promise<readonly PictureMatch[]>;
}

interface Entry {
  readonly text: string;
  readonly match: PictureMatch;
}

/**
 * The words a picture is found by: its name, caption and credit, then its gallery's keywords. A generated
 * gallery's keywords list every picture's name; those are left out, or any picture's name would find every
 * other picture of its gallery.
 */
export function pictureSearchText(picture: Picture, gallery: GalleryDescriptor): string {
  const names = new Set(gallery.pictureSource.pictures.map((p) => p.name));
  const keywords = [...new Set(gallery.tags.filter((tag) => !names.has(tag)))];
  return [picture.name, picture.caption, picture.credit ?? '', ...keywords]
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join(' ');
}

/**
 * The configured pictures of every gallery, with their texts worked out once; each query is matched against
 * every text with the pages' matcher, best score first, equal scores in configuration order.
 */
export class PictureIndex implements PictureSearchSource {
  private entries: readonly Entry[] | undefined;

  constructor(private readonly config: Pick<AppConfig, 'activities'>) {}

  async search(query: string): Promise<readonly PictureMatch[]> {
    return this.match(query);
  }

  /** The matches of `query`, at once. */
  match(query: string): PictureMatch[] {
    if (query === '') return [];
    this.entries ??= this.build();
    const pattern = new FuzzyPattern(query);
    const found: { match: PictureMatch; score: number }[] = [];
    for (const entry of this.entries) {
      const score = pattern.score(entry.text);
      if (score !== null) found.push({ match: entry.match, score });
    }
    // Array sort is stable: equal scores keep the configuration order.
    found.sort((a, b) => a.score - b.score);
    return found.map((f) => f.match);
  }

  private build(): Entry[] {
    const entries: Entry[] = [];
    for (const { descriptor } of this.config.activities) {
      if (descriptor.kind !== 'gallery' || descriptor.favourites) continue;
      for (const picture of descriptor.pictureSource.pictures)
        entries.push({
          text: pictureSearchText(picture, descriptor),
          match: { picture, gallery: descriptor },
        });
    }
    return entries;
  }
}
