import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from './base64';
import type { TempFile, TempFiles, WriteTempFileOptions } from './definitions';

/** The app's cache directory through the Filesystem plugin; paths are plain file-system paths. */
export class NativeTempFiles implements TempFiles {
  async directory(): Promise<string> {
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
    return uri.replace(/^file:\/\//, '').replace(/\/+$/, '');
  }

  async write({ path, bytes }: WriteTempFileOptions): Promise<TempFile> {
    // With no directory given, the plugin takes `path` as the absolute path it is.
    await Filesystem.writeFile({ path, data: bytesToBase64(bytes), recursive: true });
    return { path };
  }

  async read({ path }: TempFile): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ path });
    if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
    return base64ToBytes(data);
  }
}
