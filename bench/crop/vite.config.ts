import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

// A page of its own around the app's crop module, served under /bench-crop/ next to the built app.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/bench-crop/',
  publicDir: false,
  logLevel: 'warn',
  build: {
    outDir: process.env.BENCH_CROP_OUT ?? 'dist',
    emptyOutDir: true,
    target: 'es2022',
    assetsInlineLimit: 0,
  },
});
