// Every journey of the e2e/*.journey.mjs files as a test of its own, titled "<file>: <journey>". Each file exports a
// journey or a list of them ({ name, slow?, onNarrowPhone?, run }); the journeys that alsoOnNarrowPhone marks run in
// the narrow phone's project too (playwright.config.mjs).
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { test } from './fixtures.mjs';
import { idleVerdicts } from './idleCalls.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const journeys = [];
for (const file of fs
  .readdirSync(here)
  .filter((f) => f.endsWith('.journey.mjs'))
  .sort()) {
  const exported = (await import(pathToFileURL(path.join(here, file)).href)).default;
  for (const journey of [exported].flat())
    journeys.push({ title: `${file.replace('.journey.mjs', '')}: ${journey.name}`, journey });
}
// The workers take the journeys in this order: the slow ones first, so that they end together rather than one of
// them on a long one alone.
journeys.sort((a, b) => Number(Boolean(b.journey.slow)) - Number(Boolean(a.journey.slow)));

for (const { title, journey } of journeys) {
  // The narrow phone's project picks its journeys by this tag.
  const tag = journey.onNarrowPhone ? ['@narrow-phone'] : [];
  test(title, { tag }, async ({ page, site, cloud, openPage, restartCloud, shot, problems }) => {
    await journey.run({ page, url: site, cloud: cloud.address, openPage, restartCloud, shot });
    await idleVerdicts(problems);
    if (problems.length) throw new Error(problems.join('\n'));
  });
}
