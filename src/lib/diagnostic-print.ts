/**
 * The replaceable hook through which caught errors are described. Start-up silences it, so nothing written
 * here reaches a log in a running app; tests replace it to read what was printed.
 */
export class DiagnosticPrint {
  constructor(private printer: (message: string) => void = (message) => console.info(message)) {}

  /** Hands one diagnostic line to the current printer. */
  print(message: string): void {
    this.printer(message);
  }

  /** Replaces the printer; start-up passes one that ignores its input. */
  replace(printer: (message: string) => void): void {
    this.printer = printer;
  }
}
