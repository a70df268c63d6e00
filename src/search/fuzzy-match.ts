// The keyword matcher behind the activity search: an approximate (Bitap, shift-and with errors) search of the
// query in a candidate text. Its settings are fixed: matches are expected at the start of the text, every
// character of offset costs 1/100, every error costs 1/(query length), and nothing worse than 0.6 is a match.

/** Where matches are expected to start. */
const EXPECTED_LOCATION = 0;
/** How far from the expected location a match may drift before its offset alone costs a whole point. */
const DISTANCE = 100;
/** The worst score that still counts as a match. */
const THRESHOLD = 0.6;
/** The longest query the bit-parallel search handles; longer queries are matched word by word. */
const MAX_PATTERN_LENGTH = 32;
/** The score of a match by the word rule of long queries. */
const WORD_RULE_SCORE = 0.5;

const REGEX_SPECIAL = /[-[\]/{}()*+?.\\^$|]/g;

/**
 * The score of `query` in `text`: 0 for equal texts, otherwise a value up to 1 where lower is better, or
 * `null` when the text does not match. Both are compared lower-cased; the text is trimmed first.
 */
export function fuzzyScore(query: string, text: string): number | null {
  return new FuzzyPattern(query).score(text);
}

/** A query prepared once for matching against many texts; `score` is `fuzzyScore` of the query. */
export class FuzzyPattern {
  private readonly pattern: string;
  private readonly words: RegExp | null;
  private readonly alphabet: PatternAlphabet | null;
  // Two rows of bit arrays, reused from text to text and from error level to error level.
  private rows: [Int32Array, Int32Array] = [new Int32Array(0), new Int32Array(0)];

  constructor(query: string) {
    this.pattern = query.toLowerCase();
    const long = this.pattern.length > MAX_PATTERN_LENGTH;
    this.words = long ? new RegExp(this.pattern.replace(REGEX_SPECIAL, '\\$&').replace(/ +/g, '|')) : null;
    this.alphabet = long ? null : new PatternAlphabet(this.pattern);
  }

  /** The score of the query in `text`, or `null` when the text does not match. */
  score(text: string): number | null {
    const candidate = text.trim().toLowerCase();
    if (candidate === '') return null;
    if (this.pattern === candidate) return 0;
    // Long queries: any one of their words, taken literally, occurring anywhere in the text.
    if (this.words) return this.words.test(candidate) ? WORD_RULE_SCORE : null;
    const score = this.bitap(candidate);
    return score === null ? null : Math.min(1, score);
  }

  private bitap(text: string): number | null {
    const pattern = this.pattern;
    const alphabet = this.alphabet as PatternAlphabet;
    const ascii = alphabet.ascii;
    const patternLength = pattern.length;
    const textLength = text.length;
    let threshold = THRESHOLD;

    // An exact occurrence near the expected place bounds the search before any error is allowed.
    const exactAt = text.indexOf(pattern, EXPECTED_LOCATION);
    if (exactAt !== -1) {
      threshold = Math.min(matchScore(patternLength, 0, exactAt), threshold);
      const lastExactAt = text.lastIndexOf(pattern, EXPECTED_LOCATION + patternLength);
      if (lastExactAt !== -1) threshold = Math.min(matchScore(patternLength, 0, lastExactAt), threshold);
    }

    const fullMatch = 1 << (patternLength - 1);
    let bestLocation = -1;
    let finalScore = 1;
    let binMax = patternLength + textLength;
    let previous: Int32Array | undefined;

    for (let errors = 0; errors < patternLength; errors += 1) {
      // The farthest start that could still beat the threshold with this many errors.
      let binMin = 0;
      let binMid = binMax;
      while (binMin < binMid) {
        if (matchScore(patternLength, errors, EXPECTED_LOCATION + binMid) <= threshold) binMin = binMid;
        else binMax = binMid;
        binMid = Math.floor((binMax - binMin) / 2 + binMin);
      }
      binMax = binMid;

      let start = Math.max(1, EXPECTED_LOCATION - binMid + 1);
      const finish = Math.min(EXPECTED_LOCATION + binMid, textLength) + patternLength;
      // Each level's row is at most as long as the level before it.
      const row = this.row(errors % 2 === 0 ? 0 : 1, finish + 2);
      row[finish + 1] = (1 << errors) - 1;

      for (let j = finish; j >= start; j -= 1) {
        const location = j - 1;
        const code = text.charCodeAt(location);
        const charMatch = code < 128 ? (ascii[code] as number) : alphabet.bitsOf(code);
        // Past either end a row reads as no match: undefined counts as 0 in bit operations.
        let bits = (((row[j + 1] as number) << 1) | 1) & charMatch;
        if (previous !== undefined) {
          const diagonal = previous[j + 1] as number;
          bits |= ((diagonal | (previous[j] as number)) << 1) | 1 | diagonal;
        }
        row[j] = bits;
        if ((bits & fullMatch) !== 0) {
          finalScore = matchScore(patternLength, errors, location);
          if (finalScore <= threshold) {
            threshold = finalScore;
            bestLocation = location;
            if (bestLocation <= EXPECTED_LOCATION) break;
            start = Math.max(1, 2 * EXPECTED_LOCATION - bestLocation);
          }
        }
      }

      // One more error would cost more than the best match so far even at the expected place.
      if (matchScore(patternLength, errors + 1, EXPECTED_LOCATION) > threshold) break;
      previous = row;
    }

    if (bestLocation < 0) return null;
    return finalScore === 0 ? 0.001 : finalScore;
  }

  /** Row `which` (0 or 1), cleared over its first `length` cells. */
  private row(which: 0 | 1, length: number): Int32Array {
    let row = this.rows[which];
    if (row.length < length) {
      row = new Int32Array(Math.max(length, row.length * 2));
      this.rows[which] = row;
    } else {
      row.fill(0, 0, length);
    }
    return row;
  }
}

/** The cost of a match with `errors` errors that starts at `location`. */
function matchScore(patternLength: number, errors: number, location: number): number {
  return errors / patternLength + Math.abs(EXPECTED_LOCATION - location) / DISTANCE;
}

/** For each character of the pattern, the bits of the positions where it occurs (first character highest). */
class PatternAlphabet {
  /** Bits of the ASCII characters, by character code; most texts are ASCII. */
  readonly ascii = new Int32Array(128);
  private readonly other = new Map<number, number>();

  constructor(pattern: string) {
    const length = pattern.length;
    for (let i = 0; i < length; i += 1) {
      const code = pattern.charCodeAt(i);
      const bit = 1 << (length - i - 1);
      if (code < 128) this.ascii[code] = (this.ascii[code] as number) | bit;
      else this.other.set(code, (this.other.get(code) ?? 0) | bit);
    }
  }

  /** The bits of a character outside ASCII; none for NaN (past the end of the text). */
  bitsOf(code: number): number {
    return this.other.get(code) ?? 0;
  }
}
