// The benchmark's one table: each figure's median, its own budget, and a ratio only against a
// like figure (the baseline page's, or one 60 Hz frame where the budget is a frame).

/** One run's measurements, by name; sizes in bytes, times in milliseconds. */
export type Samples = Record<string, number>;

export const oneFrame = 'one frame';
const frameMs = 1000 / 60;

/**
 * What is within budget: at most `limit` (`below`: the limit itself is a miss), at most `times`
 * the like figure, or at most the like figure `plus` this much. Given several, any one will do.
 */
export interface Budget {
  limit?: number;
  below?: boolean;
  times?: number;
  plus?: number;
}

export interface Figure {
  /** The name of its samples. */
  key: string;
  label: string;
  unit: 'ms' | 'KB' | 'MB' | 'count' | 'score';
  budget?: Budget;
  /** The baseline's like figure (a sample name), or one frame. */
  baseline?: string;
  /** Sizes also measured with brotli, under `${key}.br`. */
  brotli?: boolean;
}

export interface Row {
  figure: Figure;
  /** Medians over the runs that measured it. */
  value: number;
  brotli?: number;
  baseline?: number;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** Medians of each figure over all runs; a figure no run measured is left out. */
export function summarise(figures: readonly Figure[], runs: readonly Samples[]): Row[] {
  const medianOf = (key: string) => {
    const values = runs.map((run) => run[key]).filter((value) => value !== undefined);
    return values.length ? median(values) : undefined;
  };
  return figures.flatMap((figure): Row[] => {
    const value = medianOf(figure.key);
    if (value === undefined) return [];
    const baseline =
      figure.baseline === oneFrame
        ? frameMs
        : figure.baseline === undefined
          ? undefined
          : medianOf(figure.baseline);
    const brotli = figure.brotli ? medianOf(`${figure.key}.br`) : undefined;
    return [{ figure, value, brotli, baseline }];
  });
}

function show(value: number, unit: Figure['unit']): string {
  if (unit === 'KB') return `${(value / 1024).toFixed(1)} KB`;
  if (unit === 'MB') return `${(value / 1024 / 1024).toFixed(1)} MB`;
  if (unit === 'count') return String(Math.round(value * 10) / 10);
  if (unit === 'score') return value.toFixed(3);
  return `${value.toFixed(1)} ms`;
}

function verdict({ figure, value, baseline }: Row): string {
  if (!figure.budget) return '';
  const { limit, below, times, plus } = figure.budget;
  const within = [
    limit !== undefined && (below ? value < limit : value <= limit),
    times !== undefined && baseline !== undefined && value <= times * baseline,
    plus !== undefined && baseline !== undefined && value <= baseline + plus,
  ].some(Boolean);
  return within ? 'ok' : 'MISS';
}

function budgetText({ budget, unit }: Figure): string {
  if (!budget) return '—';
  const { limit, below, times, plus } = budget;
  return [
    limit !== undefined && `${below ? '<' : '≤'} ${show(limit, unit)}`,
    times !== undefined && `≤ ${times.toFixed(2)}x baseline`,
    plus !== undefined && `≤ baseline + ${show(plus, unit)}`,
  ]
    .filter(Boolean)
    .join(' or ');
}

export function formatTable(rows: readonly Row[]): string {
  const header = ['figure', 'median', 'brotli', 'budget', 'verdict', 'baseline', 'ratio'];
  const lines = rows.map((row) => {
    const { figure } = row;
    const budget = budgetText(figure);
    const baselineUnit = figure.baseline === oneFrame ? 'ms' : figure.unit;
    return [
      figure.label,
      show(row.value, figure.unit),
      row.brotli === undefined ? '' : show(row.brotli, figure.unit),
      budget,
      verdict(row),
      row.baseline === undefined
        ? ''
        : figure.baseline === oneFrame
          ? oneFrame
          : show(row.baseline, baselineUnit),
      row.baseline ? `${(row.value / row.baseline).toFixed(2)}x` : '',
    ];
  });
  const widths = header.map((title, column) =>
    Math.max(title.length, ...lines.map((line) => line[column]!.length)),
  );
  const format = (cells: string[]) =>
    `| ${cells.map((cell, column) => cell.padEnd(widths[column]!)).join(' | ')} |`;
  return [
    format(header),
    `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`,
    ...lines.map(format),
  ].join('\n');
}
