import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import type { Preferences } from './definitions';

/** The Preferences plugin: native storage in the shells, browser storage on the web. */
export class PluginPreferences implements Preferences {
  async getBoolean(key: string): Promise<boolean | undefined> {
    const { value } = await CapacitorPreferences.get({ key });
    if (value === null) return undefined;
    return value === 'true';
  }

  async setBoolean(key: string, value: boolean): Promise<void> {
    await CapacitorPreferences.set({ key, value: String(value) });
  }
}
