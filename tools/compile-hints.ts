import type { Plugin } from 'vite';

/** Chromium's hint that every function of a file is to be compiled as the file arrives. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** What the plugin reads and changes of the bundle: the built code files, by name. */
type Bundle = Record<string, { type: string; code?: string; map?: { mappings: string } | null }>;

/** Puts the compile hint at the top of every code file of `bundle` that lacks it. */
export function addCompileHints(bundle: Bundle): void {
  for (const file of Object.values(bundle)) {
    if (file.type !== 'chunk' || file.code === undefined || file.code.startsWith(COMPILE_HINT)) continue;
    file.code = `${COMPILE_HINT}\n${file.code}`;
    // A source map's lines start one further down.
    if (file.map) file.map.mappings = `;${file.map.mappings}`;
  }
}

/**
 * Chromium compiles a function of a script when it is first called, on the page's thread, unless the file
 * says at its top that all its functions are called as it loads: then it compiles them all as the file
 * arrives, on a background thread (browsers that do not know the hint read a comment). Each file of the app
 * is fetched just before its code runs (the first screen's, then each view's as it is about to open), and
 * most of what it holds runs then: without the hint, the first keystroke of a search and the first tap on a
 * picture spent a sixth to a fifth of their time compiling. Written after minifying, which would drop it.
 */
export function compileHints(): Plugin {
  return {
    name: 'tessaly-compile-hints',
    apply: 'build',
    enforce: 'post',
    // Last of all, after the build's own code that writes the preload helper at the top of a file.
    generateBundle: {
      order: 'post',
      handler: (_options, bundle) => addCompileHints(bundle as unknown as Bundle),
    },
  };
}
