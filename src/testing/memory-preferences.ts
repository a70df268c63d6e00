import type { Preferences } from '../platform/preferences/definitions';

/**
 * Preferences kept in a map, as the browser's storage keeps them: a test can write a raw value, make reads or
 * writes fail, and play another tab's change to the watchers.
 */
export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, string>();
  readonly writes: [string, string][] = [];
  failReads: Error | undefined;
  failWrites: Error | undefined;
  private readonly watchers = new Map<string, Set<() => void>>();

  async getBoolean(key: string): Promise<boolean | undefined> {
    const value = await this.getString(key);
    return value === undefined ? undefined : value === 'true';
  }

  async setBoolean(key: string, value: boolean): Promise<void> {
    await this.setString(key, String(value));
  }

  async getString(key: string): Promise<string | undefined> {
    if (this.failReads) throw this.failReads;
    return this.values.get(key);
  }

  async setString(key: string, value: string): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    this.writes.push([key, value]);
    this.values.set(key, value);
  }

  watch(key: string, listener: () => void): () => void {
    const set = this.watchers.get(key) ?? new Set();
    set.add(listener);
    this.watchers.set(key, set);
    return () => set.delete(listener);
  }

  /** Another tab wrote `value` under `key`. */
  changeElsewhere(key: string, value: string): void {
    this.values.set(key, value);
    for (const listener of this.watchers.get(key) ?? []) listener();
  }
}
