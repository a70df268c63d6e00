// Checks of the Android and iOS shells that need neither the Android SDK nor Xcode:
//   npm run test:native   (node --test native-checks/shells.test.mjs, on the project's Node)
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
import { releaseRefusals, WEB_BUNDLE } from './release-ad-ids.mjs';
import { FILES } from './shell-files.mjs';
import {
  activeSwift,
  captureProblems,
  pluginPrivacyRequirements,
  privacyProblems,
  readData,
  skadnetworkProblems,
  swiftSyntaxProblems,
  targetLevelProblems,
  unansweredTasks,
} from './shell-rules.mjs';
import { ROOT, readShellIdentity, readShellValues, shellRoot } from './shell-values.mjs';

/**
 * Paths resolve against ROOT rather than the working directory, so the checks can be started from
 * any folder. A path that does not exist throws. Checks on a copy or on the sample app read
 * through readFileSync with their own root instead.
 */
const read = (file) => readFileSync(resolve(ROOT, file), 'utf8');
/**
 * This runs while the file loads. A document with a bad field makes readShellValues throw its list
 * of problems before one test is registered, so the run ends with that list and not with many
 * failed comparisons.
 */
const values = readShellValues();
/**
 * The folder is fixed and not derived from values.applicationId: the Java sources keep one package
 * whatever application id the document gives.
 */
const JAVA_DIR = 'android/app/src/main/java/com/tessalywallpaperoffline';
const SWIFT_DIR = 'ios/App/App';
/**
 * Given as the message of assertions that compare the shells with the document. A string message
 * takes the place of the generated one, so a failure shows the command to run.
 */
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
  {
    name: 'PictureLibrary',
    ts: ['src/platform/picture-library/native.ts', 'PictureLibraryChannel'],
    java: 'PictureLibraryPlugin',
    swift: 'PictureLibraryPlugin',
    // Photos has no album of the app's own that an add-only access could make; iOS accepts and ignores it.
    swiftIgnoredOptions: { savePicture: ['album', 'mimeType'] },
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
    importedBy: ['AnalyticsSession.swift'],
  },
};

describe('Shells - identity from the configuration document', () => {
  it('capacitor.config.ts gives the CLI the application id, the app name and the web build', () => {
    // The CLI's own script is started with process.execPath, the Node that runs these tests, so
    // neither npx nor a PATH lookup decides the version. The child inherits the environment,
    // APP_CONFIG with it, and a non-zero exit makes execFileSync throw.
    const cli = resolve(ROOT, 'node_modules/@capacitor/cli/bin/capacitor');
    const { app } = JSON.parse(
      execFileSync(process.execPath, [cli, 'config', '--json'], { cwd: ROOT, encoding: 'utf8' }),
    );
    // Three fields are picked out because the printed configuration holds more, such as the
    // extConfig that later tests read.
    assert.deepEqual(
      { appId: app.appId, appName: app.appName, webDir: app.webDir },
      { appId: values.applicationId, appName: values.appTitle, webDir: 'dist' },
    );
  });

  it('the Android app carries the application id, name, version and AdMob app id', () => {
    const { android } = readShellIdentity();
    // The comparison covers the whole object, so a value that readShellIdentity cannot find fails
    // as well: a string comes back as undefined, and a versionCode without digits as NaN, which
    // equals no build number.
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
    // readShellIdentity collects every match in the project file, so the count is checked first. A
    // third configuration then fails with a message about the number of bundle ids and not with
    // the advice to run the tool.
    assert.equal(ios.bundleIds.length, 2, 'one bundle id per build configuration (Debug, Release)');
    // The project file is read as text, so build numbers come back as strings and the document's
    // integer has to be converted: 42 is compared as '42'. The lists hold one entry per
    // configuration, so a value updated in just one of them fails.
    assert.deepEqual(
      ios,
      {
        bundleIds: [values.applicationId, values.applicationId],
        marketingVersions: [values.appVersion, values.appVersion],
        buildNumbers: [String(values.buildNumber), String(values.buildNumber)],
        displayName: values.appTitle,
        analyticsKey: values.analyticsKeyIos,
        admobAppId: values.admobAppIds.ios,
      },
      HOW_TO_FIX,
    );
  });

  // A title is written as it stands: no character of it is markup, an escape or a replacement pattern.
  for (const appTitle of [`Ben's "Walls" & <More> @home`, "Walls $& $1 $$ $' $` $<name>"])
    it(`apply-app-config writes another app into a copy and reads back exactly: ${appTitle}`, () => {
      // Writing happens in a temporary copy, so the repository's own shells stay as they are
      // whether the test passes or fails.
      const copy = copyOfShells();
      try {
        // Built by hand in the shape that readShellValues returns, without requiredPermissions.
        // The keys and ad ids differ between Android and iOS, so a value written to the wrong
        // platform shows up in the comparison.
        const other = {
          applicationId: 'com.example.other_app',
          appTitle,
          appVersion: '2.0.3',
          buildNumber: 42,
          analyticsKeyAndroid: 'ABCDEFGHIJ0123456789',
          analyticsKeyIos: 'KLMNOPQRST0123456789',
          admobAppIds: {
            android: 'ca-app-pub-1111111111111111~2222222222',
            ios: 'ca-app-pub-3333333333333333~4444444444',
          },
        };
        // The second title is about String.replace: in a replacement string $& stands for the
        // matched text and $$ for one dollar sign, so a title passed that way would come back
        // changed.
        applyAppConfig(other, copy);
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
            analyticsKey: other.analyticsKeyIos,
            admobAppId: other.admobAppIds.ios,
          },
        });
        // The result is dropped: the call is here so that an error thrown while parsing the
        // rewritten project fails the test. The regular expressions of readShellIdentity would
        // still find their values in a project with a broken structure.
        parsePbxproj(readFileSync(join(copy, FILES.pbxproj), 'utf8'));
      } finally {
        rmSync(copy, { recursive: true, force: true });
      }
    });
});

describe('Shells - capture permissions from the document', () => {
  // Gathers the four places where a capture permission shows: the plist keys, the manifest
  // entries, the Swift conditions and the description texts. The iOS keys come out in the fixed
  // order camera, microphone, while the Android names keep the order of the manifest.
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
    // Code 1 stands for the camera and code 7 for the microphone. The expected lists are built
    // camera first whatever order the codes have, to match the order in which declared() returns
    // the keys.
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
    // The match order is the manifest's, so CAMERA has to stand before RECORD_AUDIO when both are
    // declared. An entry that no page requires fails just as a lacking one does.
    assert.deepEqual(
      android,
      [...(wanted.includes(1) ? ['CAMERA'] : []), ...(wanted.includes(7) ? ['RECORD_AUDIO'] : [])],
      HOW_TO_FIX,
    );
  });

  it('apply-app-config writes a required permission into a copy and takes it out again when no page needs it', () => {
    const copy = copyOfShells();
    try {
      // The copy is an app folder of its own: it finds the project's checks from where it is.
      applyAppConfig({ ...values, requiredPermissions: [] }, copy);
      // The baseline is taken after a first write with no permissions, not from the plain copy.
      // That write may change text for reasons of its own, such as a permission the document
      // requires or the paths to the project's tools, and those changes must not count as
      // leftovers at the end.
      const before = Object.fromEntries(
        Object.values(FILES).map((f) => [f, readFileSync(join(copy, f), 'utf8')]),
      );
      // Each case holds the codes, the plist keys, the manifest names and the Swift conditions
      // expected for them. The second gives the codes as 7, 1 and still expects the camera first,
      // so the written order must not follow the order of the codes.
      const cases = [
        [[1], ['NSCameraUsageDescription'], ['CAMERA'], 'CAMERA_PERMISSION'],
        [
          [7, 1],
          ['NSCameraUsageDescription', 'NSMicrophoneUsageDescription'],
          ['CAMERA', 'RECORD_AUDIO'],
          'CAMERA_PERMISSION MICROPHONE_PERMISSION',
        ],
      ];
      // The cases build on one another without a reset. The second starts from a shell that
      // already has the camera permission, so a tool that added the entry again would make
      // declared() return CAMERA twice.
      for (const [codes, ios, android, conditions] of cases) {
        applyAppConfig({ ...values, requiredPermissions: codes }, copy);
        const now = declared(copy);
        assert.deepEqual([now.ios, now.android], [ios, android], `codes ${codes}`);
        // The first entry is Debug, which keeps its DEBUG flag in front, and the second is
        // Release. For code 1 that gives 'DEBUG CAMERA_PERMISSION' and 'CAMERA_PERMISSION'.
        assert.deepEqual(now.conditions, [`DEBUG ${conditions}`, conditions], `codes ${codes}`);
        // The description is what the user reads in the system's permission prompt, so it has to
        // carry the title of the app being built and not a text left from another one.
        for (const text of now.descriptions) assert.ok(text.includes(values.appTitle), text);
        parsePbxproj(readFileSync(join(copy, FILES.pbxproj), 'utf8'));
      }
      // Removing the permissions has to restore every file of FILES to the baseline text exactly.
      // A stray blank line or an empty element left behind fails here, and would otherwise pile up
      // with repeated runs.
      applyAppConfig({ ...values, requiredPermissions: [] }, copy);
      for (const [file, text] of Object.entries(before))
        assert.equal(readFileSync(join(copy, file), 'utf8'), text, `${file} is as it was`);
    } finally {
      rmSync(copy, { recursive: true, force: true });
    }
  });

  it('refuses a permission code the shells cannot ask, naming the page that requires it', () => {
    const dir = mkdtempSync(join(tmpdir(), 'shells-doc-'));
    try {
      // The repository's own document serves as the base whatever APP_CONFIG says, because the
      // edit below relies on it having at least three activities.
      const doc = JSON.parse(read('config/app-config.json'));
      doc.activities[2].requiredPermissions = [1, 3];
      writeFileSync(join(dir, 'doc.json'), JSON.stringify(doc));
      // Code 1 is accepted and 3 is not, so the message must name 3 alone, with the index of the
      // activity that asks for it. The space after the 3 keeps the pattern from matching a longer
      // number that begins with that digit.
      assert.throws(() => readShellValues(join(dir, 'doc.json')), /activities\[2\]\.requiredPermissions: 3 /);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("Shells - release builds refuse the ad networks' sample ids", () => {
  // Read from the repository's document and not from `values`: these tests expect the sample ids
  // that it holds, which another app's document chosen through APP_CONFIG need not have.
  const doc = JSON.parse(read('config/app-config.json'));
  // A document with ids of an app's own: the spread keeps the other fields, and the app ids and
  // both ad lists are replaced as a whole, so no sample entry of the original lists remains.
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
      // Reduces the refusals to their field names. The comparisons that follow also fix the order:
      // app id first, then banner, then interstitial.
      const fields = (refusals) => refusals.map((r) => r.field);
      assert.deepEqual(fields(releaseRefusals(doc, platform)), [
        `admobAppIds.${platform}`,
        'bannerAds[0].adUnitId',
        'interstitialAds[0].adUnitId',
      ]);
      // From here on a folder is passed to releaseRefusals, so the refusals speak of the shell
      // files and the web build in that folder. The document `own` itself gives no refusal any
      // more.
      const copy = copyOfShells();
      try {
        // The shell still carries the sample app id until apply-app-config has written the document's, and holds
        // no web build until a sync copies one.
        assert.deepEqual(fields(releaseRefusals(own, platform, copy)), [
          platform === 'android' ? FILES.manifest : FILES.infoPlist,
          WEB_BUNDLE[platform],
        ]);
        // applyAppConfig takes the shape that readShellValues returns, not the raw document, so
        // `values` is spread with just the app ids exchanged. This removes the refusal of the
        // manifest or plist and leaves the web build as the one thing still to judge.
        applyAppConfig({ ...values, admobAppIds: own.admobAppIds }, copy);
        // A web build made before the document held the app's own units still has the sample ones compiled in.
        const bundle = join(copy, WEB_BUNDLE[platform]);
        // Creating the assets folder recursively creates the bundle folder above it too, which the
        // copy does not have.
        mkdirSync(join(bundle, 'assets'), { recursive: true });
        writeFileSync(join(bundle, 'index.html'), '<script src="assets/index.js"></script>');
        writeFileSync(
          join(bundle, 'assets/index.js'),
          'const a={banner:"ca-app-pub-3940256099942544/6300978111"};',
        );
        // The whole refusal is compared here. One sample unit in the script leads to one refusal,
        // and its `fields` name both ad unit fields of the document, since the bundle shows the id
        // but not the field it was compiled from.
        assert.deepEqual(releaseRefusals(own, platform, copy), [
          {
            field: WEB_BUNDLE[platform],
            id: 'ca-app-pub-3940256099942544/6300978111',
            fields: ['bannerAds[0].adUnitId', 'interstitialAds[0].adUnitId'],
          },
        ]);
        // Overwrites the same script with the app's own banner unit. The interstitial unit appears
        // nowhere in it and the result is still empty: the check looks for sample ids and does not
        // demand that every own id be present.
        writeFileSync(
          join(bundle, 'assets/index.js'),
          'const a={banner:"ca-app-pub-1111111111111111/4444444444"};',
        );
        assert.deepEqual(releaseRefusals(own, platform, copy), []);
      } finally {
        rmSync(copy, { recursive: true, force: true });
      }
    });

  it('the release check stops with the document and the fields to change', () => {
    // spawnSync is used because a refusal is the expected result: execFileSync would throw on the
    // non-zero exit, while this returns the status and the error text for the assertions below.
    const check = spawnSync(process.execPath, ['native-checks/release-ad-ids.mjs', 'android'], {
      cwd: ROOT,
      encoding: 'utf8',
      env: { ...process.env, APP_CONFIG: '' },
    });
    // The status has to be exactly 1. A process that could not start or was ended by a signal has
    // the status null and fails here, with its output as the message.
    assert.equal(check.status, 1, check.stdout + check.stderr);
    for (const text of [
      'config/app-config.json',
      'admobAppIds.android',
      'bannerAds[0].adUnitId',
      'interstitialAds[0].adUnitId',
    ])
      assert.ok(check.stderr.includes(text), `the message names ${text}:\n${check.stderr}`);
  });

  it('the Gradle release build and the Xcode Release build run the check before anything else, from any app folder', () => {
    // The repository's shells and an app folder's find the same check, from the app's folder.
    for (const [root, label] of [
      [ROOT, 'the repository'],
      [copyOfShells(), 'an app folder'],
    ]) {
      // The copy gets the configuration written first, so that its paths to the project's tools
      // are the ones for its own place on the disk. The repository's shells are read as they stand
      // and are not written.
      if (root !== ROOT) applyAppConfig(values, root);
      const gradle = readFileSync(join(root, FILES.appBuildGradle), 'utf8');
      // The script's path is built from rootProject.projectDir, because Gradle's working directory
      // need not be the project's folder.
      assert.match(
        gradle,
        /commandLine 'node', new File\(rootProject\.projectDir, "\$\{projectTools\}\/native-checks\/release-ad-ids\.mjs"\)\.path, 'android'/,
      );
      // projectTools is relative to the android folder, which is why the next check joins root,
      // 'android' and this value before looking for the script.
      const tools = gradle.match(/def projectTools = '([^']+)'/)[1];
      assert.ok(
        existsSync(join(root, 'android', tools, 'native-checks/release-ad-ids.mjs')),
        `${label}: ${tools}`,
      );
      // preReleaseBuild runs ahead of the other tasks of a release build, so a refusal stops it
      // before anything is compiled. The pattern lets the dependsOn stand on the same line or on
      // the next.
      assert.match(gradle, /it\.name == 'preReleaseBuild'[^\n]*\n?[^\n]*dependsOn refuseSampleAdIds/);
      const { objects, target } = appProject(root);
      // Xcode runs a target's phases in the order listed, so the check must be the first one:
      // placed later, it would refuse only after the sources had been compiled.
      const [first] = target.buildPhases.map((id) => objects[id]);
      assert.equal(first.isa, 'PBXShellScriptBuildPhase');
      assert.match(first.shellScript, /"\$CONFIGURATION" = "Release"/);
      // SRCROOT is ios/App, so the two steps up lead to the app's folder. The script path in the
      // command is therefore relative to that folder, and is joined to root to see that it exists.
      const script = first.shellScript.match(/cd "\$SRCROOT\/\.\.\/\.\." && node "([^"]+)" ios/)?.[1];
      assert.ok(script && existsSync(join(root, script)), `${label}: ${script}`);
      if (root !== ROOT) rmSync(root, { recursive: true, force: true });
    }
  });
});

describe('Shells - Android platform set-up', () => {
  // The manifest and the activity are read while the suite is being set up, since several tests
  // share them. If either cannot be read, the suite fails as a whole.
  const manifest = read(FILES.manifest);
  const activity = read(`${JAVA_DIR}/MainActivity.java`);

  it('declares SET_WALLPAPER and allows https only', () => {
    assert.match(manifest, /<uses-permission android:name="android\.permission\.SET_WALLPAPER" \/>/);
    assert.match(manifest, /android:usesCleartextTraffic="false"/);
    assert.match(manifest, /android:networkSecurityConfig="@xml\/network_security_config"/);
    const config = read('android/app/src/main/res/xml/network_security_config.xml');
    assert.match(config, /<base-config cleartextTrafficPermitted="false">/);
    // The base configuration alone does not settle it: a domain-config element could still permit
    // plain http for a single host, so the value "true" may appear nowhere in the file.
    assert.doesNotMatch(config, /cleartextTrafficPermitted="true"/);
  });

  it("saves pictures through the MediaStore without asking for the user's storage or media", () => {
    // From Android 10 an app adds to the shared pictures with no permission; older versions are answered
    // "unsupported" by the plugin rather than asked for one.
    for (const permission of ['WRITE_EXTERNAL_STORAGE', 'READ_EXTERNAL_STORAGE', 'READ_MEDIA_IMAGES'])
      assert.doesNotMatch(manifest, new RegExp(`android\\.permission\\.${permission}`), permission);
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
    // The installed plugin's source is read to tie the two ends together: if an update of the
    // plugin changed the authority it asks for, this fails before sharing breaks on a device.
    assert.match(share, /getPackageName\(\) \+ "\.fileprovider"/);
    // Gradle fills in ${applicationId} at build time, which gives the package name that the plugin
    // puts before ".fileprovider". A name written out in full would stop matching once another
    // application id is configured.
    assert.match(manifest, /android:authorities="\$\{applicationId\}\.fileprovider"/);
    // FileProvider refuses to work when it is exported or may not grant URI permissions. With
    // these two values another app reaches a file only through the grant that comes with the
    // share.
    assert.match(manifest, /android:exported="false"\s+android:grantUriPermissions="true"/);
  });

  it('keeps the WebView through the configuration changes a wallpaper, dark mode or display change brings', () => {
    // Without the attribute the list is empty and the first check fails by name. A change that is
    // not listed makes Android recreate the activity, which loads the web page anew and loses its
    // state.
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
    // Accepts the Android Gradle plugin from 8.13 on within major version 8: 8.13.0 and 8.20.1
    // match, while 8.12.0, 8.9.1 and 9.0.0 do not.
    assert.match(read('android/build.gradle'), /com\.android\.tools\.build:gradle:8\.(1[3-9]|[2-9]\d)\./);
  });

  it('starts the analytics session in the application, before any activity', () => {
    // The class name is taken from the manifest and leads to the source file, so the class can be
    // renamed without touching this test. The [^>]* keeps the search inside the application tag,
    // away from the names of the activities.
    const application = manifest.match(/<application\b[^>]*\bandroid:name="\.(\w+)"/)?.[1];
    assert.ok(application, 'the manifest names the application class');
    const java = read(`${JAVA_DIR}/${application}.java`);
    assert.match(java, new RegExp(`public class ${application} extends Application`));
    // The pattern allows nothing but white space between super.onCreate() and the start of the
    // session, so the start stays the first act of the app. Android calls Application.onCreate
    // before it creates an activity, and the key comes from the string resource that
    // apply-app-config fills.
    assert.match(
      java,
      /public void onCreate\(\) \{\s*super\.onCreate\(\);\s*AnalyticsSession\.of\(this\)\.startAtLaunch\(getString\(R\.string\.flurry_api_key\)\);/,
    );
  });

  it('leaves the back button to the web app, through the dispatcher that predictive back drives', () => {
    // Targeting API 36, Android 16 sends back only to the OnBackPressedDispatcher's callbacks (predictive
    // back): onBackPressed and the back key events are no longer called. The App plugin's "backButton",
    // which the web app listens to, is such a callback; nothing in the activity may take the press before it.
    assert.doesNotMatch(
      activity,
      /onBackPressed|OnBackPressedCallback|getOnBackPressedDispatcher|onKeyDown|dispatchKeyEvent/,
    );
    // The test above shows that the activity does not take the press. This part shows that the
    // installed plugin does, and that it passes it on under the event name the web app listens to.
    const appPlugin = readFileSync(
      resolve(
        ROOT,
        'node_modules/@capacitor/app/android/src/main/java/com/capacitorjs/plugins/app/AppPlugin.java',
      ),
      'utf8',
    );
    assert.match(appPlugin, /getOnBackPressedDispatcher\(\)\.addCallback\(/);
    assert.match(appPlugin, /EVENT_BACK_BUTTON = "backButton"/);
    assert.match(appPlugin, /handleOnBackPressed\(\) \{[\s\S]*?notifyListeners\(EVENT_BACK_BUTTON/);
    assert.match(manifest, /<application\b[^>]*android:enableOnBackInvokedCallback="true"/);
  });

  it('targets the API level Google Play requires', () => {
    assert.deepEqual(targetLevelProblems(read('android/variables.gradle')), []);
    // Capacitor 8's Android library is compiled for Java 21, and the sync writes the app's compile options.
    assert.match(read('android/app/capacitor.build.gradle'), /sourceCompatibility JavaVersion\.VERSION_21/);
    // The same rule on a text that breaks it, to show that the check can fail. Compiling against
    // 36 is not enough when the target is still 35.
    assert.deepEqual(targetLevelProblems('ext {\n    compileSdkVersion = 36\n    targetSdkVersion = 35\n}'), [
      'targetSdkVersion 35: Google Play takes only apps that target API 36 (since 2026-08-31)',
    ]);
  });

  it('keeps the page clear of the status and navigation bars, which Android 15 and later draw over the app', () => {
    // Targeting API 35 or later, Android draws the app under the bars with no way out. Capacitor 8's system
    // bars handling keeps an old web view (no safe-area insets of its own) inside the bars and lets a newer
    // one report the insets through env(safe-area-inset-*), as on iOS, which needs viewport-fit=cover.
    const cli = resolve(ROOT, 'node_modules/@capacitor/cli/bin/capacitor');
    // The setting is read from the configuration as the CLI resolves it, so it is checked in the
    // form the native build receives.
    const { app } = JSON.parse(
      execFileSync(process.execPath, [cli, 'config', '--json'], { cwd: ROOT, encoding: 'utf8' }),
    );
    const bars = app.extConfig.plugins?.SystemBars ?? {};
    assert.ok(
      ['native', 'css'].includes(bars.insetsHandling),
      `SystemBars.insetsHandling: ${bars.insetsHandling}`,
    );
    // Compared with true on purpose: leaving `disabled` out is as good as setting it to false.
    assert.notEqual(bars.disabled, true, 'SystemBars.disabled');
    const systemBars = readFileSync(
      resolve(
        ROOT,
        'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/plugin/SystemBars.java',
      ),
      'utf8',
    );
    // The chosen value must appear in quotes in the installed Capacitor source, so an update that
    // renames the option is noticed here and not as content hidden under the bars.
    assert.match(systemBars, new RegExp(`"${bars.insetsHandling}"`), 'Capacitor knows the insets handling');
    assert.match(read('index.html'), /viewport-fit=cover/);
  });

  it('shares only the folder the app writes shared pictures to', () => {
    const paths = read('android/app/src/main/res/xml/file_paths.xml');
    // Collects every element whose name ends in "-path" as a pair of name and path. The
    // surrounding <paths> element has no hyphen and is left out.
    const entries = [...paths.matchAll(/<([a-z-]+-path)\b[^>]*\bpath="([^"]*)"/g)].map((m) => [m[1], m[2]]);
    const folder = read('src/platform/share/native.ts').match(/SHARED_FOLDER = '([^']+)'/)?.[1];
    assert.ok(folder, 'src/platform/share/native.ts names its SHARED_FOLDER');
    // The comparison is exact, so a second shared folder or a wider root fails. The folder name
    // comes from the web code and gets a slash at its end, which ties the two sides together:
    // renaming one means renaming the other.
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
    // The rules file is found through the manifest attribute, so its name may change. Newer and
    // older Android versions read different files, and a rule corrected in one alone would leave
    // the other versions with different backups.
    for (const [attribute, sections] of Object.entries(rules)) {
      const name = manifest.match(new RegExp(`${attribute}="@xml/(\\w+)"`))?.[1];
      assert.ok(name, `the application names its ${attribute}`);
      const xml = read(`android/app/src/main/res/xml/${name}.xml`);
      for (const section of sections) {
        const body = xml.match(new RegExp(`<${section}\\b[^>]*>([\\s\\S]*?)</${section}>`))?.[1];
        assert.ok(body, `${name}.xml has <${section}>`);
        // Turns each rule into one text, such as "include sharedpref CapacitorStorage.xml". Once a
        // section has an include, Android backs up nothing beyond what is included, so this single
        // entry is enough to leave out the files of the analytics SDK.
        const rulesOf = [
          ...body.matchAll(/<(include|exclude)\s+domain="([^"]+)"\s+path="([^"]+)"\s*\/>/g),
        ].map((m) => m.slice(1).join(' '));
        assert.deepEqual(rulesOf, [`include sharedpref ${group}.xml`], `${name}.xml <${section}>`);
      }
    }
  });

  it('names only scripts that exist', () => {
    const shellFiles = [FILES.appBuildGradle, FILES.manifest, FILES.pbxproj, 'android/build.gradle'];
    // The pattern starts at "native-checks/", so whatever relative prefix the Gradle or Xcode file
    // puts in front is dropped and the rest is resolved against ROOT.
    for (const file of shellFiles)
      for (const [script] of read(file).matchAll(/native-checks\/[\w.-]+\.m?js/g))
        assert.ok(existsSync(resolve(ROOT, script)), `${file} names ${script}`);
  });
});

describe('Shells - iOS platform set-up', () => {
  // Kept as raw text: some tests parse it and others match the XML directly.
  const plist = read(FILES.infoPlist);

  it('explains saving to Photos, which the share sheet offers for a picture', () => {
    // iOS ends an app that saves to the photo library without this key; "Save Image" is how a user gets a
    // wallpaper on iOS.
    const text = parsePlist(plist).NSPhotoLibraryAddUsageDescription;
    // The minimum length turns away an empty text or a one-word placeholder, as the sentence is
    // shown to the user in the permission prompt.
    assert.ok(
      typeof text === 'string' && text.trim().length > 20,
      'NSPhotoLibraryAddUsageDescription needs a sentence',
    );
  });

  it('adds saved pictures to Photos with the add-only access, never reading the library', () => {
    assert.equal(parsePlist(plist).NSPhotoLibraryUsageDescription, undefined, 'no read access is asked for');
    const plugin = read(`${SWIFT_DIR}/PictureLibraryPlugin.swift`);
    assert.match(plugin, /requestAuthorization\(for: \.addOnly\)/);
    assert.doesNotMatch(plugin, /readWrite|PHAsset\.fetch/);
  });

  it("lists exactly the SKAdNetwork ids of Google's published list", () => {
    const listed = parsePlist(plist).SKAdNetworkItems.map((item) => item.SKAdNetworkIdentifier);
    assert.deepEqual(skadnetworkProblems(listed), []);
    // Google's list of June 2021, as the shell had it: 7 ids Google no longer names, 21 of today's missing.
    const old = ['cstr6suwn9', '5a6flpkh64', 'prcb7njmu6', 'zq492l623r'].map((id) => `${id}.skadnetwork`);
    // The fixture holds four ids and repeats the first, to bring out the three kinds of problem at
    // once: an id that is absent, one that is unknown and one listed twice. The full result is
    // longer, so the checks look for one message of each kind.
    const problems = skadnetworkProblems([...old, old[0]]);
    assert.ok(problems.includes('missing ludvb6z3bs.skadnetwork'), problems.join('\n'));
    assert.ok(problems.includes("not in Google's list: 5a6flpkh64.skadnetwork"), problems.join('\n'));
    assert.ok(problems.includes('listed twice: cstr6suwn9.skadnetwork'), problems.join('\n'));
  });

  it('bundles a privacy manifest with the required-reason APIs and tracking domains its plugins and SDKs need', () => {
    // The file has to be in the target's resources phase, since one that merely lies in the folder
    // is not copied into the app.
    const bundled = phasePaths('PBXResourcesBuildPhase');
    assert.ok(
      bundled.includes('PrivacyInfo.xcprivacy'),
      'PrivacyInfo.xcprivacy is in the app target resources',
    );
    const manifest = parsePlist(read(`${SWIFT_DIR}/PrivacyInfo.xcprivacy`));
    const { requirements, trackingDomains } = privacyExpectations();
    // Guards against an empty pass: if reading the READMEs found nothing, there would be few
    // requirements left and the comparison below would succeed without testing the plugins.
    assert.ok(
      requirements.some((r) => r.user === '@capacitor/preferences'),
      'the plugins READMEs are read',
    );
    assert.deepEqual(privacyProblems(manifest, requirements, trackingDomains), []);
    // For the collected data this checks the form of each entry and that a purpose is given.
    // Whether the list covers all that the app collects is not judged here.
    for (const collected of manifest.NSPrivacyCollectedDataTypes) {
      assert.match(collected.NSPrivacyCollectedDataType, /^NSPrivacyCollectedDataType\w+$/);
      assert.equal(typeof collected.NSPrivacyCollectedDataTypeLinked, 'boolean');
      assert.equal(typeof collected.NSPrivacyCollectedDataTypeTracking, 'boolean');
      assert.ok(collected.NSPrivacyCollectedDataTypePurposes.length > 0);
    }
  });

  it('the privacy check fails on a manifest without the disk-space reason or with tracking and no domain', () => {
    const manifest = parsePlist(read(`${SWIFT_DIR}/PrivacyInfo.xcprivacy`));
    const { requirements, trackingDomains } = privacyExpectations();
    // The spread and the filter build a new object, so the parsed manifest stays whole.
    // NSPrivacyTracking keeps its value of true while the domains are emptied, which is the
    // contradiction the check has to report.
    const broken = {
      ...manifest,
      NSPrivacyTrackingDomains: [],
      NSPrivacyAccessedAPITypes: manifest.NSPrivacyAccessedAPITypes.filter(
        (t) => t.NSPrivacyAccessedAPIType !== 'NSPrivacyAccessedAPICategoryDiskSpace',
      ),
    };
    // The order counts: the API reason first, then the general message about tracking without a
    // domain, then one line for every domain expected.
    assert.deepEqual(privacyProblems(broken, requirements, trackingDomains), [
      'FlurrySwiftPackage needs NSPrivacyAccessedAPICategoryDiskSpace with reason E174.1',
      'NSPrivacyTracking is true but NSPrivacyTrackingDomains lists no domain',
      ...trackingDomains.map((d) => `NSPrivacyTrackingDomains lacks ${d}`),
    ]);
  });

  it('touches the camera and microphone APIs only when a page requires them, with their usage descriptions', () => {
    // App Store review refuses an app whose code calls the capture authorisation APIs without the usage
    // descriptions; no page of the shipped document needs either.
    assert.deepEqual(captureProblems(read(`${SWIFT_DIR}/PermissionsPlugin.swift`)), []);
    const info = parsePlist(plist);
    const settings = appConditions();
    assert.equal(settings.length, 2);
    for (const [condition, key] of [
      ['CAMERA_PERMISSION', 'NSCameraUsageDescription'],
      ['MICROPHONE_PERMISSION', 'NSMicrophoneUsageDescription'],
    ]) {
      // The setting is split at white space and compared word by word, so a condition whose name
      // merely contains this one does not count.
      const compiled = settings.map((s) => s.split(/\s+/).includes(condition));
      // Both configurations must agree with the plist, in both directions. Code compiled without
      // its description ends the app when it asks for access, and a description without the code
      // claims a use the app does not have.
      assert.deepEqual(compiled, [key in info, key in info], `${condition} goes with ${key}`);
    }
  });

  for (const [label, condition, compiledWithout] of [
    ['the permission condition', 'CAMERA_PERMISSION', false],
    ['a condition that is true without it', 'CAMERA_PERMISSION || true', true],
    ['its negation', '!CAMERA_PERMISSION', true],
    ['another flag or it', 'DEBUG || CAMERA_PERMISSION', true],
    ['another flag and it', 'DEBUG && CAMERA_PERMISSION', false],
    ['a nested branch under it', 'CAMERA_PERMISSION\n#if DEBUG', false],
  ])
    it(`the capture check judges ${label}`, () => {
      // The nested case carries a second #if inside its condition text, so it needs an #endif of
      // its own or the sample would be unbalanced.
      const nested = condition.includes('\n#if');
      const swift = [
        'import AVFoundation',
        `#if ${condition}`,
        'let status = AVCaptureDevice.authorizationStatus(for: .video)',
        ...(nested ? ['#endif'] : []),
        '#endif',
      ].join('\n');
      // The import line is taken out first, so what is found comes from the capture call under the
      // condition.
      const found = captureProblems(swift.replace('import AVFoundation\n', ''));
      // Any finding counts as a report. With '!CAMERA_PERMISSION' the call is compiled when the
      // flag is absent, so a problem is expected; with 'DEBUG && CAMERA_PERMISSION' it never is,
      // so the list must be empty.
      assert.equal(found.length > 0, compiledWithout, found.join('\n'));
    });

  it('explains the tracking request and keeps App Transport Security on', () => {
    const text = plist.match(/<key>NSUserTrackingUsageDescription<\/key>\s*<string>([^<]+)<\/string>/)?.[1];
    assert.ok(text && text.trim().length > 20, 'NSUserTrackingUsageDescription needs a real sentence');
    assert.match(plist, /<key>NSAllowsArbitraryLoads<\/key>\s*<false\/>/);
    assert.match(plist, /<string>cstr6suwn9\.skadnetwork<\/string>/);
  });

  it('targets at least the iOS version every Swift package of the plugins requires, Sentry included', () => {
    const pbx = read(FILES.pbxproj);
    const targets = [...pbx.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((m) =>
      Number.parseFloat(m[1]),
    );
    const spm = read('ios/App/CapApp-SPM/Package.swift');
    // The paths in the generated package file are relative to its own folder, so each is resolved
    // from there to read that plugin's Package.swift. A package that names no iOS version counts
    // as 0 and cannot raise the highest requirement.
    const required = [...spm.matchAll(/path: "([^"]+)"/g)].map(([, path]) => {
      const manifest = readFileSync(resolve(ROOT, 'ios/App/CapApp-SPM', path, 'Package.swift'), 'utf8');
      return { path, version: Number(manifest.match(/\.iOS\(\.v(\d+)\)/)?.[1] ?? 0) };
    });
    assert.ok(
      required.some((r) => r.path.endsWith('@sentry/capacitor')),
      'SentryCapacitor is a package of the app',
    );
    const highest = Math.max(...required.map((r) => r.version));
    // The count matters because `every` is true for an empty list: without it, a project in which
    // the pattern matched nothing would pass.
    assert.ok(
      targets.length >= 4 && targets.every((t) => t >= highest),
      `every deployment target must be >= ${highest}`,
    );
    // If the platform is not found, the number is NaN, and NaN >= highest is false, so this fails
    // instead of passing unnoticed.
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
    // Some children of a group carry a name and no path, so the name is the fallback.
    const grouped = appGroup.children.map((id) => objects[id].path ?? objects[id].name);
    const swiftFiles = readdirSync(resolve(ROOT, SWIFT_DIR)).filter((f) => f.endsWith('.swift'));
    // Checked both ways: a Swift file in the folder that the target leaves out fails, and so does
    // an entry whose file is gone. The sort works on copies, since the order in the project has no
    // meaning here.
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
    // A product leads to its package, and the kind of that package tells remote from local. The
    // generated CapApp-SPM must be the only local one, as the next check states.
    const remote = products.filter((p) => objects[p.package].isa === 'XCRemoteSwiftPackageReference');
    assert.deepEqual(
      products.filter((p) => !remote.includes(p)).map((p) => p.productName),
      ['CapApp-SPM'],
    );
    assert.ok(remote.length > 0);
    for (const product of remote) {
      const reference = objects[product.package];
      // The lookup uses the exact URL in the project, so adding a remote package, or writing a
      // known URL differently, needs a matching entry in SWIFT_PACKAGES.
      const known = SWIFT_PACKAGES[reference.repositoryURL];
      assert.ok(known, `the products of ${reference.repositoryURL} are written down here`);
      // With this kind of requirement Xcode accepts releases up to the next major version. The
      // product list is kept per major version, so the minimum version has to begin with the same
      // number: 12.x with major 12.
      assert.equal(reference.requirement.kind, 'upToNextMajorVersion', reference.repositoryURL);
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
        // The pattern is anchored at the start of a line, so an import that is commented out does
        // not count. The module name can differ from the product name, which is why the two are
        // kept apart in SWIFT_PACKAGES.
        const imports = [...read(`${SWIFT_DIR}/${file}`).matchAll(/^\s*import (\w+)/gm)].map((m) => m[1]);
        assert.ok(imports.includes(known.module), `${file} imports ${known.module}`);
      }
    }
  });

  it('starts the app in the view controller that registers the app-target plugins', () => {
    const storyboard = read('ios/App/App/Base.lproj/Main.storyboard');
    assert.match(storyboard, /customClass="MainViewController" customModule="App"/);
    const controller = read(`${SWIFT_DIR}/MainViewController.swift`);
    assert.match(controller, /class MainViewController: CAPBridgeViewController/);
    // Wallpaper has no Swift class and is left out. For the others the registration has to be
    // written out in this controller, by the class name in the table.
    for (const plugin of PLUGINS.filter((p) => p.swift))
      assert.match(controller, new RegExp(`bridge\\?\\.registerPluginInstance\\(${plugin.swift}\\(\\)\\)`));
  });

  it('has Swift sources that parse, every #if branch on its own', async () => {
    for (const file of readdirSync(resolve(ROOT, SWIFT_DIR)).filter((f) => f.endsWith('.swift')))
      assert.deepEqual(await swiftSyntaxProblems(read(`${SWIFT_DIR}/${file}`)), [], file);
  });

  it('the Swift check finds an error that only one branch of an #if compiles', async () => {
    // The plugin's real source is the base of the fixture. The pattern removes the closing
    // parenthesis at the end of the first line under #if CAMERA_PERMISSION and leaves the rest as
    // it is.
    const plugin = read(`${SWIFT_DIR}/PermissionsPlugin.swift`);
    // A statement cut short in the camera branch, which the shipped document never compiles.
    const broken = plugin.replace(/(#if CAMERA_PERMISSION\n[^\n]*?)\)(\s*\n)/, '$1$2');
    // String.replace returns the text unchanged when nothing matches, so this stops the test if
    // the camera branch was rewritten and the pattern no longer fits.
    assert.notEqual(broken, plugin, 'the fixture changed the camera branch');
    // With no condition set, the broken branch is not part of the active text and no error is
    // found. That is the gap the check of every branch has to close.
    assert.deepEqual(await swiftSyntaxProblems(activeSwift(broken, new Set())), []);
    const problems = await swiftSyntaxProblems(broken);
    // Each problem must name the condition, so that whoever reads the message knows which branch
    // to look into.
    assert.ok(
      problems.length > 0 && problems.every((p) => p.includes('CAMERA_PERMISSION')),
      problems.join('\n'),
    );
  });

  it('adopts the scene life cycle that apps built with the iOS 27 SDK must use', () => {
    const info = parsePlist(plist);
    // With this key still in place the storyboard would be named twice, here and in the scene
    // configuration below.
    assert.ok(!('UIMainStoryboardFile' in info), 'the storyboard belongs to the scene configuration');
    const manifest = info.UIApplicationSceneManifest;
    assert.equal(manifest?.UIApplicationSupportsMultipleScenes, false);
    const [scene] = manifest.UISceneConfigurations.UIWindowSceneSessionRoleApplication;
    // The whole entry is compared. The delegate's class name starts with the module placeholder,
    // because the system looks up a Swift class by module and name.
    assert.deepEqual(scene, {
      UISceneConfigurationName: 'Default Configuration',
      UISceneDelegateClassName: '$(PRODUCT_MODULE_NAME).SceneDelegate',
      UISceneStoryboardFile: 'Main',
    });
    const delegate = read(`${SWIFT_DIR}/SceneDelegate.swift`);
    assert.match(delegate, /class SceneDelegate: UIResponder, UIWindowSceneDelegate/);
    // Each scene callback goes to Capacitor's proxy, with the signature the proxy has.
    const proxy = readFileSync(
      resolve(ROOT, 'node_modules/@capacitor/ios/Capacitor/Capacitor/CAPSceneDelegateProxy.swift'),
      'utf8',
    );
    for (const [callback, forwarded] of [
      [
        'willConnectTo session: UISceneSession',
        'scene(scene, willConnectTo: session, options: connectionOptions)',
      ],
      ['openURLContexts URLContexts', 'scene(scene, openURLContexts: URLContexts)'],
      ['continue userActivity: NSUserActivity', 'scene(scene, continue: userActivity)'],
    ]) {
      assert.ok(delegate.includes(callback), callback);
      assert.ok(delegate.includes(`SceneDelegateProxy.shared.${forwarded}`), forwarded);
      // Only the first word of the callback, the argument label such as willConnectTo or
      // openURLContexts, is compared with the proxy. The label is part of the method's signature,
      // while the parameter's inner name may differ.
      assert.match(proxy, new RegExp(`func scene\\(_ scene: UIScene, ${callback.split(' ')[0]}`), callback);
    }
    const app = read(`${SWIFT_DIR}/AppDelegate.swift`);
    assert.match(app, /configurationForConnecting connectingSceneSession: UISceneSession/);
    assert.match(app, /config\.delegateClass = SceneDelegate\.self/);
    assert.doesNotMatch(
      app,
      /ApplicationDelegateProxy|var window/,
      "URL opens and the window are the scene's",
    );
  });

  it('starts the analytics session at launch with the key the build wrote, as Android does', () => {
    const app = read(`${SWIFT_DIR}/AppDelegate.swift`);
    // Between the opening brace of didFinishLaunching and the start of the session the pattern
    // permits just white space and comment lines, so the session start remains the first statement
    // of the launch.
    assert.match(
      app,
      /didFinishLaunchingWithOptions[^{]*\{\s*(?:\/\/[^\n]*\s*)*AnalyticsSession\.shared\.startAtLaunch\(Bundle\.main\.object\(forInfoDictionaryKey: "FlurryApiKey"\) as\? String\)/,
    );
    const plugin = read(`${SWIFT_DIR}/FlurryAnalyticsPlugin.swift`);
    assert.match(plugin, /AnalyticsSession\.shared/);
    // The plugin has to go through the shared session. A start of its own could open the session a
    // second time, after the one made at launch.
    assert.doesNotMatch(plugin, /Flurry\.startSession/, 'only the session starts it');
  });
});

describe('Shells - plugin channels against the web app', () => {
  const activity = read(`${JAVA_DIR}/MainActivity.java`);

  for (const plugin of PLUGINS) {
    const [tsFile, tsInterface] = plugin.ts;
    // The TypeScript interface is the reference for both platforms. It is read while the suite is
    // being set up, so one result serves the Android and the iOS test of this plugin.
    const methods = channelMethods(tsFile, tsInterface);

    it(`${plugin.name}: the web app, the Android plugin and its registration agree on the name`, () => {
      // The registration may sit in a different file from the interface, as it does for
      // FlurryAnalytics. The list must hold exactly one name, so a second registerPlugin in the
      // same file fails.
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
        // The search covers the whole class and not just the method's own body, so an option read
        // in a helper method counts too. The same holds for the replies.
        for (const option of method.options)
          assert.match(java, new RegExp(`\\.get\\w+\\("${option}"`), `${method.name} reads ${option}`);
        for (const reply of method.replies)
          assert.match(java, new RegExp(`put\\("${reply}"`), `${method.name} answers ${reply}`);
      }
    });

    // A plugin without a Swift class gets no iOS test at all, not even a skipped one. The two
    // Android tests above are already registered when the loop moves on.
    if (!plugin.swift) continue;

    it(`${plugin.name}: iOS has exactly the web app's methods, reading its options and answering its fields`, () => {
      const swift = read(`${SWIFT_DIR}/${plugin.swift}.swift`);
      assert.match(swift, new RegExp(`public let jsName = "${plugin.name}"`));
      assert.match(swift, /: CAPPlugin, CAPBridgedPlugin \{/);
      const listed = [
        ...swift.matchAll(/CAPPluginMethod\(name: "(\w+)", returnType: CAPPluginReturnPromise\)/g),
      ].map((m) => m[1]);
      // The optional "override public" admits methods that the base class CAPPlugin already
      // declares, which Swift makes a subclass mark as overrides.
      const implemented = [
        ...swift.matchAll(/@objc (?:override public )?func (\w+)\(_ call: CAPPluginCall\)/g),
      ].map((m) => m[1]);
      const expected = methods.map((m) => m.name).sort();
      // Both lists must match the web app. Capacitor offers the web side the methods named in
      // pluginMethods and calls them through their Objective-C selector, so a method present in
      // just one of the two cannot be called.
      assert.deepEqual([...listed].sort(), expected, 'pluginMethods');
      assert.deepEqual([...implemented].sort(), expected, '@objc methods');
      for (const method of methods) {
        // Options that iOS accepts and ignores are left out by method name. For savePicture these
        // are album and mimeType, and any other option of that method still has to be read.
        const ignored = plugin.swiftIgnoredOptions?.[method.name] ?? [];
        for (const option of method.options.filter((o) => !ignored.includes(o)))
          assert.match(swift, new RegExp(`call\\.get\\w+\\("${option}"`), `${method.name} reads ${option}`);
        // A reply is recognised as the first key of a dictionary literal, directly after the
        // opening bracket. A field set in another way is not found.
        for (const reply of method.replies)
          assert.match(swift, new RegExp(`\\["${reply}": `), `${method.name} answers ${reply}`);
      }
    });
  }
});

describe('Shells - packages', () => {
  // Reads the version that is really in node_modules, not the range in package.json, which may
  // allow several.
  const installed = (name) => JSON.parse(read(`node_modules/${name}/package.json`)).version;

  it('keeps every Capacitor package on the 8 line from 8.5 on, with plugins made for it', () => {
    const pkg = JSON.parse(read('package.json'));
    const names = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies }).filter(
      (n) => n.startsWith('@capacitor/') || n === '@capacitor-community/admob',
    );
    // A lower bound, so that the loops below cannot pass just because the filter found few
    // packages or none.
    assert.ok(names.length >= 12);
    const core = ['@capacitor/core', '@capacitor/cli', '@capacitor/android', '@capacitor/ios'];
    for (const name of core) {
      // The parts are compared as numbers: 8.10 counts as later than 8.5, which a comparison of
      // texts would get wrong.
      const [major, minor] = installed(name).split('.').map(Number);
      assert.ok(major === 8 && minor >= 5, `${name} ${installed(name)}: 8.5 or later on the 8 line`);
    }
    // The native parts of core, Android and iOS are one release.
    assert.equal(installed('@capacitor/core'), installed('@capacitor/ios'));
    assert.equal(installed('@capacitor/core'), installed('@capacitor/android'));
    for (const name of names.filter((n) => !core.includes(n))) {
      assert.match(installed(name), /^8\./, name);
      const manifest = JSON.parse(read(`node_modules/${name}/package.json`));
      // The dependencies are consulted when the package has no peerDependencies at all. If neither
      // names the core package, the empty text used below fails the pattern, so a plugin that says
      // nothing about its Capacitor version is turned away.
      const peer = (manifest.peerDependencies ?? manifest.dependencies)?.['@capacitor/core'];
      assert.match(peer ?? '', /(\^|>=)8\./, `${name} is made for Capacitor 8 (peer ${peer})`);
    }
    assert.match(pkg.engines.node, /^>=2[24]\b/, 'Capacitor 8 needs Node 22 or later');
    assert.ok(Number(process.versions.node.split('.')[0]) >= 22, `this runs on Node ${process.version}`);
  });

  it('pairs @sentry/capacitor with the exact @sentry/react it was released with', () => {
    const peer = JSON.parse(read('node_modules/@sentry/capacitor/package.json')).peerDependencies[
      '@sentry/react'
    ];
    // Plain equality works because the peer entry is expected to be one exact version. Were it a
    // range, this would fail even with a fitting version installed.
    assert.equal(installed('@sentry/react'), peer);
  });
});

describe('Shells - one shell per app', () => {
  const sampleDocument = resolve(ROOT, 'samples/lantern-walls/config/app-config.json');
  // shellRoot steps up from the document's config folder, so
  // samples/lantern-walls/config/app-config.json gives samples/lantern-walls.
  const sampleRoot = shellRoot(sampleDocument);
  // Looked up once while the file loads, so the sample has to be synced before the tests start.
  // Both platforms must be there, or the test that reads them is skipped with the commands to run.
  const synced = existsSync(join(sampleRoot, 'android')) && existsSync(join(sampleRoot, 'ios'));

  it("keeps another app's shells in its own app folder", () => {
    assert.equal(shellRoot(resolve(ROOT, 'config/app-config.json')), ROOT);
    assert.equal(sampleRoot, resolve(ROOT, 'samples/lantern-walls'));
    const cli = resolve(ROOT, 'node_modules/@capacitor/cli/bin/capacitor');
    // The same CLI call as for the first app, with the document and the web folder chosen through
    // the environment of the child process alone. The environment of this test run stays as it is.
    const { app } = JSON.parse(
      execFileSync(process.execPath, [cli, 'config', '--json'], {
        cwd: ROOT,
        encoding: 'utf8',
        env: { ...process.env, APP_CONFIG: sampleDocument, APP_WEB_DIR: '.app-build/dist-lantern-walls' },
      }),
    );
    // The paths are relative to the repository, where the CLI runs. They must agree with
    // shellRoot, or a sync would write to one place and the checks would read another.
    assert.deepEqual(
      { android: app.extConfig.android?.path, ios: app.extConfig.ios?.path, webDir: app.webDir },
      {
        android: 'samples/lantern-walls/android',
        ios: 'samples/lantern-walls/ios',
        webDir: '.app-build/dist-lantern-walls',
      },
    );
  });

  it("the sample app's shells, synced by npm test, carry its identity and none of the first app's", {
    skip: synced ? false : 'run npm run build:sample and npm run sync:sample first',
  }, () => {
    const sample = readShellValues(sampleDocument);
    const { android, ios } = readShellIdentity(sampleRoot);
    assert.deepEqual(
      [
        android.applicationId,
        android.appName,
        android.analyticsKey,
        ios.bundleIds,
        ios.displayName,
        ios.analyticsKey,
      ],
      [
        sample.applicationId,
        sample.appTitle,
        sample.analyticsKeyAndroid,
        [sample.applicationId, sample.applicationId],
        sample.appTitle,
        sample.analyticsKeyIos,
      ],
    );
    const firstApp = [
      values.applicationId,
      values.appTitle,
      values.analyticsKeyAndroid,
      values.analyticsKeyIos,
    ];
    // Besides the files the configuration tool writes, the list has the files a sync copies in,
    // since an old web build or CLI configuration can carry the first app's name as well.
    const files = [
      ...Object.values(FILES),
      'android/app/src/main/assets/capacitor.config.json',
      'ios/App/App/capacitor.config.json',
      `${WEB_BUNDLE.android}/index.html`,
      `${WEB_BUNDLE.ios}/index.html`,
    ];
    for (const file of files) {
      // The Java package of the sources is every app's (Android lets the application id differ from it).
      const text = readFileSync(join(sampleRoot, file), 'utf8').replace(/namespace = "[^"]*"/, '');
      // A key may be left out of the document, and text.includes('') is true for every text, so
      // empty values are dropped before the search.
      for (const value of firstApp.filter(Boolean))
        assert.ok(!text.includes(value), `${file} carries the first app's ${value}`);
    }
    // The repository's own shells are still the first app's.
    assert.equal(readShellIdentity().android.applicationId, values.applicationId);
  });
});

describe('Shells - Android Java', { skip: hasJavac() ? false : 'no javac on this machine' }, () => {
  const stubs = resolve(ROOT, 'native-checks/java-stubs');

  it('the Capacitor stand-ins declare only members that the installed Capacitor really has', () => {
    const real = resolve(ROOT, 'node_modules/@capacitor/android/capacitor/src/main/java');
    for (const file of javaFiles(join(stubs, 'com/getcapacitor'))) {
      const source = readFileSync(join(real, relative(stubs, file)), 'utf8').replace(
        /@(NonNull|Nullable)\s+/g,
        '',
      );
      // Takes each indented public or protected declaration up to its closing parenthesis.
      // Excluding =, ; and { keeps field initialisers and bodies out.
      for (const [, signature] of readFileSync(file, 'utf8').matchAll(
        /^\s+((?:public|protected) [^=;{]+\))/gm,
      )) {
        // Makes a pattern of the signature. The escaping comes first, as the later steps add
        // regular expression syntax. Then parameter names become free and `static` optional:
        // `public void send(String text)` turns into `public (?:static )?void send\(String \w+\)`,
        // which fits the real method whatever it calls its parameter.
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
    for (const file of javaFiles(resolve(ROOT, JAVA_DIR)))
      assert.deepEqual(unansweredTasks(readFileSync(file, 'utf8')), [], relative(ROOT, file));
    // Every task is checked, not the first of its kind: a second, bare execute in the Wallpaper plugin.
    const plugin = read(`${JAVA_DIR}/WallpaperPlugin.java`);
    // Finds the last closing brace indented by four spaces, the end of the last method, and puts
    // the bare task just before it so that it stands inside a method body.
    const at = plugin.lastIndexOf('\n    }\n');
    const broken = `${plugin.slice(0, at)}\n        worker.execute(() -> call.resolve());${plugin.slice(at)}`;
    const found = unansweredTasks(broken);
    // Exactly one finding is expected, the added task. A count of two would mean that a task of
    // the real plugin is reported as well, and none that the check stops at the first of its kind.
    assert.equal(found.length, 1, found.join('\n'));
    assert.match(found[0], /\.execute\($/);
  });

  it('the plugins compile, and their event parameters, statuses, permission codes and wallpapers behave', () => {
    const out = mkdtempSync(join(tmpdir(), 'shells-javac-'));
    try {
      const sources = [
        stubs,
        resolve(ROOT, 'native-checks/java-tests'),
        resolve(ROOT, 'android/app/src/main/java'),
      ].flatMap(javaFiles);
      const javac = spawnSync('javac', ['--release', '17', '-Xlint:all', '-Werror', '-d', out, ...sources], {
        encoding: 'utf8',
      });
      assert.equal(javac.status, 0, javac.stderr);
      // The exit status is the result of the behaviour checks, and the program's output becomes
      // the message. This point is reached only when the compilation succeeded.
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
  // The target is undefined when the project has none named App, and the callers then fail on
  // reading its phases. `objects` is the flat table by id that every reference in the project
  // points into.
  const { objects } = parsePbxproj(readFileSync(resolve(root, FILES.pbxproj), 'utf8'));
  return {
    objects,
    target: Object.values(objects).find((o) => o.isa === 'PBXNativeTarget' && o.name === 'App'),
  };
}

/** The paths of the files in the App target's build phase of kind `isa`. */
function phasePaths(isa) {
  const { objects, target } = appProject();
  // Takes the first phase of that kind in the target. Its files are reached in two steps: the
  // phase lists build files, and each of those points through fileRef to the object that holds the
  // path.
  const phase = target.buildPhases.map((id) => objects[id]).find((p) => p.isa === isa);
  return phase.files.map((id) => objects[objects[id].fileRef].path);
}

/** The Swift compilation conditions of the App target's configurations (Debug, Release). */
function appConditions(root = ROOT) {
  const { objects } = appProject(root);
  // INFOPLIST_FILE tells the target's configurations from those of the project as a whole, which
  // carry build settings too. The results keep the order of the project file, and a configuration
  // without conditions gives an empty text so that callers can split it.
  return Object.values(objects)
    .filter((o) => o.isa === 'XCBuildConfiguration' && o.buildSettings.INFOPLIST_FILE)
    .map((o) => o.buildSettings.SWIFT_ACTIVE_COMPILATION_CONDITIONS ?? '');
}

/** A copy of every shell file the configuration tools write, in a folder of its own. */
function copyOfShells() {
  // The caller owns the folder and has to delete it.
  const copy = mkdtempSync(join(tmpdir(), 'shells-'));
  // Just the files in FILES are copied, so the folder holds no web build and no Java or Swift
  // sources. The release check relies on that when it expects the web build to be refused.
  for (const file of Object.values(FILES)) {
    mkdirSync(dirname(join(copy, file)), { recursive: true });
    cpSync(resolve(ROOT, file), join(copy, file));
  }
  return copy;
}

/** What the privacy manifest must declare: the plugins' READMEs and the SDKs without a manifest of their own. */
function privacyExpectations() {
  const pkg = JSON.parse(read('package.json'));
  // Looks at the runtime dependencies only, as development packages are not part of the app.
  const requirements = pluginPrivacyRequirements(Object.keys(pkg.dependencies));
  const { sdks } = readData('sdk-privacy.json');
  const users = [...Object.values(SWIFT_PACKAGES).map((p) => p.name)];
  const trackingDomains = [];
  for (const [user, sdk] of Object.entries(sdks)) {
    // The data file may describe SDKs the app does not use. Only those named in SWIFT_PACKAGES add
    // requirements, so the `name` there has to equal the key in the data file.
    if (!users.includes(user)) continue;
    for (const [api, reason] of sdk.apis) requirements.push({ user, api, reason });
    trackingDomains.push(...(sdk.trackingDomains ?? []));
  }
  return { requirements, trackingDomains };
}

function hasJavac() {
  // spawnSync does not throw when the command is not found: the status is then null, which is not
  // 0, and the Java suite is skipped.
  return spawnSync('javac', ['-version']).status === 0;
}

function javaFiles(dir) {
  // A folder that does not exist gives an empty list and no error, so a caller that loops over the
  // result then checks nothing.
  if (!existsSync(dir)) return [];
  // With the recursive option an entry's name is just its last part, so the folder it lies in is
  // added. Node versions differ in the property that holds that folder, hence the two names.
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.endsWith('.java'))
    .map((e) => join(e.parentPath ?? e.path, e.name));
}
