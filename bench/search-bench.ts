// Times the activity search per keystroke of a typed query, the way the search field runs it: every prefix of
// the query is one search. Measured over this app's configuration and over a generated one with 1,000 tagged
// activities. Exits non-zero when a keystroke on this app's configuration takes longer than one frame.
//
//   npx vite-node bench/search-bench.ts

import { performance } from 'node:perf_hooks';
import doc from '../config/app-config.json';
import type { ActivityModule, AppConfig } from '../src/config/descriptors';
import { parseAppConfig } from '../src/config/parse-app-config';
import { ActivitySearchSource } from '../src/search/activity-search-source';

const FRAME_MS = 16;
const QUERIES = ['file_16102791', 'photo gallery', 'colections 2 sunset'];

interface Run {
  readonly name: string;
  readonly config: AppConfig;
  readonly rounds: number;
  readonly budgeted: boolean;
}

/** A deterministic stream of numbers in [0, 1), so every run measures the same configuration. */
function seeded(start: number): () => number {
  let state = start >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const WORDS = [
  'photo',
  'gallery',
  'nature',
  'sunset',
  'ocean',
  'forest',
  'city',
  'night',
  'abstract',
  'flowers',
];

/** This app's configuration with its activities followed by `count` generated galleries with tags. */
function generatedConfig(base: AppConfig, count: number): AppConfig {
  const random = seeded(20240611);
  const template = base.activities.find((m) => m.descriptor.kind === 'gallery');
  if (!template) throw new Error('the configuration has no gallery to copy');
  const activities: ActivityModule[] = [];
  for (let i = 0; i < count; i += 1) {
    const tags: string[] = [];
    for (let w = 0; w < 3; w += 1) tags.push(WORDS[Math.floor(random() * WORDS.length)] as string);
    const pictures = 6 + Math.floor(random() * 12);
    for (let p = 0; p < pictures; p += 1) {
      const file = `file_${1610270000000 + Math.floor(random() * 10_000_000)}`;
      tags.push(file, file);
    }
    const descriptor = { ...template.descriptor, route: `/generated_${i}`, title: `Generated ${i}`, tags };
    activities.push({ descriptor, tiles: new Map() });
  }
  return { ...base, activities };
}

function quantile(sorted: readonly number[], q: number): number {
  if (sorted.length === 0) return 0;
  const index = Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1);
  return sorted[Math.max(0, index)] as number;
}

interface Row {
  configuration: string;
  query: string;
  keystrokes: number;
  'first ms': string;
  'median ms': string;
  'p95 ms': string;
  'worst keystroke p95 ms': string;
}

async function measure(run: Run, query: string): Promise<{ row: Row; worstP95: number }> {
  const source = new ActivitySearchSource(run.config);
  const prefixes = Array.from({ length: query.length }, (_, i) => query.slice(0, i + 1));

  // The very first search of a fresh page, before anything is warm.
  const firstStart = performance.now();
  await source.search(prefixes[0] as string);
  const first = performance.now() - firstStart;

  for (let i = 0; i < 5; i += 1) for (const prefix of prefixes) await source.search(prefix);

  const all: number[] = [];
  let worstP95 = 0;
  for (const prefix of prefixes) {
    const samples: number[] = [];
    for (let r = 0; r < run.rounds; r += 1) {
      const start = performance.now();
      await source.search(prefix);
      samples.push(performance.now() - start);
    }
    samples.sort((a, b) => a - b);
    worstP95 = Math.max(worstP95, quantile(samples, 0.95));
    all.push(...samples);
  }
  all.sort((a, b) => a - b);
  return {
    worstP95,
    row: {
      configuration: run.name,
      query: JSON.stringify(query),
      keystrokes: prefixes.length,
      'first ms': first.toFixed(3),
      'median ms': quantile(all, 0.5).toFixed(3),
      'p95 ms': quantile(all, 0.95).toFixed(3),
      'worst keystroke p95 ms': worstP95.toFixed(3),
    },
  };
}

async function main(): Promise<void> {
  const appConfig = parseAppConfig(structuredClone(doc));
  const runs: Run[] = [
    { name: 'this app', config: appConfig, rounds: 200, budgeted: true },
    { name: '1,000 generated', config: generatedConfig(appConfig, 1000), rounds: 20, budgeted: false },
  ];
  const rows: Row[] = [];
  const overBudget: string[] = [];
  for (const run of runs) {
    for (const query of QUERIES) {
      const { row, worstP95 } = await measure(run, query);
      rows.push(row);
      if (run.budgeted && worstP95 > FRAME_MS)
        overBudget.push(`${run.name} ${row.query}: ${worstP95.toFixed(3)} ms`);
    }
  }
  console.log('ActivitySearchSource.search, one search per keystroke (every prefix of the query)');
  console.table(rows);
  if (overBudget.length > 0) {
    console.error(`A keystroke took longer than one frame (${FRAME_MS} ms):\n  ${overBudget.join('\n  ')}`);
    process.exitCode = 1;
  } else {
    console.log(`Every keystroke on this app's configuration stayed within one frame (${FRAME_MS} ms).`);
  }
}

await main();
