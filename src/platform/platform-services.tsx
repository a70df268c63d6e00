import { createContext, type ReactNode, useContext } from 'react';
import type { AdsSdk } from './ads/definitions';
import type { AnalyticsChannel } from './analytics-channel/definitions';
import type { Connectivity } from './connectivity/definitions';
import type { DeviceInfoPlatform } from './device-info/definitions';
import type { Http } from './http/definitions';
import type { AppLifecycle } from './lifecycle/definitions';
import type { OfflinePictures } from './offline-pictures/definitions';
import type { PermissionsPlatform } from './permissions/definitions';
import type { PictureLibrary } from './picture-library/definitions';
import type { Preferences } from './preferences/definitions';
import type { Runtime } from './runtime/runtime';
import type { ShareSheet } from './share/definitions';
import type { TempFiles } from './temp-files/definitions';
import type { TrackingPlatform } from './tracking/definitions';
import type { UrlLauncher } from './url-launcher/definitions';
import type { WallpaperPlatform } from './wallpaper/definitions';

/** Every platform facility, picked once for the platform the app runs on. */
export interface PlatformServices {
  readonly runtime: Runtime;
  readonly preferences: Preferences;
  readonly urlLauncher: UrlLauncher;
  readonly lifecycle: AppLifecycle;
  readonly http: Http;
  readonly connectivity: Connectivity;
  readonly deviceInfo: DeviceInfoPlatform;
  readonly tracking: TrackingPlatform;
  readonly permissions: PermissionsPlatform;
  readonly tempFiles: TempFiles;
  readonly wallpaper: WallpaperPlatform;
  readonly share: ShareSheet;
  readonly pictureLibrary: PictureLibrary;
  readonly ads: AdsSdk;
  readonly analyticsChannel: AnalyticsChannel;
  readonly offlinePictures: OfflinePictures;
}

const PlatformContext = createContext<PlatformServices | null>(null);

export function PlatformProvider({ value, children }: { value: PlatformServices; children: ReactNode }) {
  return <PlatformContext.Provider value={value}>{children}</PlatformContext.Provider>;
}

/** The platform facilities of the nearest provider. */
export function usePlatform(): PlatformServices {
  const value = useContext(PlatformContext);
  if (!value) throw new Error('usePlatform outside PlatformProvider');
  return value;
}
