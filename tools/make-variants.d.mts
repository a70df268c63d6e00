export const VARIANT_WIDTHS: number[];
export function makeVariants(options?: {
  sourceDir?: string;
  outDir?: string;
}): Promise<{ pictures: number; written: number; removed: number }>;
