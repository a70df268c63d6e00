import { createContext, type ReactNode, useContext } from 'react';
import type { BannerManager } from './banner-manager';

const BannerManagerContext = createContext<BannerManager | null>(null);

/** Gives the views below the process-wide banner manager. */
export function AdsProvider({
  bannerManager,
  children,
}: {
  bannerManager: BannerManager | null;
  children: ReactNode;
}) {
  return <BannerManagerContext.Provider value={bannerManager}>{children}</BannerManagerContext.Provider>;
}

/** The banner manager of the nearest provider; null outside one, where every banner slot stays empty. */
export function useBannerManager(): BannerManager | null {
  return useContext(BannerManagerContext);
}
