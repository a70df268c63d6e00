import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from '../temp-files/base64';
import type { ContentStore } from './definitions';

const FOLDER = 'content';

/** What the store needs of the Filesystem plugin and of Capacitor; a test hands in fakes. */
export interface NativeFiles {
  readonly filesystem: Pick<
    typeof Filesystem,
    'getUri' | 'readFile' | 'writeFile' | 'deleteFile' | 'stat' | 'readdir'
  >;
  readonly convertFileSrc: (uri: string) => string;
}

const plugin: NativeFiles = {
  filesystem: Filesystem,
  convertFileSrc: (uri) => Capacitor.convertFileSrc(uri),
};

/**
 * The app's own data directory: records and files under `content/`, as the content host names them, kept
 * until the app is removed; the web view loads a file through Capacitor's address for it.
 */
export class NativeContentStore implements ContentStore {
  readonly available = true;
  private folderUri: string | undefined;

  constructor(private readonly files: NativeFiles = plugin) {}

  async open(): Promise<void> {
    if (this.folderUri !== undefined) return;
    const { uri } = await this.files.filesystem.getUri({ directory: Directory.Data, path: FOLDER });
    this.folderUri = uri.replace(/\/+$/, '');
  }

  private async read(path: string): Promise<string | undefined> {
    try {
      const { data } = await this.files.filesystem.readFile({ directory: Directory.Data, path });
      return typeof data === 'string' ? data : await data.text();
    } catch {
      return undefined;
    }
  }

  private write(path: string, data: string): Promise<unknown> {
    return this.files.filesystem.writeFile({ directory: Directory.Data, path, data, recursive: true });
  }

  async readRecord(key: string): Promise<string | undefined> {
    const data = await this.read(`${FOLDER}/records/${key}.json`);
    return data === undefined ? undefined : new TextDecoder().decode(base64ToBytes(data));
  }

  async writeRecord(key: string, text: string): Promise<void> {
    await this.write(`${FOLDER}/records/${key}.json`, bytesToBase64(new TextEncoder().encode(text)));
  }

  async removeRecord(key: string): Promise<void> {
    await this.files.filesystem
      .deleteFile({ directory: Directory.Data, path: `${FOLDER}/records/${key}.json` })
      .catch(() => {});
  }

  async hasFile(name: string): Promise<boolean> {
    try {
      await this.files.filesystem.stat({ directory: Directory.Data, path: `${FOLDER}/${name}` });
      return true;
    } catch {
      return false;
    }
  }

  async keepFile(name: string, bytes: Uint8Array): Promise<void> {
    // Written beside and renamed would need another call; a cut-off file fails its hash at the next check.
    await this.write(`${FOLDER}/${name}`, bytesToBase64(bytes));
  }

  async keepOnly(names: ReadonlySet<string>): Promise<void> {
    let listed: { name: string }[];
    try {
      ({ files: listed } = await this.files.filesystem.readdir({
        directory: Directory.Data,
        path: `${FOLDER}/files`,
      }));
    } catch {
      return;
    }
    for (const { name } of listed) {
      if (names.has(`files/${name}`)) continue;
      await this.files.filesystem
        .deleteFile({ directory: Directory.Data, path: `${FOLDER}/files/${name}` })
        .catch(() => {});
    }
  }

  fileUrl(name: string): string {
    if (this.folderUri === undefined) throw new Error('NativeContentStore.fileUrl before open()');
    return this.files.convertFileSrc(`${this.folderUri}/${name}`);
  }
}
