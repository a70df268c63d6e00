export interface ShareFileOptions {
  readonly bytes: Uint8Array;
  /** The name the file is shared under ("file_1610279208655.jpg"). */
  readonly fileName: string;
  /** The MIME type handed to the share sheet ("image/*"). */
  readonly mimeType: string;
  /** The sheet's title where the platform shows one ("Share"). */
  readonly title: string;
}

/** How a share ended; the app words it for the user. */
export type ShareOutcome =
  /** The file was handed to the share sheet. */
  | { readonly kind: 'shared' }
  /** The platform cannot share files: the file was saved as `fileName` for the user (a download). */
  | { readonly kind: 'savedForUser'; readonly fileName: string }
  /** The user closed the sheet without sharing. */
  | { readonly kind: 'cancelled' }
  /** The sheet refused the file; `cause` says how, for the diagnostics. */
  | { readonly kind: 'failed'; readonly cause: string };

/** The system share sheet, for one file. */
export interface ShareSheet {
  /**
   * Stores the bytes under `fileName` in the temporary directory and opens the share sheet for that file,
   * under `title`, with no text or subject, and answers how it ended. Rejects when the platform could not
   * be asked (the file could not be stored).
   */
  shareFile(options: ShareFileOptions): Promise<ShareOutcome>;
}
