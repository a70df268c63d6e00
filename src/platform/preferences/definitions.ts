/** Key-value settings that survive a restart. */
export interface Preferences {
  /** The stored boolean, or `undefined` when the key was never written. */
  getBoolean(key: string): Promise<boolean | undefined>;
  setBoolean(key: string, value: boolean): Promise<void>;
}
