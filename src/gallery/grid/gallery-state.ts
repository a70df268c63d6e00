import type { Picture } from '../../config/descriptors';

/** The state of one gallery screen; compared by value. */
export type GalleryState =
  /** Created, nothing requested yet. */
  | { readonly kind: 'initial' }
  /** First load in progress. */
  | { readonly kind: 'loading' }
  /** Pictures available. */
  | { readonly kind: 'loaded'; readonly pictures: readonly Picture[] }
  /** Nothing to show; a message takes the whole page. */
  | { readonly kind: 'message'; readonly title: string; readonly message: string }
  /** Reload in progress; the current pictures stay visible. */
  | { readonly kind: 'refreshing'; readonly pictures: readonly Picture[] }
  /** Reload failed; the current pictures stay visible. */
  | {
      readonly kind: 'refreshFailed';
      readonly title: string;
      readonly message: string;
      readonly pictures: readonly Picture[];
    }
  /** The network became reachable again after a failed reload. */
  | { readonly kind: 'connectionRestored'; readonly pictures: readonly Picture[] };

export type GalleryStateKind = GalleryState['kind'];

/** The pictures a state carries; none for the kinds that carry no list. */
export function picturesOf(state: GalleryState): readonly Picture[] {
  switch (state.kind) {
    case 'loaded':
    case 'refreshing':
    case 'refreshFailed':
    case 'connectionRestored':
      return state.pictures;
    default:
      return [];
  }
}

export const GALLERY_TEXTS = {
  emptyTitle: 'No pictures found',
  emptyMessage: 'No pictures have been added yet. Please, contact the developer.',
  networkTitle: 'Network error',
  networkMessage:
    'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
  errorTitle: 'Error',
  errorMessage: 'There was an error while trying to display pictures.',
} as const;
