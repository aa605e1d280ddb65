// The app boots in the browser: a fresh install passes the fonts, the saved state and the sign-out of nobody, and
// shows the splash education, its first screen; a reload past the cache shows it again, with its media.
import { waitForFirstScreen } from './firstScreen.mjs';
import { waitForSplashEducation } from './onboardingSteps.mjs';

/** Whether the splash education's video has its first frame, which the local media stand-in answers. */
const videoShows = () => [...globalThis.document.querySelectorAll('video')].some((video) => video.readyState >= 2);

export default [
  {
    name: 'opens the splash education on a fresh install',
    async run({ page, url, shot }) {
      await page.goto(url);
      await waitForSplashEducation(page);
      await page.getByRole('button', { name: 'Next' }).waitFor({ timeout: 10000 });
      await shot('start');
    },
  },
  {
    name: 'shows the first screen and its video again after a reload past the cache',
    async run({ page, url, shot }) {
      await page.goto(url);
      await waitForSplashEducation(page);
      await page.waitForFunction(() => Boolean(globalThis.navigator.serviceWorker?.controller), null, {
        timeout: 30000,
      });
      await page.evaluate(() => {
        globalThis.beforeHardReload = true;
      });
      // The browser's own hard reload: the page is loaded without the service worker that controlled it.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Page.reload', { ignoreCache: true });
      await page.waitForFunction(() => !globalThis.beforeHardReload, null, { timeout: 30000 });
      await cdp.detach();
      const throughWorker = await page.evaluate(
        () => globalThis.performance.getEntriesByType('navigation')[0]?.workerStart,
      );
      if (throughWorker !== 0)
        throw new Error(`the reload went through the service worker (workerStart ${throughWorker})`);
      await waitForFirstScreen(page);
      await waitForSplashEducation(page);
      await page.waitForFunction(() => Boolean(globalThis.navigator.serviceWorker?.controller), null, {
        timeout: 30000,
      });
      await page.waitForFunction(videoShows, null, { timeout: 30000 });
      await shot('start-hard-reload');
    },
  },
];
