/** Key-value settings that survive a restart. */
export interface Preferences {
  /** The stored boolean, or `undefined` when the key was never written. */
  getBoolean(key: string): Promise<boolean | undefined>;
  setBoolean(key: string, value: boolean): Promise<void>;
  /** The stored text, or `undefined` when the key was never written. */
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  /**
   * Calls `listener` when another instance of the app (another browser tab) changed `key`; this instance's own
   * writes are not reported. Returns the function that stops listening.
   */
  watch(key: string, listener: () => void): () => void;
}
