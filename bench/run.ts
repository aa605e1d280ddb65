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
  const results = await runAll(process.argv[2]);
  if (results.length === 0) {
    console.log('no benchmarks yet');
    return;
  }
  for (const r of results) {
    const us = (ns: number) => `${(ns / 1000).toFixed(1)} µs`;
    console.log(`${r.name}: ratio ${r.ratio.toFixed(2)} (subject ${us(r.subjectNs)}, baseline ${us(r.baselineNs)})`);
  }
}

void main();
