export interface SavePictureOptions {
  readonly bytes: Uint8Array;
  /** The name the file is saved under ("Lantern_Moon.jpg"). */
  readonly fileName: string;
  /** The file's type ("image/jpeg"). */
  readonly mimeType: string;
  /** The album of the user's pictures the file goes to where the platform has albums (the app's name). */
  readonly album: string;
}

/** Why the platform could not save the picture; the app words each for the user. */
export type SavePictureProblem =
  /** The user did not let the app add to their photos. */
  | 'permissionDenied'
  /** The device's storage is full. */
  | 'noSpace'
  /** This device keeps no pictures folder the app may add to. */
  | 'unsupported'
  /** Anything else; `cause` says what. */
  | 'error';

/** What became of a request to save a picture; the app words it for the user. */
export type SavePictureOutcome =
  /** The file is among the user's pictures (the gallery app, Photos). */
  | { readonly kind: 'saved' }
  /** The platform keeps no pictures of its own: the browser downloaded the file as `fileName`. */
  | { readonly kind: 'savedForUser'; readonly fileName: string }
  | { readonly kind: 'failed'; readonly problem: SavePictureProblem; readonly cause: string };

/** The user's own pictures on the device, to which the app adds a file. */
export interface PictureLibrary {
  /** Adds the file to the user's pictures and answers what became of it; never rejects. */
  savePicture(options: SavePictureOptions): Promise<SavePictureOutcome>;
}
