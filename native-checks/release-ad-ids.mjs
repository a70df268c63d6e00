#!/usr/bin/env node
// The release builds' refusal of the ad networks' sample ids: `node native-checks/release-ad-ids.mjs android|ios`
// exits 1, naming each field of the configuration document (APP_CONFIG relative to the working directory, else
// config/app-config.json) that still holds one, or the shell file that still carries a sample AdMob app id.
// The Android release build (app/build.gradle, before preReleaseBuild) and the Xcode Release configuration (the
// first build phase of the App target) run it. The shipped document keeps Google's sample ids for development.
import { readFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { configPath, FILES, ROOT, readShellIdentity } from './shell-values.mjs';

/**
 * Google's published AdMob sample ids (the test app ids and every test ad unit) all belong to this publisher;
 * no real app has it.
 */
const SAMPLE_PUBLISHER = 'ca-app-pub-3940256099942544';

const isSample = (id) => typeof id === 'string' && id.startsWith(SAMPLE_PUBLISHER);

/**
 * What stops a release build of `platform` for the document `doc` and the shells under `root`: one entry per
 * field (or shell file) holding a sample id, in the document's order.
 */
export function releaseRefusals(doc, platform, root = ROOT) {
  const refusals = [];
  const refuse = (field, id) => {
    if (isSample(id)) refusals.push({ field, id });
  };
  refuse(`admobAppIds.${platform}`, doc.admobAppIds?.[platform]);
  for (const list of ['bannerAds', 'interstitialAds'])
    (doc[list] ?? []).forEach((ad, i) => {
      refuse(`${list}[${i}].adUnitId`, ad?.adUnitId);
    });
  if (refusals.length === 0) {
    // The document is clean but the shell may not have been written from it yet.
    const identity = readShellIdentity(root)[platform];
    refuse(platform === 'android' ? FILES.manifest : FILES.infoPlist, identity.admobAppId);
  }
  return refusals;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const platform = process.argv[2];
  if (platform !== 'android' && platform !== 'ios') {
    console.error('usage: node native-checks/release-ad-ids.mjs android|ios');
    process.exit(2);
  }
  const path = configPath();
  const refusals = releaseRefusals(JSON.parse(readFileSync(path, 'utf8')), platform);
  if (refusals.length > 0) {
    const document = relative(process.cwd(), path) || path;
    const lines = refusals.map(({ field, id }) =>
      field.includes('/')
        ? `  - ${field} still carries the sample app id ${id}: run node native-checks/apply-app-config.mjs`
        : `  - ${field}: ${id} is one of Google's sample ids; put this app's own AdMob id there`,
    );
    const stale = refusals[0].field.includes('/');
    // "error:" makes Xcode show the line as the build's error; Gradle prints it as it is.
    const build = `error: An ${platform === 'ios' ? 'iOS' : 'Android'} release build`;
    console.error(
      [
        stale
          ? `${build} cannot ship Google's sample ad ids; ${document} has the app's own, but:`
          : `${build} cannot ship Google's sample ad ids. Change these fields of ${document}:`,
        ...lines,
        'then run node native-checks/apply-app-config.mjs, npm run build and npx cap sync, and build again.',
      ].join('\n'),
    );
    process.exit(1);
  }
  console.log(`${platform} release: the ad ids of ${path} are this app's own.`);
}
