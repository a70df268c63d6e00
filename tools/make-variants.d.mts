export const VARIANT_WIDTHS: number[];
export function makeVariants(options?: {
  sourceDir?: string;
  outDir?: string;
}): Promise<{ pictures: number; written: number; removed: number }>;
/** Where `makeVariants` writes what it makes of the picture at `rel` under the asset directory. */
export function outputsOf(
  outDir: string,
  rel: string,
): { original: string; variants: { width: number; path: string }[] };
