/**
 * Where escaping errors go: reported to crash reporting, tagged with the page the user is on; the app keeps
 * running. `whatFailed` says what the app was doing ("sharing a picture") and goes into the report itself.
 */
export type CrashHandler = (error: unknown, whatFailed?: string) => void;

/** The text of a failure, as diagnostic lines and debug lines show it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}
