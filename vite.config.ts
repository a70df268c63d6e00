import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { appBuildPlugin, pictureFactsModules, pictureFactsPlugin } from './tools/app-build-plugin.ts';
import { appConfigModules, appConfigPlugin } from './tools/app-config-plugin.ts';
import { loadAppDocument } from './tools/app-document.ts';
import { listingOf } from './tools/app-listing.ts';
import { appPaths } from './tools/app-paths.ts';
import { compileHints } from './tools/compile-hints.ts';
import { contentSecurityPolicyPlugin } from './tools/content-security-policy.ts';
import { inlineEntrySheet } from './tools/inline-entry-sheet.ts';
import { launchScreenPlugin } from './tools/launch-screen.ts';
import { malformedAddressPlugin } from './tools/malformed-address-plugin.ts';
import { pictureListPlugin } from './tools/picture-list.ts';
import { plainThemes } from './tools/plain-themes.ts';
import { pwaPlugins } from './tools/pwa-plugins.ts';
import { quietBuildWarnings } from './tools/quiet-build.ts';

// Nothing is read or checked when this file is imported: Vite calls the function below once per command.
export default defineConfig(() => {
  const paths = appPaths();
  // The configuration document of this build: APP_CONFIG names another one, so the same code makes another
  // app. It is checked before anything else is built; a bad one stops the build with every problem found.
  const doc = loadAppDocument(paths.configPath);
  // How the installed app is listed is the build's business; the app itself never reads it.
  const { appListing: _listing, ...shippedDoc } = doc;
  return {
    plugins: [
      react(),
      plainThemes(),
      appConfigPlugin(shippedDoc),
      appBuildPlugin({ doc, assetsDir: paths.assetsDir, buildDir: paths.buildDir }),
      pictureFactsPlugin({ doc, buildDir: paths.buildDir }),
      contentSecurityPolicyPlugin(doc),
      malformedAddressPlugin(),
      pictureListPlugin(paths.buildDir),
      // The pictures' facts are read when the screen is drawn: the build has found them by then.
      launchScreenPlugin(import.meta.dirname, async () => ({
        ...appConfigModules(shippedDoc),
        ...(await pictureFactsModules({ doc, buildDir: paths.buildDir })),
      })),
      ...pwaPlugins(listingOf(doc)),
      inlineEntrySheet(),
      compileHints(),
    ],
    // The app's pictures, icons and static files, as its build prepares them.
    publicDir: paths.buildDir,
    build: {
      outDir: 'dist',
      target: 'es2022',
      // Terser packs the code a few per cent tighter than the default minifier, for about the same build time
      // here: about 4 KiB less brotli for a first launch, which has a budget of its own.
      minify: 'terser' as const,
      assetsInlineLimit: 0,
      rollupOptions: { onwarn: quietBuildWarnings },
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
  };
});
