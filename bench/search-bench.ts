// Times the search per keystroke of a typed query, the way the search field runs it: every prefix of the query
// is one search. Measured over this app's configuration, over a generated one with 1,000 tagged activities, and
// with the picture search on, over this app's pictures and over 3,000 generated pictures (the pages and the
// pictures both searched, as the field does). Exits non-zero when a keystroke of a budgeted configuration takes
// longer than one frame.
//
//   npx vite-node bench/search-bench.ts

import { performance } from 'node:perf_hooks';
import doc from '../config/app-config.json';
import type { ActivityModule, AppConfig } from '../src/config/descriptors';
import { parseAppConfig } from '../src/config/parse-app-config';
import { ActivitySearchSource } from '../src/search/activity-search-source';
import { PictureIndex } from '../src/search/picture-index';

const FRAME_MS = 16;
const QUERIES = ['file_16102791', 'photo gallery', 'colections 2 sunset'];

interface Run {
  readonly name: string;
  readonly config: AppConfig;
  readonly rounds: number;
  readonly budgeted: boolean;
  /** Whether the pictures are searched too, as with `pictureSearch` on. */
  readonly pictures: boolean;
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

const NAMES = ['Ada Moreau', 'Kim Park', 'Lena Ortiz', 'Sam Okafor', 'Jo Lindqvist', 'Ravi Menon'];

/** This app's configuration followed by galleries holding `count` generated, credited pictures in all. */
function picturesConfig(base: AppConfig, count: number): AppConfig {
  const random = seeded(20270102);
  const template = base.activities.find((m) => m.descriptor.kind === 'gallery');
  if (template?.descriptor.kind !== 'gallery') throw new Error('the configuration has no gallery to copy');
  const activities: ActivityModule[] = [...base.activities];
  const perGallery = 100;
  for (let g = 0; g * perGallery < count; g += 1) {
    const pictures = Array.from({ length: Math.min(perGallery, count - g * perGallery) }, (_, p) => {
      const words = [0, 1, 2].map(() => WORDS[Math.floor(random() * WORDS.length)] as string);
      const name = `${words.join(' ')} ${g * perGallery + p}`;
      return {
        image: `downloaded_assets/generated_${g}/file_${p}.jpg`,
        name,
        caption: '',
        fileName: `file_${p}.jpg`,
        credit: NAMES[Math.floor(random() * NAMES.length)] as string,
      };
    });
    const tags = ['photo', 'gallery', ...pictures.flatMap((p) => [p.name, p.name])];
    const descriptor = {
      ...template.descriptor,
      route: `/generated_${g}`,
      title: `Generated ${g}`,
      tags,
      pictureSource: { pictures },
    };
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
  const pages = new ActivitySearchSource(run.config);
  const pictures = run.pictures ? new PictureIndex(run.config) : undefined;
  const source = { search: (q: string) => Promise.all([pages.search(q), pictures?.search(q)]) };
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
    { name: 'this app', config: appConfig, rounds: 200, budgeted: true, pictures: false },
    {
      name: '1,000 generated',
      config: generatedConfig(appConfig, 1000),
      rounds: 20,
      budgeted: false,
      pictures: false,
    },
    { name: 'this app, with pictures', config: appConfig, rounds: 200, budgeted: true, pictures: true },
    {
      name: '3,000 pictures',
      config: picturesConfig(appConfig, 3000),
      rounds: 20,
      budgeted: true,
      pictures: true,
    },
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
  console.log(
    'The search of the pages (and, "with pictures", of the pictures), one search per keystroke (every prefix of the query)',
  );
  console.table(rows);
  if (overBudget.length > 0) {
    console.error(`A keystroke took longer than one frame (${FRAME_MS} ms):\n  ${overBudget.join('\n  ')}`);
    process.exitCode = 1;
  } else {
    console.log(`Every keystroke of the budgeted configurations stayed within one frame (${FRAME_MS} ms).`);
  }
}

await main();
