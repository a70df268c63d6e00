import type { Theme } from '@mui/material/styles';
import { ThemeProvider as SystemThemeProvider } from '@mui/system';
import { type ReactNode, useMemo } from 'react';

/**
 * Material's `ThemeProvider` for the app's themes, which carry no CSS variables and no colour schemes.
 * Material's own provider also holds the CSS-variables provider (the colour-scheme store, its storage and
 * its start-up script, about 3 KiB compressed) for themes that have them; it picks between the two at run
 * time, so the build can never leave that half out, and it would be fetched with the first screen. This is
 * the half the app's themes take: the theme with `vars` set to null, so a theme nested inside another
 * inherits none of the outer one's variables.
 */
export function ThemeProvider({ theme, children }: { theme: Theme; children?: ReactNode }) {
  const plain = useMemo(() => ({ ...theme, vars: null }), [theme]);
  return <SystemThemeProvider theme={plain}>{children}</SystemThemeProvider>;
}
