export const MAX_PICTURE_BYTES: number;
export function megabytes(bytes: number): string;
export function pictureProblem(
  file: string,
  formats?: readonly string[],
  maxBytes?: number,
): Promise<string | undefined>;
