import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import type { Preferences } from './definitions';

/** The Preferences plugin: native storage in the shells, browser storage on the web. */
export class PluginPreferences implements Preferences {
  async getBoolean(key: string): Promise<boolean | undefined> {
    const value = await this.getString(key);
    if (value === undefined) return undefined;
    return value === 'true';
  }

  async setBoolean(key: string, value: boolean): Promise<void> {
    await this.setString(key, String(value));
  }

  async getString(key: string): Promise<string | undefined> {
    const { value } = await CapacitorPreferences.get({ key });
    return value ?? undefined;
  }

  async setString(key: string, value: string): Promise<void> {
    await CapacitorPreferences.set({ key, value });
  }

  /** A shell runs one instance of the app, so nothing else writes its store. */
  watch(_key: string, _listener: () => void): () => void {
    return () => {};
  }
}

/** Where the plugin keeps a key in the browser's storage (its default group). */
const STORAGE_PREFIX = 'CapacitorStorage.';

/** The plugin over browser storage, which the app's other tabs share and announce changes to. */
export class BrowserPreferences extends PluginPreferences {
  constructor(private readonly target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window) {
    super();
  }

  override watch(key: string, listener: () => void): () => void {
    const onStorage = (event: StorageEvent) => {
      // A cleared storage (key null) changes every key.
      if (event.key === null || event.key === STORAGE_PREFIX + key) listener();
    };
    this.target.addEventListener('storage', onStorage);
    return () => this.target.removeEventListener('storage', onStorage);
  }
}
