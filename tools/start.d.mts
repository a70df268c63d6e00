export const DEFAULT_PORT: number;
export class StartError extends Error {}
export function portFrom(argv: readonly string[], env?: Record<string, string | undefined>): number;
export function checkPort(port: number): Promise<void>;
