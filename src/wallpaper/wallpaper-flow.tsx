import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, Suspense, useEffect, useState } from 'react';
import type { GalleryDescriptor } from '../config/descriptors';
import type { Assets } from '../config/picture-assets';
import type { FocalPoint } from '../config/picture-variants';
import { useCoreServices } from '../lib/core-services';
import { onDemandView } from '../lib/on-demand';
import { useNavigation, usePageInfo } from '../navigation/navigator-context';
import { usePlatform } from '../platform/platform-services';
import { LoadBoundary, PageLoadFailure } from '../shell/load-boundary';
import { useControllerState } from '../state/use-controller';
import { WorkerJpegCropper } from './jpeg-crop';
import { useWallpaperReactions } from './use-wallpaper-reactions';
import { type WallpaperControllers, WallpaperControllersProvider } from './wallpaper-controllers';
import { WallpaperPreparer } from './wallpaper-preparer';
import { WallpaperSetter } from './wallpaper-setter';

// The crop editor is needed only once a picture is being set as wallpaper.
const CropScreen = onDemandView(() => import('./crop-screen').then((m) => m.CropScreen));

/** Said in place of the crop screen when its code did not arrive; back returns to the pictures. */
export const CROP_LOAD_FAILURE_TEXT = 'The crop screen could not be loaded.';

export interface WallpaperFlowProps {
  /** The gallery the pictures are of: the crop screen's theme and banner. */
  readonly descriptor: GalleryDescriptor;
  /** The name of the picture on screen, which the crop screen is titled with. */
  readonly title: string;
  /** Where the subject of the picture on screen is; the crop screen starts framed on it. */
  readonly focalPoint?: FocalPoint | undefined;
  /** Where the original pictures are read from. */
  readonly assets: Assets;
  /** The pictures and their controls, covered (hidden and inert) while the crop screen is open. */
  readonly children: (cropping: boolean) => ReactNode;
  /** Below the pictures while no crop screen is open (the banner strip). */
  readonly below?: ReactNode;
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

/**
 * Setting a picture as wallpaper, from "SET AS WALLPAPER" (a button among `children`) to the outcome: the
 * original read with its progress shown, the crop screen on demand over the pictures (back closes it, as its
 * close button does), the location dialog, the setter's call and the snackbars. The viewer drops its pictures
 * in; the controllers live as long as the flow.
 */
export function WallpaperFlow({
  descriptor,
  title,
  focalPoint,
  assets,
  children,
  below,
}: WallpaperFlowProps) {
  const theme = useTheme();
  const { tempFiles, wallpaper } = usePlatform();
  const { diagnosticPrint, crash } = useCoreServices();
  const { navigator } = useNavigation();
  const { entryKey } = usePageInfo();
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
      cropper.dispose();
    },
    [controllers, cropper],
  );
  const prep = useControllerState(controllers.preparer);
  const cropping = prep.kind === 'imageReady';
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

  return (
    <WallpaperControllersProvider value={controllers}>
      <div
        style={{ position: 'relative', flex: 1, minHeight: 0, visibility: cropping ? 'hidden' : 'visible' }}
        inert={cropping}
      >
        {children(cropping)}
        {prep.kind === 'working' && (
          <Centred>
            <CircularProgress aria-label="Preparing the wallpaper" />
          </Centred>
        )}
      </div>
      {!cropping && below}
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
              title={title}
              focalPoint={focalPoint}
              descriptor={descriptor}
              preparer={controllers.preparer}
              cropper={cropper}
            />
          </Suspense>
        </LoadBoundary>
      )}
    </WallpaperControllersProvider>
  );
}
