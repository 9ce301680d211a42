// Shared timing helpers of the benchmarks. Figures are printed as ratios against a baseline
// measured in the same run, so they compare across machines.

export interface Measurement {
  name: string;
  /** Median nanoseconds per operation over the rounds. */
  nsPerOp: number;
}

export interface MeasureOptions {
  /** Milliseconds per round. Default 250. */
  roundMs?: number;
  /** Rounds; the median is kept. Default 5. */
  rounds?: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Times a synchronous or asynchronous operation. */
export async function measure(
  name: string,
  op: () => unknown | Promise<unknown>,
  opts: MeasureOptions = {},
): Promise<Measurement> {
  const roundMs = opts.roundMs ?? 250;
  const rounds = opts.rounds ?? 5;
  // Await only what returns a promise, so synchronous operations are timed without a microtask each.
  const isAsync = op() instanceof Promise;
  const run = isAsync
    ? async () => {
        for (let i = 0; i < 100; i++) await op();
      }
    : () => {
        for (let i = 0; i < 100; i++) op();
      };
  for (let i = 0; i < 5; i++) await run();
  const results: number[] = [];
  for (let r = 0; r < rounds; r++) {
    let count = 0;
    const start = process.hrtime.bigint();
    const end = start + BigInt(roundMs) * 1_000_000n;
    let now = start;
    while (now < end) {
      await run();
      count += 100;
      now = process.hrtime.bigint();
    }
    results.push(Number(now - start) / count);
  }
  return { name, nsPerOp: median(results) };
}

export function formatNs(ns: number): string {
  return ns >= 1000 ? `${(ns / 1000).toFixed(2)} µs` : `${ns.toFixed(0)} ns`;
}

/** Prints each measurement and its ratio to the baseline (the first one). */
export function report(title: string, baseline: Measurement, ...others: Measurement[]): void {
  console.log(`\n${title}`);
  console.log(`  ${baseline.name}: ${formatNs(baseline.nsPerOp)} per op (baseline)`);
  for (const m of others) {
    console.log(
      `  ${m.name}: ${formatNs(m.nsPerOp)} per op, ratio ${(m.nsPerOp / baseline.nsPerOp).toFixed(2)} x`,
    );
  }
}

/** Prints a figure against a budget, as a ratio (below 1 is within budget). */
export function reportBudget(name: string, m: Measurement, budgetNs: number): void {
  const ratio = m.nsPerOp / budgetNs;
  console.log(
    `  ${name}: ${(ratio * 100).toFixed(1)} % of the ${formatNs(budgetNs)} budget (ratio ${ratio.toFixed(3)})`,
  );
}

/** A benchmark file's export: `export default async function (): Promise<void>`. */
export type Benchmark = () => Promise<void>;
