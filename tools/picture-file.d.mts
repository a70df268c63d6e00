export const MAX_PICTURE_BYTES: number;
export function pictureProblem(file: string, formats?: readonly string[]): Promise<string | undefined>;
