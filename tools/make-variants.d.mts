export interface PictureFacts {
  readonly mtimeMs: number;
  readonly width: number;
  readonly height: number;
  /** The focal point, as fractions of the width and height. */
  readonly x: number;
  readonly y: number;
}
export const factsPathOf: (outDir: string) => string;
export function makeVariants(options?: {
  sourceDir?: string;
  outDir?: string;
}): Promise<{ pictures: number; written: number; removed: number; facts: Record<string, PictureFacts> }>;
