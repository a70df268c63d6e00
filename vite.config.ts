import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import type { Plugin, PluginOption, ResolvedConfig } from 'vite';
import { type VitePluginPWAAPI, VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import type { AppConfigDocument } from './src/config/schema';
import { appBuildPlugin } from './tools/app-build-plugin';
import { appConfigModules, appConfigPlugin } from './tools/app-config-plugin';
import { problemReport, readAppDocument } from './tools/app-document';
import { listingOf } from './tools/app-listing.mjs';
import { appPaths } from './tools/app-paths.mjs';
import { launchScreenPlugin } from './tools/launch-screen';
import { malformedAddressPlugin } from './tools/malformed-address-plugin';
import { MAX_PICTURE_BYTES } from './tools/picture-file.mjs';
import { isZodCommentAnnotation } from './tools/quiet-build';

/**
 * The configuration document of this build: APP_CONFIG names another one, so the same code makes another app.
 * It is checked before anything else is built; a bad one stops the build with every problem found.
 */
function loadConfigDocument(path: string): AppConfigDocument {
  const result = readAppDocument(path);
  if (!result.ok) {
    console.error(problemReport(path, result.problems));
    process.exit(1);
  }
  return result.doc;
}

/**
 * The content security policy: the app's own files, and connections only to the configured services. A
 * content host, where the document names one, is allowed for pictures and connections, and for nothing else.
 */
function contentSecurityPolicy(doc: AppConfigDocument): Plugin {
  const content = doc.contentUpdates ? [new URL(doc.contentUpdates.url).origin] : [];
  const origins = [doc.builderService.baseUrl, doc.crashReporting.dsn, doc.networkProbeUrl]
    .map((u) => new URL(u).origin)
    .concat(content);
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    // Emotion inserts its style elements at run time.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${content.map((o) => ` ${o}`).join('')}`,
    "font-src 'self' data:",
    `connect-src 'self' ${[...new Set(origins)].join(' ')}`,
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    // No form of the app posts anywhere; a form smuggled into a text it shows cannot either.
    "form-action 'none'",
  ].join('; ');
  return {
    name: 'tessaly-csp',
    apply: 'build',
    transformIndexHtml: (html) =>
      html.replace(
        '<meta charset="UTF-8" />',
        `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
      ),
  };
}

const paths = appPaths();
const doc = loadConfigDocument(paths.configPath);
const listing = listingOf(doc);
// How the installed app is listed is the build's business; the app itself never reads it.
const { appListing: _listing, ...shippedDoc } = doc;

/**
 * Installable and offline: the manifest from the configuration, and the app's own service worker
 * (src/platform/service-worker/sw.ts). Its install caches the app shell, fonts and icons, each file checked
 * against the hash written here, so an install never keeps a file of another version; pictures are cached
 * as they are shown or saved in the background, so the first visit does not grow with the galleries. A new
 * version waits until the user reloads (the app offers it) or the next start.
 */
let pwaOutDir = resolve('dist');
const withIntegrity = async <E extends { url: string }>(entries: E[]) => ({
  manifest: await Promise.all(
    entries.map(async (entry) => ({
      ...entry,
      integrity: `sha384-${createHash('sha384')
        .update(await readFile(resolve(pwaOutDir, entry.url)))
        .digest('base64')}`,
    })),
  ),
});
const pwaPlugins = VitePWA({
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
    globPatterns: ['**/*.{js,css,html,woff2,svg,png,webmanifest}'],
    // A large configuration document makes a large main script; the build refuses a larger one.
    maximumFileSizeToCacheInBytes: MAX_PICTURE_BYTES,
    manifestTransforms: [withIntegrity],
  },
});
const pwa = [
  {
    name: 'tessaly-pwa-out-dir',
    configResolved: (c: ResolvedConfig) => {
      pwaOutDir = resolve(c.root, c.build.outDir);
    },
  },
  ...pwaPlugins,
  {
    // The plugin adds the manifest it writes once more, without its hash; the glob has listed it already.
    name: 'tessaly-pwa-one-entry-a-file',
    apply: 'build',
    buildStart: () => pwaApi()?.extendManifestEntries(() => []),
  },
] satisfies PluginOption[];

function pwaApi(): VitePluginPWAAPI | undefined {
  return pwaPlugins.find((p) => p.name === 'vite-plugin-pwa')?.api as VitePluginPWAAPI | undefined;
}

export default defineConfig({
  plugins: [
    react(),
    appConfigPlugin(shippedDoc),
    appBuildPlugin({ doc, assetsDir: paths.assetsDir, buildDir: paths.buildDir }),
    contentSecurityPolicy(doc),
    malformedAddressPlugin(),
    launchScreenPlugin(import.meta.dirname, appConfigModules(shippedDoc)),
    ...pwa,
  ],
  // The app's pictures, icons and static files, as its build prepares them.
  publicDir: paths.buildDir,
  build: {
    outDir: 'dist',
    target: 'es2022',
    assetsInlineLimit: 0,
    rollupOptions: {
      // zod's prose comments read as misplaced annotations; see isZodCommentAnnotation.
      onwarn: (warning, warn) => {
        if (!isZodCommentAnnotation(warning)) warn(warning);
      },
    },
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  test: {
    // jsdom, with Node's fetch kept working (see the file).
    environment: './tools/jsdom-environment.ts',
    globals: true,
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.{ts,mjs}', 'bench/**/*.test.ts'],
    restoreMocks: true,
    // Waits inside a test may take up to ten seconds on a busy machine (see vitest.setup.ts).
    testTimeout: 20_000,
  },
});
