// Accessibility check of the browser build: serves the web export, signs a seeded user in on the local cloud, opens
// the screens a person passes through (the five tabs, help, and another person's profile from its share link) and runs
// axe-core on each. It lists every violation and does not fail on them (yet).
// Usage: node scripts/a11y-web.mjs [distDir]   (after node scripts/export-web.mjs)
import { createRequire } from 'node:module';
import path from 'node:path';
import fs from 'node:fs';

import { signInBeforeStart } from '../e2e/signedInSteps.mjs';
import { waitForFirstScreenOnEveryLoad } from '../e2e/firstScreen.mjs';
import { launchBrowser } from './browser.mjs';
import { startLocalCloudServer } from './local-cloud.mjs';
import { serve } from './serve.mjs';

const [distDir = 'dist'] = process.argv.slice(2);
const axeSource = fs.readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const TABS = ['Discover', 'Feed', 'Dashboard', 'Offers', 'Portfolio'];

/** The screens to check: each opened by what a person would press, or by its link. */
function screens(otherProfileName) {
  const tab = (title) => ({ name: title, open: (page) => page.getByRole('tab', { name: title }).click() });
  return [
    ...TABS.map(tab),
    { name: 'Help', open: (page) => page.getByRole('button', { name: 'Help' }).first().click() },
    // A profile's share link opens the app on that profile.
    { name: 'Another profile', path: `/${encodeURIComponent(otherProfileName)}` },
  ];
}

async function violationsOn(page) {
  await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const result = await globalThis.axe.run(globalThis.document, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({ id: v.id, impact: v.impact, count: v.nodes.length, help: v.help }));
  });
}

const { server, url } = await serve(distDir);
const cloud = await startLocalCloudServer([
  '--port',
  '0',
  '--data',
  path.resolve('.test-results', 'a11y-cloud'),
  '--fresh',
  '--test-endpoints',
]);
process.env.ZINDO_LOCAL_CLOUD = cloud.address;
const browser = await launchBrowser();
let total = 0;
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  await context.addInitScript((address) => {
    globalThis.zindoLocalCloudAddress = address;
  }, cloud.address);
  const page = await context.newPage();
  waitForFirstScreenOnEveryLoad(page);
  await page.goto(url);
  await page.waitForFunction(() => Boolean(globalThis.zindoLocalCloud), null, { timeout: 60000 });
  const { mainUserId, otherProfileName } = await page.evaluate(() => {
    const world = globalThis.zindoLocalCloud.world();
    const other = world.users.find((user) => user.uid !== world.mainUserId && user.active);
    return { mainUserId: world.mainUserId, otherProfileName: other.profileName };
  });
  await signInBeforeStart(page, mainUserId);
  await page.goto(url);
  await page.getByRole('tab', { name: TABS[0] }).waitFor({ timeout: 60000 });
  for (const screen of screens(otherProfileName)) {
    try {
      if (screen.path) await page.goto(`${url}${screen.path}`);
      else await screen.open(page);
      await page.waitForTimeout(2500);
      const violations = await violationsOn(page);
      console.log(`\n${screen.name} (${await page.title()}): ${violations.length} rule(s) violated`);
      for (const v of violations) console.log(`  ${v.impact ?? 'minor'}  ${v.id}  on ${v.count}: ${v.help}`);
      total += violations.length;
    } catch (error) {
      console.log(`\n${screen.name}: not checked (${error instanceof Error ? error.message : String(error)})`);
    }
  }
} finally {
  await browser.close();
  await cloud.stop();
  server.close();
}
console.log(`\naccessibility: ${total} rule violation(s) listed (not failing)`);
