import type { Runtime } from '../runtime/runtime';
import { BrowserPreferences, PluginPreferences } from './capacitor';
import type { Preferences } from './definitions';

export function createPreferences(runtime: Runtime): Preferences {
  return runtime.isNative ? new PluginPreferences() : new BrowserPreferences();
}
