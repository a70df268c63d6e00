/** A file in the app's temporary directory. */
export interface TempFile {
  /** The full path: the temporary directory, "/" and the file's name. */
  readonly path: string;
}

export interface WriteTempFileOptions {
  /** Full path inside the temporary directory, as built from `directory()`. */
  readonly path: string;
  readonly bytes: Uint8Array;
}

/** The app's temporary directory: files the app writes and hands on, and may lose at any time. */
export interface TempFiles {
  /** The temporary directory's path, without a trailing "/". */
  directory(): Promise<string>;
  /** Creates the file at `path` when needed and replaces its content with `bytes`. */
  write(options: WriteTempFileOptions): Promise<TempFile>;
  /** The file's bytes; rejects when there is no such file. */
  read(file: TempFile): Promise<Uint8Array>;
}

/** The name part of a path ("cropped_image.jpg" for ".../cache/cropped_image.jpg"). */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
