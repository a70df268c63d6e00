import CircularProgress from '@mui/material/CircularProgress';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { type ReactNode, Suspense, useEffect, useMemo, useRef, useState } from 'react';
import { BannerSlot } from '../../ads/banner-slot';
import { galleryOfPicture, hasPictureDetails, themeOfActivity } from '../../config/app-config';
import { useAppConfig } from '../../config/config-context';
import type { GalleryDescriptor, Picture } from '../../config/descriptors';
import { BundledAssets, isOriginalOffered } from '../../config/picture-assets';
import { appMuiTheme } from '../../config/theme';
import { useCoreServices } from '../../lib/core-services';
import { onDemandView } from '../../lib/on-demand';
import { useNavigation, usePageInfo } from '../../navigation/navigator-context';
import { pictureAddress } from '../../navigation/page-address';
import { usePlatform } from '../../platform/platform-services';
import { SaveOriginalButton } from '../../share/save-original-button';
import { ShareButton } from '../../share/share-button';
import { LoadBoundary, PageLoadFailure } from '../../shell/load-boundary';
import { useControllerState, useStateEffect } from '../../state/use-controller';
import { WorkerJpegCropper } from '../../wallpaper/jpeg-crop';
import { SetWallpaperButton } from '../../wallpaper/set-wallpaper-button';
import { useWallpaperReactions } from '../../wallpaper/use-wallpaper-reactions';
import {
  type WallpaperControllers,
  WallpaperControllersProvider,
} from '../../wallpaper/wallpaper-controllers';
import { WallpaperPreparer } from '../../wallpaper/wallpaper-preparer';
import { WallpaperSetter } from '../../wallpaper/wallpaper-setter';
import './picture-viewer.css';
import { FavouriteButton } from '../favourites/favourite-button';
import { useFavourites } from '../favourites/favourites-context';
import { PictureDetailsSheet } from './picture-details-sheet';
import { ViewerOverlay } from './viewer-overlay';
import { ViewerPageController } from './viewer-page-controller';
import { ViewerPager } from './viewer-pager';
import { clampPosition } from './viewer-paging';
import { ViewerScaleController } from './viewer-scale-controller';
import { coverAgain, FLIGHT_IN_MS, type FlightIn, withPictureFlight } from './viewer-transition';

/** How long past the flight the page below may show through, should the backdrop's fade never report its end. */
const COVER_BELOW_SLACK_MS = 1000;

// The crop editor is needed only once a picture is being set as wallpaper.
const CropScreen = onDemandView(() => import('../../wallpaper/crop-screen').then((m) => m.CropScreen));

/** Said in place of the crop screen when its code did not arrive; back returns to the pictures. */
export const CROP_LOAD_FAILURE_TEXT = 'The crop screen could not be loaded.';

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

function Centred({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      {children}
    </div>
  );
}

function ViewerContent({ pictures, initialIndex, descriptor, tileOf, flight }: PictureViewerPageProps) {
  const theme = useTheme();
  const { tempFiles, wallpaper, share, offlinePictures, pictureLibrary, urlLauncher } = usePlatform();
  const config = useAppConfig();
  const { diagnosticPrint, crash } = useCoreServices();
  const { navigator } = useNavigation();
  const { entryKey, isTopPage } = usePageInfo();
  const start = Math.round(clampPosition(initialIndex, pictures.length));
  const [assets] = useState(() => new BundledAssets());
  const [pageController] = useState(() => new ViewerPageController(start));
  const [scaleController] = useState(() => new ViewerScaleController());
  const [cropper] = useState(() => new WorkerJpegCropper());
  const [controllers] = useState<WallpaperControllers>(() => {
    const print = (message: string) => diagnosticPrint.print(message);
    return {
      preparer: new WallpaperPreparer({ assets, tempFiles, print, crash }),
      setter: new WallpaperSetter({ platform: wallpaper, print }),
    };
  });
  useEffect(
    () => () => {
      controllers.preparer.close();
      controllers.setter.close();
      scaleController.close();
      cropper.dispose();
    },
    [controllers, scaleController, cropper],
  );

  const [index, setIndex] = useState(start);
  const indexRef = useRef(index);
  indexRef.current = index;
  const [overlay, setOverlay] = useState(true);
  const prep = useControllerState(controllers.preparer);
  const cropping = prep.kind === 'imageReady';

  useStateEffect(scaleController, (state) => {
    if (state === 'zoomedOut') setOverlay(true);
  });
  useWallpaperReactions(controllers, theme);

  // Back on the crop screen returns to the pictures, as its close button does.
  useEffect(() => {
    if (!cropping) return;
    return navigator.addBackHandler(entryKey, () => {
      if (controllers.preparer.state.kind !== 'imageReady') return false;
      controllers.preparer.setIdle();
      return true;
    });
  }, [cropping, navigator, entryKey, controllers]);

  const picture = pictures[index];
  // The address names the picture on screen, so a reload or a link shows it again.
  useEffect(() => {
    if (picture) navigator.setAddress(entryKey, pictureAddress(descriptor.route, picture.fileName));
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
  const coverBelow = () => {
    if (flightIn) coverAgain(flightIn);
  };
  useEffect(() => {
    if (!flightIn) return;
    const cover = () => coverAgain(flightIn);
    const timer = setTimeout(cover, FLIGHT_IN_MS + COVER_BELOW_SLACK_MS);
    return () => {
      clearTimeout(timer);
      cover();
    };
  }, [flightIn]);

  const showDetails = (shown: Picture) => {
    void navigator.showModal('picture details', (close) => (
      <ThemeProvider theme={theme}>
        <PictureDetailsSheet
          picture={shown}
          galleryTitle={galleryOfPicture(config, shown)?.title ?? descriptor.title}
          assets={assets}
          urlLauncher={urlLauncher}
          onClose={() => close()}
        />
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
    <WallpaperControllersProvider value={controllers}>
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
        <div
          style={{ position: 'relative', flex: 1, minHeight: 0, visibility: cropping ? 'hidden' : 'visible' }}
          inert={cropping}
        >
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
              title={picture?.name ?? ''}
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
          {prep.kind === 'working' && (
            <Centred>
              <CircularProgress aria-label="Preparing the wallpaper" />
            </Centred>
          )}
        </div>
        {!cropping && <BannerSlot descriptor={descriptor} held={!complete} />}
        {cropping && (
          <LoadBoundary
            retry={CropScreen.retry}
            fallback={(again) => (
              <PageLoadFailure
                message={CROP_LOAD_FAILURE_TEXT}
                onRetry={again}
                onBack={() => navigator.back()}
              />
            )}
          >
            <Suspense
              fallback={
                <Centred>
                  <CircularProgress aria-label="Opening the crop screen" />
                </Centred>
              }
            >
              <CropScreen.View
                bytes={prep.bytes}
                title={picture?.name ?? ''}
                descriptor={descriptor}
                preparer={controllers.preparer}
                cropper={cropper}
              />
            </Suspense>
          </LoadBoundary>
        )}
      </div>
    </WallpaperControllersProvider>
  );
}
