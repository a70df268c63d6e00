import type { Plugin } from 'vite';

/** Material's module that makes themes with CSS variables, as its `createTheme` imports it. */
const WITH_VARS = './createThemeWithVars.js';
const CREATE_THEME = /[\\/]@mui[\\/]material[\\/]esm[\\/]styles[\\/]createTheme\.js$/;
const STAND_IN = '\0tessaly-theme-without-variables';

/** What Material's `createTheme` finds in place of the CSS-variables half. */
export const STAND_IN_SOURCE = `export default function createThemeWithVars() {
  throw new Error('This app makes its themes without CSS variables or colour schemes.');
}
`;

/** Whether `source`, imported by `importer`, is the half of `createTheme` the app's themes never take. */
export function isThemeWithVariables(source: string, importer: string | undefined): boolean {
  return source === WITH_VARS && importer !== undefined && CREATE_THEME.test(importer);
}

/**
 * Material's `createTheme` makes a plain theme, or one with CSS variables and colour schemes when asked
 * (`cssVariables`, `colorSchemes`); it picks at run time, so the build keeps both, and the variables half
 * (about 3.5 KiB compressed) came with the first screen. The app's one call (`src/config/theme.ts`) never asks
 * for them, and only `cssVariables` leads there, so that half is left out of the build: a call that asked
 * would fail at once with a plain message.
 */
export function plainThemes(): Plugin {
  return {
    name: 'tessaly-plain-themes',
    enforce: 'pre',
    resolveId: (source, importer) => (isThemeWithVariables(source, importer) ? STAND_IN : undefined),
    load: (id) => (id === STAND_IN ? STAND_IN_SOURCE : undefined),
  };
}
