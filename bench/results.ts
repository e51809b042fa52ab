/**
 * The benchmarks' figures, kept in bench/results.json. Each bench replaces its own entry, so
 * running one bench leaves the others' last figures in place.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const RESULTS_FILE = path.join(import.meta.dirname, 'results.json');

/** One figure: what was measured, its value, and the bound it must keep (if any). */
export type Figure = {
  name: string;
  value: number;
  unit: string;
  /** The largest value that passes; absent for figures that are only reported. */
  limit?: number;
  /** The smallest value that passes, for figures that must reach a bound (a share found). */
  floor?: number;
  /** The measurements the figure was worked out from. */
  detail?: Record<string, unknown>;
};

export type BenchResult = { measuredAt: string; figures: Figure[] };

export function isWithinLimit(figure: Figure): boolean {
  return (
    (figure.limit === undefined || figure.value <= figure.limit) &&
    (figure.floor === undefined || figure.value >= figure.floor)
  );
}

export function saveResult(bench: string, figures: Figure[]): void {
  const all: Record<string, BenchResult> = existsSync(RESULTS_FILE)
    ? JSON.parse(readFileSync(RESULTS_FILE, 'utf8'))
    : {};
  all[bench] = { measuredAt: new Date().toISOString(), figures };
  writeFileSync(RESULTS_FILE, `${JSON.stringify(all, null, 2)}\n`);
}

function shown(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(2);
}

/** Prints the figures as a table: name, value, bound and whether it holds. */
export function printFigures(bench: string, figures: Figure[]): void {
  console.log(`\n${bench}`);
  for (const figure of figures) {
    const bounds = [
      figure.limit === undefined ? '' : `limit ${shown(figure.limit)} ${figure.unit}`,
      figure.floor === undefined ? '' : `at least ${shown(figure.floor)} ${figure.unit}`,
    ].filter(Boolean);
    const bound = bounds.length ? ` (${bounds.join(', ')})` : '';
    const verdict = bounds.length === 0 ? '' : isWithinLimit(figure) ? '  ok' : '  OVER';
    console.log(`  ${figure.name}: ${shown(figure.value)} ${figure.unit}${bound}${verdict}`);
  }
}

/** The value at fraction `p` (0..1) of the sorted samples, nearest rank. */
export function percentile(samples: number[], p: number): number {
  if (samples.length === 0) return Number.NaN;
  const sorted = [...samples].sort((a, b) => a - b);
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil(p * sorted.length) - 1));
  return sorted[rank];
}

export function median(samples: number[]): number {
  return percentile(samples, 0.5);
}
