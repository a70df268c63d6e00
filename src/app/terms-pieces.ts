/** The terms, ready to draw: cleaned markup in pieces, each drawn on its own so no one drawing is long. */
export interface PreparedTerms {
  /** A text without markup keeps its line breaks; HTML lays its whitespace out as any page does. */
  readonly plainText: boolean;
  /** Whether the pieces are text to draw as it is, rather than markup the terms sanitiser has cleaned. */
  readonly asText?: boolean;
  readonly pieces: readonly string[];
}

/** About how much text one piece holds: cleaning or drawing it takes a few milliseconds. */
export const PIECE_CHARS = 24_000;

/**
 * Whether `text` reads the same as HTML and as text: no tag, comment or doctype, and no character reference
 * (which HTML would turn into another character).
 */
export function readsAsText(text: string): boolean {
  return !/<[A-Za-z!/?]|&[#A-Za-z]/.test(text);
}

/** Plain text cut at line breaks into pieces of about `size` characters. */
export function textPieces(text: string, size: number): string[] {
  const pieces: string[] = [];
  let start = 0;
  while (start < text.length) {
    let end = Math.min(text.length, start + size);
    if (end < text.length) {
      const lineEnd = text.indexOf('\n', end);
      end = lineEnd < 0 ? text.length : lineEnd + 1;
    }
    pieces.push(text.slice(start, end));
    start = end;
  }
  return pieces;
}
