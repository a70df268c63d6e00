// Checks of the Android and iOS shells that need neither the Android SDK nor Xcode:
//   node --test native-checks/shells.test.mjs
// The identity of the app in every native file against the configuration document (APP_CONFIG or
// config/app-config.json), the platform set-up the plugins need, the plugin channels against the web app's
// TypeScript side, the Xcode project's structure, and the Android plugins' Java compiled (against
// stand-ins, see java-stubs/README.md) and run where the JDK is installed.
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, it } from 'node:test';
import { applyAppConfig } from './apply-app-config.mjs';
import { channelMethods, registeredPluginNames } from './channel-shapes.mjs';
import { danglingReferences, parsePbxproj } from './pbxproj.mjs';
import { FILES, ROOT, readShellIdentity, readShellValues } from './shell-values.mjs';

const read = (file) => readFileSync(resolve(ROOT, file), 'utf8');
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

describe('Shells - identity from the configuration document', () => {
  it('capacitor.config.ts gives the CLI the application id, the app name and the web build', () => {
    const cli = resolve(ROOT, 'node_modules/@capacitor/cli/bin/capacitor');
    const { app } = JSON.parse(
      execFileSync(process.execPath, [cli, 'config', '--json'], { cwd: ROOT, encoding: 'utf8' }),
    );
    assert.deepEqual(
      { appId: app.appId, appName: app.appName, webDir: app.webDir },
      { appId: values.applicationId, appName: values.appTitle, webDir: 'dist' },
    );
  });

  it('the Android app carries the application id, name, version and AdMob app id', () => {
    const { android } = readShellIdentity();
    assert.deepEqual(
      android,
      {
        applicationId: values.applicationId,
        versionCode: values.buildNumber,
        versionName: values.appVersion,
        appName: values.appTitle,
        activityTitle: values.appTitle,
        admobAppId: values.admobAppIds.android,
      },
      HOW_TO_FIX,
    );
  });

  it('the iOS app carries the bundle id, display name, version and AdMob app id in every configuration', () => {
    const { ios } = readShellIdentity();
    assert.equal(ios.bundleIds.length, 2, 'one bundle id per build configuration (Debug, Release)');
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

  it('apply-app-config writes another app into a copy and reads back exactly, quotes and ampersands too', () => {
    const copy = mkdtempSync(join(tmpdir(), 'shells-'));
    try {
      for (const file of Object.values(FILES)) {
        mkdirSync(dirname(join(copy, file)), { recursive: true });
        cpSync(resolve(ROOT, file), join(copy, file));
      }
      const other = {
        applicationId: 'com.example.other_app',
        appTitle: `Ben's "Walls" & <More> @home`,
        appVersion: '2.0.3',
        buildNumber: 42,
        admobAppIds: {
          android: 'ca-app-pub-1111111111111111~2222222222',
          ios: 'ca-app-pub-3333333333333333~4444444444',
        },
      };
      applyAppConfig(other, copy);
      assert.deepEqual(readShellIdentity(copy), {
        android: {
          applicationId: other.applicationId,
          versionCode: 42,
          versionName: '2.0.3',
          appName: other.appTitle,
          activityTitle: other.appTitle,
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
      parsePbxproj(readFileSync(join(copy, FILES.pbxproj), 'utf8'));
    } finally {
      rmSync(copy, { recursive: true, force: true });
    }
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
    assert.doesNotMatch(config, /cleartextTrafficPermitted="true"/);
  });

  it('shares files from the cache directory only, through the provider the Share plugin names', () => {
    // @capacitor/share asks FileProvider for "<package name>.fileprovider".
    const share = readFileSync(
      resolve(
        ROOT,
        'node_modules/@capacitor/share/android/src/main/java/com/capacitorjs/plugins/share/SharePlugin.java',
      ),
      'utf8',
    );
    assert.match(share, /getPackageName\(\) \+ "\.fileprovider"/);
    assert.match(manifest, /android:authorities="\$\{applicationId\}\.fileprovider"/);
    const paths = read('android/app/src/main/res/xml/file_paths.xml');
    const entries = [...paths.matchAll(/<([a-z-]+-path)\b[^>]*\bpath="([^"]*)"/g)].map((m) => [m[1], m[2]]);
    assert.deepEqual(entries, [['cache-path', '.']]);
  });

  it('keeps the WebView through the configuration changes a wallpaper, dark mode or display change brings', () => {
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
    assert.match(read('android/build.gradle'), /com\.android\.tools\.build:gradle:8\.(1[3-9]|[2-9]\d)\./);
  });

  it('leaves the back button to the web app', () => {
    assert.doesNotMatch(
      activity,
      /onBackPressed|OnBackPressedCallback|getOnBackPressedDispatcher|onKeyDown|dispatchKeyEvent/,
    );
  });
});

describe('Shells - iOS platform set-up', () => {
  const plist = read(FILES.infoPlist);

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
    const required = [...spm.matchAll(/path: "([^"]+)"/g)].map(([, path]) => {
      const manifest = readFileSync(resolve(ROOT, 'ios/App/CapApp-SPM', path, 'Package.swift'), 'utf8');
      return { path, version: Number(manifest.match(/\.iOS\(\.v(\d+)\)/)?.[1] ?? 0) };
    });
    assert.ok(
      required.some((r) => r.path.endsWith('@sentry/capacitor')),
      'SentryCapacitor is a package of the app',
    );
    const highest = Math.max(...required.map((r) => r.version));
    assert.ok(
      targets.length >= 4 && targets.every((t) => t >= highest),
      `every deployment target must be >= ${highest}`,
    );
    assert.ok(
      Number(spm.match(/\.iOS\(\.v(\d+)\)/)?.[1]) >= highest,
      'CapApp-SPM/Package.swift platform (npx cap sync writes it)',
    );
  });

  it('is a well-formed Xcode project whose references all resolve, with the Swift files in the app target', () => {
    const project = parsePbxproj(read(FILES.pbxproj));
    assert.deepEqual(danglingReferences(project), []);
    const objects = project.objects;
    const target = Object.values(objects).find((o) => o.isa === 'PBXNativeTarget' && o.name === 'App');
    const sourcesPhase = target.buildPhases
      .map((id) => objects[id])
      .find((p) => p.isa === 'PBXSourcesBuildPhase');
    const compiled = sourcesPhase.files.map((id) => objects[objects[id].fileRef].path);
    const appGroup = Object.values(objects).find((o) => o.isa === 'PBXGroup' && o.path === 'App');
    const grouped = appGroup.children.map((id) => objects[id].path ?? objects[id].name);
    const swiftFiles = readdirSync(resolve(ROOT, SWIFT_DIR)).filter((f) => f.endsWith('.swift'));
    assert.deepEqual(
      [...compiled].sort(),
      [...swiftFiles].sort(),
      'every Swift file, and only those, is compiled',
    );
    for (const file of swiftFiles) assert.ok(grouped.includes(file), `${file} is in the App group`);
    const products = target.packageProductDependencies.map((id) => objects[id].productName);
    assert.deepEqual(products.sort(), ['CapApp-SPM', 'FlurryAnalyticsSPM']);
  });

  it('starts the app in the view controller that registers the app-target plugins', () => {
    const storyboard = read('ios/App/App/Base.lproj/Main.storyboard');
    assert.match(storyboard, /customClass="MainViewController" customModule="App"/);
    const controller = read(`${SWIFT_DIR}/MainViewController.swift`);
    assert.match(controller, /class MainViewController: CAPBridgeViewController/);
    for (const plugin of PLUGINS.filter((p) => p.swift))
      assert.match(controller, new RegExp(`bridge\\?\\.registerPluginInstance\\(${plugin.swift}\\(\\)\\)`));
  });

  it('has Swift sources whose brackets balance', () => {
    for (const file of readdirSync(resolve(ROOT, SWIFT_DIR)).filter((f) => f.endsWith('.swift'))) {
      const code = read(`${SWIFT_DIR}/${file}`)
        .replace(/\/\/.*$/gm, '')
        .replace(/"(?:[^"\\\n]|\\.)*"/g, '""');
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
    const methods = channelMethods(tsFile, tsInterface);

    it(`${plugin.name}: the web app, the Android plugin and its registration agree on the name`, () => {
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
        for (const option of method.options)
          assert.match(java, new RegExp(`\\.get\\w+\\("${option}"`), `${method.name} reads ${option}`);
        for (const reply of method.replies)
          assert.match(java, new RegExp(`put\\("${reply}"`), `${method.name} answers ${reply}`);
      }
    });

    if (!plugin.swift) continue;

    it(`${plugin.name}: iOS has exactly the web app's methods, reading its options and answering its fields`, () => {
      const swift = read(`${SWIFT_DIR}/${plugin.swift}.swift`);
      assert.match(swift, new RegExp(`public let jsName = "${plugin.name}"`));
      assert.match(swift, /: CAPPlugin, CAPBridgedPlugin \{/);
      const listed = [
        ...swift.matchAll(/CAPPluginMethod\(name: "(\w+)", returnType: CAPPluginReturnPromise\)/g),
      ].map((m) => m[1]);
      const implemented = [
        ...swift.matchAll(/@objc (?:override public )?func (\w+)\(_ call: CAPPluginCall\)/g),
      ].map((m) => m[1]);
      const expected = methods.map((m) => m.name).sort();
      assert.deepEqual([...listed].sort(), expected, 'pluginMethods');
      assert.deepEqual([...implemented].sort(), expected, '@objc methods');
      for (const method of methods) {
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
  const installed = (name) => JSON.parse(read(`node_modules/${name}/package.json`)).version;

  it('keeps every Capacitor package and the AdMob plugin on the 7 line', () => {
    const pkg = JSON.parse(read('package.json'));
    const names = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies }).filter(
      (n) => n.startsWith('@capacitor/') || n === '@capacitor-community/admob',
    );
    assert.ok(names.length >= 12);
    for (const name of names) assert.match(installed(name), /^7\./, name);
  });

  it('pairs @sentry/capacitor with the exact @sentry/react it was released with', () => {
    const peer = JSON.parse(read('node_modules/@sentry/capacitor/package.json')).peerDependencies[
      '@sentry/react'
    ];
    assert.equal(installed('@sentry/react'), peer);
  });
});

describe('Shells - Android Java', { skip: hasJavac() ? false : 'no javac on this machine' }, () => {
  const stubs = resolve(ROOT, 'native-checks/java-stubs');

  it('the Capacitor stand-ins declare only members that Capacitor 7 really has', () => {
    const real = resolve(ROOT, 'node_modules/@capacitor/android/capacitor/src/main/java');
    for (const file of javaFiles(join(stubs, 'com/getcapacitor'))) {
      const source = readFileSync(join(real, relative(stubs, file)), 'utf8').replace(
        /@(NonNull|Nullable)\s+/g,
        '',
      );
      for (const [, signature] of readFileSync(file, 'utf8').matchAll(
        /^\s+((?:public|protected) [^=;{]+\))/gm,
      )) {
        const pattern = signature
          .replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
          .replace(/ (\w+)(,|\\\))/g, ' \\w+$2')
          .replace(/^(public|protected) /, '$1 (?:static )?');
        assert.match(source, new RegExp(pattern), `${relative(stubs, file)}: ${signature}`);
      }
    }
  });

  it('the plugins compile, and their event parameters, statuses and permission codes behave', () => {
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
      const run = spawnSync('java', ['-cp', out, 'com.tessalywallpaperoffline.ShellLogicCheck'], {
        encoding: 'utf8',
      });
      assert.equal(run.status, 0, run.stdout + run.stderr);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});

function hasJavac() {
  return spawnSync('javac', ['-version']).status === 0;
}

function javaFiles(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.endsWith('.java'))
    .map((e) => join(e.parentPath ?? e.path, e.name));
}
