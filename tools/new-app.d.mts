import type { AppConfigDocument } from '../src/config/schema';

export const HELP: string;
export class NewAppError extends Error {}
export interface NewAppOptions {
  readonly help: boolean;
  readonly [option: string]: unknown;
}
export function optionsFrom(argv: readonly string[]): NewAppOptions;
export function newApp(
  options: NewAppOptions,
  log?: (line: string) => void,
): Promise<{ configPath: string; assetsDir: string; doc: AppConfigDocument }>;
