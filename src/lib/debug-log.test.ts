/*
 * Checks how single lines are cut and how the ring sheds old ones. The sink is passed in, so a
 * test can collect what was written instead of filling the console. The expected lengths are
 * computed from the exported limits.
 */
import { boundedLine, DebugLog, MAX_LINE_LENGTH, MAX_RING_LENGTH } from './debug-log';

describe('DebugLog', () => {
  // The reply is 25 characters of opening, 5,242,880 of padding and 2 of closing: 5,242,907 in
  // all, so 975 padding characters fit in the first 1000. The emoji takes two code units, at
  // positions 999 and 1000 counted from zero; the cut drops its first half and keeps 999.
  it.each([
    ['a short line', 'Ping url -> https://b.example/v3/ping/', 'Ping url -> https://b.example/v3/ping/'],
    ['a line of exactly the limit', 'x'.repeat(MAX_LINE_LENGTH), 'x'.repeat(MAX_LINE_LENGTH)],
    [
      'a 5 MB reply',
      `{"isEnabled":true,"pad":"${'a'.repeat(5 * 1024 * 1024)}"}`,
      `{"isEnabled":true,"pad":"${'a'.repeat(MAX_LINE_LENGTH - 25)}… (5242907 characters)`,
    ],
    [
      'a cut through a surrogate pair',
      `${'x'.repeat(MAX_LINE_LENGTH - 1)}😀tail`,
      `${'x'.repeat(MAX_LINE_LENGTH - 1)}… (${MAX_LINE_LENGTH + 5} characters)`,
    ],
  ])('DebugLog - %s is written and kept as expected', (_name, line, expected) => {
    const sunk: string[] = [];
    const log = new DebugLog(10, (l) => sunk.push(l));
    log.write(line);
    expect(log.lines()).toEqual([expected]);
    expect(sunk).toEqual([expected]);
    expect(boundedLine(line)).toBe(expected);
  });

  // Short lines meet the 500-line capacity first. Long ones are cut to 1000 characters plus a
  // 19-character ending, so 64 of them (65,216 characters) fit in 65,536 and a 65th would not.
  it.each([
    ['many short lines', 600, 20, 500],
    ['long lines', 200, 5000, Math.floor(MAX_RING_LENGTH / (MAX_LINE_LENGTH + 20))],
  ])('DebugLog - %s keep the ring bounded, newest kept', (_name, count, length, kept) => {
    const log = new DebugLog(500, () => {});
    for (let i = 0; i < count; i++) log.write(`${i} ${'y'.repeat(length)}`);
    const lines = log.lines();
    expect(lines).toHaveLength(kept);
    expect(lines.at(-1)?.startsWith(`${count - 1} `)).toBe(true);
    expect(lines.reduce((sum, l) => sum + l.length, 0)).toBeLessThanOrEqual(MAX_RING_LENGTH);
  });
});
