/**
 * Where the app keeps what content updates brought: a few records (the catalogue in use, one ready for the
 * next start) and the pictures' files, named as the content host names them. Kept across restarts and
 * releases, and readable with no network.
 */
export interface ContentStore {
  /** Whether this device can keep content; without it, the app shows what it was built with. */
  readonly available: boolean;
  /** Makes `fileUrl` answer; call once before it. */
  open(): Promise<void>;
  /** The record kept under `key`, or undefined. */
  readRecord(key: string): Promise<string | undefined>;
  writeRecord(key: string, text: string): Promise<void>;
  removeRecord(key: string): Promise<void>;
  /** Whether the file `name` (relative to the catalogue's address) is kept. */
  hasFile(name: string): Promise<boolean>;
  keepFile(name: string, bytes: Uint8Array): Promise<void>;
  /** Drops every kept file whose name is not in `names`. */
  keepOnly(names: ReadonlySet<string>): Promise<void>;
  /** The address a view loads the kept file `name` from. */
  fileUrl(name: string): string;
}
