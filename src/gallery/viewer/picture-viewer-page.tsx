import { useTheme } from '@mui/material/styles';
import { Suspense, useEffect, useMemo, useRef, useState } from 'react';
import { BannerSlot } from '../../ads/banner-slot';
import { themeOfActivity } from '../../config/app-config';
import { originalUrl } from '../../config/asset-urls';
import { useAppConfig, useContentFiles } from '../../config/config-context';
import type { GalleryDescriptor, Picture } from '../../config/descriptors';
import { isOriginalOffered } from '../../config/original-offer';
import { BundledAssets } from '../../config/picture-assets';
import { galleryOfPicture, hasPictureDetails } from '../../config/picture-details';
import { pictureFactsOf } from '../../config/picture-facts';
import { appMuiTheme } from '../../config/theme';
import { useCoreServices } from '../../lib/core-services';
import { onDemandView } from '../../lib/on-demand';
import { SNACKBAR_DURATION_MS } from '../../lib/snackbar-duration';
import { useNavigation, usePageInfo } from '../../navigation/navigator-context';
import { pictureRoute } from '../../navigation/routes';
import { usePlatform } from '../../platform/platform-services';
import { SaveOriginalButton } from '../../share/save-original-button';
import { ShareButton } from '../../share/share-button';
import { LoadBoundary } from '../../shell/load-boundary';
import { useStateEffect } from '../../state/use-controller';
import { SetWallpaperButton } from '../../wallpaper/set-wallpaper-button';
import { WallpaperFlow } from '../../wallpaper/wallpaper-flow';
import './picture-viewer.css';
import { ThemeProvider } from '../../ui/theme-provider';
import { FavouriteButton } from '../favourites/favourite-button';
import { useFavourites } from '../favourites/favourites-context';
import { useCoverBelow } from './use-cover-below';
import { ViewerOverlay } from './viewer-overlay';
import { ViewerPageController } from './viewer-page-controller';
import { ViewerPager } from './viewer-pager';
import { clampPosition } from './viewer-paging';
import { ViewerScaleController } from './viewer-scale-controller';
import { type FlightIn, withPictureFlight } from './viewer-transition';

// The details are needed only once asked for; the viewer opens on a tap and carries no more than it needs.
const PictureDetailsSheet = onDemandView(() =>
  import('./picture-details-sheet').then((m) => m.PictureDetailsSheet),
);

/** Said when the details' code did not arrive. */
export const DETAILS_LOAD_FAILURE_TEXT = 'The picture details could not be loaded.';

export interface PictureViewerPageProps {
  /** The gallery's pictures, in display order. */
  readonly pictures: readonly Picture[];
  /** The tapped picture's position in `pictures`. */
  readonly initialIndex: number;
  /** The gallery, for its theme and its banner slot. */
  readonly descriptor: GalleryDescriptor;
  /** The grid's tile of the picture at an index, which the picture flies back to on the way out. */
  readonly tileOf?: ((index: number) => HTMLElement | null) | undefined;
  /** Where the tapped picture flies in from; none: the viewer fades in. */
  readonly flight?: FlightIn | undefined;
}

/** The gallery's pictures full screen: swiped, zoomed, shared and set as wallpaper. */
export function PictureViewerPage(props: PictureViewerPageProps) {
  const config = useAppConfig();
  const theme = appMuiTheme(themeOfActivity(config, props.descriptor));
  return (
    <ThemeProvider theme={theme}>
      <ViewerContent {...props} />
    </ThemeProvider>
  );
}

function ViewerContent({ pictures, initialIndex, descriptor, tileOf, flight }: PictureViewerPageProps) {
  const theme = useTheme();
  const { wallpaper, share, offlinePictures, pictureLibrary, urlLauncher } = usePlatform();
  const config = useAppConfig();
  const { snackbars } = useCoreServices();
  const { navigator } = useNavigation();
  const { entryKey, isTopPage } = usePageInfo();
  const start = Math.round(clampPosition(initialIndex, pictures.length));
  const files = useContentFiles();
  const [assets] = useState(() => new BundledAssets({ urlOf: (path) => originalUrl(path, files) }));
  const [pageController] = useState(() => new ViewerPageController(start));
  const [scaleController] = useState(() => new ViewerScaleController());
  useEffect(() => () => scaleController.close(), [scaleController]);

  const [index, setIndex] = useState(start);
  const indexRef = useRef(index);
  indexRef.current = index;
  const [overlay, setOverlay] = useState(true);

  useStateEffect(scaleController, (state) => {
    if (state === 'zoomedOut') setOverlay(true);
  });

  const picture = pictures[index];
  // The address names the picture on screen, so a reload or a link shows it again.
  useEffect(() => {
    if (picture) navigator.setRoute(entryKey, pictureRoute(descriptor, picture.fileName));
  }, [navigator, entryKey, descriptor, picture]);
  const favourites = useFavourites();
  // The flight belongs to the opening only: a later drawing of the page starts nothing.
  const [flightIn] = useState(flight);
  // When the picture flies in, the tap's first frame draws it alone: the controls, the neighbouring pictures
  // and the banner's request follow once it is on screen, while the backdrop still fades in.
  const [complete, setComplete] = useState(!flightIn);
  // A picture once looked at opens, crops and shares with no network; its files are kept once it is shown.
  useEffect(() => {
    if (complete && picture) offlinePictures.keep(picture.image);
  }, [complete, picture, offlinePictures]);
  // The grid shows through the backdrop while it fades in, and is covered once the backdrop is opaque.
  const coverBelow = useCoverBelow(flightIn);

  const showDetails = (shown: Picture) => {
    void navigator.showModal('picture details', (close) => (
      <ThemeProvider theme={theme}>
        <LoadBoundary
          retry={PictureDetailsSheet.retry}
          onFailure={() => {
            close();
            snackbars.show({
              message: DETAILS_LOAD_FAILURE_TEXT,
              tone: 'error',
              durationMs: SNACKBAR_DURATION_MS,
            });
          }}
        >
          <Suspense fallback={null}>
            <PictureDetailsSheet.View
              picture={shown}
              galleryTitle={galleryOfPicture(config, shown)?.title ?? descriptor.title}
              assets={assets}
              urlLauncher={urlLauncher}
              onClose={() => close()}
            />
          </Suspense>
        </LoadBoundary>
      </ThemeProvider>
    ));
  };
  const offersDetails = useMemo(() => hasPictureDetails(config), [config]);

  const back = () => {
    const at = indexRef.current;
    withPictureFlight(
      at,
      () => navigator.pop(),
      () => tileOf?.(at),
    );
  };

  return (
    <div
      className={`picture-viewer-root${flightIn ? '' : ' picture-viewer-fade-in'}`}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      {/* While the picture flies in, the backdrop fades in over the grid, which shows through it. */}
      <div
        className={`picture-viewer-backdrop${flightIn ? ' picture-viewer-backdrop-enter' : ''}`}
        onAnimationEnd={coverBelow}
        style={{ backgroundColor: overlay ? theme.palette.background.default : '#000' }}
      />
      <WallpaperFlow
        descriptor={descriptor}
        title={picture?.name ?? ''}
        focalPoint={picture ? pictureFactsOf(picture.image, files)?.focalPoint : undefined}
        assets={assets}
        below={<BannerSlot descriptor={descriptor} held={!complete} />}
      >
        {(cropping) => (
          <>
            <ViewerPager
              pictures={pictures}
              pageController={pageController}
              scaleController={scaleController}
              onSettle={setIndex}
              onSingleTap={() => setOverlay((shown) => !shown)}
              onLeave={back}
              flying={isTopPage && !cropping}
              flightIn={flightIn}
              neighbours={complete}
              onShown={() => setComplete(true)}
            />
            {overlay && complete && (
              <ViewerOverlay
                title={picture ? creditedTitle(picture) : ''}
                onBack={back}
                onDetails={offersDetails && picture ? () => showDetails(picture) : undefined}
                onZoom={() => {
                  scaleController.request('covering');
                  setOverlay(false);
                }}
                actions={
                  <>
                    {favourites && picture && <FavouriteButton store={favourites} picture={picture} />}
                    <ShareButton
                      pictures={pictures}
                      pageController={pageController}
                      assets={assets}
                      share={share}
                    />
                    {config.saveOriginal.enabled && picture && isOriginalOffered(picture) && (
                      <SaveOriginalButton
                        picture={() => pictures[indexRef.current]}
                        assets={assets}
                        library={pictureLibrary}
                      />
                    )}
                    {wallpaper.offered && <SetWallpaperButton picture={() => pictures[indexRef.current]} />}
                  </>
                }
              />
            )}
          </>
        )}
      </WallpaperFlow>
    </div>
  );
}

/** The title line of a picture: its name, and whose it is where the document says so. */
function creditedTitle(picture: Picture): string {
  return picture.credit ? `${picture.name} · ${picture.credit}` : picture.name;
}
