// The app boots in the browser: a fresh install passes the fonts, the saved state and the sign-out of nobody, and
// shows the splash education, its first screen.
import { waitForSplashEducation } from './onboardingSteps.mjs';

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
];
