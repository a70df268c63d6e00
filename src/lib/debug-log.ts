/** The product's plain-text debug lines: written at console debug level and kept in a ring for tests. */
export class DebugLog {
  private readonly ring: string[] = [];

  constructor(
    private readonly capacity = 500,
    private readonly sink: (line: string) => void = (line) => console.debug(line),
  ) {}

  /** Writes one line. */
  write(line: string): void {
    this.ring.push(line);
    if (this.ring.length > this.capacity) this.ring.shift();
    this.sink(line);
  }

  /** The lines still in the ring, oldest first. */
  lines(): readonly string[] {
    return [...this.ring];
  }
}
