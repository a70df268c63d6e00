// @vitest-environment node
import { isThemeWithVariables, STAND_IN_SOURCE } from './plain-themes.ts';

describe('themes without CSS variables', () => {
  it.each([
    ['./createThemeWithVars.js', '/app/node_modules/@mui/material/esm/styles/createTheme.js', true],
    ['./createThemeWithVars.js', 'C:\\app\\node_modules\\@mui\\material\\esm\\styles\\createTheme.js', true],
    // Anything else of Material's, or the same name elsewhere, is left as it is.
    ['./createThemeWithVars.js', '/app/node_modules/@mui/material/esm/styles/index.js', false],
    ['./createThemeNoVars.js', '/app/node_modules/@mui/material/esm/styles/createTheme.js', false],
    ['./createThemeWithVars.js', '/app/src/config/createTheme.js', false],
    ['./createThemeWithVars.js', undefined, false],
  ])('%s imported by %s is left out: %s', (source, importer, left) => {
    expect(isThemeWithVariables(source, importer)).toBe(left);
  });

  it('says plainly, if ever called, that the app makes no such themes', async () => {
    const url = `data:text/javascript,${encodeURIComponent(STAND_IN_SOURCE)}`;
    const { default: createThemeWithVars } = (await import(/* @vite-ignore */ url)) as {
      default: () => unknown;
    };
    expect(() => createThemeWithVars()).toThrow('without CSS variables');
  });
});
