// Checks of the Android and iOS shells that need neither the Android SDK nor Xcode:
//   node --test native-checks/shells.test.mjs
// The identity of the app in every native file against the configuration document (APP_CONFIG or
// config/app-config.json), the capture permissions its pages require, the release refusal of sample ad ids, the
// platform set-up the plugins and the stores need, the plugin channels against the web app's TypeScript side,
// the Xcode project's structure and its Swift package products, and the Android plugins' Java compiled (against
// stand-ins, see java-stubs/README.md) and run where the JDK is installed.
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, it } from 'node:test';
import { applyAppConfig } from './apply-app-config.mjs';
import { channelMethods, registeredPluginNames } from './channel-shapes.mjs';
import { danglingReferences, parsePbxproj } from './pbxproj.mjs';
import { parsePlist } from './plist.mjs';
import { releaseRefusals } from './release-ad-ids.mjs';
import { FILES, ROOT, readShellIdentity, readShellValues } from './shell-values.mjs';

/**
 * Paths are resolved against ROOT, so the tests find the shell files whatever directory they are
 * started from.
 */
const read = (file) => readFileSync(resolve(ROOT, file), 'utf8');
/**
 * This runs while the module loads. A document that breaks one of readShellValues' rules therefore
 * throws its list of problems before any suite below is registered.
 */
const values = readShellValues();
const JAVA_DIR = 'android/app/src/main/java/com/tessalywallpaperoffline';
const SWIFT_DIR = 'ios/App/App';
const HOW_TO_FIX = 'run `node native-checks/apply-app-config.mjs` to write the configuration into the shells';

/** The plugins the web app reaches through registerPlugin, with the platforms that carry them. */
const PLUGINS = [
  {
    name: 'Wallpaper',
    ts: ['src/platform/wallpaper/native.ts', 'WallpaperChannel'],
    java: 'WallpaperPlugin',
    swift: null, // iOS lets no app set the wallpaper; the web app does not offer it there.
  },
  {
    name: 'FlurryAnalytics',
    ts: ['src/platform/analytics-channel/definitions.ts', 'AnalyticsChannel'],
    tsRegistration: 'src/platform/analytics-channel/native.ts',
    java: 'FlurryAnalyticsPlugin',
    swift: 'FlurryAnalyticsPlugin',
    // The web app sends setReportLocation on Android only; the iOS method accepts and ignores it.
    swiftIgnoredOptions: { setReportLocation: ['reportLocation'] },
  },
  {
    name: 'Permissions',
    ts: ['src/platform/permissions/native.ts', 'PermissionsPlugin'],
    java: 'PermissionsPlugin',
    swift: 'PermissionsPlugin',
  },
];

/**
 * The remote Swift packages of the Xcode project: the release line it accepts and the library products those
 * releases offer, as the package's Package.swift at those releases declares them.
 */
const SWIFT_PACKAGES = {
  // FlurrySwiftPackage 12.x: products "Flurry" (targets Flurry_iOS_SDK and CrashReporter), "FlurryMessaging" and
  // "FlurryConfig". The 11.x releases called the analytics product "FlurryAnalyticsSPM"; 12.x has no such product.
  'https://github.com/flurry/FlurrySwiftPackage': {
    name: 'FlurrySwiftPackage',
    major: 12,
    products: ['Flurry', 'FlurryMessaging', 'FlurryConfig'],
    module: 'Flurry_iOS_SDK',
    importedBy: ['FlurryAnalyticsPlugin.swift'],
  },
};

/**
 * Required-reason APIs, and the reason this app has for each, of the code the app bundles: the plugins' own
 * READMEs ("Apple Privacy Manifest Requirements") for @capacitor/preferences and @capacitor/filesystem; the ads,
 * analytics and crash-reporting SDKs read user defaults, file timestamps of their own files and the boot time
 * to measure durations.
 */
const REQUIRED_REASON_APIS = {
  CapacitorPreferences: [['NSPrivacyAccessedAPICategoryUserDefaults', 'CA92.1']],
  CapacitorFilesystem: [['NSPrivacyAccessedAPICategoryFileTimestamp', 'C617.1']],
  CapacitorCommunityAdmob: [
    ['NSPrivacyAccessedAPICategoryUserDefaults', 'CA92.1'],
    ['NSPrivacyAccessedAPICategorySystemBootTime', '35F9.1'],
    ['NSPrivacyAccessedAPICategoryFileTimestamp', 'C617.1'],
  ],
  FlurrySwiftPackage: [
    ['NSPrivacyAccessedAPICategoryUserDefaults', 'CA92.1'],
    ['NSPrivacyAccessedAPICategorySystemBootTime', '35F9.1'],
    ['NSPrivacyAccessedAPICategoryFileTimestamp', 'C617.1'],
  ],
  SentryCapacitor: [
    ['NSPrivacyAccessedAPICategoryUserDefaults', 'CA92.1'],
    ['NSPrivacyAccessedAPICategorySystemBootTime', '35F9.1'],
    ['NSPrivacyAccessedAPICategoryFileTimestamp', 'C617.1'],
  ],
};

/**
 * The SKAdNetwork ids the Google Mobile Ads SDK asks an app to list in Info.plist: Google's own
 * (cstr6suwn9) and the third-party buyers' ids Google publishes with it ("Enable SKAdNetwork to track
 * conversions" of the SDK's iOS guide, as in Google's AdMob sample apps). Update it when Google updates its list.
 */
const GOOGLE_SKADNETWORK_IDS = [
  'cstr6suwn9',
  '4fzdc2evr5',
  '2fnua5tdw4',
  'ydx93a7ass',
  '5a6flpkh64',
  'p78axxw29g',
  'v72qych5uu',
  'c6k4g5qg8m',
  's39g8k73mm',
  '3qy4746246',
  '3sh42y64q3',
  'f38h382jlk',
  'hs6bdukanm',
  'prcb7njmu6',
  'wzmmz9fp6w',
  'yclnxrl5pm',
  '4468km3ulz',
  't38b2kh725',
  '7ug5zh24hu',
  '9rd848q2bz',
  'n6fk4nfna4',
  'kbd757ywx3',
  '9t245vhmpl',
  '2u9pt9hc89',
  '8s468mfl3y',
  'av6w8kgt66',
  'klf5c3l5u5',
  'ppxm28t8ap',
  '424m5254lk',
  'uw77j35x4d',
  'e5fvkxwrpn',
  'zq492l623r',
  '3qcr597p9d',
].map((id) => `${id}.skadnetwork`);

describe('Shells - identity from the configuration document', () => {
  it('capacitor.config.ts gives the CLI the application id, the app name and the web build', () => {
    // The CLI script is started with the Node binary that runs the tests, so neither npx nor the
    // search path decides which one is used. The working directory has to be ROOT, where the CLI
    // looks for its configuration.
    const cli = resolve(ROOT, 'node_modules/@capacitor/cli/bin/capacitor');
    const { app } = JSON.parse(
      execFileSync(process.execPath, [cli, 'config', '--json'], { cwd: ROOT, encoding: 'utf8' }),
    );
    // Just these three fields are picked out, since the CLI reports many more that the document
    // does not determine.
    assert.deepEqual(
      { appId: app.appId, appName: app.appName, webDir: app.webDir },
      { appId: values.applicationId, appName: values.appTitle, webDir: 'dist' },
    );
  });

  it('the Android app carries the application id, name, version and AdMob app id', () => {
    // readShellIdentity leaves a value undefined when its pattern finds nothing, and the strict
    // comparison then fails on that field. The version code is turned into a number there, so it
    // compares with buildNumber directly.
    const { android } = readShellIdentity();
    assert.deepEqual(
      android,
      {
        applicationId: values.applicationId,
        versionCode: values.buildNumber,
        versionName: values.appVersion,
        appName: values.appTitle,
        activityTitle: values.appTitle,
        analyticsKey: values.analyticsKeyAndroid,
        admobAppId: values.admobAppIds.android,
      },
      HOW_TO_FIX,
    );
  });

  it('the iOS app carries the bundle id, display name, version and AdMob app id in every configuration', () => {
    const { ios } = readShellIdentity();
    // The count is checked first to give a clear message when a configuration is added or lost.
    // The comparison below would fail too, but only with a difference of arrays.
    assert.equal(ios.bundleIds.length, 2, 'one bundle id per build configuration (Debug, Release)');
    // Values in the Xcode project are read as text, hence String(buildNumber): build 7 must appear
    // as "7" in both configurations.
    assert.deepEqual(
      ios,
      {
        bundleIds: [values.applicationId, values.applicationId],
        marketingVersions: [values.appVersion, values.appVersion],
        buildNumbers: [String(values.buildNumber), String(values.buildNumber)],
        displayName: values.appTitle,
        admobAppId: values.admobAppIds.ios,
      },
      HOW_TO_FIX,
    );
  });

  // A title is written as it stands: no character of it is markup, an escape or a replacement pattern.
  for (const appTitle of [`Ben's "Walls" & <More> @home`, "Walls $& $1 $$ $' $` $<name>"])
    it(`apply-app-config writes another app into a copy and reads back exactly: ${appTitle}`, () => {
      // The writing happens in a temporary copy, so the shells of the working tree are never
      // changed by this test.
      const copy = copyOfShells();
      try {
        const other = {
          applicationId: 'com.example.other_app',
          appTitle,
          appVersion: '2.0.3',
          buildNumber: 42,
          analyticsKeyAndroid: 'ABCDEFGHIJ0123456789',
          admobAppIds: {
            android: 'ca-app-pub-1111111111111111~2222222222',
            ios: 'ca-app-pub-3333333333333333~4444444444',
          },
        };
        applyAppConfig(other, copy);
        // Reading back undoes the escapes of each format: in strings.xml a backslash before an
        // apostrophe disappears and the ampersand entity becomes a plain ampersand, while
        // Info.plist needs the XML entities alone. The title must come out character for character
        // from both.
        assert.deepEqual(readShellIdentity(copy), {
          android: {
            applicationId: other.applicationId,
            versionCode: 42,
            versionName: '2.0.3',
            appName: other.appTitle,
            activityTitle: other.appTitle,
            analyticsKey: other.analyticsKeyAndroid,
            admobAppId: other.admobAppIds.android,
          },
          ios: {
            bundleIds: [other.applicationId, other.applicationId],
            marketingVersions: ['2.0.3', '2.0.3'],
            buildNumbers: ['42', '42'],
            displayName: other.appTitle,
            admobAppId: other.admobAppIds.ios,
          },
        });
        // Parsed only for the error it may throw. The patterns of readShellIdentity would still
        // find their values in a project file whose quoting or brackets had been broken elsewhere.
        parsePbxproj(readFileSync(join(copy, FILES.pbxproj), 'utf8'));
      } finally {
        // Runs after a failed assertion as well, so no copy stays behind in the temporary folder.
        rmSync(copy, { recursive: true, force: true });
      }
    });
});

describe('Shells - capture permissions from the document', () => {
  // Collects what the shells under `root` ask for now. The iOS keys come in the fixed order of the
  // array, camera first, whereas the Android names come in the order in which the manifest lists
  // them. Callers compare both as ordered lists.
  const declared = (root = ROOT) => {
    const info = parsePlist(readFileSync(resolve(root, FILES.infoPlist), 'utf8'));
    const manifest = readFileSync(resolve(root, FILES.manifest), 'utf8');
    const conditions = appConditions(root);
    return {
      ios: ['NSCameraUsageDescription', 'NSMicrophoneUsageDescription'].filter((key) => key in info),
      android: [
        ...manifest.matchAll(/<uses-permission android:name="android\.permission\.(CAMERA|RECORD_AUDIO)"/g),
      ].map((m) => m[1]),
      conditions,
      descriptions: ['NSCameraUsageDescription', 'NSMicrophoneUsageDescription']
        .map((key) => info[key])
        .filter(Boolean),
    };
  };

  it('the shells ask for exactly the capture permissions the pages of the document require', () => {
    // In these lists code 1 stands for the camera and code 7 for the microphone. A document whose
    // pages require [7] must give the microphone key on iOS and RECORD_AUDIO on Android, with no
    // camera entry in either.
    const wanted = values.requiredPermissions;
    const { ios, android } = declared();
    assert.deepEqual(
      ios,
      [
        ...(wanted.includes(1) ? ['NSCameraUsageDescription'] : []),
        ...(wanted.includes(7) ? ['NSMicrophoneUsageDescription'] : []),
      ],
      HOW_TO_FIX,
    );
    // The comparison is exact in both directions: a permission too many fails just as a missing
    // one does, and CAMERA has to stand before RECORD_AUDIO in the manifest.
    assert.deepEqual(
      android,
      [...(wanted.includes(1) ? ['CAMERA'] : []), ...(wanted.includes(7) ? ['RECORD_AUDIO'] : [])],
      HOW_TO_FIX,
    );
  });

  it('apply-app-config writes a required permission into a copy and takes it out again when no page needs it', () => {
    const copy = copyOfShells();
    try {
      // The text of each shell file before the first write, keyed by its path, for the comparison
      // at the end of the test.
      const before = Object.fromEntries(
        Object.values(FILES).map((f) => [f, readFileSync(join(copy, f), 'utf8')]),
      );
      // Each case holds the codes, the expected plist keys, the expected manifest permissions and
      // the expected compilation conditions. The second passes [7, 1] yet expects the camera
      // first, so the output order must not follow the order of the codes.
      const cases = [
        [[1], ['NSCameraUsageDescription'], ['CAMERA'], 'CAMERA_PERMISSION'],
        [
          [7, 1],
          ['NSCameraUsageDescription', 'NSMicrophoneUsageDescription'],
          ['CAMERA', 'RECORD_AUDIO'],
          'CAMERA_PERMISSION MICROPHONE_PERMISSION',
        ],
      ];
      for (const [codes, ios, android, conditions] of cases) {
        // The cases share one copy, so the second starts from files that already hold the camera
        // permission: it must add the microphone without doubling the camera. Spreading `values`
        // keeps the identity fields as the document has them.
        applyAppConfig({ ...values, requiredPermissions: codes }, copy);
        const now = declared(copy);
        assert.deepEqual([now.ios, now.android], [ios, android], `codes ${codes}`);
        // appConditions returns the configurations in the project file's order, Debug before
        // Release. For [1] that is "DEBUG CAMERA_PERMISSION" and then "CAMERA_PERMISSION".
        assert.deepEqual(now.conditions, [`DEBUG ${conditions}`, conditions], `codes ${codes}`);
        // The usage descriptions are shown to the user, and each has to contain the app's title as
        // the document spells it.
        for (const text of now.descriptions) assert.ok(text.includes(values.appTitle), text);
        parsePbxproj(readFileSync(join(copy, FILES.pbxproj), 'utf8'));
      }
      // Taking the permissions out must restore each file exactly, blanks and line breaks
      // included. This relies on the shells having started without a capture permission and
      // already written from the same values; otherwise the texts differ here.
      applyAppConfig({ ...values, requiredPermissions: [] }, copy);
      for (const [file, text] of Object.entries(before))
        assert.equal(readFileSync(join(copy, file), 'utf8'), text, `${file} is as it was`);
    } finally {
      rmSync(copy, { recursive: true, force: true });
    }
  });

  it('refuses a permission code the shells cannot ask, naming the page that requires it', () => {
    // readShellValues takes a path, not an object, so the altered document has to be written to a
    // file first.
    const dir = mkdtempSync(join(tmpdir(), 'shells-doc-'));
    try {
      const doc = JSON.parse(read('config/app-config.json'));
      // Code 1 is accepted and 3 is not, so the error must single out the 3. The document needs at
      // least three activities for index 2 to exist.
      doc.activities[2].requiredPermissions = [1, 3];
      writeFileSync(join(dir, 'doc.json'), JSON.stringify(doc));
      // The blank after the 3 in the pattern keeps it from matching a longer number that merely
      // begins with 3.
      assert.throws(() => readShellValues(join(dir, 'doc.json')), /activities\[2\]\.requiredPermissions: 3 /);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("Shells - release builds refuse the ad networks' sample ids", () => {
  // Read straight from the shipped document, not through configPath(), because the cases below
  // depend on the sample ids it holds.
  const doc = JSON.parse(read('config/app-config.json'));
  // The shipped document with ids of an invented publisher. An app id joins its two numbers with a
  // tilde and an ad unit id with a slash; isSample looks only at the beginning, so both forms are
  // judged by the publisher part.
  const own = {
    ...doc,
    admobAppIds: {
      android: 'ca-app-pub-1111111111111111~2222222222',
      ios: 'ca-app-pub-1111111111111111~3333333333',
    },
    bannerAds: [{ adUnitId: 'ca-app-pub-1111111111111111/4444444444' }],
    interstitialAds: [{ adUnitId: 'ca-app-pub-1111111111111111/5555555555' }],
  };

  for (const platform of ['android', 'ios'])
    it(`${platform}: each sample id is refused by the field that holds it; an app's own ids pass`, () => {
      const fields = (refusals) => refusals.map((r) => r.field);
      // The order is the one in which releaseRefusals visits the fields: the app id, then the
      // banners, then the interstitials. No shell file appears, since the shells are consulted
      // only when the document itself has nothing to refuse.
      assert.deepEqual(fields(releaseRefusals(doc, platform)), [
        `admobAppIds.${platform}`,
        'bannerAds[0].adUnitId',
        'interstitialAds[0].adUnitId',
      ]);
      const copy = copyOfShells();
      try {
        // The shell still carries the sample app id until apply-app-config has written the document's.
        assert.deepEqual(fields(releaseRefusals(own, platform, copy)), [
          platform === 'android' ? FILES.manifest : FILES.infoPlist,
        ]);
        // Once the document's own app ids are written, neither the document nor the shell holds a
        // sample id, and the list must be empty.
        applyAppConfig({ ...values, admobAppIds: own.admobAppIds }, copy);
        assert.deepEqual(releaseRefusals(own, platform, copy), []);
      } finally {
        rmSync(copy, { recursive: true, force: true });
      }
    });

  it('the release check stops with the document and the fields to change', () => {
    // spawnSync is used because a non-zero exit is the expected outcome here; execFileSync would
    // throw on it.
    const check = spawnSync(process.execPath, ['native-checks/release-ad-ids.mjs', 'android'], {
      cwd: ROOT,
      encoding: 'utf8',
      env: { ...process.env, APP_CONFIG: '' },
    });
    // Status 1 is the refusal. The script ends with 2 when its platform argument is wrong, so a
    // plain "not zero" would not tell the two apart.
    assert.equal(check.status, 1, check.stdout + check.stderr);
    // The child runs in ROOT and prints the document's path relative to its working directory,
    // which gives the short form expected here.
    for (const text of [
      'config/app-config.json',
      'admobAppIds.android',
      'bannerAds[0].adUnitId',
      'interstitialAds[0].adUnitId',
    ])
      assert.ok(check.stderr.includes(text), `the message names ${text}:\n${check.stderr}`);
  });

  it('the Gradle release build and the Xcode Release build run the check before anything else', () => {
    const gradle = read(FILES.appBuildGradle);
    assert.match(gradle, /commandLine 'node', 'native-checks\/release-ad-ids\.mjs', 'android'/);
    // The dependency may stand on the same line as the task name or on the one after it, but no
    // further away.
    assert.match(gradle, /it\.name == 'preReleaseBuild'[^\n]*\n?[^\n]*dependsOn refuseSampleAdIds/);
    const { objects, target } = appProject();
    // Xcode runs the phases in the order of buildPhases, so only the first entry is taken: a check
    // placed after compiling would refuse too late. Build phases run in every configuration, which
    // is why the script itself must test for Release.
    const [first] = target.buildPhases.map((id) => objects[id]);
    assert.equal(first.isa, 'PBXShellScriptBuildPhase');
    assert.match(first.shellScript, /"\$CONFIGURATION" = "Release"/);
    assert.match(first.shellScript, /native-checks\/release-ad-ids\.mjs" ios/);
  });
});

describe('Shells - Android platform set-up', () => {
  const manifest = read(FILES.manifest);
  const activity = read(`${JAVA_DIR}/MainActivity.java`);

  it('declares SET_WALLPAPER and allows https only', () => {
    assert.match(manifest, /<uses-permission android:name="android\.permission\.SET_WALLPAPER" \/>/);
    assert.match(manifest, /android:usesCleartextTraffic="false"/);
    assert.match(manifest, /android:networkSecurityConfig="@xml\/network_security_config"/);
    const config = read('android/app/src/main/res/xml/network_security_config.xml');
    assert.match(config, /<base-config cleartextTrafficPermitted="false">/);
    // A domain entry could allow clear text again for a single host in spite of the base rule, so
    // the permission must appear nowhere in the file.
    assert.doesNotMatch(config, /cleartextTrafficPermitted="true"/);
  });

  it('hands shared files to other apps through the provider the Share plugin names', () => {
    // @capacitor/share asks FileProvider for "<package name>.fileprovider".
    const share = readFileSync(
      resolve(
        ROOT,
        'node_modules/@capacitor/share/android/src/main/java/com/capacitorjs/plugins/share/SharePlugin.java',
      ),
      'utf8',
    );
    // Reads the installed plugin's source, so an upgrade that changes the suffix fails here and
    // not when a user shares a picture. Gradle fills in the applicationId placeholder of the
    // manifest, which makes both names the same.
    assert.match(share, /getPackageName\(\) \+ "\.fileprovider"/);
    assert.match(manifest, /android:authorities="\$\{applicationId\}\.fileprovider"/);
    // FileProvider refuses to start when it is exported or when it does not grant URI permissions,
    // so both attributes are required together.
    assert.match(manifest, /android:exported="false"\s+android:grantUriPermissions="true"/);
  });

  it('keeps the WebView through the configuration changes a wallpaper, dark mode or display change brings', () => {
    // Android recreates the activity for a change that is not listed, and the WebView loses the
    // page's state with it. Without the attribute the list is empty and the first name in the loop
    // fails.
    const changes = manifest.match(/android:configChanges="([^"]*)"/)?.[1].split('|') ?? [];
    for (const change of [
      'assetsPaths',
      'uiMode',
      'density',
      'fontScale',
      'orientation',
      'screenSize',
      'colorMode',
    ])
      assert.ok(changes.includes(change), `configChanges lacks ${change}`);
    // The assetsPaths token exists from API 36 on: the manifest compiles only against that SDK.
    assert.match(read('android/variables.gradle'), /compileSdkVersion = 36\b/);
    // Accepts the Android Gradle plugin from 8.13 to 8.99. For example 8.13.0 matches through the
    // first alternative and 8.20.1 through the second, while 8.9.0 matches neither because two
    // digits are needed.
    assert.match(read('android/build.gradle'), /com\.android\.tools\.build:gradle:8\.(1[3-9]|[2-9]\d)\./);
  });

  it('starts the analytics session in the application, before any activity', () => {
    // The name begins with a dot, so it is relative to the app's package, and the word after the
    // dot is also the name of the Java file read below. Excluding the closing bracket keeps the
    // search inside the application tag.
    const application = manifest.match(/<application\b[^>]*\bandroid:name="\.(\w+)"/)?.[1];
    assert.ok(application, 'the manifest names the application class');
    const java = read(`${JAVA_DIR}/${application}.java`);
    assert.match(java, new RegExp(`public class ${application} extends Application`));
    // Only white space may stand between these calls, so a statement slipped in before the session
    // starts fails the test. The key comes from the string resource that the identity test
    // compares with the document.
    assert.match(
      java,
      /public void onCreate\(\) \{\s*super\.onCreate\(\);\s*AnalyticsSession\.of\(this\)\.startAtLaunch\(getString\(R\.string\.flurry_api_key\)\);/,
    );
  });

  it('leaves the back button to the web app', () => {
    // Covers the older overrides as well as the dispatcher and its callback, since any one of them
    // would let MainActivity handle the press itself.
    assert.doesNotMatch(
      activity,
      /onBackPressed|OnBackPressedCallback|getOnBackPressedDispatcher|onKeyDown|dispatchKeyEvent/,
    );
  });

  it('keeps the web view clear of the status and navigation bars that Android 15 draws over the app', () => {
    // Targeting API 35 forces edge-to-edge on Android 15; Capacitor then sets the bars' insets as the web
    // view's margins when adjustMarginsForEdgeToEdge is "auto" (or "force"), since many web views report no
    // safe-area insets of their own. iOS keeps the page's env(safe-area-inset-*) handling.
    const cli = resolve(ROOT, 'node_modules/@capacitor/cli/bin/capacitor');
    // The configuration is TypeScript, so it is evaluated through the CLI, which gives the value
    // Capacitor itself would use.
    const { app } = JSON.parse(
      execFileSync(process.execPath, [cli, 'config', '--json'], { cwd: ROOT, encoding: 'utf8' }),
    );
    // Without a targetSdkVersion line the match is null and reading its first group throws, which
    // fails the test as well.
    const target = Number(read('android/variables.gradle').match(/targetSdkVersion = (\d+)/)[1]);
    assert.ok(target >= 35, 'the shell targets API 35 or later');
    assert.ok(
      ['auto', 'force'].includes(app.extConfig.android?.adjustMarginsForEdgeToEdge),
      'android.adjustMarginsForEdgeToEdge',
    );
    // Without viewport-fit=cover the safe-area insets that the page's styles read on iOS are zero.
    assert.match(read('index.html'), /viewport-fit=cover/);
  });

  it('shares only the folder the app writes shared pictures to', () => {
    const paths = read('android/app/src/main/res/xml/file_paths.xml');
    // Each entry becomes a pair of element name and path. If SHARED_FOLDER were "shared", the one
    // accepted result would be cache-path with "shared/". A second entry, or one of another kind,
    // would open more of the app's storage to FileProvider and fails the comparison.
    const entries = [...paths.matchAll(/<([a-z-]+-path)\b[^>]*\bpath="([^"]*)"/g)].map((m) => [m[1], m[2]]);
    const folder = read('src/platform/share/native.ts').match(/SHARED_FOLDER = '([^']+)'/)?.[1];
    assert.ok(folder, 'src/platform/share/native.ts names its SHARED_FOLDER');
    assert.deepEqual(entries, [['cache-path', `${folder}/`]]);
  });

  it('backs up only the preferences the app keeps, never the analytics SDK identifiers', () => {
    // @capacitor/preferences keeps its values in the shared preferences group "CapacitorStorage".
    const group = readFileSync(
      resolve(
        ROOT,
        'node_modules/@capacitor/preferences/android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesConfiguration.java',
      ),
      'utf8',
    ).match(/DEFAULTS\.group = "([^"]+)"/)[1];
    assert.match(manifest, /android:allowBackup="true"/);
    // Android 12 and later read the data extraction rules; Android 6 to 11 read the full backup rules.
    const rules = {
      'android:dataExtractionRules': ['cloud-backup', 'device-transfer'],
      'android:fullBackupContent': ['full-backup-content'],
    };
    // Follows each attribute to the XML resource it names and checks its sections one at a time.
    // Device transfer has a section separate from cloud backup, so a rule in one says nothing
    // about the other.
    for (const [attribute, sections] of Object.entries(rules)) {
      const name = manifest.match(new RegExp(`${attribute}="@xml/(\\w+)"`))?.[1];
      assert.ok(name, `the application names its ${attribute}`);
      const xml = read(`android/app/src/main/res/xml/${name}.xml`);
      for (const section of sections) {
        // The lazy group stops at the first closing tag of the section, so the rules of a
        // neighbouring section are not mixed in.
        const body = xml.match(new RegExp(`<${section}\\b[^>]*>([\\s\\S]*?)</${section}>`))?.[1];
        assert.ok(body, `${name}.xml has <${section}>`);
        const rulesOf = [
          ...body.matchAll(/<(include|exclude)\s+domain="([^"]+)"\s+path="([^"]+)"\s*\/>/g),
        ].map((m) => m.slice(1).join(' '));
        // A single include is enough: once a section has one, Android backs up nothing else from
        // it, so other preference files stay out without an exclude. With the group
        // CapacitorStorage the rule reads "include sharedpref CapacitorStorage.xml", because
        // Android keeps a preferences group in a file of that name.
        assert.deepEqual(rulesOf, [`include sharedpref ${group}.xml`], `${name}.xml <${section}>`);
      }
    }
  });

  it('names only scripts that exist', () => {
    // These files name scripts as plain text, so renaming one would otherwise show up only when
    // Gradle or Xcode runs it.
    const shellFiles = [FILES.appBuildGradle, FILES.manifest, FILES.pbxproj, 'android/build.gradle'];
    for (const file of shellFiles)
      for (const [script] of read(file).matchAll(/native-checks\/[\w.-]+\.m?js/g))
        assert.ok(existsSync(resolve(ROOT, script)), `${file} names ${script}`);
  });
});

describe('Shells - iOS platform set-up', () => {
  const plist = read(FILES.infoPlist);

  it('explains saving to Photos, which the share sheet offers for a picture', () => {
    // iOS ends an app that saves to the photo library without this key; "Save Image" is how a user gets a
    // wallpaper on iOS.
    const text = parsePlist(plist).NSPhotoLibraryAddUsageDescription;
    // The length asks for more than a placeholder word. iOS shows this text in its permission
    // prompt.
    assert.ok(
      typeof text === 'string' && text.trim().length > 20,
      'NSPhotoLibraryAddUsageDescription needs a sentence',
    );
  });

  it('lists every SKAdNetwork id the ads SDK asks for', () => {
    const listed = parsePlist(plist).SKAdNetworkItems.map((item) => item.SKAdNetworkIdentifier);
    // Checked in one direction only: ids beyond the expected ones are allowed, and a failure
    // prints exactly those that are missing.
    assert.deepEqual(
      GOOGLE_SKADNETWORK_IDS.filter((id) => !listed.includes(id)),
      [],
    );
    assert.equal(new Set(listed).size, listed.length, 'no id twice');
  });

  it('bundles a privacy manifest with the required-reason APIs of the app, its plugins and SDKs', () => {
    // Having the file in the project is not enough. Only what the resources phase lists is copied
    // into the app bundle.
    const bundled = phasePaths('PBXResourcesBuildPhase');
    assert.ok(
      bundled.includes('PrivacyInfo.xcprivacy'),
      'PrivacyInfo.xcprivacy is in the app target resources',
    );
    const manifest = parsePlist(read(`${SWIFT_DIR}/PrivacyInfo.xcprivacy`));
    // Turns the list into a map from API category to its reasons. If a category were listed twice,
    // only the reasons of its last entry would count.
    const declared = Object.fromEntries(
      manifest.NSPrivacyAccessedAPITypes.map((t) => [
        t.NSPrivacyAccessedAPIType,
        t.NSPrivacyAccessedAPITypeReasons,
      ]),
    );
    const packages = [...read('ios/App/CapApp-SPM/Package.swift').matchAll(/\.package\(name: "(\w+)"/g)].map(
      (m) => m[1],
    );
    // The plugins' packages come from Package.swift, while the remote ones are attached to the
    // Xcode project itself, so the two sources are joined here.
    const users = [...packages, ...Object.keys(SWIFT_PACKAGES).map((url) => SWIFT_PACKAGES[url].name)];
    for (const [user, apis] of Object.entries(REQUIRED_REASON_APIS)) {
      // An entry of the table applies only while its package is part of the app, so removing a
      // plugin does not leave a demand behind.
      if (!users.includes(user)) continue;
      for (const [api, reason] of apis)
        assert.ok(declared[api]?.includes(reason), `${user} needs ${api} with reason ${reason}`);
    }
    // From here on only the shape is checked, not which data types are declared: the flags must be
    // real booleans and each collected type needs at least one purpose.
    assert.equal(typeof manifest.NSPrivacyTracking, 'boolean');
    assert.ok(Array.isArray(manifest.NSPrivacyTrackingDomains));
    for (const collected of manifest.NSPrivacyCollectedDataTypes) {
      assert.match(collected.NSPrivacyCollectedDataType, /^NSPrivacyCollectedDataType\w+$/);
      assert.equal(typeof collected.NSPrivacyCollectedDataTypeLinked, 'boolean');
      assert.equal(typeof collected.NSPrivacyCollectedDataTypeTracking, 'boolean');
      assert.ok(collected.NSPrivacyCollectedDataTypePurposes.length > 0);
    }
  });

  it('touches the camera and microphone APIs only when a page requires them, with their usage descriptions', () => {
    // App Store review refuses an app whose code calls the capture authorisation APIs without the usage
    // descriptions; no page of the shipped document needs either.
    const swift = read(`${SWIFT_DIR}/PermissionsPlugin.swift`).replace(/\/\/.*$/gm, '');
    // The line comments were stripped above, so a mention of these APIs in a comment is not
    // counted. The import of AVFoundation matches the pattern too and must sit inside a condition
    // like the calls.
    for (const { line, conditions } of swiftLinesWithConditions(swift)) {
      if (!/\bAV\w+|\.requestAccess\(|authorizationStatus\(/.test(line)) continue;
      // One enclosing condition that names a permission is enough. The #else branch carries the
      // same name behind an exclamation mark, so code compiled exactly when the permission is off
      // does not pass.
      assert.ok(
        conditions.some((c) => /\b(CAMERA|MICROPHONE)_PERMISSION\b/.test(c) && !c.startsWith('!')),
        `PermissionsPlugin.swift uses AVFoundation outside a permission condition: ${line.trim()}`,
      );
    }
    const info = parsePlist(plist);
    const settings = appConditions();
    // Both configurations must be found, or the comparison below would say nothing about the one
    // that is missing.
    assert.equal(settings.length, 2);
    for (const [condition, key] of [
      ['CAMERA_PERMISSION', 'NSCameraUsageDescription'],
      ['MICROPHONE_PERMISSION', 'NSMicrophoneUsageDescription'],
    ]) {
      // The setting is split into words so that a condition counts only as a whole name. With the
      // camera key absent from Info.plist the result must be [false, false]; a permission compiled
      // into Debug alone fails.
      const compiled = settings.map((s) => s.split(/\s+/).includes(condition));
      assert.deepEqual(compiled, [key in info, key in info], `${condition} goes with ${key}`);
    }
  });

  it('explains the tracking request and keeps App Transport Security on', () => {
    const text = plist.match(/<key>NSUserTrackingUsageDescription<\/key>\s*<string>([^<]+)<\/string>/)?.[1];
    assert.ok(text && text.trim().length > 20, 'NSUserTrackingUsageDescription needs a real sentence');
    // The value must follow its key directly, as only white space is allowed between them, so a
    // false that belongs to another key cannot satisfy this.
    assert.match(plist, /<key>NSAllowsArbitraryLoads<\/key>\s*<false\/>/);
    assert.match(plist, /<string>cstr6suwn9\.skadnetwork<\/string>/);
  });

  it('targets at least the iOS version every Swift package of the plugins requires, Sentry included', () => {
    const pbx = read(FILES.pbxproj);
    const targets = [...pbx.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((m) =>
      Number.parseFloat(m[1]),
    );
    const spm = read('ios/App/CapApp-SPM/Package.swift');
    // The paths in Package.swift are relative to its own folder and lead to each plugin's
    // manifest. A manifest that states no iOS version in this form counts as 0 and so does not
    // raise the requirement.
    const required = [...spm.matchAll(/path: "([^"]+)"/g)].map(([, path]) => {
      const manifest = readFileSync(resolve(ROOT, 'ios/App/CapApp-SPM', path, 'Package.swift'), 'utf8');
      return { path, version: Number(manifest.match(/\.iOS\(\.v(\d+)\)/)?.[1] ?? 0) };
    });
    assert.ok(
      required.some((r) => r.path.endsWith('@sentry/capacitor')),
      'SentryCapacitor is a package of the app',
    );
    const highest = Math.max(...required.map((r) => r.version));
    // every() is true for an empty list, so the minimum count keeps this from passing when the
    // pattern stops finding the setting.
    assert.ok(
      targets.length >= 4 && targets.every((t) => t >= highest),
      `every deployment target must be >= ${highest}`,
    );
    // If the platform line is missing, the conversion gives NaN, which is never at least
    // `highest`, so the assertion fails.
    assert.ok(
      Number(spm.match(/\.iOS\(\.v(\d+)\)/)?.[1]) >= highest,
      'CapApp-SPM/Package.swift platform (npx cap sync writes it)',
    );
  });

  it('is a well-formed Xcode project whose references all resolve, with the Swift files in the app target', () => {
    assert.deepEqual(danglingReferences(parsePbxproj(read(FILES.pbxproj))), []);
    const { objects } = appProject();
    const compiled = phasePaths('PBXSourcesBuildPhase');
    const appGroup = Object.values(objects).find((o) => o.isa === 'PBXGroup' && o.path === 'App');
    // A reference without a path, such as a group of localised variants, is known by its name
    // instead.
    const grouped = appGroup.children.map((id) => objects[id].path ?? objects[id].name);
    // Only the folder itself is listed, so a Swift file in a subfolder would not be expected in
    // the target.
    const swiftFiles = readdirSync(resolve(ROOT, SWIFT_DIR)).filter((f) => f.endsWith('.swift'));
    // Both sides are copied and sorted because the order within the build phase has no meaning. A
    // file listed twice in the phase still makes the lengths differ.
    assert.deepEqual(
      [...compiled].sort(),
      [...swiftFiles].sort(),
      'every Swift file, and only those, is compiled',
    );
    for (const file of swiftFiles) assert.ok(grouped.includes(file), `${file} is in the App group`);
  });

  it('asks each remote Swift package for a product that the releases it accepts offer', () => {
    const { objects, target } = appProject();
    const products = target.packageProductDependencies.map((id) => objects[id]);
    // A product dependency points to its package, and the kind of that object tells a remote
    // package from a local one. What is left over must be CapApp-SPM alone, the local package that
    // carries the plugins.
    const remote = products.filter((p) => objects[p.package].isa === 'XCRemoteSwiftPackageReference');
    assert.deepEqual(
      products.filter((p) => !remote.includes(p)).map((p) => p.productName),
      ['CapApp-SPM'],
    );
    assert.ok(remote.length > 0);
    for (const product of remote) {
      const reference = objects[product.package];
      // SWIFT_PACKAGES is keyed by the exact repository address, so a newly added remote package
      // fails until its products are entered there.
      const known = SWIFT_PACKAGES[reference.repositoryURL];
      assert.ok(known, `the products of ${reference.repositoryURL} are written down here`);
      assert.equal(reference.requirement.kind, 'upToNextMajorVersion', reference.repositoryURL);
      // With upToNextMajorVersion the major number of the minimum fixes the whole accepted range:
      // a minimum of 12.1.0 admits everything below 13.0.0. Comparing that one number is therefore
      // enough to know which products apply.
      assert.equal(
        Number(reference.requirement.minimumVersion.split('.')[0]),
        known.major,
        reference.repositoryURL,
      );
      assert.ok(
        known.products.includes(product.productName),
        `${reference.repositoryURL} ${known.major}.x offers ${known.products.join(', ')}, not ${product.productName}`,
      );
      for (const file of known.importedBy) {
        // The product linked in the project and the module imported in Swift may have different
        // names, so the import is compared with `module` and not with the product name.
        const imports = [...read(`${SWIFT_DIR}/${file}`).matchAll(/^\s*import (\w+)/gm)].map((m) => m[1]);
        assert.ok(imports.includes(known.module), `${file} imports ${known.module}`);
      }
    }
  });

  it('starts the app in the view controller that registers the app-target plugins', () => {
    const storyboard = read('ios/App/App/Base.lproj/Main.storyboard');
    // The storyboard decides which controller is created at launch. With Capacitor's own class
    // here the registrations checked below would never run.
    assert.match(storyboard, /customClass="MainViewController" customModule="App"/);
    const controller = read(`${SWIFT_DIR}/MainViewController.swift`);
    assert.match(controller, /class MainViewController: CAPBridgeViewController/);
    // Plugins whose `swift` is null have no iOS class and are left out.
    for (const plugin of PLUGINS.filter((p) => p.swift))
      assert.match(controller, new RegExp(`bridge\\?\\.registerPluginInstance\\(${plugin.swift}\\(\\)\\)`));
  });

  it('has Swift sources whose brackets balance', () => {
    for (const file of readdirSync(resolve(ROOT, SWIFT_DIR)).filter((f) => f.endsWith('.swift'))) {
      // Comments and string literals are emptied first, as a bracket inside them need not have a
      // partner.
      const code = read(`${SWIFT_DIR}/${file}`)
        .replace(/\/\/.*$/gm, '')
        .replace(/"(?:[^"\\\n]|\\.)*"/g, '""');
      // Holds the brackets still open, innermost last. A closing one must match the last entry: in
      // "([)]" the round bracket meets the square one and fails. With nothing open, pop() gives
      // undefined, which also differs from the expected opener.
      const stack = [];
      for (const c of code) {
        if ('({['.includes(c)) stack.push(c);
        else if (')}]'.includes(c))
          assert.equal(stack.pop(), { ')': '(', '}': '{', ']': '[' }[c], `${file}: unbalanced ${c}`);
      }
      assert.equal(stack.length, 0, `${file}: unclosed ${stack.join('')}`);
    }
  });
});

describe('Shells - plugin channels against the web app', () => {
  const activity = read(`${JAVA_DIR}/MainActivity.java`);

  for (const plugin of PLUGINS) {
    const [tsFile, tsInterface] = plugin.ts;
    // Read while the suite is being defined, because the tests of each plugin all compare with
    // this one list. An interface that cannot be found throws here, before they are registered.
    const methods = channelMethods(tsFile, tsInterface);

    it(`${plugin.name}: the web app, the Android plugin and its registration agree on the name`, () => {
      // The registration may live in another file than the interface, which is what tsRegistration
      // is for. The file must register this plugin and no other.
      assert.deepEqual(registeredPluginNames(plugin.tsRegistration ?? tsFile), [plugin.name]);
      const java = read(`${JAVA_DIR}/${plugin.java}.java`);
      assert.match(java, new RegExp(`@CapacitorPlugin\\(\\s*name = "${plugin.name}"`));
      assert.match(activity, new RegExp(`registerPlugin\\(${plugin.java}\\.class\\);`));
    });

    it(`${plugin.name}: Android has exactly the web app's methods, reading its options and answering its fields`, () => {
      const java = read(`${JAVA_DIR}/${plugin.java}.java`);
      const exported = [
        ...java.matchAll(
          /@PluginMethod\s+(?:@\w+\s+)*public (?:synchronized )?void (\w+)\(PluginCall \w+\)/g,
        ),
      ].map((m) => m[1]);
      assert.deepEqual([...exported].sort(), methods.map((m) => m.name).sort());
      for (const method of methods) {
        // The option is looked for in the whole class and not in one method's body, so a helper
        // may do the reading. Any getter is accepted, since the type is not compared here.
        for (const option of method.options)
          assert.match(java, new RegExp(`\\.get\\w+\\("${option}"`), `${method.name} reads ${option}`);
        for (const reply of method.replies)
          assert.match(java, new RegExp(`put\\("${reply}"`), `${method.name} answers ${reply}`);
      }
    });

    // A plugin that exists on Android alone, as Wallpaper does, gets no iOS test.
    if (!plugin.swift) continue;

    it(`${plugin.name}: iOS has exactly the web app's methods, reading its options and answering its fields`, () => {
      const swift = read(`${SWIFT_DIR}/${plugin.swift}.swift`);
      assert.match(swift, new RegExp(`public let jsName = "${plugin.name}"`));
      assert.match(swift, /: CAPPlugin, CAPBridgedPlugin \{/);
      const listed = [
        ...swift.matchAll(/CAPPluginMethod\(name: "(\w+)", returnType: CAPPluginReturnPromise\)/g),
      ].map((m) => m[1]);
      // The form with "override public" is for methods that CAPPlugin already declares itself.
      const implemented = [
        ...swift.matchAll(/@objc (?:override public )?func (\w+)\(_ call: CAPPluginCall\)/g),
      ].map((m) => m[1]);
      const expected = methods.map((m) => m.name).sort();
      assert.deepEqual([...listed].sort(), expected, 'pluginMethods');
      assert.deepEqual([...implemented].sort(), expected, '@objc methods');
      for (const method of methods) {
        // Options the iOS side accepts without reading them are excused one by one, per method.
        // For setReportLocation this removes reportLocation from the list, and any other option
        // would still be required.
        const ignored = plugin.swiftIgnoredOptions?.[method.name] ?? [];
        for (const option of method.options.filter((o) => !ignored.includes(o)))
          assert.match(swift, new RegExp(`call\\.get\\w+\\("${option}"`), `${method.name} reads ${option}`);
        for (const reply of method.replies)
          assert.match(swift, new RegExp(`\\["${reply}": `), `${method.name} answers ${reply}`);
      }
    });
  }
});

describe('Shells - packages', () => {
  // The version comes from the installed package, not from the range in package.json, which could
  // admit several versions.
  const installed = (name) => JSON.parse(read(`node_modules/${name}/package.json`)).version;

  it('keeps every Capacitor package and the AdMob plugin on the 7 line', () => {
    const pkg = JSON.parse(read('package.json'));
    const names = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies }).filter(
      (n) => n.startsWith('@capacitor/') || n === '@capacitor-community/admob',
    );
    // Guards the loop below: if the filter matched nothing, the loop would pass without checking a
    // single package.
    assert.ok(names.length >= 12);
    for (const name of names) assert.match(installed(name), /^7\./, name);
  });

  it('pairs @sentry/capacitor with the exact @sentry/react it was released with', () => {
    const peer = JSON.parse(read('node_modules/@sentry/capacitor/package.json')).peerDependencies[
      '@sentry/react'
    ];
    // The installed version is compared with the peer entry as text, so this holds only while that
    // entry is one exact version and not a range.
    assert.equal(installed('@sentry/react'), peer);
  });
});

// Without a JDK the suite is reported as skipped, together with the reason, so the remaining
// checks still pass on such a machine.
describe('Shells - Android Java', { skip: hasJavac() ? false : 'no javac on this machine' }, () => {
  const stubs = resolve(ROOT, 'native-checks/java-stubs');

  it('the Capacitor stand-ins declare only members that Capacitor 7 really has', () => {
    const real = resolve(ROOT, 'node_modules/@capacitor/android/capacitor/src/main/java');
    for (const file of javaFiles(join(stubs, 'com/getcapacitor'))) {
      const source = readFileSync(join(real, relative(stubs, file)), 'utf8').replace(
        /@(NonNull|Nullable)\s+/g,
        '',
      );
      // Takes each public or protected signature from its modifier to the closing bracket of its
      // parameters. Equals signs, semicolons and braces end the search, so fields and method
      // bodies are left out.
      for (const [, signature] of readFileSync(file, 'utf8').matchAll(
        /^\s+((?:public|protected) [^=;{]+\))/gm,
      )) {
        // The signature is escaped first, so its own brackets are literal before wildcards go in.
        // Then each parameter name becomes a wildcard and "static" becomes optional: "public
        // String getString(String name)" matches a real "public String getString(String key)", but
        // not one with another parameter type or a different return type.
        const pattern = signature
          .replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
          .replace(/ (\w+)(,|\\\))/g, ' \\w+$2')
          .replace(/^(public|protected) /, '$1 (?:static )?');
        assert.match(source, new RegExp(pattern), `${relative(stubs, file)}: ${signature}`);
      }
    }
  });

  it('hands every background task of a plugin the catch-all that answers its call', () => {
    // A failure on a worker thread that nothing catches ends the app and leaves the web app waiting.
    for (const file of javaFiles(resolve(ROOT, JAVA_DIR))) {
      const java = readFileSync(file, 'utf8').replace(/\/\/.*$/gm, '');
      for (const [start] of java.matchAll(/\.(?:execute|submit)\(|new Thread\(|\.post\(|runOnUiThread\(/g)) {
        const at = java.indexOf(start);
        // The matched text ends with its opening bracket, so the slice begins with the argument
        // and the anchored pattern wants the wrapper as the very first thing there.
        assert.match(
          java.slice(at + start.length),
          /^\s*BackgroundCalls\.answering\(/,
          `${relative(ROOT, file)}: ${start} runs a task without BackgroundCalls.answering`,
        );
      }
    }
  });

  it('the plugins compile, and their event parameters, statuses, permission codes and wallpapers behave', () => {
    const out = mkdtempSync(join(tmpdir(), 'shells-javac-'));
    try {
      const sources = [
        stubs,
        resolve(ROOT, 'native-checks/java-tests'),
        resolve(ROOT, 'android/app/src/main/java'),
      ].flatMap(javaFiles);
      // Every warning counts as an error, so a deprecated or unchecked use in the plugins fails
      // here. The class files go to the temporary folder and leave the source tree untouched.
      const javac = spawnSync('javac', ['--release', '17', '-Xlint:all', '-Werror', '-d', out, ...sources], {
        encoding: 'utf8',
      });
      assert.equal(javac.status, 0, javac.stderr);
      // The check class reports through its exit status. Its output is only shown when that status
      // is not 0.
      const run = spawnSync('java', ['-cp', out, 'com.tessalywallpaperoffline.ShellLogicCheck'], {
        encoding: 'utf8',
      });
      assert.equal(run.status, 0, run.stdout + run.stderr);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});

/** The Xcode project's objects and its App target. */
function appProject(root = ROOT) {
  const { objects } = parsePbxproj(readFileSync(resolve(root, FILES.pbxproj), 'utf8'));
  // Without a target named App, `target` is undefined and the caller fails when it reads a
  // property of it.
  return {
    objects,
    target: Object.values(objects).find((o) => o.isa === 'PBXNativeTarget' && o.name === 'App'),
  };
}

/** The paths of the files in the App target's build phase of kind `isa`. */
function phasePaths(isa) {
  const { objects, target } = appProject();
  // Finds the first phase of the wanted kind, so the target is expected to have one of each kind
  // asked for.
  const phase = target.buildPhases.map((id) => objects[id]).find((p) => p.isa === isa);
  // Two steps lead from the phase to a path: its entries are build files, and each of those points
  // through fileRef to the file reference. Variant groups carry a name and no path, so their entry
  // may be undefined.
  return phase.files.map((id) => objects[objects[id].fileRef].path);
}

/** The Swift compilation conditions of the App target's configurations (Debug, Release). */
function appConditions(root = ROOT) {
  const { objects } = appProject(root);
  // The setting INFOPLIST_FILE marks the configurations of the target; the project-wide ones do
  // not set it. The order of the file is kept, and a configuration without conditions gives an
  // empty string, so the result has one entry per configuration.
  return Object.values(objects)
    .filter((o) => o.isa === 'XCBuildConfiguration' && o.buildSettings.INFOPLIST_FILE)
    .map((o) => o.buildSettings.SWIFT_ACTIVE_COMPILATION_CONDITIONS ?? '');
}

/** A copy of every shell file the configuration tools write, in a folder of its own. */
function copyOfShells() {
  // mkdtempSync adds a random ending, so copies never collide. The caller owns the folder and has
  // to remove it.
  const copy = mkdtempSync(join(tmpdir(), 'shells-'));
  for (const file of Object.values(FILES)) {
    // The files keep their relative paths, so functions that take a root work on the copy
    // unchanged. The recursive option also tolerates a folder that is already there: strings.xml
    // creates android/app/src/main on its way, and the manifest then needs the same folder.
    mkdirSync(dirname(join(copy, file)), { recursive: true });
    cpSync(resolve(ROOT, file), join(copy, file));
  }
  return copy;
}

/**
 * The lines of a Swift file with the compilation conditions they are compiled under: each line carries the
 * conditions of the #if / #elseif branches around it (an #else branch carries "!condition").
 */
function swiftLinesWithConditions(code) {
  // The conditions of the open #if blocks, outermost first. An #elseif or #else replaces the top
  // entry instead of adding one, so each open block has exactly one entry and a single pop at
  // #endif closes it.
  const stack = [];
  return code.split('\n').map((line) => {
    // For "#if CAMERA_PERMISSION" this gives the kind "if" and the condition "CAMERA_PERMISSION";
    // a following #else turns the entry into "!(CAMERA_PERMISSION)".
    const directive = line.trim().match(/^#(if|elseif|else|endif)\b\s*(.*)$/);
    if (directive) {
      const [, kind, condition] = directive;
      if (kind === 'if') stack.push(condition);
      else if (kind === 'elseif') stack[stack.length - 1] = condition;
      else if (kind === 'else') stack[stack.length - 1] = `!(${stack.at(-1)})`;
      else stack.pop();
      return { line, conditions: [] };
    }
    // The stack is copied because later lines go on changing it. Sharing the array would give
    // every line the state at the end of the file.
    return { line, conditions: [...stack] };
  });
}

function hasJavac() {
  // When the program cannot be started, spawnSync does not throw but returns a null status, which
  // counts here as not installed.
  return spawnSync('javac', ['-version']).status === 0;
}

function javaFiles(dir) {
  // A missing folder gives an empty list, so callers can join several folders without testing each
  // of them.
  if (!existsSync(dir)) return [];
  // The full path is built from the entry's own folder, since the name alone loses the subfolder
  // in a recursive listing. Node releases without parentPath provide that folder as path.
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.endsWith('.java'))
    .map((e) => join(e.parentPath ?? e.path, e.name));
}
