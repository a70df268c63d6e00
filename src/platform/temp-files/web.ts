import type { TempFile, TempFiles, WriteTempFileOptions } from './definitions';

/** Where the browser keeps the app's temporary files: a directory name of our own, never on disk. */
export const WEB_TEMP_DIRECTORY = '/temp';

/**
 * Temporary files of a browser tab, kept in memory: they are handed on within the same visit (a download,
 * a share) and are meant to go with the tab. `read` answers the stored bytes themselves, not a copy, so a
 * reader can tell one write from the next by identity; readers never change them.
 */
export class WebTempFiles implements TempFiles {
  private readonly files = new Map<string, Uint8Array>();

  async directory(): Promise<string> {
    return WEB_TEMP_DIRECTORY;
  }

  async write({ path, bytes }: WriteTempFileOptions): Promise<TempFile> {
    if (!path.startsWith(`${WEB_TEMP_DIRECTORY}/`)) throw new Error(`Not a temporary file: ${path}`);
    this.files.set(path, bytes.slice());
    return { path };
  }

  async read({ path }: TempFile): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`No temporary file at ${path}`);
    return bytes;
  }
}
