import document from 'virtual:app-config';
import { parseAppConfig } from './app-config';
import type { AppConfig } from './descriptors';

/** Builds the app's configuration from the document compiled into this build; validated again at start. */
export function buildAppConfig(): AppConfig {
  return parseAppConfig(document);
}
