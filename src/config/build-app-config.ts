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

/**
 * Validates the compiled document again, once the app is up, with the schema loaded on its own: a document
 * that slipped past the build (edited in the bundle, say) is reported with every bad field.
 */
export async function validateCompiledConfig(): Promise<void> {
  const { parseAppConfigDocument } = await import('./schema');
  const parsed = parseAppConfigDocument(structuredClone(document));
  if (!parsed.ok) throw new ConfigError(parsed.problems);
}
