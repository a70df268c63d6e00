// The values of the configuration document that the native shells carry in their own files, and where those
// files are. Read by apply-app-config.mjs (which writes them) and shells.test.mjs (which checks them).
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { capturePermissionProblems, requiredPermissionCodes } from './capture-permissions.mjs';
import { FILES, xmlText } from './shell-files.mjs';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const APPLICATION_ID = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
const ADMOB_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;
const VERSION = /^\d+(\.\d+){0,2}$/;

/** The configuration document of this build: APP_CONFIG (relative to the working directory), as the web build. */
export function configPath() {
  return process.env.APP_CONFIG ? resolve(process.env.APP_CONFIG) : resolve(ROOT, 'config/app-config.json');
}

/**
 * The folder whose `android/` and `ios/` are the shells of the app of `path`: the repository for its own
 * document, else the app's folder, the one that holds the document's `config/` (beside its `assets/`). So
 * every app keeps its own shells, and a sync for one never rewrites another's.
 */
export function shellRoot(path = configPath()) {
  const own = resolve(ROOT, 'config/app-config.json');
  return resolve(path) === own ? ROOT : resolve(dirname(path), '..');
}

/** The shell values of the document, every bad field named. */
export function readShellValues(path = configPath()) {
  const doc = JSON.parse(readFileSync(path, 'utf8'));
  const problems = [];
  if (typeof doc.applicationId !== 'string' || !APPLICATION_ID.test(doc.applicationId))
    problems.push('applicationId: must be a dotted package name such as com.example.app');
  if (typeof doc.appTitle !== 'string' || doc.appTitle.trim() === '')
    problems.push('appTitle: must be a non-empty text');
  if (typeof doc.appVersion !== 'string' || !VERSION.test(doc.appVersion))
    problems.push('appVersion: must be a version such as 1.2.3');
  if (!Number.isInteger(doc.buildNumber) || doc.buildNumber < 1 || doc.buildNumber > 2100000000)
    problems.push('buildNumber: must be a whole number from 1 to 2100000000');
  for (const platform of ['android', 'ios']) {
    const id = doc.admobAppIds?.[platform];
    if (typeof id !== 'string' || !ADMOB_APP_ID.test(id))
      problems.push(`admobAppIds.${platform}: must be an AdMob app id ca-app-pub-<16 digits>~<10 digits>`);
  }
  for (const field of ['analyticsKeyAndroid', 'analyticsKeyIos'])
    if (doc[field] !== undefined && (typeof doc[field] !== 'string' || !/^[A-Z0-9]*$/.test(doc[field])))
      problems.push(`${field}: must be the analytics key (upper-case letters and digits) or empty`);
  problems.push(...capturePermissionProblems(doc.activities));
  if (problems.length > 0)
    throw new Error(
      `The app configuration ${path} is invalid:\n${problems.map((p) => `  - ${p}`).join('\n')}`,
    );
  return {
    applicationId: doc.applicationId,
    appTitle: doc.appTitle,
    appVersion: doc.appVersion,
    buildNumber: doc.buildNumber,
    admobAppIds: { android: doc.admobAppIds.android, ios: doc.admobAppIds.ios },
    requiredPermissions: requiredPermissionCodes(doc.activities),
    // The web app configures analytics only when both platforms have a key; so do the shells at launch.
    analyticsKeyAndroid: doc.analyticsKeyAndroid && doc.analyticsKeyIos ? doc.analyticsKeyAndroid : '',
    analyticsKeyIos: doc.analyticsKeyAndroid && doc.analyticsKeyIos ? doc.analyticsKeyIos : '',
  };
}

/** Text as an Android string resource holds it: XML-escaped, with Android's own escapes. */
export function androidStringText(text) {
  const escaped = text.replace(/\\/g, '\\\\').replace(/'/g, "\\'").replace(/"/g, '\\"').replace(/\n/g, '\\n');
  return xmlText(/^[@?]/.test(escaped) ? `\\${escaped}` : escaped)
    .replace(/&apos;/g, "'")
    .replace(/&quot;/g, '"');
}

/** The text an XML element holds. */
export function xmlValue(xml) {
  return xml
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&');
}

/** The text an Android string resource stands for (the inverse of androidStringText for what it writes). */
export function androidStringValue(resourceText) {
  return xmlValue(resourceText).replace(/\\(.)/g, (_, c) => (c === 'n' ? '\n' : c));
}

/** A value in an Xcode project file: bare when Xcode writes it bare, quoted otherwise. */
export function pbxValue(text) {
  return /^[A-Za-z0-9_$./-]+$/.test(text) ? text : `"${text.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`;
}

/** The identity the shell files under `root` carry now, read the way Gradle, aapt and Xcode read it. */
export function readShellIdentity(root = ROOT) {
  const read = (file) => readFileSync(resolve(root, file), 'utf8');
  const gradle = read(FILES.appBuildGradle);
  const strings = read(FILES.strings);
  const manifest = read(FILES.manifest);
  const pbxproj = read(FILES.pbxproj);
  const plist = read(FILES.infoPlist);
  const one = (text, pattern) => text.match(pattern)?.[1];
  const all = (text, pattern) => [...text.matchAll(pattern)].map((m) => unquotePbx(m[1]));
  const stringResource = (name) => {
    const raw = one(strings, new RegExp(`<string name="${name}"(?: [^>]*)?>([^<]*)</string>`));
    return raw === undefined ? undefined : androidStringValue(raw);
  };
  const plistString = (key) => {
    const raw = one(plist, new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`));
    return raw === undefined ? undefined : xmlValue(raw);
  };
  return {
    android: {
      applicationId: one(gradle, /applicationId "([^"]*)"/),
      versionCode: Number(one(gradle, /versionCode (\d+)/)),
      versionName: one(gradle, /versionName "([^"]*)"/),
      appName: stringResource('app_name'),
      activityTitle: stringResource('title_activity_main'),
      analyticsKey: stringResource('flurry_api_key'),
      admobAppId: one(
        manifest,
        /android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="([^"]*)"/,
      ),
    },
    ios: {
      bundleIds: all(pbxproj, /PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g),
      marketingVersions: all(pbxproj, /MARKETING_VERSION = ([^;]+);/g),
      buildNumbers: all(pbxproj, /CURRENT_PROJECT_VERSION = ([^;]+);/g),
      displayName: plistString('CFBundleDisplayName'),
      analyticsKey: plistString('FlurryApiKey'),
      admobAppId: plistString('GADApplicationIdentifier'),
    },
  };
}

function unquotePbx(value) {
  return value.startsWith('"') ? value.slice(1, -1).replace(/\\(.)/g, '$1') : value;
}
