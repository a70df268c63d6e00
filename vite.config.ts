import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { type AppConfigDocument, parseAppConfigDocument } from './src/config/schema';
import { appConfigPlugin } from './tools/app-config-plugin';
import { launchScreenPlugin } from './tools/launch-screen';
import { isZodCommentAnnotation } from './tools/quiet-build';

/** The configuration document of this build: APP_CONFIG names another one, so the same code makes another app. */
function loadConfigDocument(): AppConfigDocument {
  const path = resolve(process.env.APP_CONFIG ?? 'config/app-config.json');
  let raw: unknown;
  try {
    raw = JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    console.error(`The app configuration ${path} could not be read: ${(error as Error).message}`);
    process.exit(1);
  }
  const parsed = parseAppConfigDocument(raw);
  if (!parsed.ok) {
    console.error(
      `The app configuration ${path} is invalid:\n${parsed.problems.map((p) => `  - ${p}`).join('\n')}`,
    );
    process.exit(1);
  }
  return parsed.value;
}

/** The content security policy: the app's own files, and connections only to the configured services. */
function contentSecurityPolicy(doc: AppConfigDocument): Plugin {
  const origins = [doc.builderService.baseUrl, doc.crashReporting.dsn, doc.networkProbeUrl].map(
    (u) => new URL(u).origin,
  );
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    // Emotion inserts its style elements at run time.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src 'self' ${[...new Set(origins)].join(' ')}`,
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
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

const doc = loadConfigDocument();

const argbToCss = (argb: string): string => `#${argb.slice(4)}`;

/**
 * Installable and offline: the manifest from the configuration, and a service worker that precaches the app
 * shell, fonts, icons and every picture (variants and originals). A new version waits until the user
 * reloads (the app offers it) or the next start.
 */
const pwa = VitePWA({
  registerType: 'prompt',
  injectRegister: false,
  includeAssets: ['favicon.png', 'icons/apple-touch-icon.png'],
  manifest: {
    name: doc.appTitle,
    short_name: doc.appTitle.length > 12 ? (doc.appTitle.split(' ')[0] ?? doc.appTitle) : doc.appTitle,
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: argbToCss(doc.theme.colorScheme.primary),
    background_color: argbToCss(doc.theme.colorScheme.background),
    icons: [
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
      { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  workbox: {
    globPatterns: ['**/*.{js,css,html,woff,woff2,ttf,svg,png,webp,jpg,webmanifest}'],
    // Originals are up to 450 KB and are kept whole for sharing and wallpapers.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    navigateFallback: 'index.html',
    cleanupOutdatedCaches: true,
    clientsClaim: false,
    skipWaiting: false,
  },
});

export default defineConfig({
  plugins: [
    react(),
    appConfigPlugin(doc),
    contentSecurityPolicy(doc),
    launchScreenPlugin(import.meta.dirname, [react(), appConfigPlugin(doc)]),
    pwa,
  ],
  publicDir: 'public',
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
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.{ts,mjs}'],
    restoreMocks: true,
  },
});
