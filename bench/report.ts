// How the benchmarks print their figures: each one the median of its runs with their spread, beside
// its baseline of the same run (measured in turn with it, so that the machine's load falls on both),
// the ratio of the two, its target and whether the target holds. Benchmarks measure and say which
// targets hold; they do not fail on a missed target (a loaded machine would make that noise).

/** What a figure must meet: an upper or lower bound of the figure itself or of its ratio. */
export type Limit = { atMost?: number; atLeast?: number; ratioAtMost?: number };

export type Figure = {
  figure: string;
  /** The figure of each run; a single number is one measurement. */
  project: number | readonly number[];
  /** The baseline of each run, in the same order; absent for a figure that has none. */
  baseline?: number | readonly number[];
  unit: string;
  /** What the baseline is, when the figure's name does not say it. */
  baselineName?: string;
  /** The goal, judged on the medians; absent for a figure shown for reading only. */
  limit?: Limit;
};

export type Spread = { median: number; min: number; max: number; runs: number };

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function spreadOf(values: number | readonly number[]): Spread {
  const list = typeof values === 'number' ? [values] : values;
  return {
    median: median(list),
    min: Math.min(...list),
    max: Math.max(...list),
    runs: list.length,
  };
}

const number = (value: number) =>
  !Number.isFinite(value)
    ? String(value)
    : Math.abs(value) >= 100
      ? value.toFixed(0)
      : Math.abs(value) >= 10
        ? value.toFixed(1)
        : value.toFixed(2);

const withSpread = (spread: Spread, unit: string) =>
  spread.runs > 1
    ? `${number(spread.median)} ${unit} (${number(spread.min)}..${number(spread.max)})`
    : `${number(spread.median)} ${unit}`;

/** The ratio of each run's figure to the same run's baseline. */
function ratios(entry: Figure): number[] | undefined {
  if (entry.baseline === undefined) return undefined;
  const project = typeof entry.project === 'number' ? [entry.project] : entry.project;
  const baseline = typeof entry.baseline === 'number' ? [entry.baseline] : entry.baseline;
  if (project.length === baseline.length)
    return project.map((value, index) => value / baseline[index]);
  return [median(project) / median(baseline)];
}

export function targetOf(limit: Limit | undefined, unit: string): string {
  if (!limit) return '';
  const parts: string[] = [];
  if (limit.ratioAtMost !== undefined) parts.push(`≤ ${limit.ratioAtMost}×`);
  if (limit.atMost !== undefined) parts.push(`≤ ${limit.atMost} ${unit}`);
  if (limit.atLeast !== undefined) parts.push(`≥ ${limit.atLeast} ${unit}`);
  return parts.join(', ');
}

/** Whether the figure's medians meet its limit; undefined for a figure without one. */
export function holds(entry: Figure): boolean | undefined {
  const { limit } = entry;
  if (!limit) return undefined;
  const value = spreadOf(entry.project).median;
  const ratio = ratios(entry);
  const checks = [
    limit.atMost === undefined || value <= limit.atMost,
    limit.atLeast === undefined || value >= limit.atLeast,
    limit.ratioAtMost === undefined || (ratio !== undefined && median(ratio) <= limit.ratioAtMost),
  ];
  return checks.every(Boolean);
}

/** The figures as an aligned table, one line each, and a closing line on the targets. */
export function figureTable(title: string, figures: readonly Figure[]): string {
  const rows = figures.map((entry) => {
    const ratio = ratios(entry);
    const verdict = holds(entry);
    return [
      entry.figure,
      withSpread(spreadOf(entry.project), entry.unit),
      entry.baseline === undefined
        ? '—'
        : `${withSpread(spreadOf(entry.baseline), entry.unit)}${entry.baselineName ? ` (${entry.baselineName})` : ''}`,
      ratio === undefined ? '—' : withSpread(spreadOf(ratio), '×').replace(' ×', '×'),
      targetOf(entry.limit, entry.unit),
      verdict === undefined ? '' : verdict ? 'holds' : 'MISSED',
    ];
  });
  const header = ['figure', 'project', 'baseline', 'ratio', 'target', ''];
  const widths = header.map((name, column) =>
    Math.max(name.length, ...rows.map((row) => row[column].length)),
  );
  const line = (cells: string[]) =>
    cells
      .map((cell, column) => cell.padEnd(widths[column]))
      .join('  ')
      .trimEnd();
  const judged = figures.map(holds).filter((verdict) => verdict !== undefined);
  const missed = figures.filter((entry) => holds(entry) === false).map((entry) => entry.figure);
  const summary =
    judged.length === 0
      ? 'no targets'
      : missed.length === 0
        ? `all ${judged.length} targets hold`
        : `${judged.length - missed.length} of ${judged.length} targets hold; missed: ${missed.map((name) => name.trim()).join('; ')}`;
  return [`${title}`, line(header), ...rows.map(line), summary].join('\n');
}

/** Prints the table to the console of the run. */
export function printFigures(title: string, figures: readonly Figure[]): void {
  console.info(`\n${figureTable(title, figures)}\n`);
}
