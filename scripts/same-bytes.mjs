// Whether two builds of the same sources and settings came out the same, file for file and byte for byte.
import fs from 'node:fs';
import path from 'node:path';

/** The files under dir, as paths relative to it with forward slashes, sorted. */
function filesUnder(dir) {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'))
    .sort();
}

/**
 * The first file, in the order of their paths, in which the two builds differ ("path: why"), or undefined when every
 * file is the same in both, along with the number of files compared.
 */
export function firstDifference(first, second) {
  const a = filesUnder(first);
  const b = new Set(filesUnder(second));
  const all = [...new Set([...a, ...b])].sort();
  const inFirst = new Set(a);
  for (const file of all) {
    if (!inFirst.has(file)) return { difference: `${file}: only in ${second}`, files: all.length };
    if (!b.has(file)) return { difference: `${file}: only in ${first}`, files: all.length };
    const x = fs.readFileSync(path.join(first, file));
    const y = fs.readFileSync(path.join(second, file));
    if (x.equals(y)) continue;
    let at = 0;
    while (at < x.length && at < y.length && x[at] === y[at]) at += 1;
    return { difference: `${file}: ${x.length} and ${y.length} bytes, first unlike at byte ${at}`, files: all.length };
  }
  return { difference: undefined, files: all.length };
}
