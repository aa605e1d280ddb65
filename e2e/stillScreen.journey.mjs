// A screen that holds still: the signed-in start does not move when Discover's sections get their data, and at rest
// nothing loops where it cannot be seen (a tab out of view, below the window), nor at all once the person asks the
// system for less motion.
import { openSignedInAsMainUser, waitForSettings } from './signedInSteps.mjs';

const TABS = ['Feed', 'Dashboard', 'Offers', 'Portfolio', 'Discover'];
const SETTLE_MS = 2500;
// The cumulative layout shift the start may have: half the browser's own "good" limit, so that a section moving by
// a strip's height is caught.
const MOST_SHIFT = 0.05;
// Discover's reads answer late, each at its own time, so that every section shows its loader first and its data
// comes in after the first frame, one section after another.
const LATE_READS = [
  [/v2-discover-getNetWorthGainers/, 1200],
  [/cdn-discover-getTrendingCreators/, 1700],
  [/cdn-discover-getFeaturedCreators/, 2200],
  [/v2-discover-getTrendingAssets|cdn-discover-getTrendingAssets/, 1200],
];

async function openSignedIn(page, url) {
  await openSignedInAsMainUser(page, url);
  for (const title of TABS) await page.getByRole('tab', { name: title }).waitFor({ timeout: 30000 });
}

/** Keeps every layout shift of the page that no input of the person caused, from its first frame on. */
async function recordShifts(page) {
  await page.addInitScript(() => {
    globalThis.journeyShifts = [];
    new globalThis.PerformanceObserver((list) => {
      for (const shift of list.getEntries()) {
        if (shift.hadRecentInput) continue;
        const moved = shift.sources.map((source) => (source.node?.textContent ?? '').slice(0, 40));
        globalThis.journeyShifts.push({ value: shift.value, at: Math.round(shift.startTime), moved });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

async function shiftsSince(page, start) {
  const shifts = await page.evaluate((from) => globalThis.journeyShifts.filter((s) => s.at >= from), start);
  const total = shifts.reduce((sum, shift) => sum + shift.value, 0);
  const told = shifts.map((s) => `${s.value.toFixed(3)} at ${s.at} ms: ${s.moved.join(' | ')}`).join('\n');
  return { total, told };
}

/**
 * The endless browser animations that run where nobody can see them: inside an element that is not displayed
 * (its own display, a hidden tab's skipped content, a closed ancestor), or wholly outside the window.
 */
async function unseenLoops(page) {
  return page.evaluate(() => {
    const { innerWidth, innerHeight } = globalThis;
    const testIdOf = (element) => element.closest('[data-testid]')?.getAttribute('data-testid') ?? element.tagName;
    return globalThis.document
      .getAnimations()
      .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations === Infinity)
      .map((a) => a.effect?.target)
      .filter((target) => {
        if (!target) return false;
        if (!target.checkVisibility({ contentVisibilityAuto: true, visibilityProperty: true })) return true;
        const box = target.getBoundingClientRect();
        return box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth;
      })
      .map(testIdOf);
  });
}

async function runningLoops(page) {
  return page.evaluate(
    () =>
      globalThis.document
        .getAnimations()
        .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations === Infinity).length,
  );
}

function countBy(names) {
  const counts = new Map();
  for (const name of names) counts.set(name, (counts.get(name) ?? 0) + 1);
  return [...counts].map(([name, count]) => `${count} in ${name}`).join(', ');
}

export default [
  {
    name: "the signed-in start holds still while Discover's sections load, in both views",
    async run({ page, url, shot }) {
      // A returning person's start, on a slow phone: what the last start saved (the daily shake's record among it)
      // is drawn in the first frame, not a render after it, when the sections below would already stand higher.
      await openSignedIn(page, url);
      await waitForSettings(page, (settings) => settings.dailyShake?.startTime !== undefined, 'the daily shake');
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await recordShifts(page);
      for (const [address, delayMs] of LATE_READS) {
        await page.route(address, async (route) => {
          await new Promise((resolve) => setTimeout(resolve, delayMs));
          await route.continue().catch(() => undefined);
        });
      }
      await page.goto(url);
      for (const title of TABS) await page.getByRole('tab', { name: title }).waitFor({ timeout: 30000 });
      await page.locator('[data-testid^="gainer-tile-"]').first().waitFor({ timeout: 30000 });
      await page.locator('[data-testid^="featured-creator-"]').first().waitFor({ timeout: 30000 });
      await page.locator('[data-testid^="trending-creator-"]').first().waitFor({ timeout: 30000 });
      await page.waitForTimeout(1000);
      const start = await shiftsSince(page, 0);
      if (start.total > MOST_SHIFT)
        throw new Error(`the people view moved by ${start.total.toFixed(3)} as its data came:\n${start.told}`);
      await shot('still-discover-people');

      const switched = await page.evaluate(() => globalThis.performance.now());
      await page.getByText('Cards', { exact: true }).first().click();
      await page.locator('[data-testid^="trending-asset-"]').first().waitFor({ timeout: 30000 });
      await page.locator('[data-testid="pack-card-new-mint"]').first().waitFor({ timeout: 30000 });
      await page.waitForTimeout(1000);
      const cards = await shiftsSince(page, switched);
      if (cards.total > MOST_SHIFT)
        throw new Error(`the cards view moved by ${cards.total.toFixed(3)} as its data came:\n${cards.told}`);
    },
  },
  {
    name: 'at rest nothing loops out of sight, and everything stops at once when less motion is asked',
    async run({ page, url, shot }) {
      await openSignedIn(page, url);
      const found = [];
      for (const title of TABS) {
        await page.getByRole('tab', { name: title }).click();
        await page.waitForTimeout(SETTLE_MS);
        const unseen = await unseenLoops(page);
        if (unseen.length) found.push(`on ${title}: ${countBy(unseen)}`);
      }
      if (found.length) throw new Error(`loops run where they cannot be seen:\n${found.join('\n')}`);
      if ((await runningLoops(page)) === 0) throw new Error('nothing loops on Discover, not even the help halo');
      await shot('still-discover-at-rest');

      // Asked while the app runs, not only at its start: the loops on show stop without waiting for another screen.
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await page.waitForTimeout(300);
      const still = await runningLoops(page);
      if (still) throw new Error(`${still} loop(s) still run once less motion was asked`);
    },
  },
];
