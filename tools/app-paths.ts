// Where the files of the app being built are. An app is a folder holding `config/app-config.json` and
// `assets/downloaded_assets/…` (the repository itself is the first app's folder); APP_CONFIG names the document
// of another app, and its assets are the `assets` folder beside the document's `config` folder, unless
// APP_ASSETS names another one. What the build makes from the assets (picture sizes, icons) is kept per assets
// folder under `.app-build/`, so two apps never share or overwrite each other's files.
import { createHash } from 'node:crypto';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The folder under the assets root that every asset path of the document starts with. */
export const ASSET_DIR = 'downloaded_assets';

/** The paths of the app named by `env` (APP_CONFIG, APP_ASSETS; relative to the working directory). */
export function appPaths(env: NodeJS.ProcessEnv = process.env): {
  configPath: string;
  assetsDir: string;
  buildDir: string;
} {
  const configPath = env.APP_CONFIG ? resolve(env.APP_CONFIG) : join(ROOT, 'config', 'app-config.json');
  const assetsDir = env.APP_ASSETS ? resolve(env.APP_ASSETS) : resolve(dirname(configPath), '..', 'assets');
  const key = createHash('sha256').update(assetsDir).digest('hex').slice(0, 10);
  const name = basename(resolve(assetsDir, '..')).replace(/[^A-Za-z0-9_-]/g, '') || 'app';
  return { configPath, assetsDir, buildDir: join(ROOT, '.app-build', `${name}-${key}`) };
}
