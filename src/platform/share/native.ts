import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { bytesToBase64 } from '../temp-files/base64';
import type { ShareFileOptions, ShareSheet } from './definitions';

/** The file goes to the cache directory, then the Share plugin opens the system sheet for its address. */
export class NativeShareSheet implements ShareSheet {
  async shareFile({ bytes, fileName, title }: ShareFileOptions): Promise<void> {
    // The shells' file provider names the file's type from its extension; the sheet takes no MIME of its own.
    const { uri } = await Filesystem.writeFile({
      path: fileName,
      directory: Directory.Cache,
      data: bytesToBase64(bytes),
      recursive: true,
    });
    await Share.share({ dialogTitle: title, files: [uri] });
  }
}
