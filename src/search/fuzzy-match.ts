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
  const candidate = text.trim().toLowerCase();
  if (candidate === '') return null;
  const pattern = query.toLowerCase();
  if (pattern === candidate) return 0;
  const score = pattern.length > MAX_PATTERN_LENGTH ? wordRuleScore(pattern, candidate) : bitapScore(pattern, candidate);
  return score === null ? null : Math.min(1, score);
}

/** Long queries: any one of their words, taken literally, occurring anywhere in the text. */
function wordRuleScore(pattern: string, text: string): number | null {
  const expression = new RegExp(pattern.replace(REGEX_SPECIAL, '\\$&').replace(/ +/g, '|'));
  return expression.test(text) ? WORD_RULE_SCORE : null;
}

/** The cost of a match with `errors` errors that starts at `location`. */
function matchScore(patternLength: number, errors: number, location: number): number {
  return errors / patternLength + Math.abs(EXPECTED_LOCATION - location) / DISTANCE;
}

/** For each character of the pattern, the bits of the positions where it occurs (first character highest). */
class PatternAlphabet {
  // Most texts are ASCII: a table for those, a map for the rest.
  private readonly ascii = new Int32Array(128);
  private readonly other = new Map<number, number>();

  constructor(pattern: string) {
    const length = pattern.length;
    for (let i = 0; i < length; i += 1) {
      const code = pattern.charCodeAt(i);
      const bit = 1 << (length - i - 1);
      if (code < 128) this.ascii[code] = (this.ascii[code] ?? 0) | bit;
      else this.other.set(code, (this.other.get(code) ?? 0) | bit);
    }
  }

  /** The pattern bits of the text's character at `index`; 0 past its end. */
  bitsAt(text: string, index: number): number {
    const code = text.charCodeAt(index);
    if (code < 128) return this.ascii[code] ?? 0;
    return Number.isNaN(code) ? 0 : (this.other.get(code) ?? 0);
  }
}

function bitapScore(pattern: string, text: string): number | null {
  const patternLength = pattern.length;
  const textLength = text.length;
  const alphabet = new PatternAlphabet(pattern);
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
  // Two rows of bit arrays, reused level after level; the first level's row is the longest.
  let previous: Int32Array | undefined;
  let current: Int32Array | undefined;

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
    if (current === undefined) current = new Int32Array(finish + 2);
    else current.fill(0, 0, finish + 2);
    current[finish + 1] = (1 << errors) - 1;

    for (let j = finish; j >= start; j -= 1) {
      const location = j - 1;
      const charMatch = alphabet.bitsAt(text, location);
      let bits = (((current[j + 1] ?? 0) << 1) | 1) & charMatch;
      if (previous !== undefined) {
        const diagonal = previous[j + 1] ?? 0;
        const above = previous[j] ?? 0;
        bits |= (((diagonal | above) << 1) | 1) | diagonal;
      }
      current[j] = bits;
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
    const spare = previous;
    previous = current;
    current = spare ?? new Int32Array(previous.length);
  }

  if (bestLocation < 0) return null;
  return finalScore === 0 ? 0.001 : finalScore;
}
