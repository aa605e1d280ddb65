/**
 * A small benchmark harness. Each case times a subject against a baseline in the same run, several rounds
 * interleaved so that machine noise hits both alike, and reports the median ratio subject / baseline.
 * With BENCH_ONCE=1 (`npm run bench -- --once`, which `npm test` runs) every case runs once at its smallest size,
 * untimed in effect: it shows that each benchmark still loads, runs to its end and prints its ratio.
 */

const ONCE = process.env.BENCH_ONCE === '1';

/** A benchmark's size: the measured one, or the smallest that still runs every path when run once. */
export function sized(measured: number, smallest: number): number {
  return ONCE ? smallest : measured;
}

export interface BenchCase {
  name: string;
  /** What the ratio is measured against. */
  baseline: () => unknown;
  subject: () => unknown;
  /** Runs of each function per round. */
  iterations?: number;
  rounds?: number;
  /** Called once before timing, e.g. to build fixtures. */
  setup?: () => Promise<void> | void;
}

const cases: BenchCase[] = [];

export function bench(c: BenchCase): void {
  cases.push(c);
}

/** A case whose runs wait for something outside the script thread (a server, a socket), timed from start to end. */
export interface AsyncBenchCase {
  name: string;
  baseline: () => Promise<unknown>;
  subject: () => Promise<unknown>;
  iterations?: number;
  rounds?: number;
  setup?: () => Promise<void>;
  /** Called once after timing, to release what `setup` made. */
  teardown?: () => Promise<void>;
  /** Called before and after each timed run of the subject, outside the clock (a load the subject runs under). */
  beforeSubject?: () => Promise<void>;
  afterSubject?: () => Promise<void>;
}

const asyncCases: AsyncBenchCase[] = [];

export function benchAsync(c: AsyncBenchCase): void {
  asyncCases.push(c);
}

async function timeAsync(fn: () => Promise<unknown>, iterations: number): Promise<number> {
  const start = process.hrtime.bigint();
  for (let i = 0; i < iterations; i += 1) await fn();
  return Number(process.hrtime.bigint() - start) / iterations;
}

function time(fn: () => unknown, iterations: number): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < iterations; i += 1) fn();
  return Number(process.hrtime.bigint() - start) / iterations;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

export interface BenchResult {
  name: string;
  baselineNs: number;
  subjectNs: number;
  ratio: number;
}

/** Runs the cases whose name holds `filter`; each result goes to `report` as soon as it is measured. */
export async function runAll(filter: string | undefined, report: (result: BenchResult) => void): Promise<number> {
  let count = 0;
  const add = (result: BenchResult) => {
    count += 1;
    report(result);
  };
  for (const c of cases.filter((x) => !filter || x.name.includes(filter))) {
    await c.setup?.();
    const iterations = ONCE ? 1 : (c.iterations ?? 20);
    const rounds = ONCE ? 1 : (c.rounds ?? 7);
    if (!ONCE) {
      time(c.baseline, iterations);
      time(c.subject, iterations);
    }
    const base: number[] = [];
    const subj: number[] = [];
    const ratios: number[] = [];
    for (let r = 0; r < rounds; r += 1) {
      const b = time(c.baseline, iterations);
      const s = time(c.subject, iterations);
      base.push(b);
      subj.push(s);
      ratios.push(s / b);
    }
    add({ name: c.name, baselineNs: median(base), subjectNs: median(subj), ratio: median(ratios) });
  }
  for (const c of asyncCases.filter((x) => !filter || x.name.includes(filter))) {
    await c.setup?.();
    try {
      const iterations = ONCE ? 1 : (c.iterations ?? 10);
      const rounds = ONCE ? 1 : (c.rounds ?? 5);
      const timeSubject = async () => {
        await c.beforeSubject?.();
        try {
          return await timeAsync(c.subject, iterations);
        } finally {
          await c.afterSubject?.();
        }
      };
      if (!ONCE) {
        await timeAsync(c.baseline, iterations);
        await timeSubject();
      }
      const base: number[] = [];
      const subj: number[] = [];
      const ratios: number[] = [];
      for (let r = 0; r < rounds; r += 1) {
        const b = await timeAsync(c.baseline, iterations);
        const s = await timeSubject();
        base.push(b);
        subj.push(s);
        ratios.push(s / b);
      }
      add({ name: c.name, baselineNs: median(base), subjectNs: median(subj), ratio: median(ratios) });
    } finally {
      await c.teardown?.();
    }
  }
  return count;
}
