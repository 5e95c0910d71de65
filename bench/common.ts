// What the benchmark files share: the runner's settings, summaries of repeated measurements and
// the figures file each writes for run.mjs. Kept free of browser code: the render counts import
// it under the React Native test environment.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

export interface Summary {
  median: number;
  min: number;
  max: number;
  n: number;
  p95?: number;
}

export interface Figure {
  id: string;
  label: string;
  unit: 'ms' | 'bytes' | 'count' | 'modules';
  value: Summary;
  reference?: { label: string; value: Summary };
  note?: string;
  /** The highest ratio to the reference the app is meant to keep to, when there is a goal. */
  goal?: number;
}

export function quantile(sorted: readonly number[], q: number): number {
  if (sorted.length === 0) return Number.NaN;
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low]! + (sorted[high]! - sorted[low]!) * (at - low);
}

export function summarize(values: readonly number[], { p95 = false } = {}): Summary {
  const sorted = [...values].sort((a, b) => a - b);
  const summary: Summary = {
    median: quantile(sorted, 0.5),
    min: sorted[0] ?? Number.NaN,
    max: sorted[sorted.length - 1] ?? Number.NaN,
    n: sorted.length,
  };
  if (p95) summary.p95 = quantile(sorted, 0.95);
  return summary;
}

// What run.mjs hands the benchmark files.
const SETTINGS = {
  BENCH_RUNS: process.env.BENCH_RUNS,
  BENCH_CALLS: process.env.BENCH_CALLS,
  BENCH_RENDER_RUNS: process.env.BENCH_RENDER_RUNS,
  BENCH_FIGURES_DIR: process.env.BENCH_FIGURES_DIR,
  BENCH_APP_BUILD: process.env.BENCH_APP_BUILD,
  BENCH_EMPTY_BUILD: process.env.BENCH_EMPTY_BUILD,
  BENCH_PORTAL_PORT: process.env.BENCH_PORTAL_PORT,
};

export type BenchSetting = keyof typeof SETTINGS;

/** A positive whole number setting, or `fallback`. */
export function envCount(name: BenchSetting, fallback: number): number {
  const value = Number(SETTINGS[name]);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

/** Each benchmark file's figures go to one JSON file that run.mjs merges. */
export function writeFigures(name: string, content: { figures: Figure[]; details?: unknown }): void {
  const dir = SETTINGS.BENCH_FIGURES_DIR ?? path.join(ROOT, 'bench', '.build', 'figures');
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, `${name}.json`), `${JSON.stringify(content, null, 2)}\n`);
}

export function benchSetting(name: BenchSetting): string {
  const value = SETTINGS[name];
  if (!value) throw new Error(`${name} is not set: run the benchmarks with "node bench/run.mjs"`);
  return value;
}
