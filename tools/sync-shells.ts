#!/usr/bin/env node
// `npm run sync`: the Capacitor sync of the app of APP_CONFIG (else the repository's own document). The
// repository's `android/` and `ios/` are its own app's shells; another document's shells live in its app
// folder, beside its `config/` and `assets/`, made from the repository's shells the first time and kept after
// that (delete them to make them afresh). `cap sync` then writes the app's identity and icons into them
// (tools/shell-identity-hook.ts) and copies the web build, APP_WEB_DIR or `dist/`.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { configPath, ROOT, shellRoot } from '../native-checks/shell-values.mjs';

/** What a sync or a build makes inside a shell: never part of the template. */
const GENERATED = [
  'android/.gradle',
  'android/build',
  'android/app/build',
  'android/capacitor-cordova-android-plugins',
  'android/app/src/main/assets',
  'android/app/src/main/res/xml/config.xml',
  'ios/App/App/public',
  'ios/App/App/capacitor.config.json',
  'ios/App/App/config.xml',
  'ios/App/build',
  'ios/App/DerivedData',
  'ios/capacitor-cordova-ios-plugins',
  'ios/App/CapApp-SPM/.build',
];

/** Copies the repository's shells into `root` where it has none yet; answers the shells it made. */
export function makeShellsFromTemplate(root: string): string[] {
  const made: string[] = [];
  for (const platform of ['android', 'ios']) {
    const target = join(root, platform);
    if (existsSync(target)) continue;
    cpSync(join(ROOT, platform), target, {
      recursive: true,
      filter: (source) => {
        const path = relative(ROOT, source).split(sep).join('/');
        return !GENERATED.some((g) => path === g || path.startsWith(`${g}/`)) && !path.endsWith('.DS_Store');
      },
    });
    made.push(target);
  }
  return made;
}

if (process.argv[1] && import.meta.filename === process.argv[1]) {
  const root = shellRoot(configPath());
  for (const made of makeShellsFromTemplate(root))
    console.log(`${relative(process.cwd(), made) || made}: made from the repository's shells`);
  const cli = join(ROOT, 'node_modules/@capacitor/cli/bin/capacitor');
  const sync = spawnSync(process.execPath, [cli, 'sync', ...process.argv.slice(2)], {
    stdio: 'inherit',
    cwd: ROOT,
  });
  process.exit(sync.status ?? 1);
}
