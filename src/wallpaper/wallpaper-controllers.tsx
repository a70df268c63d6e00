import { createContext, type ReactNode, useContext } from 'react';
import type { WallpaperPreparer } from './wallpaper-preparer';
import type { WallpaperSetter } from './wallpaper-setter';

/** The two controllers of the wallpaper flow of one viewer page. */
export interface WallpaperControllers {
  readonly preparer: WallpaperPreparer;
  readonly setter: WallpaperSetter;
}

const WallpaperControllersContext = createContext<WallpaperControllers | null>(null);

/** Provides the viewer page's wallpaper controllers to everything on the page. */
export function WallpaperControllersProvider({
  value,
  children,
}: {
  value: WallpaperControllers;
  children: ReactNode;
}) {
  return (
    <WallpaperControllersContext.Provider value={value}>{children}</WallpaperControllersContext.Provider>
  );
}

/** The wallpaper controllers of the viewer page this view is on. */
export function useWallpaperControllers(): WallpaperControllers {
  const value = useContext(WallpaperControllersContext);
  if (!value) throw new Error('useWallpaperControllers outside a picture viewer');
  return value;
}
