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
 * Compiles the validated configuration document into the app as `virtual:app-config`, with the digest of
 * its text, by which the app knows at start that it still holds the document the build validated. The terms
 * text, which may be long, is `virtual:terms-text` of its own, fetched only when the terms are shown.
 */
export function appConfigPlugin(doc: unknown): Plugin {
  const resolved = `\0${VIRTUAL_ID}`;
  const resolvedTerms = `\0${TERMS_TEXT_ID}`;
  const json = JSON.stringify(withoutTermsText(doc));
  const digest = createHash('sha256').update(json).digest('hex');
  const termsText = (doc as { termsSettings?: { termsText?: unknown } }).termsSettings?.termsText ?? '';
  return {
    name: 'tessaly-app-config',
    resolveId: (id) => (id === VIRTUAL_ID ? resolved : id === TERMS_TEXT_ID ? resolvedTerms : undefined),
    load: (id) =>
      id === resolved
        ? `export default ${json};\nexport const validatedDigest = ${JSON.stringify(digest)};`
        : id === resolvedTerms
          ? `export default ${JSON.stringify(termsText)};`
          : undefined,
  };
}
