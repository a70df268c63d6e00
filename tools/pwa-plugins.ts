import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { type VitePluginPWAAPI, VitePWA } from 'vite-plugin-pwa';
import { PICTURE_LIST_FILE } from '../src/platform/offline-pictures/picture-list.ts';
import type { AppListing } from './app-listing.ts';
import { MAX_PICTURE_BYTES } from './picture-file.ts';

/** The worker's list of files to install, each with the hash of its bytes in the build's output folder. */
export async function withIntegrity<E extends { url: string }>(
  outDir: string,
  entries: readonly E[],
): Promise<{ manifest: (E & { integrity: string })[] }> {
  return {
    manifest: await Promise.all(
      entries.map(async (entry) => ({
        ...entry,
        integrity: `sha384-${createHash('sha384')
          .update(await readFile(resolve(outDir, entry.url)))
          .digest('base64')}`,
      })),
    ),
  };
}

/**
 * Installable and offline: the manifest from the configuration, and the app's own service worker
 * (src/platform/service-worker/sw.ts). Its install caches the app shell, fonts and icons, each file checked
 * against the hash written here, so an install never keeps a file of another version; pictures are cached
 * as they are shown or saved in the background, so the first visit does not grow with the galleries. A new
 * version waits until the user reloads (the app offers it) or the next start.
 */
export function pwaPlugins(listing: AppListing): Plugin[] {
  // Where this build writes, known once its configuration is resolved.
  let outDir = resolve('dist');
  const plugins = VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src/platform/service-worker',
    filename: 'sw.ts',
    registerType: 'prompt',
    injectRegister: false,
    // The glob below lists every file of the build once, with its hash: the favicon, the icons and the manifest
    // too. The plugin's own lists of them would be read from the public folder before this build has made its
    // icons, so they would differ between a first build and the next, and carry no hash.
    includeAssets: [],
    includeManifestIcons: false,
    manifest: {
      name: listing.name,
      short_name: listing.shortName,
      description: listing.description,
      id: '/',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: listing.themeColour,
      background_color: listing.backgroundColour,
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
        { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    injectManifest: {
      rollupFormat: 'iife',
      // Every browser with service workers reads WOFF2, so the older font formats stay on the server.
      // The picture list comes with the app, so pictures are checked against the version that runs.
      globPatterns: ['**/*.{js,css,html,woff2,svg,png,webmanifest}', PICTURE_LIST_FILE],
      // A large configuration document makes a large main script; the build refuses a larger one.
      maximumFileSizeToCacheInBytes: MAX_PICTURE_BYTES,
      manifestTransforms: [(entries) => withIntegrity(outDir, entries)],
    },
  });
  const api = () => plugins.find((p) => p.name === 'vite-plugin-pwa')?.api as VitePluginPWAAPI | undefined;
  return [
    {
      name: 'tessaly-pwa-out-dir',
      configResolved: (config) => {
        outDir = resolve(config.root, config.build.outDir);
      },
    },
    ...plugins,
    {
      // The plugin adds the manifest it writes once more, without its hash; the glob has listed it already.
      name: 'tessaly-pwa-one-entry-a-file',
      apply: 'build',
      buildStart: () => api()?.extendManifestEntries(() => []),
    },
  ];
}
