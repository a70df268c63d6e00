/** How long a download's address stays valid; the browser has long taken the file by then. */
const DOWNLOAD_URL_LIFETIME_MS = 60_000;

/**
 * Hands `file` to the browser as a download under its name: what the web does where a phone would save, share
 * or set a picture. The browser says where it went.
 */
export function downloadFile(view: Window, file: Blob, fileName: string): void {
  const doc = view.document;
  const url = URL.createObjectURL(file);
  const anchor = doc.createElement('a');
  anchor.href = url;
  anchor.download = fileName;
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  doc.body.append(anchor);
  anchor.click();
  anchor.remove();
  view.setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
}
