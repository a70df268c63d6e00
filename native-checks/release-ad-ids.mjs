#!/usr/bin/env node
// The release builds' refusal of the ad networks' sample ids: `node native-checks/release-ad-ids.mjs android|ios`
// exits 1, naming each field of the configuration document that still holds one, or what in the shell still
// carries one: the AdMob app id of its native files, or the web build copied into it, which has the ad units
// compiled in. The document is APP_CONFIG (relative to the working directory), else the working directory's
// config/app-config.json (an app folder's), else the repository's; its shells are the app's (shellRoot).
// The Android release build (app/build.gradle, before preReleaseBuild) and the Xcode Release configuration (the
// first build phase of the App target) run it from the app's folder. The shipped document keeps Google's sample
// ids for development.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { FILES } from './shell-files.mjs';
import { ROOT, readShellIdentity, shellRoot } from './shell-values.mjs';

/**
 * Google's published AdMob sample ids (the test app ids and every test ad unit) all belong to this publisher;
 * no real app has it.
 */
const SAMPLE_PUBLISHER = 'ca-app-pub-3940256099942544';
const SAMPLE_ID = new RegExp(`${SAMPLE_PUBLISHER}[~/]\\d{10}`, 'g');

const isSample = (id) => typeof id === 'string' && id.startsWith(SAMPLE_PUBLISHER);

/** The folder of the web build that a sync copies into the shell of `platform`. */
export const WEB_BUNDLE = {
  android: 'android/app/src/main/assets/public',
  ios: 'ios/App/App/public',
};

/** The sample ids the scripts of the web build in the shell of `platform` under `root` hold; null without one. */
export function bundleSampleIds(platform, root = ROOT) {
  const dir = join(root, WEB_BUNDLE[platform]);
  if (!existsSync(join(dir, 'index.html'))) return null;
  const found = new Set();
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !/\.(m?js|html)$/.test(entry.name)) continue;
    for (const [id] of readFileSync(join(entry.parentPath, entry.name), 'utf8').matchAll(SAMPLE_ID))
      found.add(id);
  }
  return [...found].sort();
}

/** The document's ad unit fields, which the web build compiles in. */
function adUnitFields(doc) {
  return ['bannerAds', 'interstitialAds'].flatMap((list) =>
    (doc[list] ?? []).map((_ad, i) => `${list}[${i}].adUnitId`),
  );
}

/**
 * What stops a release build of `platform` for the document `doc` and the shells under `root`: one entry per
 * field holding a sample id, in the document's order; else the shell file or web build still carrying one.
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
  if (refusals.length > 0) return refusals;
  // The document is clean, but the shell may not have been written from it yet.
  const identity = readShellIdentity(root)[platform];
  refuse(platform === 'android' ? FILES.manifest : FILES.infoPlist, identity.admobAppId);
  const bundled = bundleSampleIds(platform, root);
  if (bundled === null) refusals.push({ field: WEB_BUNDLE[platform], id: null, fields: [] });
  else if (bundled.length > 0)
    refusals.push({ field: WEB_BUNDLE[platform], id: bundled.join(', '), fields: adUnitFields(doc) });
  return refusals;
}

/** The document a release build of the app in the working directory checks. */
export function releaseDocument(env = process.env, cwd = process.cwd()) {
  if (env.APP_CONFIG) return resolve(cwd, env.APP_CONFIG);
  const own = resolve(cwd, 'config/app-config.json');
  return existsSync(own) ? own : resolve(ROOT, 'config/app-config.json');
}

/** The message that stops the build. */
export function refusalMessage(refusals, platform, document) {
  const build = `error: An ${platform === 'ios' ? 'iOS' : 'Android'} release build`;
  const lines = refusals.map(({ field, id, fields }) => {
    if (field === WEB_BUNDLE[platform])
      return id === null
        ? `  - ${field} holds no web build: run npm run build and npm run sync`
        : `  - ${field}, the web build copied into the shell, still holds ${id}: it was built before ${fields.join(', ')} held this app's own ids; run npm run build and npm run sync`;
    if (field.includes('/'))
      return `  - ${field} still carries the sample app id ${id}: run node native-checks/apply-app-config.mjs`;
    return `  - ${field}: ${id} is one of Google's sample ids; put this app's own AdMob id there`;
  });
  const inShell = refusals[0].field.includes('/');
  return [
    inShell
      ? `${build} cannot ship Google's sample ad ids; ${document} has the app's own, but:`
      : `${build} cannot ship Google's sample ad ids. Change these fields of ${document}:`,
    ...lines,
    'then run npm run build and npm run sync (with APP_CONFIG for another app), and build again.',
  ].join('\n');
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const platform = process.argv[2];
  if (platform !== 'android' && platform !== 'ios') {
    console.error('usage: node native-checks/release-ad-ids.mjs android|ios');
    process.exit(2);
  }
  const path = releaseDocument();
  const refusals = releaseRefusals(JSON.parse(readFileSync(path, 'utf8')), platform, shellRoot(path));
  if (refusals.length > 0) {
    console.error(refusalMessage(refusals, platform, relative(process.cwd(), path) || path));
    process.exit(1);
  }
  console.log(`${platform} release: the ad ids of ${path} and of the shell's web build are this app's own.`);
}
