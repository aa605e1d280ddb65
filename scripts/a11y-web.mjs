// Accessibility check of the browser build: serves the web export, signs a seeded user in on the local cloud, opens
// the screens a person passes through, each by what a person would press from the tabs, and runs axe-core on each.
// It lists every violation, with the contrast axe cannot decide, and fails on a critical or serious one (contrast
// is listed only: the palette is the design's own), as the person-path journeys do at each of their steps, and on
// what a keyboard or a screen reader meets that axe-core does not name (a stop of Tab without a name, a tab without
// its state, an icon font's glyph read out, a picture without a name).
// Usage: node scripts/a11y-web.mjs [distDir]   (after node scripts/export-web.mjs)
import path from 'node:path';

import { accessibilityFindings, failingFindings, findingLine, keyboardFindings } from '../e2e/personCheck.mjs';
import { signInBeforeStart } from '../e2e/signedInSteps.mjs';
import { waitForFirstScreenOnEveryLoad } from '../e2e/firstScreen.mjs';
import { launchBrowser } from './browser.mjs';
import { startLocalCloudServer } from './local-cloud.mjs';
import { serve } from './serve.mjs';

const [distDir = 'dist'] = process.argv.slice(2);
const TABS = ['Discover', 'Feed', 'Dashboard', 'Offers', 'Portfolio'];

const byTestId = (id) => (page) => page.getByTestId(id).filter({ visible: true }).first().click();
const byText = (text) => (page) => page.getByText(text, { exact: true }).filter({ visible: true }).first().click();
const onTab = (tab, ...steps) => [(page) => page.getByRole('tab', { name: tab }).click(), ...steps];
const settle = (page) => page.waitForTimeout(1500);
const typeSearch = (letters) => (page) => page.getByPlaceholder('Search').first().pressSequentially(letters);

/** A person's picture among Discover's people named only "Profile picture": a screen reader cannot tell who. */
const namelessPeople = (page) =>
  page.evaluate(() => {
    const section = globalThis.document.querySelector('[data-testid="discover-people"]');
    const nameless = section ? section.querySelectorAll('[aria-label="Profile picture"]').length : 0;
    return nameless ? [`${nameless} picture(s) of Discover's people are named only "Profile picture"`] : [];
  });
/**
 * The screens to check, each a list of presses from the tabs: a press waits for what it presses, and the page is
 * looked at once it has settled after the last one.
 */
function screens(search) {
  return [
    ...TABS.map((tab) => ({ name: tab, steps: onTab(tab), ...(tab === 'Discover' ? { also: namelessPeople } : {}) })),
    { name: "Discover's cards", steps: onTab('Discover', byText('Cards')) },
    { name: 'a card page', steps: onTab('Discover', byText('Cards'), settle, byTestId(/^trending-asset-/)) },
    { name: 'search results', steps: onTab('Discover', typeSearch(search)) },
    { name: 'another profile', steps: onTab('Discover', typeSearch(search), byTestId(/^search-user-/)) },
    { name: 'Offers, submitted', steps: onTab('Offers', byText(/^Submitted \(\d+\)$/)) },
    { name: "Portfolio's sets", steps: onTab('Portfolio', byText('Sets')) },
    { name: 'the burning center', steps: onTab('Portfolio', byTestId('burn-center-prompt')) },
    { name: 'the minting center', steps: onTab('Dashboard', byText('Create Your Pack')) },
    { name: 'the own profile', steps: [byTestId('user-avatar')] },
    { name: 'the store', steps: [byTestId('user-avatar'), byTestId('action-buy')] },
    { name: 'notifications', steps: [byTestId('notifications-bell')] },
    { name: 'help', steps: [byTestId('help-button')] },
  ];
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
let failing = 0;
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  await context.addInitScript((address) => {
    globalThis.zindoLocalCloudAddress = address;
  }, cloud.address);
  const page = await context.newPage();
  waitForFirstScreenOnEveryLoad(page);
  await page.goto(url);
  await page.waitForFunction(() => Boolean(globalThis.zindoLocalCloud), null, { timeout: 60000 });
  const { mainUserId, search } = await page.evaluate(() => {
    const world = globalThis.zindoLocalCloud.world();
    const other = world.users.find((user) => user.uid !== world.mainUserId && user.active);
    return { mainUserId: world.mainUserId, search: other.displayName.slice(0, 3) };
  });
  await signInBeforeStart(page, mainUserId);
  for (const screen of screens(search)) {
    try {
      // Each screen from a fresh start on the tabs; a fresh start may ask for push notices first.
      await page.goto(url);
      await page.getByRole('tab', { name: TABS[0] }).waitFor({ timeout: 60000 });
      const later = page.getByText('Maybe later', { exact: true });
      if (
        await later.waitFor({ timeout: 3000 }).then(
          () => true,
          () => false,
        )
      )
        await later.click();
      for (const step of screen.steps) await step(page);
      await page.waitForTimeout(2500);
      const findings = await accessibilityFindings(page);
      const failed = failingFindings(findings);
      // What axe-core does not name: nameless stops of Tab, tabs without their state, glyphs read out, nameless
      // pictures, and the screen's own checks.
      const own = [...(await keyboardFindings(page)), ...(screen.also ? await screen.also(page) : [])];
      console.log(
        `\n${screen.name} (${await page.title()}): ${findings.length + own.length} finding(s), ${failed.length + own.length} failing`,
      );
      for (const f of findings) console.log(`  ${failed.includes(f) ? 'FAIL ' : '     '}${findingLine(f)}`);
      for (const line of own) console.log(`  FAIL ${line}`);
      failing += failed.length + own.length;
    } catch (error) {
      failing += 1;
      console.log(`\n${screen.name}: not checked (${error instanceof Error ? error.message : String(error)})`);
    }
  }
} finally {
  await browser.close();
  await cloud.stop();
  server.close();
}
console.log(`\naccessibility: ${failing} failing finding(s)`);
process.exit(failing > 0 ? 1 : 0);
