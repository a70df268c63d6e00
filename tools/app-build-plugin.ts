import { execFile } from 'node:child_process';
import { cp } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import type { AppConfigDocument } from '../src/config/schema';
import { makeWebIcons } from './app-icons.ts';
import { type AppListing, listingOf } from './app-listing.ts';
import { ASSET_DIR, ROOT } from './app-paths.ts';
import { BuildStop } from './build-stop.ts';
import { makeVariants } from './make-variants.mjs';
import { checkPictures } from './picture-checks';
import { pageThemeReport } from './theme-warnings';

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

/**
 * Everything the build makes from the app's document and assets, in order: the pictures are checked (a bad
 * one stops the build, named by its page), then their display sizes, the icons and the app's static files are
 * written to `buildDir`, which the build serves as its public folder. The page's head is written from the
 * document. The document itself was checked before this plugin was made.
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
