import { spawn } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { type Plugin, transformWithEsbuild } from 'vite';
import { LAUNCH_FAILURE_CSS, LAUNCH_FAILURE_ID, LAUNCH_SCREEN_ID } from '../src/app/launch-screen';
import type { LaunchScreenJob } from './launch-screen-render.ts';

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
  /** The style sheets (paths from the root) that the first screen's code imports. */
  readonly sheets: readonly string[];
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

/** Runs `code` (an ES module) in a child Node process at `root`, with `input` on its stdin; answers its stdout. */
function runChild(root: string, code: string, input: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--input-type=module', '--eval', code], {
      cwd: root,
      // The markup and style names are those of the production build, whatever this process runs as.
      env: { ...process.env, NODE_ENV: 'production', TESSALY_LAUNCH_SCREEN_CHILD: '1' },
      stdio: ['pipe', 'pipe', 'inherit'],
    });
    let output = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => {
      output += chunk;
    });
    child.on('error', reject);
    child.on('close', (status) =>
      status === 0
        ? resolve(output)
        : reject(new Error(`The launch screen could not be drawn (exit ${status})`)),
    );
    child.stdin.end(input);
  });
}

/**
 * Renders the first screen: the app is bundled for Node with React and `modules` (the document's modules,
 * id to source) and drawn once with a page's globals standing in for the browser's, all in a child process.
 */
export async function renderLaunchScreen(
  root: string,
  modules: Readonly<Record<string, string>>,
): Promise<LaunchScreenMarkup> {
  const file = join(root, 'tools/launch-screen-render.ts');
  const { code } = await transformWithEsbuild(await readFile(file, 'utf8'), file, { format: 'esm' });
  const job: LaunchScreenJob = { root, modules };
  return hoistPreloads(
    JSON.parse(await runChild(root, code, JSON.stringify(job))) as Omit<LaunchScreenMarkup, 'preloads'>,
  );
}

/**
 * Puts the first screen into the page as its launch screen, drawn by the browser ahead of the code; `modules`
 * are read when the page is written, after the build has prepared the pictures.
 */
export function launchScreenPlugin(
  root: string,
  modules: () => Promise<Readonly<Record<string, string>>>,
): Plugin {
  return {
    name: 'tessaly-launch-screen',
    apply: 'build',
    async transformIndexHtml(html) {
      const screen = await renderLaunchScreen(root, await modules());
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
