import { execFile } from 'node:child_process';
import { cp, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import type { AppConfigDocument } from '../src/config/schema';
import { makeWebIcons } from './app-icons.ts';
import { type AppListing, listingOf } from './app-listing.ts';
import { ASSET_DIR, ROOT } from './app-paths.ts';
import { BuildStop } from './build-stop.ts';
import { factsPathOf, makeVariants, type PictureFacts } from './make-variants.ts';
import { checkPictures } from './picture-checks.ts';
import { pageThemeReport } from './theme-warnings.ts';

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };
const escapeHtml = (text: string) => text.replace(/[&<>"]/g, (c) => HTML_ESCAPES[c] as string);

/** The page's own lines that name the app: its title, description and colours, from the document. */
export function appHeadTags(listing: AppListing): HtmlTagDescriptor[] {
  return [
    { tag: 'title', children: escapeHtml(listing.name), injectTo: 'head' },
    { tag: 'meta', attrs: { name: 'description', content: listing.description }, injectTo: 'head' },
    { tag: 'meta', attrs: { name: 'theme-color', content: listing.themeColour }, injectTo: 'head' },
    { tag: 'link', attrs: { rel: 'icon', type: 'image/png', href: '/favicon.png' }, injectTo: 'head' },
    {
      tag: 'link',
      attrs: { rel: 'apple-touch-icon', href: '/icons/apple-touch-icon.png' },
      injectTo: 'head',
    },
    { tag: 'style', children: `body { background: ${listing.backgroundColour}; }`, injectTo: 'head' },
  ];
}

const FACTS_ID = 'virtual:picture-facts';

/**
 * Each picture's size and focal point by asset path (`[width, height, x, y]`), the document's own focal point
 * of a picture over the one the build found: what the app reads of a picture, built in or published.
 */
export function pictureFactEntries(
  doc: Pick<AppConfigDocument, 'activities'>,
  facts: Readonly<Record<string, PictureFacts>>,
): Record<string, [number, number, number, number]> {
  const chosen = new Map<string, { x: number; y: number }>();
  for (const activity of doc.activities) {
    if (activity.kind !== 'gallery') continue;
    for (const picture of activity.pictures)
      if (picture.focalPoint) chosen.set(picture.image, picture.focalPoint);
  }
  const entries: Record<string, [number, number, number, number]> = {};
  for (const [rel, found] of Object.entries(facts)) {
    const assetPath = `${ASSET_DIR}/${rel}`;
    const { x, y } = chosen.get(assetPath) ?? found;
    entries[assetPath] = [found.width, found.height, x, y];
  }
  return entries;
}

/** The module `virtual:picture-facts`: `pictureFactEntries` of the app's own pictures. */
export function pictureFactsModule(
  doc: AppConfigDocument,
  facts: Readonly<Record<string, PictureFacts>>,
): string {
  return `export default ${JSON.stringify(pictureFactEntries(doc, facts))};`;
}

/**
 * Everything the build makes from the app's document and assets, in order: the pictures are checked (a bad
 * one stops the build, named by its page), then their display sizes, the icons and the app's static files are
 * written to `buildDir`, which the build serves as its public folder. The page's head is written from the
 * document, and what the build found of the pictures is `virtual:picture-facts`. The document itself was
 * checked before this plugin was made.
 */
export function appBuildPlugin(options: {
  readonly doc: AppConfigDocument;
  readonly assetsDir: string;
  readonly buildDir: string;
}): Plugin {
  const { doc, assetsDir, buildDir } = options;
  const listing = listingOf(doc);
  let building = false;
  return {
    name: 'tessaly-app-build',
    async configResolved(config) {
      // Only a build: the dev server and the test runner serve what the last build made.
      building = config.command === 'build' && !process.env.VITEST;
      if (!building) return;
      // Checked before any plugin starts, so the build stops with this report alone.
      const problems = await checkPictures(doc, assetsDir);
      if (problems.length > 0) {
        throw new BuildStop(
          `The app's pictures (under ${assetsDir}) have problems:\n${problems.map((p) => `  - ${p}`).join('\n')}`,
        );
      }
    },
    async buildStart() {
      if (!building) return;
      const started = Date.now();
      const themes = pageThemeReport(doc);
      if (themes) console.warn(themes);
      // The app's own static files first: copying a folder fails when another step made it meanwhile.
      await cp(join(ROOT, 'public'), buildDir, { recursive: true });
      const [variants] = await Promise.all([
        makeVariants({ sourceDir: join(assetsDir, ASSET_DIR), outDir: buildDir }),
        makeWebIcons(join(assetsDir, listing.icon), buildDir, { background: listing.backgroundColour }),
        promisify(execFile)(process.execPath, [join(ROOT, 'tools', 'subset-icons.ts')], { cwd: ROOT }),
      ]);
      console.log(
        `Pictures checked and ${variants.pictures} prepared (${variants.written} files written) in ${Date.now() - started} ms`,
      );
    },
    transformIndexHtml: () => appHeadTags(listing),
  };
}

/**
 * `virtual:picture-facts` from what the build found of the pictures in `buildDir` (the dev server serves the
 * last build's), or from `facts` when given; tests draw the pictures they are given, so under the test
 * runner it is empty. Answered as module id to source.
 */
export async function pictureFactsModules(options: {
  readonly doc: AppConfigDocument;
  readonly buildDir: string;
  /** What was found, when not the build's (a test's own). */
  readonly facts?: Readonly<Record<string, PictureFacts>>;
}): Promise<Record<string, string>> {
  const facts = options.facts
    ? options.facts
    : process.env.VITEST
      ? {}
      : await readFile(factsPathOf(options.buildDir), 'utf8')
          .then((text) => JSON.parse(text) as Record<string, PictureFacts>)
          .catch((error: NodeJS.ErrnoException) => {
            if (error.code === 'ENOENT') return {};
            throw error;
          });
  return { [FACTS_ID]: pictureFactsModule(options.doc, facts) };
}

/** Compiles `pictureFactsModules` into the app. */
export function pictureFactsPlugin(options: {
  readonly doc: AppConfigDocument;
  readonly buildDir: string;
}): Plugin {
  const resolved = `\0${FACTS_ID}`;
  return {
    name: 'tessaly-picture-facts',
    resolveId: (id) => (id === FACTS_ID ? resolved : undefined),
    load: async (id) => (id === resolved ? (await pictureFactsModules(options))[FACTS_ID] : undefined),
  };
}
