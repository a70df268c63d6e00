#!/usr/bin/env node
// Writes the configuration document's identity into the committed native shells: the application id, the app
// name, the version and build number, the AdMob app ids, the analytics keys, and the runtime permissions
// the pages require (capture-permissions.mjs). `npm run sync` (`cap sync`) runs it before it copies the web build,
// through tools/shell-identity-hook.ts; APP_CONFIG=<document> makes the shells of another app.
// shells.test.mjs fails while the shells and the document disagree.
//
// The Java package of the Android sources (namespace com.tessalywallpaperoffline) stays as it is: Android lets
// the applicationId differ from the namespace, so another app needs no moved sources.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { applyCapturePermissions } from './capture-permissions.mjs';
import { FILES, xmlText } from './shell-files.mjs';
import { androidStringText, configPath, pbxValue, ROOT, readShellValues } from './shell-values.mjs';

/**
 * Replaces each pattern's match with its replacement, taken literally: an id, a version or an app title is
 * written as it is, `$&`, `$1` and `$$` in it too. A function replacement gets the match and its groups.
 */
function rewrite(root, file, edits) {
  const path = resolve(root, file);
  let text = readFileSync(path, 'utf8');
  for (const [pattern, replacement] of edits) {
    if (!pattern.test(text)) throw new Error(`${file}: nothing matches ${pattern}`);
    pattern.lastIndex = 0;
    text = text.replace(pattern, typeof replacement === 'function' ? replacement : () => replacement);
  }
  writeFileSync(path, text);
}

/** The replacement that puts `value` between the match's two groups (the element's opening and closing). */
const between = (value) => (_match, open, close) => `${open}${value}${close}`;

/** Writes `values` into the shells under `root` (the repository, unless a test gives a copy). */
export function applyAppConfig(values, root = ROOT) {
  const { applicationId, appTitle, appVersion, buildNumber, admobAppIds } = values;
  // Where the shell finds the project's checks: `..` from the repository's own shells, further from an app folder's.
  const tools = (platform) =>
    relative(join(resolve(root), platform), ROOT)
      .split('\\')
      .join('/') || '.';
  rewrite(root, FILES.appBuildGradle, [
    [/def projectTools = '[^']*'/, `def projectTools = '${tools('android')}'`],
    [/applicationId "[^"]*"/, `applicationId "${applicationId}"`],
    [/versionCode \d+/, `versionCode ${buildNumber}`],
    [/versionName "[^"]*"/, `versionName "${appVersion}"`],
  ]);
  const title = androidStringText(appTitle);
  rewrite(root, FILES.strings, [
    [/(<string name="app_name">)[^<]*(<\/string>)/, between(title)],
    [/(<string name="title_activity_main">)[^<]*(<\/string>)/, between(title)],
    [/(<string name="package_name">)[^<]*(<\/string>)/, between(applicationId)],
    [/(<string name="custom_url_scheme">)[^<]*(<\/string>)/, between(applicationId)],
    [
      /(<string name="flurry_api_key" translatable="false">)[^<]*(<\/string>)/,
      between(values.analyticsKeyAndroid ?? ''),
    ],
  ]);
  rewrite(root, FILES.manifest, [
    [
      /(android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value=")[^"]*(")/,
      between(admobAppIds.android),
    ],
  ]);
  rewrite(root, FILES.pbxproj, [
    [
      /(cd \\"\$SRCROOT\/\.\.\/\.\.\\" && node \\")[^"\\]*(native-checks\/release-ad-ids\.mjs\\" ios)/,
      between(`${relative(resolve(root), ROOT).split('\\').join('/') || '.'}/`),
    ],
    [/PRODUCT_BUNDLE_IDENTIFIER = [^;]+;/g, `PRODUCT_BUNDLE_IDENTIFIER = ${pbxValue(applicationId)};`],
    [/MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${pbxValue(appVersion)};`],
    [/CURRENT_PROJECT_VERSION = [^;]+;/g, `CURRENT_PROJECT_VERSION = ${buildNumber};`],
  ]);
  rewrite(root, FILES.infoPlist, [
    [/(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*(<\/string>)/, between(xmlText(appTitle))],
    [/(<key>GADApplicationIdentifier<\/key>\s*<string>)[^<]*(<\/string>)/, between(admobAppIds.ios)],
    [/(<key>FlurryApiKey<\/key>\s*<string>)[^<]*(<\/string>)/, between(values.analyticsKeyIos ?? '')],
  ]);
  applyCapturePermissions(values.requiredPermissions ?? [], appTitle, root);
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const path = configPath();
  applyAppConfig(readShellValues(path));
  console.log(`The native shells now carry the identity of ${path}.`);
}
