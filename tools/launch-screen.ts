import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { JSDOM } from 'jsdom';
import { build, type Plugin, type PluginOption } from 'vite';
import { LAUNCH_FAILURE_CSS, LAUNCH_FAILURE_ID, LAUNCH_SCREEN_ID } from '../src/app/launch-screen';

/** The screen the first screen is drawn for, in CSS pixels. */
const PHONE = { width: 412, height: 915 } as const;

/** What the first screen looks like before the app's code runs: its markup and the styles it needs. */
export interface LaunchScreenMarkup {
  readonly html: string;
  /** The notice that stands over the launch screen when the start fails or does not draw. */
  readonly failureHtml: string;
  readonly css: string;
  /** The style names in `css`, so the app's style cache knows them and does not insert them again. */
  readonly styleIds: readonly string[];
  /** The preloads React draws beside the first screen's leading picture, for the top of the page's head. */
  readonly preloads: string;
}

const PRELOAD = /<link rel="preload"[^>]*>/g;

/**
 * The preload links of `markup` taken out of it. Drawn where React puts them (in the launch screen, after the
 * head's script and sheet), the picture would be asked for after them; at the top of the head it is the first
 * request after the page itself and can take the connection the page came on, which is already open and up
 * to speed, instead of opening one of its own on a slow link.
 */
function hoistPreloads(markup: Omit<LaunchScreenMarkup, 'preloads'>): LaunchScreenMarkup {
  return {
    ...markup,
    html: markup.html.replace(PRELOAD, ''),
    preloads: (markup.html.match(PRELOAD) ?? []).join('\n    '),
  };
}

/**
 * Renders the first screen in Node: the app is bundled for Node with `plugins` (the configuration and
 * React), and drawn once with a page's globals standing in for the browser's.
 */
export async function renderLaunchScreen(root: string, plugins: PluginOption[]): Promise<LaunchScreenMarkup> {
  const outDir = await mkdtemp(join(tmpdir(), 'tessaly-launch-screen-'));
  // The markup and style names must be those of the production build, whatever the calling process runs as.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      root,
      configFile: false,
      logLevel: 'error',
      mode: 'production',
      plugins,
      ssr: { noExternal: true },
      build: {
        ssr: join(root, 'src/app/launch-screen-markup.tsx'),
        outDir,
        emptyOutDir: true,
        rollupOptions: { output: { entryFileNames: 'launch-screen.mjs' } },
      },
    });
    const module = (await import(pathToFileURL(join(outDir, 'launch-screen.mjs')).href)) as {
      renderLaunchScreenMarkup: () => Omit<LaunchScreenMarkup, 'preloads'>;
    };
    // Set after the bundle has loaded, so its style engine stays in server mode; the services the screen is
    // drawn with only keep references to these.
    const dom = new JSDOM('<!doctype html><html><head></head><body></body></html>', {
      url: 'http://localhost/',
    });
    // The screen is drawn for a common phone: what it shows in its first screenful is loaded first.
    Object.defineProperties(dom.window, {
      innerWidth: { value: PHONE.width },
      innerHeight: { value: PHONE.height },
    });
    const globals = globalThis as Record<string, unknown>;
    const saved = { window: globals.window, document: globals.document };
    globals.window = dom.window;
    globals.document = dom.window.document;
    try {
      return hoistPreloads(module.renderLaunchScreenMarkup());
    } finally {
      globals.window = saved.window;
      globals.document = saved.document;
      dom.window.close();
    }
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
    await rm(outDir, { recursive: true, force: true });
  }
}

/** Puts the first screen into the page as its launch screen, drawn by the browser ahead of the code. */
export function launchScreenPlugin(root: string, plugins: PluginOption[]): Plugin {
  return {
    name: 'tessaly-launch-screen',
    apply: 'build',
    async transformIndexHtml(html) {
      const screen = await renderLaunchScreen(root, plugins);
      return html
        .replace(/<meta name="viewport"[^>]*>/, (viewport) => `${viewport}\n    ${screen.preloads}`)
        .replace(
          '</head>',
          `  <style data-emotion="css ${screen.styleIds.join(' ')}">${screen.css}</style>\n` +
            `    <style>${LAUNCH_FAILURE_CSS}</style>\n  </head>`,
        )
        .replace(
          '<div id="root"></div>',
          `<div id="${LAUNCH_SCREEN_ID}" aria-hidden="true" inert>${screen.html}</div>\n` +
            `    <div id="${LAUNCH_FAILURE_ID}" role="alert">${screen.failureHtml}</div>\n    <div id="root"></div>`,
        );
    },
  };
}
