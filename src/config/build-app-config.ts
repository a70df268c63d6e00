import document from 'virtual:app-config';
import { appConfigFromDocument, ConfigError } from './app-config';
import type { AppConfig } from './descriptors';
import type { AppConfigDocument } from './schema';

/**
 * Builds the app's configuration from the document compiled into this build. The build has validated the
 * document already, so building it needs no schema code on the first load.
 */
export function buildAppConfig(): AppConfig {
  return appConfigFromDocument(structuredClone(document) as AppConfigDocument);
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

/**
 * Validates the compiled document again, once the app is up, with the schema loaded on its own: a document
 * that slipped past the build (edited in the bundle, say) is reported with every bad field.
 */
export async function validateCompiledConfig(check: DocumentCheck = checkDocument): Promise<void> {
  const problems = await check(structuredClone(document));
  if (problems.length > 0) throw new ConfigError(problems);
}
