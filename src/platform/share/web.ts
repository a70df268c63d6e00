import { errorText } from '../../lib/crash-handler';
import { downloadFile } from '../download-file';
import type { ShareFileOptions, ShareOutcome, ShareSheet } from './definitions';

const TYPES_BY_EXTENSION: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
};

/**
 * The type a browser is given for the file: browsers share only files of a concrete type, so a wildcard
 * ("image/*") becomes the type the file's extension names.
 */
export function concreteFileType(mimeType: string, fileName: string): string {
  if (!mimeType.includes('*')) return mimeType;
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  return TYPES_BY_EXTENSION[extension] ?? 'application/octet-stream';
}

/**
 * Web Share with the file where the browser can share files; elsewhere (most desktop browsers) the file is
 * downloaded instead. Web Share carries no sheet title, and its `title` would become a subject, so none is
 * given. A browser that refuses the share for want of a fresh user gesture also falls back to the download.
 */
export class WebShareSheet implements ShareSheet {
  constructor(private readonly win: Window = window) {}

  async shareFile({ bytes, fileName, mimeType }: ShareFileOptions): Promise<ShareOutcome> {
    const type = concreteFileType(mimeType, fileName);
    const file = new File([bytes as BlobPart], fileName, { type });
    const nav = this.win.navigator;
    if (
      typeof nav.share === 'function' &&
      typeof nav.canShare === 'function' &&
      nav.canShare({ files: [file] })
    ) {
      try {
        await nav.share({ files: [file] });
        return { kind: 'shared' };
      } catch (error) {
        // The user closing the sheet is an answer, not a failure.
        if (error instanceof DOMException && error.name === 'AbortError') return { kind: 'cancelled' };
        if (!(error instanceof DOMException && error.name === 'NotAllowedError'))
          return { kind: 'failed', cause: errorText(error) };
      }
    }
    this.download(file);
    return { kind: 'savedForUser', fileName: file.name };
  }

  private download(file: File): void {
    downloadFile(this.win, file, file.name);
  }
}
