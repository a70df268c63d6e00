export const HOST: string;
export function portIsFree(port: number, host?: string): Promise<boolean>;
export function freePortAfter(port: number, taken?: ReadonlySet<number>): Promise<number | undefined>;
export function parsePort(text: unknown): number | undefined;
export function takenPorts(
  ports: readonly number[],
): Promise<{ port: number; suggestion: number | undefined }[]>;
