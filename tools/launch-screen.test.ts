// @vitest-environment node
import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { pictureFactsPlugin } from './app-build-plugin';
import { appConfigPlugin } from './app-config-plugin';
import { renderLaunchScreen } from './launch-screen';

const root = new URL('..', import.meta.url).pathname;
const doc = JSON.parse(readFileSync(new URL('../config/app-config.json', import.meta.url), 'utf8'));
const dashboard = doc.activities.find((a: { kind: string }) => a.kind === 'dashboard');
const firstTileImage: string = doc.activities.find(
  (a: { route: string }) => a.route === dashboard.children[0].route,
).tiles[dashboard.route].image;

describe('the launch screen drawn at build time', () => {
  it('shows the Dashboard with its first picture, styled, with no identifiers of its own', async () => {
    // The first tile's picture, as wide as a phone's screen at density 3 and as tall as two.
    const facts = {
      [firstTileImage.replace(/^downloaded_assets\//, '')]: {
        mtimeMs: 0,
        width: 1236,
        height: 1830,
        x: 0.5,
        y: 0.5,
      },
    };
    const screen = await renderLaunchScreen(root, [
      react(),
      appConfigPlugin(doc),
      pictureFactsPlugin({ doc, buildDir: root, facts }),
    ]);
    expect(screen.html).toContain('>Dashboard</h1>');
    expect(screen.html).toContain('aria-label="Collections 1"');
    // Drawn before any code runs, the picture names a source for each density, sharp in the tile's box.
    const sources = /<img [^>]*srcSet="([^"]+)"/.exec(screen.html)?.[1]?.split(', ');
    expect(sources).toEqual([
      expect.stringMatching(/\/variants\/375\/.+ 1x$/),
      expect.stringMatching(/\/variants\/600\/.+ 1\.5x$/),
      expect.stringMatching(/\/variants\/720\/.+ 1\.75x$/),
      expect.stringMatching(/\/variants\/900\/.+ 2x$/),
      expect.stringMatching(/\/variants\/1080\/.+ 2\.625x$/),
      expect.stringMatching(/\/variants\/full\/.+ 3x$/),
    ]);
    // Every style the markup names is in the page; the live screen owns the identifiers.
    const named = new Set([...screen.html.matchAll(/\bcss-([a-z0-9]+)/g)].map((m) => m[1]));
    expect(named.size).toBeGreaterThan(5);
    for (const name of named) expect(screen.styleIds).toContain(name);
    expect(screen.html).not.toMatch(/\sid="/);
    // Scripts do not run in the page's stand-ins for the browser: none are left in the markup.
    expect(screen.html).not.toContain('<script');
    // The notice of a failed start reloads through a plain link: it must work with none of the code.
    expect(screen.failureHtml).toContain('The app could not start.');
    expect(screen.failureHtml).toMatch(/<a [^>]*href=""[^>]*>RELOAD<\/a>/);
    expect(screen.failureHtml).not.toMatch(/\sid="/);
  }, 60_000);
});
