import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { bytesToBase64 } from '../temp-files/base64';
import { SHARE_SHEET_TITLE, type ShareFileOptions, type ShareOutcome, type ShareSheet } from './definitions';

/** The file goes to the cache directory, then the Share plugin opens the system sheet for its address. */
export class NativeShareSheet implements ShareSheet {
  async shareFile({ bytes, fileName }: ShareFileOptions): Promise<ShareOutcome> {
    // The shells' file provider names the file's type from its extension; the sheet takes no MIME of its own.
    const { uri } = await Filesystem.writeFile({
      path: fileName,
      directory: Directory.Cache,
      data: bytesToBase64(bytes),
      recursive: true,
    });
    try {
      await Share.share({ dialogTitle: SHARE_SHEET_TITLE, files: [uri] });
    } catch (error) {
      // The plugin rejects with "Share canceled" when the user closes the sheet.
      if (error instanceof Error && /cancel/i.test(error.message)) return 'cancelled';
      throw error;
    }
    return 'shared';
  }
}
