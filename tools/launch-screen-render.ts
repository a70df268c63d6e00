// The launch screen's drawing, run by `renderLaunchScreen` in a child process of its own, so that the
// production settings and the page's stand-ins for the browser it needs never touch the build's process.
// It reads its job as JSON on stdin and writes the markup as JSON on stdout. It imports only packages:
// it is compiled and run on its own.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import react from '@vitejs/plugin-react';
import { JSDOM } from 'jsdom';
import { build, type Plugin } from 'vite';

/** What the child is asked to draw: the app at `root`, with the modules the build makes (the document). */
export interface LaunchScreenJob {
  readonly root: string;
  readonly modules: Readonly<Record<string, string>>;
}

/** The screen the first screen is drawn for, in CSS pixels. */
const PHONE = { width: 412, height: 915 } as const;

/** Serves each of `modules` (id to source) as a module of the bundle. */
function virtualModules(modules: Readonly<Record<string, string>>): Plugin {
  return {
    name: 'tessaly-launch-screen-modules',
    resolveId: (id) => (Object.hasOwn(modules, id) ? `\0${id}` : undefined),
    load: (id) =>
      id.startsWith('\0') && Object.hasOwn(modules, id.slice(1)) ? modules[id.slice(1)] : undefined,
  };
}

interface RolledUp {
  readonly output: readonly { readonly moduleIds?: readonly string[] }[];
}

async function render({ root, modules }: LaunchScreenJob): Promise<unknown> {
  const outDir = await mkdtemp(join(tmpdir(), 'tessaly-launch-screen-'));
  try {
    const built = (await build({
      root,
      configFile: false,
      logLevel: 'error',
      mode: 'production',
      plugins: [react(), virtualModules(modules)],
      ssr: { noExternal: true },
      build: {
        ssr: join(root, 'src/app/launch-screen-markup.tsx'),
        outDir,
        emptyOutDir: true,
        rollupOptions: { output: { entryFileNames: 'launch-screen.mjs' } },
      },
    })) as RolledUp;
    // The style sheets the first screen's code imports: the page links them before any code runs.
    const sheets = (built.output[0]?.moduleIds ?? [])
      .filter((id) => id.endsWith('.css'))
      .map((id) => relative(root, id));
    const module = (await import(pathToFileURL(join(outDir, 'launch-screen.mjs')).href)) as {
      renderLaunchScreenMarkup: () => object;
    };
    // Set after the bundle has loaded, so its style engine stays in server mode; the services the screen is
    // drawn with only keep references to these. The screen is drawn for a common phone: what it shows in
    // its first screenful is loaded first.
    const dom = new JSDOM('<!doctype html><html><head></head><body></body></html>', {
      url: 'http://localhost/',
    });
    Object.defineProperties(dom.window, {
      innerWidth: { value: PHONE.width },
      innerHeight: { value: PHONE.height },
    });
    Object.assign(globalThis, { window: dom.window, document: dom.window.document });
    return { ...module.renderLaunchScreenMarkup(), sheets };
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

async function readInput(): Promise<string> {
  let text = '';
  for await (const chunk of process.stdin) text += String(chunk);
  return text;
}

if (process.env.TESSALY_LAUNCH_SCREEN_CHILD === '1') {
  const markup = await render(JSON.parse(await readInput()) as LaunchScreenJob);
  process.stdout.write(JSON.stringify(markup));
  // The page's stand-ins keep timers of their own: the drawing is done.
  process.exit(0);
}
