// The start-up gates in the browser: the splash education leads to sign-in, and the saved state keeps it seen
// across a reload.
import { passSplashEducation, SPLASH_FIRST_TEXT } from './onboardingSteps.mjs';

export default [
  {
    name: 'passes the splash education to sign-in and keeps it seen after a reload',
    async run({ page, url, shot }) {
      await page.goto(url);
      await passSplashEducation(page);
      await page.getByRole('button', { name: 'Continue with Google' }).waitFor({ timeout: 10000 });
      await shot('sign-in');

      await page.reload();
      await page.getByRole('button', { name: 'Continue with Google' }).waitFor({ timeout: 30000 });
      // Give the gates a moment: the splash education must not come back.
      await page.waitForTimeout(500);
      if (await page.getByText(SPLASH_FIRST_TEXT, { exact: true }).count()) {
        throw new Error('the splash education showed again after a reload');
      }
    },
  },
];
