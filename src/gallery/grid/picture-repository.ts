import type { Picture, PictureSource } from '../../config/descriptors';

/** The result of one fetch: the pictures, and where the next page would start (absent: there is none). */
export interface PicturePage {
  readonly items: readonly Picture[];
  readonly continuation: undefined;
}

/** Where a gallery's controller gets its pictures, page by page. */
export interface PictureRepository {
  /** The first page of pictures, in display order. */
  fetchPage(): Promise<PicturePage>;
}

/** The configured list of a gallery: it always arrives whole in the first page. */
export class SourcePictureRepository implements PictureRepository {
  constructor(private readonly source: PictureSource) {}

  async fetchPage(): Promise<PicturePage> {
    return { items: [...this.source.pictures], continuation: undefined };
  }
}
