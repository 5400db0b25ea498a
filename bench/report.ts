// How the benchmarks print their figures: each one beside its baseline of the same run, and the
// ratio of the two. Benchmarks measure; they do not judge.

export type Figure = {
  figure: string;
  project: number;
  /** Absent for a figure that has none (a part of the figure above it). */
  baseline?: number;
  unit: string;
  /** What the baseline is, when the figure's name does not say it. */
  baselineName?: string;
  /** The goal for the ratio or the figure, printed for the reader's comparison only. */
  target?: string;
};

const format = (value: number, unit: string) =>
  `${value >= 100 ? value.toFixed(0) : value >= 10 ? value.toFixed(1) : value.toFixed(2)} ${unit}`;

/** The figures as an aligned table, one line each. */
export function figureTable(title: string, figures: readonly Figure[]): string {
  const rows = figures.map((entry) => [
    entry.figure,
    format(entry.project, entry.unit),
    entry.baseline === undefined
      ? '—'
      : `${format(entry.baseline, entry.unit)}${entry.baselineName ? ` (${entry.baselineName})` : ''}`,
    entry.baseline === undefined ? '—' : `${(entry.project / entry.baseline).toFixed(2)}×`,
    entry.target ?? '',
  ]);
  const header = ['figure', 'project', 'baseline', 'ratio', 'target'];
  const widths = header.map((name, column) =>
    Math.max(name.length, ...rows.map((row) => row[column].length)),
  );
  const line = (cells: string[]) =>
    cells
      .map((cell, column) => cell.padEnd(widths[column]))
      .join('  ')
      .trimEnd();
  return [`${title}`, line(header), ...rows.map(line)].join('\n');
}

/** Prints the table to the console of the run. */
export function printFigures(title: string, figures: readonly Figure[]): void {
  console.info(`\n${figureTable(title, figures)}\n`);
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
