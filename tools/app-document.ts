import { readFileSync } from 'node:fs';
import { type AppConfigDocument, parseAppConfigDocument } from '../src/config/schema';
import { BuildStop } from './build-stop.ts';
import { findJsonSyntaxError } from './json-syntax-error.ts';

/**
 * The largest document the build takes. The document is compiled into the code every start loads and
 * parses before the first screen, so it is kept to what pages, pictures and a terms text need (a
 * 300-picture app's is about 100 KB).
 */
export const MAX_DOCUMENT_BYTES = 1024 * 1024;

export type DocumentResult = { ok: true; doc: AppConfigDocument } | { ok: false; problems: string[] };

const sizeText = (bytes: number): string =>
  bytes >= 1024 * 1024
    ? `${(bytes / (1024 * 1024)).toFixed(1)} MB`
    : bytes >= 1024
      ? `${(bytes / 1024).toFixed(1)} KB`
      : `${bytes} bytes`;

/** Offset of the first byte that is not part of a well-formed UTF-8 sequence, or -1. */
export function firstNonUtf8Byte(bytes: Uint8Array): number {
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i] as number;
    const [length, min, max] =
      b < 0x80
        ? [1, 0, 0]
        : b >= 0xc2 && b <= 0xdf
          ? [2, 0x80, 0xbf]
          : b === 0xe0
            ? [3, 0xa0, 0xbf]
            : b === 0xed
              ? [3, 0x80, 0x9f] // no UTF-16 surrogates
              : b >= 0xe1 && b <= 0xef
                ? [3, 0x80, 0xbf]
                : b === 0xf0
                  ? [4, 0x90, 0xbf]
                  : b >= 0xf1 && b <= 0xf3
                    ? [4, 0x80, 0xbf]
                    : b === 0xf4
                      ? [4, 0x80, 0x8f]
                      : [0, 0, 0];
    if (length === 0) return i;
    for (let k = 1; k < length; k += 1) {
      const c = bytes[i + k];
      const [lo, hi] = k === 1 ? [min, max] : [0x80, 0xbf];
      if (c === undefined || c < lo || c > hi) return i;
    }
    i += length;
  }
  return -1;
}

/** Reads the document's text: within the size limit, valid UTF-8 (a leading byte-order mark is dropped). */
export function documentText(bytes: Uint8Array): { ok: true; text: string } | { ok: false; problem: string } {
  if (bytes.length > MAX_DOCUMENT_BYTES) {
    return {
      ok: false,
      problem: `is too large: ${sizeText(bytes.length)} (${bytes.length} bytes), and a document may be at most ${sizeText(MAX_DOCUMENT_BYTES)} (${MAX_DOCUMENT_BYTES} bytes); it is compiled into the code every start loads`,
    };
  }
  const bad = firstNonUtf8Byte(bytes);
  if (bad >= 0) {
    const hex = (bytes[bad] as number).toString(16).toUpperCase().padStart(2, '0');
    return {
      ok: false,
      problem: `is not valid UTF-8: byte ${bad} (0x${hex}) starts no UTF-8 character; save the document as UTF-8`,
    };
  }
  const text = new TextDecoder('utf-8').decode(bytes);
  return { ok: true, text: text.startsWith('\uFEFF') ? text.slice(1) : text };
}

/** Parses and validates the document's bytes; a failure lists every problem found. */
export function parseDocumentBytes(bytes: Uint8Array): DocumentResult {
  const text = documentText(bytes);
  if (!text.ok) return { ok: false, problems: [`(document): ${text.problem}`] };
  let raw: unknown;
  try {
    raw = JSON.parse(text.text);
  } catch (error) {
    const found = findJsonSyntaxError(text.text);
    const where = found
      ? `line ${found.line}, column ${found.column}: ${found.reason}`
      : (error as Error).message;
    return { ok: false, problems: [`(document): is not valid JSON: ${where}`] };
  }
  const parsed = parseAppConfigDocument(raw);
  return parsed.ok ? { ok: true, doc: parsed.value } : { ok: false, problems: parsed.problems };
}

/** Reads, parses and validates the document at `path`. */
export function readAppDocument(path: string): DocumentResult {
  let bytes: Uint8Array;
  try {
    bytes = readFileSync(path);
  } catch (error) {
    return { ok: false, problems: [`(document): could not be read: ${(error as Error).message}`] };
  }
  return parseDocumentBytes(bytes);
}

/** The report of a document's problems, one line each, as the build prints it. */
export function problemReport(path: string, problems: readonly string[]): string {
  return `The app configuration ${path} is invalid:\n${problems.map((p) => `  - ${p}`).join('\n')}`;
}

/** The valid document at `path`; a bad one stops the build with its report. */
export function loadAppDocument(path: string): AppConfigDocument {
  const result = readAppDocument(path);
  if (!result.ok) throw new BuildStop(problemReport(path, result.problems));
  return result.doc;
}
