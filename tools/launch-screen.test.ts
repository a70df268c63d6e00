// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { JSDOM } from 'jsdom';
import { pictureFactsModules } from './app-build-plugin.ts';
import { appConfigModules } from './app-config-plugin.ts';
import { type LaunchScreenMarkup, renderLaunchScreen } from './launch-screen.ts';

const root = new URL('..', import.meta.url).pathname;
const doc = JSON.parse(readFileSync(new URL('../config/app-config.json', import.meta.url), 'utf8'));
const dashboard = doc.activities.find((a: { kind: string }) => a.kind === 'dashboard');
const firstTileImage: string = doc.activities.find(
  (a: { route: string }) => a.route === dashboard.children[0].route,
).tiles[dashboard.route].image;

/** Every style sheet under `src/`, by its path from the root, with the selectors of its rules. */
function sheetSelectors(): Map<string, string[]> {
  const sheets = new Map<string, string[]>();
  for (const file of readdirSync(join(root, 'src'), { recursive: true, encoding: 'utf8' })) {
    if (!file.endsWith('.css')) continue;
    const css = readFileSync(join(root, 'src', file), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
    const selectors = [...css.matchAll(/([^{};]+)\{/g)]
      .map((m) => (m[1] ?? '').trim())
      .filter((selector) => !selector.startsWith('@') && !/^(from|to|[\d.]+%)/.test(selector))
      // What a pseudo-element draws goes with its element.
      .map((selector) => selector.replace(/::[\w-]+(\([^)]*\))?/g, ''));
    sheets.set(`src/${file}`, selectors);
  }
  return sheets;
}

describe('the launch screen drawn at build time', () => {
  let screen: LaunchScreenMarkup;
  const before = { env: process.env.NODE_ENV, window: 'window' in globalThis };
  beforeAll(async () => {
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
    screen = await renderLaunchScreen(root, {
      ...appConfigModules(doc),
      ...(await pictureFactsModules({ doc, buildDir: root, facts })),
    });
  }, 60_000);

  it('shows the Dashboard with its first picture, styled, with no identifiers of its own', () => {
    // Drawn in a process of its own: this one is left as it was.
    expect({ env: process.env.NODE_ENV, window: 'window' in globalThis }).toEqual(before);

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
    // Only the leading picture is preloaded, from the head rather than from the markup.
    expect(screen.html).not.toContain('rel="preload"');
    expect(screen.preloads.match(/<link /g)).toHaveLength(1);
    expect(screen.preloads).toMatch(/^<link rel="preload" as="image" [^>]*fetchPriority="high"/);
    // The notice of a failed start reloads through a plain link: it must work with none of the code.
    expect(screen.failureHtml).toContain('The app could not start.');
    expect(screen.failureHtml).toMatch(/<a [^>]*href=""[^>]*>RELOAD<\/a>/);
    expect(screen.failureHtml).not.toMatch(/\sid="/);
  });

  it('needs no style sheet that comes with code loaded later: its views style themselves', () => {
    const page = new JSDOM(`<body>${screen.html}${screen.failureHtml}</body>`).window.document;
    const later = [...sheetSelectors()]
      .filter(([sheet]) => !screen.sheets.includes(sheet))
      .flatMap(([sheet, selectors]) =>
        selectors.filter((selector) => page.querySelector(selector) !== null).map((s) => `${sheet}: ${s}`),
      );
    expect(later).toEqual([]);
    // The sheets that are there are those of the first screen's own views.
    expect(screen.sheets).toContain('src/shell/icon-glyph.css');
    expect(screen.sheets).not.toContain('src/gallery/viewer/picture-viewer.css');
  });
});
