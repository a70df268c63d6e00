import type { StateController } from '../../state/state-controller';

/** What holds the saving of pictures back, or that it is done. */
export type OfflineSaving =
  | 'saving'
  /** In a browser tab: the pictures looked at are kept, the others only when the user asks (`saveAll`). */
  | 'onRequest'
  /** A metered or data-saving link: only the pictures the user looks at are kept. */
  | 'metered'
  | 'offline'
  /** The browser grants no more storage. */
  | 'full'
  | 'done';

export type OfflineState =
  /** Nothing to show: the pictures are on the device already (the shells), or there is no offline support. */
  | { readonly kind: 'unavailable' }
  | {
      readonly kind: 'progress';
      readonly saved: number;
      readonly total: number;
      readonly saving: OfflineSaving;
      /** Bytes still to fetch to keep the others, when the build's list tells their sizes. */
      readonly bytesToSave: number | undefined;
    };

/** The gallery pictures kept for use with no network. */
export interface OfflinePictures {
  /** How many pictures open, crop and share with no network, of how many. */
  readonly progress: StateController<OfflineState>;
  /** Keeps what `assetPath` needs offline (its viewer size and its original), on any link: it was looked at. */
  keep(assetPath: string): void;
  /**
   * Counts `assetPaths` and keeps the pictures the page has shown so far. The installed app (or a tab once
   * `saveAll` was called) saves the others one at a time while the device is idle, the link is neither
   * metered nor saving data, and the storage allows; a browser tab keeps only what the user looks at.
   */
  saveInBackground(assetPaths: readonly string[]): void;
  /** The user asked to keep every picture offline: saves the others as the installed app does. */
  saveAll(): void;
}
