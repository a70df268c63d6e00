import Box from '@mui/material/Box';
import { Suspense } from 'react';
import type { GalleryDescriptor, Picture } from '../../config/descriptors';
import { onDemandView } from '../../lib/on-demand';
import { pictureRoute } from '../../navigation/routes';
import type { StackNavigator } from '../../navigation/stack-navigator';
import { LoadBoundary, PageLoadFailure } from '../../shell/load-boundary';
import type { FavouritesStore } from '../favourites/favourites-store';
import { coverAgain, type FlightIn } from '../viewer/viewer-transition';
import { loadedViewer, loadViewer } from './viewer-code';

const PictureViewerPage = onDemandView(() => loadViewer().then((m) => m.PictureViewerPage));

/** Said in place of the viewer when its code did not arrive. */
export const VIEWER_LOAD_FAILURE_TEXT = 'The picture viewer could not be loaded.';

/**
 * Pushes the viewer page for `pictures`, opened on `index`, at that picture's address; it keeps its state
 * while covered. With the viewer's code at hand the page draws in the same frame (a backdrop shown first
 * would hold the viewer back until React's next reveal of suspended content); without, the backdrop shows
 * until the code arrives.
 */
export function openViewer(
  navigator: StackNavigator,
  pictures: readonly Picture[],
  index: number,
  descriptor: GalleryDescriptor,
  tileOf?: (index: number) => HTMLElement | null,
  flight?: FlightIn,
): void {
  const loaded = loadedViewer();
  const props = { pictures, initialIndex: index, descriptor, tileOf, flight };
  const picture = pictures[index];
  navigator.pushPage(
    'viewer',
    () =>
      loaded ? (
        <loaded.PictureViewerPage {...props} />
      ) : (
        // Without its code there is no flight: the page below is covered again at once.
        <LoadBoundary
          retry={PictureViewerPage.retry}
          onFailure={() => flight && coverAgain(flight)}
          fallback={(again) => (
            <PageLoadFailure
              message={VIEWER_LOAD_FAILURE_TEXT}
              onRetry={again}
              onBack={() => navigator.back()}
            />
          )}
        >
          <Suspense fallback={<Box sx={{ position: 'absolute', inset: 0, bgcolor: 'background.default' }} />}>
            <PictureViewerPage.View {...props} />
          </Suspense>
        </LoadBoundary>
      ),
    picture && pictureRoute(descriptor, picture.fileName),
  );
}

/** The pictures a gallery's viewer pages through: its own, or the user's favourites once they are read. */
async function picturesOf(
  gallery: GalleryDescriptor,
  favourites: FavouritesStore | undefined,
): Promise<readonly Picture[]> {
  if (!gallery.favourites) return gallery.pictureSource.pictures;
  if (!favourites) return [];
  await favourites.start();
  return favourites.pictures();
}

/**
 * Opens the viewer on the picture of `gallery` named `fileName`, as a link asks, once the pictures are known,
 * and only while the gallery's page `page` is still on top. False when the gallery has no such picture.
 */
export async function openLinkedPicture(
  navigator: StackNavigator,
  page: string | undefined,
  gallery: GalleryDescriptor,
  fileName: string,
  favourites?: FavouritesStore,
): Promise<boolean> {
  const pictures = await picturesOf(gallery, favourites);
  const index = pictures.findIndex((picture) => picture.fileName === fileName);
  if (index >= 0 && navigator.top?.key === page) openViewer(navigator, pictures, index, gallery);
  return index >= 0;
}
