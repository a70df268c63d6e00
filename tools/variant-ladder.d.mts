export const VARIANT_LADDER: readonly number[];
export const NAMED_WIDTH: number;
export interface VariantRung {
  readonly name: number | 'full';
  readonly width: number;
  readonly height: number;
}
export function variantRungs(width: number, height: number): VariantRung[];
