import { appConfigFromDocument, ConfigError } from './app-config';
import type { AppConfig } from './descriptors';
import { parseAppConfigDocument } from './schema';

/** Validates `input` and builds the configuration, or throws a `ConfigError` naming every bad field. */
export function parseAppConfig(input: unknown): AppConfig {
  const parsed = parseAppConfigDocument(structuredClone(input));
  if (!parsed.ok) throw new ConfigError(parsed.problems);
  return appConfigFromDocument(parsed.value);
}
