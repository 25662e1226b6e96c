// The report: rows of medians, ratios and budgets, printed as a table.

export function median(values: number[]): number {
  // Sorts a copy, since row() also hands the samples on in the order they were taken.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  // Of 3, 1, 2 the median is 2; of 1, 2, 3, 10 it is 2.5. An empty list would give NaN, which is
  // why row() checks the length first.
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export type Unit = 'ms' | 'kB' | 'MB' | 'score';

/** A ratio to what the row compares with, or a bound on our own value. */
type Budget = { ratio: number } | { max: number } | { min: number } | null;

export interface Row {
  id: string;
  measure: string;
  unit: Unit;
  ours: number | null;
  /** What the ratio is taken against: the reference app, or another of our own measures. */
  against: number | null;
  againstLabel: string;
  samples: { ours: number[]; against: number[] };
  budget: string | null;
  holds: boolean | null;
  note: string;
}

export function row(
  id: string,
  measure: string,
  unit: Unit,
  ours: number[] | null,
  against: number[] | null,
  againstLabel: string,
  budget: Budget,
  note = '',
): Row {
  const o = ours && ours.length ? median(ours) : null;
  const a = against && against.length ? median(against) : null;
  // A missing side or a zero to compare with gives no ratio, and so no verdict on a ratio budget.
  const ratio = o !== null && a !== null && a > 0 ? o / a : null;
  let text: string | null = null;
  let holds: boolean | null = null;
  if (budget && 'ratio' in budget) {
    text = `ratio ≤ ${budget.ratio.toFixed(2)}`;
    holds = ratio === null ? null : ratio <= budget.ratio;
  } else if (budget && 'max' in budget) {
    // Every sample must hold, not only the median.
    text = `≤ ${shown(budget.max, unit)}`;
    // With samples of 80, 90 and 130 and a bound of 100 the median of 90 would pass, but the 130
    // fails the row.
    holds = o === null ? null : Math.max(...ours!) <= budget.max;
  } else if (budget && 'min' in budget) {
    text = `≥ ${shown(budget.min, unit)}`;
    // A lower bound is judged by the median, so a single low sample does not fail the row.
    holds = o === null ? null : o >= budget.min;
  }
  return {
    id,
    measure,
    unit,
    ours: o,
    against: a,
    againstLabel,
    samples: { ours: ours ?? [], against: against ?? [] },
    budget: text,
    holds,
    note: o === null ? note || 'not measured' : note,
  };
}

function shown(value: number | null, unit: Unit): string {
  if (value === null) return '—';
  // Decimal units: 1,536 bytes print as 1.5 kB.
  if (unit === 'kB') return `${(value / 1000).toFixed(1)} kB`;
  if (unit === 'MB') return `${(value / 1e6).toFixed(1)} MB`;
  if (unit === 'score') return String(Math.round(value));
  return `${Math.round(value)} ms`;
}

export function printTable(rows: Row[]): void {
  const lines = rows.map((r) => {
    // Scores get no ratio, and a zero to compare with is kept from being a divisor.
    const ratio = r.ours !== null && r.against && r.unit !== 'score' ? (r.ours / r.against).toFixed(2) : '—';
    const holds = r.holds === null ? (r.ours === null ? 'not measured' : '') : r.holds ? 'holds' : 'FAILS';
    return [
      r.measure,
      shown(r.ours, r.unit),
      r.against === null ? '—' : `${shown(r.against, r.unit)} (${r.againstLabel})`,
      ratio,
      r.budget ?? '',
      holds,
      r.note,
    ];
  });
  const head = ['measure', 'ours', 'against', 'ratio', 'budget', 'result', 'note'];
  // The heading counts as well, so a column is never narrower than its title, even with no rows.
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const format = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i])).join(' | ');
  console.log(format(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
  for (const line of lines) console.log(format(line));
}
