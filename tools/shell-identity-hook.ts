#!/usr/bin/env node
// Runs before the Capacitor CLI copies the web build into a shell (`cap sync`, `cap copy`; the CLI names the
// shell in CAPACITOR_PLATFORM_NAME): writes the configuration document's identity into the native files
// (application and bundle id, app name, version, build number, AdMob app ids) and makes the shell's launcher
// icons and launch screens from the picture the document names. So a sync always leaves the shells carrying
// the app of the document, APP_CONFIG's or config/app-config.json: the repository's own shells for its own
// document, the shells in the app's folder for another.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { applyAppConfig } from '../native-checks/apply-app-config.mjs';
import { readShellValues, shellRoot } from '../native-checks/shell-values.mjs';
import { makeShellIcons } from './app-icons.ts';
import { listingOf } from './app-listing.ts';
import { appPaths } from './app-paths.ts';

const platform = process.env.CAPACITOR_PLATFORM_NAME;
const { configPath, assetsDir } = appPaths();
// The repository's shells for its own document, the app folder's for another (tools/sync-shells.ts).
const root = shellRoot(configPath);
try {
  applyAppConfig(readShellValues(configPath), root);
  if (platform === 'android' || platform === 'ios') {
    const listing = listingOf(JSON.parse(readFileSync(configPath, 'utf8')));
    const written = await makeShellIcons(join(assetsDir, listing.icon), root, platform, {
      background: listing.backgroundColour,
    });
    console.log(
      `${platform} (${root}): the identity of ${configPath}, icons from ${listing.icon} (${written} files written)`,
    );
  }
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}
