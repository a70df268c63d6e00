import type { Plugin } from 'vite';

const VIRTUAL_ID = 'virtual:app-config';

/** Compiles the validated configuration document into the app as `virtual:app-config`. */
export function appConfigPlugin(doc: unknown): Plugin {
  const resolved = `\0${VIRTUAL_ID}`;
  return {
    name: 'tessaly-app-config',
    resolveId: (id) => (id === VIRTUAL_ID ? resolved : undefined),
    load: (id) => (id === resolved ? `export default ${JSON.stringify(doc)};` : undefined),
  };
}
