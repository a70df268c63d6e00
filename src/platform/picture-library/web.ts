import type { PictureLibrary, SavePictureOptions, SavePictureOutcome } from './definitions';

/** How long a download's address stays valid; the browser has long taken the file by then. */
const DOWNLOAD_URL_LIFETIME_MS = 60_000;

/** A page has no pictures of the user's to add to: the file is downloaded under its name, and the answer says so. */
export class WebPictureLibrary implements PictureLibrary {
  constructor(private readonly doc: Document = document) {}

  async savePicture({ bytes, fileName, mimeType }: SavePictureOptions): Promise<SavePictureOutcome> {
    const view = this.doc.defaultView;
    if (!view) return { kind: 'failed', problem: 'error', cause: 'No window to download from' };
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
    const anchor = this.doc.createElement('a');
    anchor.href = url;
    anchor.download = fileName;
    anchor.rel = 'noopener';
    anchor.style.display = 'none';
    this.doc.body.append(anchor);
    anchor.click();
    anchor.remove();
    view.setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
    return { kind: 'savedForUser', fileName };
  }
}
