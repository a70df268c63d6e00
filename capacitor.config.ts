import { readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The native shells take their identity from the same configuration document as the web build: APP_CONFIG
 * names another document, else config/app-config.json. The Capacitor CLI reads this file on every `cap` command,
 * so the document is read here, at that moment, and never compiled in.
 */
interface ShellValues {
  readonly applicationId: string;
  readonly appTitle: string;
}

const APPLICATION_ID = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;

function readShellValues(): ShellValues {
  // APP_CONFIG is taken relative to the working directory, as the web build takes it.
  const path = process.env.APP_CONFIG
    ? resolve(process.env.APP_CONFIG)
    : resolve(__dirname, 'config/app-config.json');
  const doc = JSON.parse(readFileSync(path, 'utf8')) as Partial<ShellValues>;
  const problems: string[] = [];
  if (typeof doc.applicationId !== 'string' || !APPLICATION_ID.test(doc.applicationId))
    problems.push('applicationId: must be a dotted package name such as com.example.app');
  if (typeof doc.appTitle !== 'string' || doc.appTitle.trim() === '')
    problems.push('appTitle: must be a non-empty text');
  if (problems.length > 0)
    throw new Error(
      `The app configuration ${path} is invalid:\n${problems.map((p) => `  - ${p}`).join('\n')}`,
    );
  return doc as ShellValues;
}

const values = readShellValues();

/**
 * Every app has shells of its own: the repository's `android/` and `ios/` are its own document's; another
 * document's are in its app folder (the folder of its `config/`), which `npm run sync` makes from the
 * repository's shells the first time. APP_WEB_DIR names the web build to copy, `dist` by default.
 */
function shellPaths(): { android?: string; ios?: string } {
  if (!process.env.APP_CONFIG) return {};
  const document = resolve(process.env.APP_CONFIG);
  if (document === resolve(__dirname, 'config/app-config.json')) return {};
  const app = relative(__dirname, resolve(dirname(document), '..'));
  return { android: join(app, 'android'), ios: join(app, 'ios') };
}

const paths = shellPaths();

const config: CapacitorConfig = {
  appId: values.applicationId,
  appName: values.appTitle,
  webDir: process.env.APP_WEB_DIR || 'dist',
  ...(paths.ios ? { ios: { path: paths.ios } } : {}),
  android: {
    ...(paths.android ? { path: paths.android } : {}),
    // Pages are served from https://localhost; nothing may load over plain http.
    allowMixedContent: false,
  },
  plugins: {
    // Android 15 and 16 draw an app that targets API 35 or later under the status and navigation bars, with no
    // way out. "native": a web view too old to report the bars' safe-area insets is kept inside the bars; a
    // newer one covers the screen and the page keeps clear through env(safe-area-inset-*), as on iOS.
    SystemBars: { insetsHandling: 'native', initialViewportFitValueHint: 'cover' },
    // Requests go through CapacitorHttp explicitly; fetch and XMLHttpRequest stay the WebView's own.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
