import { downloadFile } from '../download-file';
import type { PictureLibrary, SavePictureOptions, SavePictureOutcome } from './definitions';

/** A page has no pictures of the user's to add to: the file is downloaded under its name, and the answer says so. */
export class WebPictureLibrary implements PictureLibrary {
  constructor(private readonly doc: Document = document) {}

  async savePicture({ bytes, fileName, mimeType }: SavePictureOptions): Promise<SavePictureOutcome> {
    const view = this.doc.defaultView;
    if (!view) return { kind: 'failed', problem: 'error', cause: 'No window to download from' };
    downloadFile(view, new Blob([bytes as BlobPart], { type: mimeType }), fileName);
    return { kind: 'savedForUser', fileName };
  }
}
