import type { Picture } from '../../config/descriptors';
import type { CrashHandler } from '../../lib/crash-handler';
import type { Preferences } from '../../platform/preferences/definitions';
import { StateController } from '../../state/state-controller';

/** The preference that keeps the favourites: a JSON list of the pictures' asset paths, newest first. */
export const FAVOURITES_KEY = 'favouritePictures';

export type FavouritesState =
  /** Not read yet: no heart is drawn filled, and a tap waits for the read. */
  | { readonly kind: 'loading' }
  /** The favourite pictures' asset paths, newest first, each a picture of this app. */
  | { readonly kind: 'ready'; readonly paths: readonly string[] };

/** What a change of a heart came to: saved, or refused by the store with the heart as the store holds it. */
export type FavouriteChange = { readonly ok: true } | { readonly ok: false; readonly error: unknown };

/** The stored value could not be read as a list of asset paths. */
export class UnreadableFavouritesError extends Error {
  constructor(readonly stored: string) {
    super(`The stored favourites are not a list of pictures: ${stored.slice(0, 80)}`);
    this.name = 'UnreadableFavouritesError';
  }
}

function parseStored(stored: string): string[] {
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    throw new UnreadableFavouritesError(stored);
  }
  if (!Array.isArray(value) || !value.every((entry) => typeof entry === 'string')) {
    throw new UnreadableFavouritesError(stored);
  }
  return value;
}

/** `paths` with `path` first when `favourite` (where it was, if it was there already), else without it. */
function withPicture(paths: readonly string[], path: string, favourite: boolean): readonly string[] {
  if (!favourite) return paths.filter((p) => p !== path);
  return paths.includes(path) ? paths : [path, ...paths];
}

/**
 * The user's favourite pictures, kept in the preferences under the pictures' asset paths so that they survive
 * a rebuild of the app from the same document. One store serves the whole app: every heart and the
 * favourites page read it, and a change in another tab is read again. An entry naming a picture the app no
 * longer has is left out; a stored value that cannot be read counts as no favourites, is reported once, and
 * stays as it is until the user changes a heart.
 */
export class FavouritesStore extends StateController<FavouritesState> {
  private readonly byPath: ReadonlyMap<string, Picture>;
  /** The list the store holds since the last read or successful write. */
  private stored: readonly string[] = [];
  private reportedUnreadable = false;
  private writes: Promise<unknown> = Promise.resolve();
  private loading: Promise<void> | undefined;
  private stopWatching: () => void = () => {};

  constructor(
    private readonly deps: {
      readonly preferences: Preferences;
      /** Every picture of the app's galleries. */
      readonly pictures: readonly Picture[];
      readonly crash: CrashHandler;
    },
  ) {
    super({ kind: 'loading' });
    const byPath = new Map<string, Picture>();
    for (const picture of deps.pictures) if (!byPath.has(picture.image)) byPath.set(picture.image, picture);
    this.byPath = byPath;
  }

  /**
   * Reads the favourites and follows changes made elsewhere, once; `close()` stops that. A later call waits
   * for the first read (or the latest re-read) instead of reading again.
   */
  start(): Promise<void> {
    if (this.loading) return this.loading;
    this.stopWatching = this.deps.preferences.watch(FAVOURITES_KEY, () => void this.read());
    return this.read();
  }

  override close(): void {
    this.stopWatching();
    super.close();
  }

  /** Whether the picture at `assetPath` is a favourite (false while the store is still reading). */
  has(assetPath: string): boolean {
    return this.state.kind === 'ready' && this.state.paths.includes(assetPath);
  }

  /** The favourite pictures, newest first. */
  pictures(): Picture[] {
    if (this.state.kind !== 'ready') return [];
    return this.state.paths.map((path) => this.byPath.get(path)).filter((p): p is Picture => p !== undefined);
  }

  /** Makes `picture` a favourite or not at once, then stores it; a refused write puts the heart back. */
  async set(picture: Picture, favourite: boolean): Promise<FavouriteChange> {
    // A tap before the first read waits for it, so the stored list is never written over unread.
    await this.start();
    const next = withPicture(this.paths(), picture.image, favourite);
    this.emit({ kind: 'ready', paths: next });
    const write = this.writes.then(() =>
      this.deps.preferences.setString(FAVOURITES_KEY, JSON.stringify(next)),
    );
    this.writes = write.catch(() => {});
    try {
      await write;
      this.stored = next;
      return { ok: true };
    } catch (error) {
      // This heart goes back to what the store holds; changes made since to other hearts keep their place.
      this.emit({
        kind: 'ready',
        paths: withPicture(this.paths(), picture.image, this.stored.includes(picture.image)),
      });
      return { ok: false, error };
    }
  }

  private paths(): readonly string[] {
    return this.state.kind === 'ready' ? this.state.paths : [];
  }

  private read(): Promise<void> {
    const reading = this.readOnce();
    this.loading = reading;
    return reading;
  }

  private async readOnce(): Promise<void> {
    let paths: string[] = [];
    try {
      const stored = await this.deps.preferences.getString(FAVOURITES_KEY);
      paths = stored === undefined ? [] : parseStored(stored);
    } catch (error) {
      if (!this.reportedUnreadable) {
        this.reportedUnreadable = true;
        this.deps.crash(error);
      }
    }
    const known = [...new Set(paths)].filter((path) => this.byPath.has(path));
    this.stored = known;
    this.emit({ kind: 'ready', paths: known });
  }
}
