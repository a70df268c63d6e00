import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

const VIRTUAL_ID = 'virtual:app-config';

/**
 * Compiles the validated configuration document into the app as `virtual:app-config`, with the digest of
 * its text, by which the app knows at start that it still holds the document the build validated.
 */
export function appConfigPlugin(doc: unknown): Plugin {
  const resolved = `\0${VIRTUAL_ID}`;
  const json = JSON.stringify(doc);
  const digest = createHash('sha256').update(json).digest('hex');
  return {
    name: 'tessaly-app-config',
    resolveId: (id) => (id === VIRTUAL_ID ? resolved : undefined),
    load: (id) =>
      id === resolved
        ? `export default ${json};\nexport const validatedDigest = ${JSON.stringify(digest)};`
        : undefined,
  };
}
