/** Longest line kept whole, in characters; a longer one keeps this much of its start and says its length. */
export const MAX_LINE_LENGTH = 1000;
/** Most characters the ring holds in all: a handful of long lines cannot grow it past this. */
export const MAX_RING_LENGTH = 64 * 1024;

/**
 * A line cut to `MAX_LINE_LENGTH` characters with its full length after it, so a 5 MB reply costs the log, the
 * console and the memory a short prefix only. A cut never splits a surrogate pair.
 */
export function boundedLine(line: string): string {
  if (line.length <= MAX_LINE_LENGTH) return line;
  let end = MAX_LINE_LENGTH;
  const last = line.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${line.slice(0, end)}… (${line.length} characters)`;
}

/**
 * The product's plain-text debug lines: written at console debug level and kept in a ring for tests. The
 * ring keeps at most `capacity` lines and `MAX_RING_LENGTH` characters, dropping the oldest first.
 */
export class DebugLog {
  private readonly ring: string[] = [];
  private length = 0;

  constructor(
    private readonly capacity = 500,
    private readonly sink: (line: string) => void = (line) => console.debug(line),
  ) {}

  /** Writes one line, cut to its first `MAX_LINE_LENGTH` characters when it is longer. */
  write(line: string): void {
    const kept = boundedLine(line);
    this.ring.push(kept);
    this.length += kept.length;
    while (this.ring.length > this.capacity || this.length > MAX_RING_LENGTH) {
      this.length -= this.ring.shift()?.length ?? 0;
    }
    this.sink(kept);
  }

  /** The lines still in the ring, oldest first. */
  lines(): readonly string[] {
    return [...this.ring];
  }
}
