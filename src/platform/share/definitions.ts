export interface ShareFileOptions {
  readonly bytes: Uint8Array;
  /** The name the file is shared under ("file_1610279208655.jpg"). */
  readonly fileName: string;
  /** The MIME type handed to the share sheet ("image/*"). */
  readonly mimeType: string;
  /** The sheet's title where the platform shows one ("Share"). */
  readonly title: string;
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
   * under `title`, with no text or subject. Rejects when sharing failed.
   */
  shareFile(options: ShareFileOptions): Promise<ShareOutcome>;
}
