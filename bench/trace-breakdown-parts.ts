/** Reading a Chromium trace: what the page's main thread did in a window of time, and what it fetched. */

/** One complete event of the trace (begin/end pairs are joined into these). */
interface Span {
  readonly name: string;
  readonly start: number;
  readonly end: number;
  readonly tid: number;
  readonly pid: number;
}

export interface RawEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { name?: string; data?: Record<string, unknown> };
}

/** What the main thread was doing, by the innermost event that covers a moment. */
const KINDS: readonly (readonly [string, RegExp])[] = [
  [
    'script: compile and evaluate code',
    /^(EvaluateScript|v8\.compile|v8\.compileModule|v8\.evaluateModule|CompileScript|v8\.produceModuleCache|v8\.parseOnBackground|CacheScript)$/,
  ],
  ['style', /^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet|ScheduleStyleRecalculation)$/],
  [
    'layout',
    /^(Layout|UpdateLayout|IntersectionObserverController::computeIntersections|ComputeIntersections)$/,
  ],
  [
    'image decode',
    /^(Decode Image|ImageDecodeTask|Decode LazyPixelRef|Draw LazyPixelRef|ImageFrameGenerator::decode)$/i,
  ],
  [
    'paint and composite',
    /^(Paint|PrePaint|Layerize|UpdateLayer|UpdateLayerTree|CompositeLayers|Commit|PaintImage|Rasterize|RasterTask|LocalFrameView::RunPostLifecycleSteps|Layerize)$/,
  ],
  [
    'script: handlers, timers, React render and commit',
    /^(FunctionCall|EventDispatch|TimerFire|FireAnimationFrame|RunMicrotasks|V8\.Execute|v8\.run|V8\.RunMicrotasks|HandlePostMessage|FireIdleCallback|XHRReadyStateChange|v8\.callFunction)$/,
  ],
  ['HTML parse', /^(ParseHTML)$/],
];

function kindOf(name: string): string | undefined {
  for (const [kind, pattern] of KINDS) if (pattern.test(name)) return kind;
  return undefined;
}

function spansOf(events: readonly RawEvent[]): Span[] {
  const spans: Span[] = [];
  const open = new Map<string, RawEvent[]>();
  for (const e of events) {
    if (e.ph === 'X' && e.dur !== undefined)
      spans.push({ name: e.name, start: e.ts, end: e.ts + e.dur, tid: e.tid, pid: e.pid });
    else if (e.ph === 'B') {
      const key = `${e.pid}:${e.tid}:${e.name}`;
      open.set(key, [...(open.get(key) ?? []), e]);
    } else if (e.ph === 'E') {
      const key = `${e.pid}:${e.tid}:${e.name}`;
      const begun = open.get(key)?.pop();
      if (begun) spans.push({ name: e.name, start: begun.ts, end: e.ts, tid: e.tid, pid: e.pid });
    }
  }
  return spans;
}

/** The renderer's main thread of the page under test: the one that ran the most script. */
function mainThread(events: readonly RawEvent[]): { pid: number; tid: number } {
  const names = events.filter(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  let best = { pid: 0, tid: 0, work: -1 };
  for (const thread of names) {
    const work = events
      .filter((e) => e.pid === thread.pid && e.tid === thread.tid && e.ph === 'X')
      .reduce((sum, e) => sum + (e.dur ?? 0), 0);
    if (work > best.work) best = { pid: thread.pid, tid: thread.tid, work };
  }
  return best;
}

/**
 * Splits [from, to] (trace microseconds) into the kinds of the innermost main-thread event covering each moment;
 * moments with no main-thread work are "waiting (network, decode elsewhere, idle frames)".
 */
export function breakdown(events: readonly RawEvent[], from: number, to: number): Map<string, number> {
  const thread = mainThread(events);
  const spans = spansOf(events)
    .filter((s) => s.pid === thread.pid && s.tid === thread.tid && s.end > from && s.start < to)
    .filter((s) => kindOf(s.name) !== undefined);
  const edges = [...new Set([from, to, ...spans.flatMap((s) => [s.start, s.end])])]
    .filter((t) => t >= from && t <= to)
    .sort((a, b) => a - b);
  const totals = new Map<string, number>();
  for (let i = 0; i + 1 < edges.length; i++) {
    const a = edges[i] as number;
    const b = edges[i + 1] as number;
    const mid = (a + b) / 2;
    let inner: Span | undefined;
    for (const s of spans)
      if (s.start <= mid && s.end >= mid && (!inner || s.start >= inner.start)) inner = s;
    const kind = inner ? (kindOf(inner.name) ?? 'other') : 'waiting (network, other threads, frames)';
    totals.set(kind, (totals.get(kind) ?? 0) + (b - a));
  }
  // Decoding on the raster threads overlaps the main thread's waiting; report it beside, not inside.
  const decodeElsewhere = spansOf(events)
    .filter((s) => !(s.pid === thread.pid && s.tid === thread.tid) && /decode/i.test(s.name))
    .filter((s) => s.end > from && s.start < to)
    .reduce((sum, s) => sum + Math.min(s.end, to) - Math.max(s.start, from), 0);
  if (decodeElsewhere > 0) totals.set('(image decode on other threads, overlapping)', decodeElsewhere);
  return totals;
}

/** The requests a window saw, each with when it was sent and finished (ms from `from`) and its size. */
export function requestsIn(events: readonly RawEvent[], from: number, to: number): string[] {
  const sent = new Map<string, { url: string; at: number; priority: string }>();
  const rows: string[] = [];
  for (const e of events) {
    const data = e.args?.data as
      | { requestId?: string; url?: string; priority?: string; encodedDataLength?: number }
      | undefined;
    if (!data?.requestId) continue;
    if (e.name === 'ResourceSendRequest' && data.url)
      sent.set(data.requestId, { url: data.url, at: e.ts, priority: data.priority ?? '' });
    if (e.name === 'ResourceFinish') {
      const request = sent.get(data.requestId);
      if (!request || request.at > to) continue;
      const path = new URL(request.url).pathname;
      rows.push(
        `${((request.at - from) / 1000).toFixed(0).padStart(5)} → ${((e.ts - from) / 1000).toFixed(0).padStart(5)} ms  ${((data.encodedDataLength ?? 0) / 1024).toFixed(1).padStart(6)} KiB  ${request.priority.padEnd(8)} ${path}`,
      );
    }
  }
  return rows.sort();
}
