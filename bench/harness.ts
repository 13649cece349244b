import { type DataSize, parseSize } from '../stand-in/data/sizes';

/** A benchmark suite: one file bench/<name>.bench.ts exporting one as default. */
export interface BenchSuite {
  /** Short name, matched by `npm run bench -- <name>`. */
  readonly name: string;
  /** Runs the cases, handing each printed line to `report` as soon as it is measured. */
  run(report: (line: string) => void, options: BenchOptions): Promise<void>;
}

export interface BenchOptions {
  /** Extra words from the command line (for example "L" to include the large cases). */
  readonly args: readonly string[];
  /** A smoke run ("smoke" given): each case once on small data, to see the suite still runs. */
  readonly smoke?: boolean;
}

/** Median and 95th percentile of a list of durations. */
export function summarise(durations: number[]): { median: number; p95: number } {
  const sorted = [...durations].sort((a, b) => a - b);
  const at = (q: number): number => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { median: at(0.5), p95: at(0.95) };
}

/** Median and 95th percentile of `runs` timed calls of `fn` after one warm-up (also in a benchmark page). */
export async function timeRuns(runs: number, fn: () => Promise<unknown>): Promise<{ median: number; p95: number }> {
  await fn();
  const durations: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await fn();
    durations.push(performance.now() - start);
  }
  return summarise(durations);
}

/** Times `fn` `runs` times after one warm-up and prints "bench <name>: <median> ms (p95 <ms>)". */
export async function timeCase(name: string, runs: number, fn: () => Promise<unknown>, report: (line: string) => void): Promise<void> {
  const { median, p95 } = await timeRuns(runs, fn);
  report(`bench ${name}: ${median.toFixed(2)} ms (p95 ${p95.toFixed(2)})`);
}

/**
 * The number given on the command line as "<name>=N", else the fallback; in a smoke run, else
 * `small` (one run for "runs").
 */
export function numberOption(args: readonly string[], name: string, fallback: number, small = name === 'runs' ? 1 : fallback): number {
  const arg = args.find((a) => a.startsWith(`${name}=`));
  if (arg) return Number(arg.slice(name.length + 1));
  return args.includes('smoke') ? small : fallback;
}

/**
 * The sizes of a suite that runs M and, when "L" is given, L as well: "L" alone must not stand for
 * the first size too. A smoke run gives its one small size.
 */
export function sizesOption(args: readonly string[], fallback: DataSize = 'M', small: DataSize = 'S'): DataSize[] {
  if (args.includes('smoke')) return [sizeOption(args, fallback, small)];
  const asked = sizeOption(args, fallback);
  return asked === 'L' ? [fallback, 'L'] : [asked];
}

/**
 * The data size given on the command line (S, M or L), else the fallback; `small` in a smoke run
 * (M for a suite whose checks need more rows than S has).
 */
export function sizeOption(args: readonly string[], fallback: DataSize, small: DataSize = 'S'): DataSize {
  const word = args.find((a) => /^[SML]$/i.test(a));
  if (word) return parseSize(word);
  return args.includes('smoke') ? small : fallback;
}
