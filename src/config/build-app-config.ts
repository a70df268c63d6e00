import document, { validatedDigest } from 'virtual:app-config';
import { appConfigFromDocument, ConfigError, type DocumentWithoutTermsText } from './app-config';
import type { CataloguePayload } from './content-catalogue';
import { contentDocument } from './content-document';
import type { AppConfig } from './descriptors';

/** The terms text, compiled apart from the document so that only the terms dialog fetches it. */
const loadTermsText = (): Promise<string> => import('virtual:terms-text').then((m) => m.default);

/**
 * Builds the app's configuration from the document compiled into this build, with the pages and drawer
 * entries of an installed content update where there is one. The build has validated the document already
 * (and the app the update), so building it needs no schema code on the first load.
 */
export function buildAppConfig(content?: Pick<CataloguePayload, 'activities' | 'drawerEntries'>): AppConfig {
  const compiled = structuredClone(document) as DocumentWithoutTermsText;
  return appConfigFromDocument(content ? contentDocument(compiled, content) : compiled, loadTermsText);
}

/** The compiled document with its terms text put back, as the schema knows the document. */
export async function wholeDocument(compiled: unknown): Promise<unknown> {
  const doc = structuredClone(compiled) as { termsSettings?: Record<string, unknown> };
  if (
    typeof doc?.termsSettings !== 'object' ||
    doc.termsSettings === null ||
    'termsText' in doc.termsSettings
  )
    return doc;
  return { ...doc, termsSettings: { ...doc.termsSettings, termsText: await loadTermsText() } };
}

/** Checks a document against the schema and answers every problem found. */
export type DocumentCheck = (doc: unknown) => Promise<readonly string[]>;

/**
 * The schema check on a worker thread, so that the start-up check costs the screen no main-thread time;
 * where there are no workers, on the page.
 */
export const checkDocument: DocumentCheck = (doc) => {
  if (typeof Worker !== 'function') return checkOnPage(doc);
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./config-check-worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<readonly string[]>) => {
      worker.terminate();
      resolve(event.data);
    };
    worker.onerror = (event) => {
      worker.terminate();
      // A worker that cannot start (a blocked script, say) must not leave the document unchecked.
      event.preventDefault();
      checkOnPage(doc).then(resolve, reject);
    };
    worker.postMessage(doc);
  });
};

async function checkOnPage(doc: unknown): Promise<readonly string[]> {
  const { parseAppConfigDocument } = await import('./schema');
  const parsed = parseAppConfigDocument(doc);
  return parsed.ok ? [] : parsed.problems;
}

/** SHA-256 (hex) of `text`; undefined where the browser offers no digests (outside a secure context). */
async function sha256(text: string): Promise<string | undefined> {
  if (typeof crypto === 'undefined' || !crypto.subtle) return undefined;
  const bytes = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text)));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Validates the compiled document again once the app is up: a document that slipped past the build (edited
 * in the bundle, say) is reported with every bad field. The document the build validated passes as it is,
 * known by its digest; any other is checked against the schema, loaded on its own for it.
 */
export async function validateCompiledConfig(
  compiled: unknown = document,
  check: DocumentCheck = checkDocument,
): Promise<void> {
  if ((await sha256(JSON.stringify(compiled))) === validatedDigest) return;
  const problems = await check(await wholeDocument(compiled));
  if (problems.length > 0) throw new ConfigError(problems);
}
