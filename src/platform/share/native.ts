import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { errorText } from '../../lib/crash-handler';
import { bytesToBase64 } from '../temp-files/base64';
import type { ShareFileOptions, ShareOutcome, ShareSheet } from './definitions';

/**
 * The cache folder of shared pictures: the Android shell's file provider exposes this folder and nothing else of
 * the app's storage (android/app/src/main/res/xml/file_paths.xml names it too).
 */
export const SHARED_FOLDER = 'shared';

/** The file goes to the shared folder of the cache, then the Share plugin opens the system sheet for it. */
export class NativeShareSheet implements ShareSheet {
  async shareFile({ bytes, fileName, title }: ShareFileOptions): Promise<ShareOutcome> {
    // The folder holds the one picture being shared: the one shared before is removed with it.
    await Filesystem.rmdir({ path: SHARED_FOLDER, directory: Directory.Cache, recursive: true }).catch(
      () => undefined, // nothing shared yet
    );
    // The shells' file provider names the file's type from its extension; the sheet takes no MIME of its own.
    const { uri } = await Filesystem.writeFile({
      path: `${SHARED_FOLDER}/${fileName}`,
      directory: Directory.Cache,
      data: bytesToBase64(bytes),
      recursive: true,
    });
    try {
      await Share.share({ dialogTitle: title, files: [uri] });
    } catch (error) {
      // The plugin rejects with "Share canceled" when the user closes the sheet.
      if (error instanceof Error && /cancel/i.test(error.message)) return { kind: 'cancelled' };
      return { kind: 'failed', cause: errorText(error) };
    }
    return { kind: 'shared' };
  }
}
