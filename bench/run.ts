import fs from 'node:fs';
import path from 'node:path';
import { runAll } from './harness';

async function main(): Promise<void> {
  const dir = __dirname;
  const files = fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.bench.ts'))
    .sort();
  for (const f of files) await import(path.join(dir, f));
  const us = (ns: number) => `${(ns / 1000).toFixed(1)} µs`;
  const count = await runAll(process.argv[2], (r) =>
    console.log(`${r.name}: ratio ${r.ratio.toFixed(2)} (subject ${us(r.subjectNs)}, baseline ${us(r.baselineNs)})`),
  );
  if (count === 0) throw new Error(`no benchmark's name holds "${process.argv[2] ?? ''}"`);
}

// A benchmark that fails (a module that moved, a server that never answers) fails the run; once every ratio is
// printed the run ends, whatever a benchmark's clients left open.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
