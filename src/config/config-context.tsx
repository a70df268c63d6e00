import { createContext, type ReactNode, useContext } from 'react';
import type { AppConfig, ContentFiles } from './descriptors';

const AppConfigContext = createContext<AppConfig | null>(null);

/** Provides the one immutable configuration to every view below it. */
export function AppConfigProvider({ value, children }: { value: AppConfig; children: ReactNode }) {
  return <AppConfigContext.Provider value={value}>{children}</AppConfigContext.Provider>;
}

/** The configuration of the nearest provider. */
export function useAppConfig(): AppConfig {
  const value = useContext(AppConfigContext);
  if (!value) throw new Error('useAppConfig outside AppConfigProvider');
  return value;
}

/** Where published pictures' files are, if the app shows any; views without a configuration show built ones. */
export function useContentFiles(): ContentFiles | undefined {
  return useContext(AppConfigContext)?.contentFiles;
}
