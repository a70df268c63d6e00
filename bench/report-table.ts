/** How a figure is judged: at most or at least a bound. */
export interface Budget {
  readonly max?: number;
  /** Strictly less than. */
  readonly below?: number;
  readonly min?: number;
}

export type Unit = 'ms' | 'KiB' | 'score' | '';

/** One line of the table: a figure of the app, the same figure of the floor, and its budget. */
export interface Row {
  readonly figure: string;
  readonly unit: Unit;
  readonly value: number | null;
  readonly floor: number | null;
  readonly budget?: Budget;
  /** Why there is no value (the measurement failed). */
  readonly error?: string;
  /** An extra condition of the budget, checked by the caller (e.g. "no long task"). */
  readonly alsoOk?: boolean;
}

export interface JudgedRow extends Row {
  /** Whether the budget is met; null when the figure has no budget. */
  readonly ok: boolean | null;
}

export function judge(row: Row): JudgedRow {
  if (!row.budget) return { ...row, ok: null };
  if (row.value === null) return { ...row, ok: false };
  const { max, below, min } = row.budget;
  const within =
    (max === undefined || row.value <= max) &&
    (below === undefined || row.value < below) &&
    (min === undefined || row.value >= min);
  return { ...row, ok: within && row.alsoOk !== false };
}

function amount(value: number | null, unit: Unit): string {
  if (value === null) return '—';
  switch (unit) {
    case 'ms':
      return `${value < 10 ? value.toFixed(1) : Math.round(value).toString()} ms`;
    case 'KiB':
      return `${value.toFixed(1)} KiB`;
    case 'score':
      return Math.round(value).toString();
    default:
      return value < 1 ? value.toFixed(3) : value.toFixed(2);
  }
}

function budgetText(budget: Budget | undefined, unit: Unit): string {
  if (!budget) return '—';
  const parts: string[] = [];
  if (budget.max !== undefined) parts.push(`≤ ${amount(budget.max, unit)}`);
  if (budget.below !== undefined) parts.push(`< ${amount(budget.below, unit)}`);
  if (budget.min !== undefined) parts.push(`≥ ${amount(budget.min, unit)}`);
  return parts.join(', ');
}

function ratio(row: Row): string {
  if (row.value === null || row.floor === null || row.floor === 0) return '—';
  return `${(row.value / row.floor).toFixed(2)}×`;
}

/** The table as Markdown, so it can go into the README as printed. */
export function renderTable(rows: readonly JudgedRow[]): string {
  const header = ['figure', 'value', 'floor', 'ratio', 'budget', 'ok'];
  const body = rows.map((row) => [
    row.figure,
    row.error ? `failed: ${row.error}` : amount(row.value, row.unit),
    amount(row.floor, row.unit),
    ratio(row),
    budgetText(row.budget, row.unit),
    row.ok === null ? '—' : row.ok ? 'yes' : 'NO',
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...body.map((cells) => (cells[i] ?? '').length)));
  const line = (cells: readonly string[]) =>
    `| ${cells.map((c, i) => c.padEnd(widths[i] ?? 0)).join(' | ')} |`;
  const rule = `| ${widths.map((w) => '-'.repeat(w)).join(' | ')} |`;
  return [line(header), rule, ...body.map(line)].join('\n');
}
