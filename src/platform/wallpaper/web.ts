import { downloadFile } from '../download-file';
import { fileNameOf, type TempFiles } from '../temp-files/definitions';
import type { SetWallpaperOptions, WallpaperOutcome, WallpaperPlatform } from './definitions';

/**
 * No web page can set the device wallpaper. The cropped picture is offered as a download instead, once per
 * crop: home and lock screen of the same crop ("Both") give one file, and the outcome says it was saved for
 * the user to set, never that it was set.
 */
export class WebWallpaperPlatform implements WallpaperPlatform {
  readonly offered = true;
  /** The content last offered; the temporary files answer a new array for every write. */
  private lastOffered: Uint8Array | undefined;

  constructor(
    private readonly tempFiles: TempFiles,
    private readonly doc: Document = document,
  ) {}

  async setWallpaper({ path }: SetWallpaperOptions): Promise<WallpaperOutcome> {
    const bytes = await this.tempFiles.read({ path });
    const fileName = fileNameOf(path);
    if (bytes !== this.lastOffered) {
      this.offerDownload(bytes, fileName);
      this.lastOffered = bytes;
    }
    return { kind: 'savedForUser', fileName };
  }

  private offerDownload(bytes: Uint8Array, fileName: string): void {
    const view = this.doc.defaultView;
    if (!view) throw new Error('No window to download from');
    downloadFile(view, new Blob([bytes as BlobPart], { type: 'image/jpeg' }), fileName);
  }
}
