import type { Preferences } from '../platform/preferences/definitions';

/**
 * Preferences kept in a map, as the browser's storage keeps them: a test can write a raw value, make reads or
 * writes fail, and play another tab's change to the watchers.
 */
export class MemoryPreferences implements Preferences {
  readonly writes: [string, string][] = [];
  failReads: Error | undefined;
  failWrites: Error | undefined;
  private readonly watchers = new Map<string, Set<() => void>>();

  constructor(
    readonly values = new Map<string, string>(),
    /** Told of each write, as the browser tells the app's other tabs. */
    private readonly announce: (key: string) => void = () => {},
  ) {}

  /**
   * `count` tabs over one storage. Each write is announced to the other tabs only when the test calls
   * `deliver`, as a browser announces it a moment later; till then a tab writes without knowing.
   */
  static tabs(count: number): { readonly tabs: MemoryPreferences[]; deliver(): void } {
    const values = new Map<string, string>();
    const pending: (() => void)[] = [];
    const tabs: MemoryPreferences[] = [];
    for (let i = 0; i < count; i += 1) {
      const tab: MemoryPreferences = new MemoryPreferences(values, (key) => {
        for (const other of tabs) if (other !== tab) pending.push(() => other.notify(key));
      });
      tabs.push(tab);
    }
    const deliver = () => {
      for (const announcement of pending.splice(0)) announcement();
    };
    return { tabs, deliver };
  }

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
    this.announce(key);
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
    this.notify(key);
  }

  private notify(key: string): void {
    for (const listener of this.watchers.get(key) ?? []) listener();
  }
}
