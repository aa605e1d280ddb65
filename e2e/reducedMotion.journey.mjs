// A person who asked the system for less motion: on every tab nothing loops, neither the browser's own animations
// nor the script-driven ones nor the vector players, while card videos (content, not decoration) may still play.
import { signInBeforeStart } from './signedInSteps.mjs';

const TABS = ['Discover', 'Feed', 'Dashboard', 'Offers', 'Portfolio'];
const SETTLE_MS = 2500;
const WATCH_MS = 800;

/** Everything that moves on the page, outside videos: running endless animations, and styles or drawings that change. */
async function whatMoves(page) {
  const look = () =>
    page.evaluate(() => {
      const endless = globalThis.document
        .getAnimations()
        .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations === Infinity)
        .map((a) => `${a.animationName ?? 'animation'} on ${a.effect?.target?.outerHTML.slice(0, 120)}`);
      const styles = [...globalThis.document.querySelectorAll('[style]')].map(
        (element) => `${element.style.opacity}|${element.style.transform}`,
      );
      const drawings = [...globalThis.document.querySelectorAll('canvas')].map((canvas) => {
        try {
          return canvas.toDataURL();
        } catch {
          return '';
        }
      });
      return { endless, styles, drawings };
    });
  const before = await look();
  await page.waitForTimeout(WATCH_MS);
  const after = await look();
  const moving = [...after.endless];
  if (before.styles.length === after.styles.length) {
    const changed = after.styles.filter((style, index) => style !== before.styles[index]);
    if (changed.length) moving.push(`${changed.length} element(s) change opacity or transform: ${changed.slice(0, 3)}`);
  }
  if (before.drawings.length === after.drawings.length) {
    const redrawn = after.drawings.filter((drawing, index) => drawing !== before.drawings[index]).length;
    if (redrawn) moving.push(`${redrawn} vector player(s) still drawing`);
  }
  return moving;
}

/**
 * What still moves after three windows at most: a fade-in that a slow machine has not finished changes once and rests
 * by the next window, where a loop moves in every one.
 */
async function whatKeepsMoving(page) {
  let moving = await whatMoves(page);
  for (let tries = 1; tries < 3 && moving.length > 0; tries += 1) moving = await whatMoves(page);
  return moving;
}

export default [
  {
    name: 'with reduced motion the tabs run no loop',
    // Among the longest: handed out first, so that it does not run on alone at the end.
    slow: true,
    async run({ page, url, shot }) {
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await page.goto(url);
      await page.waitForFunction(() => Boolean(globalThis.zindoLocalCloud), null, { timeout: 30000 });
      const mainUserId = await page.evaluate(() => globalThis.zindoLocalCloud.world().mainUserId);
      await signInBeforeStart(page, mainUserId);
      await page.goto(url);
      for (const title of TABS) await page.getByRole('tab', { name: title }).waitFor({ timeout: 30000 });
      const found = [];
      for (const title of TABS) {
        await page.getByRole('tab', { name: title }).click();
        await page.waitForTimeout(SETTLE_MS);
        await shot(`reduced-motion-${title.toLowerCase()}`);
        for (const moving of await whatKeepsMoving(page)) found.push(`${title}: ${moving}`);
      }
      if (found.length) throw new Error(`loops run with reduced motion:\n${found.join('\n')}`);
    },
  },
];
