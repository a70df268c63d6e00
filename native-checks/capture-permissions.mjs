// The runtime permissions a page of the configuration document may require (its requiredPermissions codes), and
// what the shells need for each: on iOS the usage description in Info.plist together with the compilation
// condition that compiles the capture APIs into the Permissions plugin (an app that calls them without the
// description is refused by App Store review), on Android the manifest's uses-permission. A permission that no
// page requires is in neither shell, so the plugins answer it as permanently denied without asking.
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { FILES, xmlText } from './shell-files.mjs';

/** The permission codes the shells can ask, with what each one needs. */
export const CAPTURE_PERMISSIONS = {
  1: {
    name: 'camera',
    condition: 'CAMERA_PERMISSION',
    usageKey: 'NSCameraUsageDescription',
    reason: (title) => `${title} uses the camera on the pages that need it.`,
    android: 'android.permission.CAMERA',
  },
  7: {
    name: 'microphone',
    condition: 'MICROPHONE_PERMISSION',
    usageKey: 'NSMicrophoneUsageDescription',
    reason: (title) => `${title} uses the microphone on the pages that need it.`,
    android: 'android.permission.RECORD_AUDIO',
  },
};

/** The problems of the activities' requiredPermissions, each naming its field; none for a sound document. */
export function capturePermissionProblems(activities) {
  const problems = [];
  (activities ?? []).forEach((activity, i) => {
    for (const code of activity?.requiredPermissions ?? [])
      if (!Object.hasOwn(CAPTURE_PERMISSIONS, code))
        problems.push(
          `activities[${i}].requiredPermissions: ${code} is no permission the shells can ask (${Object.entries(
            CAPTURE_PERMISSIONS,
          )
            .map(([c, p]) => `${c} ${p.name}`)
            .join(', ')})`,
        );
  });
  return problems;
}

/** The codes some page requires, each once, in ascending order. */
export function requiredPermissionCodes(activities) {
  const codes = (activities ?? []).flatMap((activity) => activity?.requiredPermissions ?? []);
  return [...new Set(codes)].sort((a, b) => a - b);
}

function rewrite(root, file, change) {
  const path = resolve(root, file);
  writeFileSync(path, change(readFileSync(path, 'utf8')));
}

/** Writes the permissions `codes` need into the shells under `root`, and takes out those no page needs. */
export function applyCapturePermissions(codes, appTitle, root) {
  const wanted = Object.entries(CAPTURE_PERMISSIONS).filter(([code]) => codes.includes(Number(code)));
  rewrite(root, FILES.infoPlist, (plist) => {
    let text = plist;
    for (const { usageKey } of Object.values(CAPTURE_PERMISSIONS))
      text = text.replace(new RegExp(`\\t<key>${usageKey}</key>\\n\\t<string>[^<]*</string>\\n`), '');
    const entries = wanted
      .map(([, p]) => `\t<key>${p.usageKey}</key>\n\t<string>${xmlText(p.reason(appTitle))}</string>\n`)
      .join('');
    const anchor = '\t<key>NSUserTrackingUsageDescription</key>';
    if (!text.includes(anchor)) throw new Error(`${FILES.infoPlist}: no ${anchor.trim()} to write beside`);
    return text.replace(anchor, () => entries + anchor);
  });
  rewrite(root, FILES.pbxproj, (pbxproj) =>
    // The app target's configurations are the ones that name the Info.plist.
    pbxproj.replace(/buildSettings = \{[^{}]*?INFOPLIST_FILE = [^{}]*?\};/g, (settings) =>
      settings.replace(/SWIFT_ACTIVE_COMPILATION_CONDITIONS = ("[^"]*"|[^;]*);/, (_, value) => {
        const kept = value
          .replace(/^"|"$/g, '')
          .split(/\s+/)
          .filter((c) => c && !Object.values(CAPTURE_PERMISSIONS).some((p) => p.condition === c));
        const all = [...kept, ...wanted.map(([, p]) => p.condition)].join(' ');
        return `SWIFT_ACTIVE_COMPILATION_CONDITIONS = ${/^[A-Za-z0-9_]+$/.test(all) ? all : `"${all}"`};`;
      }),
    ),
  );
  rewrite(root, FILES.manifest, (manifest) => {
    let text = manifest;
    for (const { android } of Object.values(CAPTURE_PERMISSIONS))
      text = text.replace(
        new RegExp(`    <uses-permission android:name="${android.replace(/\./g, '\\.')}" />\\n`),
        '',
      );
    const anchor = '    <uses-permission android:name="android.permission.SET_WALLPAPER" />\n';
    if (!text.includes(anchor))
      throw new Error(`${FILES.manifest}: no SET_WALLPAPER permission to write beside`);
    const entries = wanted.map(([, p]) => `    <uses-permission android:name="${p.android}" />\n`).join('');
    return text.replace(anchor, () => anchor + entries);
  });
}
