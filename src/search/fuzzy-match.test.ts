/*
 * Pins the exact numbers of the matcher: a score is errors divided by query length plus offset
 * divided by 100, with fixed values for equal texts, exact starts and long queries. Single scores
 * go through fuzzyScore; the last test compares a reused FuzzyPattern with fresh ones.
 */
import { FuzzyPattern, fuzzyScore } from './fuzzy-match';

/**
 * Puts the word at a known offset: 37 fillers make "photo" cost 0.37. No query used with it
 * contains an x, so the filler adds no matches.
 */
const at = (offset: number, word: string) => `${'x'.repeat(offset)}${word} gallery`;

describe('fuzzyScore', () => {
  // The limits are inclusive: offset 60 costs exactly 0.6 and matches, 61 costs 0.61 and does not.
  // A 32-character query fills all bits of an integer, sign bit included; from 33 characters on,
  // any one of its words scores a flat 0.5, wherever it stands.
  it.each([
    ['equal texts score 0', 'photo gallery', 'photo gallery', 0],
    ['an exact hit at the start scores 0.001', 'photo', 'photo gallery', 0.001],
    ['each character of offset costs 0.01', 'photo', at(1, 'photo'), 0.01],
    ['offset 37', 'photo', at(37, 'photo'), 0.37],
    ['an exact hit at offset 60 is the last found', 'photo', at(60, 'photo'), 0.6],
    ['an exact hit after offset 60 is not found', 'photo', at(61, 'photo'), null],
    ['one substitution in 5 characters costs 1/5', 'phoyo', 'photo gallery', 0.2],
    ['one substitution in 7 characters costs 1/7', 'gallary', 'gallery', 1 / 7],
    ['one missing character costs 1/n', 'photos', 'photo', 1 / 6],
    ['errors and offset add up', 'gallary', 'photo gallery', 1 / 7 + 0.06],
    ['too many errors do not match', 'xyz', 'photo gallery', null],
    ['case is ignored', 'PHOTO', 'Photo Gallery', 0.001],
    ['case is ignored for equality', 'Photo', 'PHOTO', 0],
    ['the text is trimmed before comparing', 'photo', '  photo\t', 0],
    ['the text is trimmed before measuring offsets', 'gallery', '   gallery photo', 0.001],
    ['an empty text never matches', ' ', '   ', null],
    ['a single space finds the first space', ' ', 'photo gallery', 0.05],
    [
      'a 32-character query is still matched with errors',
      'photo gallery file_161027920865x',
      'photo gallery file_1610279208655',
      1 / 32,
    ],
    [
      'a 33-character query matches any of its words',
      'nothing matches here except photo',
      'photo gallery',
      0.5,
    ],
    [
      'the word rule finds words anywhere',
      'zzzzzzzzzzzzzz zzzzzzzzzzzzzzzzzzz file_99',
      `${'y'.repeat(90)} file_99`,
      0.5,
    ],
    [
      'the word rule takes full stops literally',
      'aaaaaaaaaaaaaaaaa bbbbbbbbbbbbbbbbb c.d',
      'photo cxd',
      null,
    ],
    ['a literal full stop matches', 'aaaaaaaaaaaaaaaaa bbbbbbbbbbbbbbbbb c.d', 'photo c.d', 0.5],
    ['the word rule takes asterisks literally', 'aaaaaaaaaaaaaaaaa bbbbbbbbbbbbbbbbb ph*', 'photo', null],
    ['a literal asterisk matches', 'aaaaaaaaaaaaaaaaa bbbbbbbbbbbbbbbbb ph*', 'ph* gallery', 0.5],
    [
      'the word rule escapes brackets and bars',
      'aaaaaaaaaaaaaaaaa bbbbbbbbbbbbbbbbb (a|[b',
      'x (a|[b y',
      0.5,
    ],
    ['the word rule ignores case', 'AAAAAAAAAAAAAAAAA BBBBBBBBBBBBBBBBB PHOTO', 'Photo', 0.5],
  ] as const)('fuzzyScore - %s', (_name, query, text, expected) => {
    const score = fuzzyScore(query, text);
    if (expected === null) expect(score).toBeNull();
    else expect(score).toBeCloseTo(expected, 10);
  });

  // The exact hit lowers the threshold to 0.1 before the scan. After the error-free pass a single
  // error would cost 0.2, so the search stops without trying "photp".
  it('fuzzyScore - a better exact hit later in the text wins over an earlier fuzzy one', () => {
    // "photp" at 0 costs 1/5; "photo" at 10 costs 0.1.
    expect(fuzzyScore('photo', 'photp xxx photo')).toBeCloseTo(0.1, 10);
  });

  // The hit at 14 costs about 0.217 and becomes the threshold. Two errors cost 0.154 at offset 0,
  // still below it, so another pass runs; its hit at 13 costs about 0.284 and overwrites the final
  // score without being accepted.
  it('fuzzyScore - the score is the one computed last, also for a match that was not accepted', () => {
    // Best: one substitution at 14 (1/13 + 0.14); the search then still meets two errors at 13 and reports those.
    expect(fuzzyScore('file_16102791', 'photo gallery file_1610279208655 file_1610279204035')).toBeCloseTo(
      2 / 13 + 0.13,
      10,
    );
  });

  it('FuzzyPattern - one prepared query scores a run of texts exactly as fresh matches do', () => {
    // Long and short texts alternate because a pattern reuses its two rows: cells left by a longer
    // text must not leak into the next score.
    const texts = [
      `${'photo gallery file_1610279208655 '.repeat(4)}`,
      'gallery',
      'photp xxx photo',
      at(42, 'phoot'),
      'ph',
      'xyz',
      'gallary photo',
      'photo gallery file_1610279208655 file_1610279204035',
    ];
    for (const query of ['photo', 'gallery', 'file_16102791', 'ph', 'photo gallery']) {
      const pattern = new FuzzyPattern(query);
      expect(texts.map((t) => pattern.score(t))).toEqual(texts.map((t) => fuzzyScore(query, t)));
    }
  });
});
