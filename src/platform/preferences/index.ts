import { PluginPreferences } from './capacitor';
import type { Preferences } from './definitions';

export function createPreferences(): Preferences {
  return new PluginPreferences();
}
