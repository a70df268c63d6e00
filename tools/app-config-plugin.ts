import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

const VIRTUAL_ID = 'virtual:app-config';
const TERMS_TEXT_ID = 'virtual:terms-text';

/** The document as compiled into the main code: all of it but the terms text, which comes with its dialog. */
export function withoutTermsText(doc: unknown): unknown {
  if (typeof doc !== 'object' || doc === null || !('termsSettings' in doc)) return doc;
  const { termsSettings, ...rest } = doc as { termsSettings: Record<string, unknown> };
  const { termsText: _text, ...settings } = termsSettings;
  return { ...rest, termsSettings: settings };
}

/**
 * The modules of the validated configuration document, id to source: `virtual:app-config`, with the digest
 * of its text, by which the app knows at start that it still holds the document the build validated, and
 * `virtual:terms-text`, the terms text, which may be long and comes with its dialog only.
 */
export function appConfigModules(doc: unknown): Record<string, string> {
  const json = JSON.stringify(withoutTermsText(doc));
  const digest = createHash('sha256').update(json).digest('hex');
  const termsText = (doc as { termsSettings?: { termsText?: unknown } }).termsSettings?.termsText ?? '';
  return {
    [VIRTUAL_ID]: `export default ${json};\nexport const validatedDigest = ${JSON.stringify(digest)};`,
    [TERMS_TEXT_ID]: `export default ${JSON.stringify(termsText)};`,
  };
}

/** Compiles the validated configuration document into the app as its modules (`appConfigModules`). */
export function appConfigPlugin(doc: unknown): Plugin {
  const modules = appConfigModules(doc);
  return {
    name: 'tessaly-app-config',
    resolveId: (id) => (Object.hasOwn(modules, id) ? `\0${id}` : undefined),
    load: (id) =>
      id.startsWith('\0') && Object.hasOwn(modules, id.slice(1)) ? modules[id.slice(1)] : undefined,
  };
}
