/** Where escaping errors go: reported to crash reporting; the app keeps running. */
export type CrashHandler = (error: unknown, hint?: string) => void;

/** The text of a failure, as diagnostic lines and debug lines show it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}
