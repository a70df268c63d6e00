import { createContext, type ReactNode, useContext } from 'react';
import type { GalleryDescriptor } from '../config/descriptors';
import type { NavigationServices } from './navigator-context';
import { pictureRoute, type RouteConfig, stackOfRoute } from './routes';

/** Opens a picture of a gallery in the viewer, above its gallery, as a tap in that gallery would. */
export type OpenPicture = (gallery: GalleryDescriptor, fileName: string) => void;

/**
 * Opens the viewer above the gallery page `page` on the picture `fileName`, while that page is still on top;
 * false when the gallery has no such picture. The viewer's code comes with the gallery's, so the app passes it in.
 */
export type OpenViewerOver = (
  page: string | undefined,
  gallery: GalleryDescriptor,
  fileName: string,
) => Promise<boolean>;

/**
 * The opener of pictures outside their gallery (the search, the credits): the navigation passes the gate with the
 * gallery as its target, as a tap on one of its tiles does, so the only interstitial that may show is the
 * gallery's own; then the pages of the picture's link open above the page on top (its initial page is always
 * below), the gallery and the viewer, with their addresses, so back walks through them as after a tap.
 */
export function gatedPictureOpener(
  { navigator, navigationController }: NavigationServices,
  config: RouteConfig,
  openViewerOver: OpenViewerOver,
): OpenPicture {
  return (gallery, fileName) => {
    void navigationController.navigateTo(gallery, () => {
      for (const page of stackOfRoute(config, pictureRoute(gallery, fileName))) {
        if (page.kind === 'picture') void openViewerOver(navigator.top?.key, gallery, page.fileName);
        else if (page.route !== config.initialRoute) navigator.pushNamed(page.route);
      }
    });
  };
}

const PictureOpenerContext = createContext<OpenPicture | null>(null);

export function PictureOpenerProvider({ value, children }: { value: OpenPicture; children: ReactNode }) {
  return <PictureOpenerContext.Provider value={value}>{children}</PictureOpenerContext.Provider>;
}

/** The app's opener of a picture outside its gallery. */
export function usePictureOpener(): OpenPicture {
  const value = useContext(PictureOpenerContext);
  if (!value) throw new Error('usePictureOpener outside PictureOpenerProvider');
  return value;
}
