import { registerPlugin } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { bytesToBase64 } from '../temp-files/base64';
import type {
  PictureLibrary,
  SavePictureOptions,
  SavePictureOutcome,
  SavePictureProblem,
} from './definitions';

/** The cache folder a picture waits in while the shell copies it into the user's pictures. */
export const SAVING_FOLDER = 'saving';

/** The shells' own "PictureLibrary" plugin: Android's MediaStore, iOS's Photos library (add only). */
export interface PictureLibraryChannel {
  /** Copies the file at `path` (in the app's cache) into the user's pictures as `fileName`. */
  savePicture(options: {
    path: string;
    fileName: string;
    mimeType: string;
    album: string;
  }): Promise<{ result: string; message?: string }>;
}

const PROBLEMS: readonly string[] = [
  'permissionDenied',
  'noSpace',
  'unsupported',
] satisfies SavePictureProblem[];

/** The outcome of the plugin's reply: "saved", or the problem it named. */
export function outcomeOfSaveReply(
  reply: { result?: string; message?: string } | undefined,
): SavePictureOutcome {
  const result = reply?.result;
  if (result === 'saved') return { kind: 'saved' };
  const problem = PROBLEMS.includes(result ?? '') ? (result as SavePictureProblem) : 'error';
  return {
    kind: 'failed',
    problem,
    cause: reply?.message ?? `The pictures library answered ${String(result)}`,
  };
}

/** The file goes to a folder of the cache, the plugin copies it into the user's pictures, and the copy is removed. */
export class NativePictureLibrary implements PictureLibrary {
  constructor(
    private readonly channel: PictureLibraryChannel = registerPlugin<PictureLibraryChannel>('PictureLibrary'),
  ) {}

  async savePicture({ bytes, fileName, mimeType, album }: SavePictureOptions): Promise<SavePictureOutcome> {
    const path = `${SAVING_FOLDER}/${fileName}`;
    try {
      const { uri } = await Filesystem.writeFile({
        path,
        directory: Directory.Cache,
        data: bytesToBase64(bytes),
        recursive: true,
      });
      return outcomeOfSaveReply(await this.channel.savePicture({ path: uri, fileName, mimeType, album }));
    } catch (error) {
      const cause = error instanceof Error ? error.message : String(error);
      return { kind: 'failed', problem: /no space|ENOSPC/i.test(cause) ? 'noSpace' : 'error', cause };
    } finally {
      await Filesystem.deleteFile({ path, directory: Directory.Cache }).catch(() => undefined);
    }
  }
}
