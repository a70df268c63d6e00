/*
 * Runs `breakdown` on a small hand-made trace and compares the whole result, so a missing or extra
 * kind fails too.
 */
import { describe, expect, it } from 'vitest';
import { breakdown } from './trace-breakdown-parts';

const main = { pid: 1, tid: 7 };
/**
 * Both threads carry the renderer main-thread name, so the choice falls to summed `X` durations:
 * 80,000 against 10,000.
 */
const meta = [
  { name: 'thread_name', ph: 'M', ts: 0, ...main, args: { name: 'CrRendererMain' } },
  { name: 'thread_name', ph: 'M', ts: 0, pid: 2, tid: 9, args: { name: 'CrRendererMain' } },
];
const x = (name: string, ts: number, dur: number, thread = main) => ({ name, ph: 'X', ts, dur, ...thread });

describe('trace breakdown', () => {
  it('gives each moment to the innermost event and the rest to waiting, within the window only', () => {
    const parts = breakdown(
      [
        ...meta,
        x('FunctionCall', 0, 60_000),
        x('Layout', 20_000, 10_000),
        x('Paint', 80_000, 10_000),
        x('Decode Image', 70_000, 5_000, { pid: 1, tid: 8 }),
        // A busier page in another renderer is not the page under test.
        x('FunctionCall', 0, 10_000, { pid: 2, tid: 9 }),
      ],
      10_000,
      100_000,
    );
    // FunctionCall counts from 10,000 to 60,000 less the nested Layout; waiting is 60,000–80,000
    // plus 90,000–100,000. The first four fill the 90,000 window, and the decode overlaps waiting.
    expect(Object.fromEntries(parts)).toEqual({
      'script: handlers, timers, React render and commit': 40_000,
      layout: 10_000,
      'paint and composite': 10_000,
      'waiting (network, other threads, frames)': 30_000,
      '(image decode on other threads, overlapping)': 5_000,
    });
  });
});
