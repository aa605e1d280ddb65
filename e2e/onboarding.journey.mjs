// The onboarding in the browser: a new Google account made through the sign-in flow lands on the welcome video,
// watches it to its end or closes it, opens its starter pack and claims it, and goes on to the bot's trade.

import { openAndClaimStarterPack, setStarterPackAside, signUpWithGoogle } from './onboardingSteps.mjs';

export default [
  {
    name: 'a new account closes the welcome video, opens its starter pack and claims it',
    async run({ page, url, shot }) {
      const userId = await signUpWithGoogle(page, url, 'google-onboarding-close');
      await setStarterPackAside(page, userId);
      await shot('onboarding-video');
      await page.getByRole('button', { name: 'Close' }).click();
      await openAndClaimStarterPack(page, shot, 'onboarding-close');
    },
  },
  {
    name: 'a new account watches the welcome video to its end and goes on to its starter pack',
    // Among the longest: handed out first, so that it does not run on alone at the end.
    slow: true,
    async run({ page, url, shot }) {
      const userId = await signUpWithGoogle(page, url, 'google-onboarding-watch');
      await setStarterPackAside(page, userId);
      await page.getByRole('button', { name: 'Play' }).click();
      await page.getByRole('button', { name: 'Pause' }).waitFor({ timeout: 5000 });
      await openAndClaimStarterPack(page, shot, 'onboarding-watch');
    },
  },
];
