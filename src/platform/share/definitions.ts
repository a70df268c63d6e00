export interface ShareFileOptions {
  readonly bytes: Uint8Array;
  /** The name the file is shared under ("file_1610279208655.jpg"). */
  readonly fileName: string;
  /** The MIME type handed to the share sheet ("image/*"). */
  readonly mimeType: string;
}

/**
 * How a share ended: handed to the sheet, saved as a download where the platform cannot share files, or
 * cancelled by the user in the sheet.
 */
export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled';

/** The system share sheet, for one file. */
export interface ShareSheet {
  /**
   * Stores the bytes under `fileName` in the temporary directory and opens the share sheet for that file,
   * titled "Share", with no text or subject. Rejects when sharing failed.
   */
  shareFile(options: ShareFileOptions): Promise<ShareOutcome>;
}

/** The title of the system share sheet. */
export const SHARE_SHEET_TITLE = 'Share';
