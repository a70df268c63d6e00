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
/** Where `makeVariants` writes what it makes of the picture at `rel` under the asset directory. */
export function outputsOf(
  outDir: string,
  rel: string,
  facts: Pick<PictureFacts, 'width' | 'height'>,
): { original: string; variants: { name: number | 'full'; width: number; path: string }[] };
