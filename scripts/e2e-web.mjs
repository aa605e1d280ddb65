// Browser journeys: serves the web export on 127.0.0.1 and drives Chromium (see browser.mjs) with playwright-core.
// Usage: node scripts/e2e-web.mjs [distDir] [shotsDir]
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { launchBrowser } from './browser.mjs';
import { serve } from './serve.mjs';
import { waitForFirstScreenOnEveryLoad } from '../e2e/firstScreen.mjs';

const [distDir = 'dist', shotsDir = 'e2e-shots'] = process.argv.slice(2);

// A journey's stray wait that fails after the journey has already failed must not end the run without its summary.
process.on('unhandledRejection', (error) => {
  console.log(`unhandled rejection in a journey: ${error instanceof Error ? error.message : String(error)}`);
});

function writeResult(passed, failed) {
  fs.mkdirSync('.test-results', { recursive: true });
  fs.writeFileSync(path.join('.test-results', 'web.json'), JSON.stringify({ passed, failed }));
  console.log(`web: ${passed} passed, ${failed} failed`);
}

const journeyFiles = fs
  .readdirSync('e2e')
  .filter((f) => f.endsWith('.journey.mjs'))
  .sort();
const only = process.env.JOURNEY;
const selected = only ? journeyFiles.filter((f) => f.includes(only)) : journeyFiles;

fs.mkdirSync(shotsDir, { recursive: true });
const { server, url } = await serve(distDir);
const browser = await launchBrowser();

let passed = 0;
let failed = 0;
for (const file of selected) {
  const journeys = (await import(pathToFileURL(path.resolve('e2e', file)).href)).default;
  for (const journey of Array.isArray(journeys) ? journeys : [journeys]) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    waitForFirstScreenOnEveryLoad(page);
    const problems = [];
    page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
    page.on('console', (m) => {
      if (m.type() === 'error' && !/Failed to load resource/.test(m.text()))
        problems.push(`console error: ${m.text()}`);
    });
    page.on('response', (r) => {
      if (r.status() >= 400 && !r.url().endsWith('/favicon.ico')) problems.push(`HTTP ${r.status()} ${r.url()}`);
    });
    page.on('request', (r) => {
      if (!r.url().startsWith(url) && !r.url().startsWith('data:') && !r.url().startsWith('blob:'))
        problems.push(`request left the local server: ${r.url()}`);
    });
    const name = `${file.replace('.journey.mjs', '')}: ${journey.name}`;
    try {
      await journey.run({ page, url, shot: (label) => page.screenshot({ path: path.join(shotsDir, `${label}.png`) }) });
      if (problems.length) throw new Error(problems.join('\n'));
      passed += 1;
      console.log(`ok   ${name}`);
    } catch (error) {
      failed += 1;
      const shot = path.join(shotsDir, `FAILED-${name.replace(/[^a-z0-9]+/gi, '-')}.png`);
      await page.screenshot({ path: shot }).catch(() => undefined);
      console.log(`FAIL ${name}\n${error instanceof Error ? error.message : String(error)}\n  screenshot: ${shot}`);
    }
    await context.close();
  }
}
await browser.close();
server.close();
writeResult(passed, failed);
process.exit(failed > 0 || passed === 0 ? 1 : 0);
