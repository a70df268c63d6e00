import Box from '@mui/material/Box';
import { lazy, Suspense } from 'react';
import type { GalleryDescriptor, Picture } from '../../config/descriptors';
import { pictureAddress } from '../../navigation/page-address';
import type { StackNavigator } from '../../navigation/stack-navigator';
import type { FlightIn } from '../viewer/viewer-transition';
import { loadedViewer, loadViewer } from './viewer-code';

const PictureViewerPage = lazy(() => loadViewer().then((m) => ({ default: m.PictureViewerPage })));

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
        <Suspense fallback={<Box sx={{ position: 'absolute', inset: 0, bgcolor: 'background.default' }} />}>
          <PictureViewerPage {...props} />
        </Suspense>
      ),
    picture && pictureAddress(descriptor.route, picture.fileName),
  );
}
