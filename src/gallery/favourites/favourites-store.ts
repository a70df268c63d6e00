import type { Picture } from '../../config/descriptors';
import type { Clock } from '../../lib/clock';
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

/** The stored value could not be read whole as a list of asset paths; what could be read is kept. */
export class UnreadableFavouritesError extends Error {
  constructor(readonly stored: string) {
    super(`The stored favourites are not a list of pictures: ${stored.slice(0, 80)}`);
    this.name = 'UnreadableFavouritesError';
  }
}

/** A JSON string literal, escapes included. */
const STRING_LITERAL = /"(?:[^"\\]|\\.)*"/g;

/**
 * Every asset path that can be read from `stored`, and whether anything else was there. A list with a bad
 * entry (`null`, a number, a nested list) keeps its other entries; text that is not JSON at all (cut off,
 * or written by something else) keeps the quoted texts it holds, of which only pictures of the app are used.
 */
function parseStored(stored: string): { readonly paths: string[]; readonly whole: boolean } {
  const text = stored.replace(/^\uFEFF/, '');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    const quoted = text.match(STRING_LITERAL) ?? [];
    return { paths: quoted.map((literal) => JSON.parse(literal) as string), whole: false };
  }
  if (!Array.isArray(value)) return { paths: [], whole: false };
  const paths = value.filter((entry): entry is string => typeof entry === 'string');
  return { paths, whole: paths.length === value.length };
}

/** `paths` with `path` first when `favourite` (where it was, if it was there already), else without it. */
function withPicture(paths: readonly string[], path: string, favourite: boolean): readonly string[] {
  if (!favourite) return paths.filter((p) => p !== path);
  return paths.includes(path) ? paths : [path, ...paths];
}

/** One tap on a heart. */
interface FavouriteTap {
  readonly path: string;
  readonly favourite: boolean;
}

/**
 * How long a heart filled here is put back into a list another tab wrote without it. Tabs hear each other's
 * writes within milliseconds; a tab that wrote without the heart later than this had seen it and emptied it.
 */
const FILL_SETTLES_MS = 10_000;

/**
 * The user's favourite pictures, kept in the preferences under the pictures' asset paths so that they survive
 * a rebuild of the app from the same document. One store serves the whole app: every heart and the
 * favourites page read it. An entry naming a picture the app no longer has is left out; an entry that cannot
 * be read is dropped, the others kept, and reported once.
 *
 * Several tabs share the stored list. A change in another tab is read again, and a write makes only its own
 * change to the list as last read; a heart filled here moments ago that another tab's write left out
 * (it wrote before it heard of the heart) is put back and stored again.
 */
export class FavouritesStore extends StateController<FavouritesState> {
  private readonly byPath: ReadonlyMap<string, Picture>;
  /** The list as stored, when last read or written. */
  private stored: readonly string[] = [];
  /** Taps not stored yet, in order: the hearts show them at once. */
  private readonly unsaved: FavouriteTap[] = [];
  /** Hearts filled here and when, until another tab's list shows them or they settle. */
  private readonly filledHere = new Map<string, number>();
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
      readonly clock: Pick<Clock, 'now'>;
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
    this.stopWatching = this.deps.preferences.watch(FAVOURITES_KEY, () => void this.readChangeElsewhere());
    this.loading = this.readStored().then(
      (paths) => this.show(paths),
      () => this.show([]),
    );
    return this.loading;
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
    const tap: FavouriteTap = { path: picture.image, favourite };
    this.unsaved.push(tap);
    if (favourite) this.filledHere.set(tap.path, this.deps.clock.now());
    else this.filledHere.delete(tap.path);
    this.showStored();
    try {
      await this.queueWrite(tap);
      return { ok: true };
    } catch (error) {
      // This heart goes back to what the store holds; other taps keep their place.
      if (favourite) this.filledHere.delete(tap.path);
      return { ok: false, error };
    } finally {
      this.unsaved.splice(this.unsaved.indexOf(tap), 1);
      this.showStored();
    }
  }

  /**
   * Writes the list as stored when its turn comes (with every change another tab made until then) with `tap`
   * made on it; one write at a time.
   */
  private queueWrite(tap?: FavouriteTap): Promise<void> {
    const write = this.writes.then(async () => {
      const current = this.withFillsKept(this.stored);
      const next = tap ? withPicture(current, tap.path, tap.favourite) : current;
      await this.deps.preferences.setString(FAVOURITES_KEY, JSON.stringify(next));
      this.stored = next;
    });
    this.writes = write.catch(() => {});
    return write;
  }

  /** Another tab wrote the list: show it, with the hearts filled here that it did not know of yet. */
  private async readChangeElsewhere(): Promise<void> {
    let paths: readonly string[];
    try {
      paths = await this.readStored();
    } catch {
      return;
    }
    for (const path of paths) this.filledHere.delete(path);
    const kept = this.withFillsKept(paths);
    this.show(kept);
    if (kept.length !== paths.length) void this.queueWrite().catch(() => {});
  }

  /** The stored pictures of this app, newest first; an unreadable part is reported, once. */
  private async readStored(): Promise<readonly string[]> {
    let stored: string | undefined;
    try {
      stored = await this.deps.preferences.getString(FAVOURITES_KEY);
    } catch (error) {
      this.reportUnreadable(error);
      throw error;
    }
    if (stored === undefined) return [];
    const { paths, whole } = parseStored(stored);
    if (!whole) this.reportUnreadable(new UnreadableFavouritesError(stored));
    return [...new Set(paths)].filter((path) => this.byPath.has(path));
  }

  /** `paths` with every heart filled here lately put back, newest first. */
  private withFillsKept(paths: readonly string[]): readonly string[] {
    const now = this.deps.clock.now();
    const missing: string[] = [];
    for (const [path, filledAt] of this.filledHere) {
      if (now - filledAt > FILL_SETTLES_MS) this.filledHere.delete(path);
      else if (!paths.includes(path)) missing.unshift(path);
    }
    return missing.length === 0 ? paths : [...missing, ...paths];
  }

  private show(stored: readonly string[]): void {
    this.stored = stored;
    this.showStored();
  }

  /** The stored list with the taps not stored yet made on it. */
  private showStored(): void {
    const paths = this.unsaved.reduce<readonly string[]>(
      (list, tap) => withPicture(list, tap.path, tap.favourite),
      this.stored,
    );
    this.emit({ kind: 'ready', paths });
  }

  private reportUnreadable(error: unknown): void {
    if (this.reportedUnreadable) return;
    this.reportedUnreadable = true;
    this.deps.crash(error);
  }
}
