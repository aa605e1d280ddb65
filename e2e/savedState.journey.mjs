// The app starts whatever the saved state holds: a state written by another version or damaged on the device still
// opens on the first screen after a reload, with nothing of its user shown.
import { waitForSplashEducation } from './onboardingSteps.mjs';

/**
 * These keys build the damaged state in which every slice is null.
 */
const SLICES = ['user', 'settings', 'appData', 'draftMedia', 'persona', 'styleTagsApi', 'tuvTags'];

async function reloadWithSavedState(page, url, savedState) {
  // Local storage belongs to an origin, so the page has to be open at the address before the state
  // can be written there.
  await page.goto(url);
  await waitForSplashEducation(page);
  await page.evaluate((text) => globalThis.localStorage.setItem('app_state', text), JSON.stringify(savedState));
  // Only a fresh start reads the replaced state. The wait after it is the real check of the
  // damaged cases: it times out if the first screen does not open.
  await page.reload();
  await waitForSplashEducation(page);
}

const DAMAGED = [
  ['its user and settings are null', { user: null, settings: null }],
  ['its slices are a list, a text and a number', { user: [], settings: 'broken', appData: 7 }],
  ['every slice is null', Object.fromEntries(SLICES.map((slice) => [slice, null]))],
];

export default [
  ...DAMAGED.map(([label, savedState], index) => ({
    name: `opens the first screen when ${label}`,
    async run({ page, url, shot }) {
      await reloadWithSavedState(page, url, savedState);
      await shot(`saved-state-damaged-${index}`);
    },
  })),
  {
    name: 'opens the first screen from the default state when the store cannot be built, and sets the state aside',
    async run({ page, url, shot }) {
      // The user slice is well formed and carries a name, so that any part of it that survived
      // could be seen on the screen.
      const unusable = {
        user: { user: { id: 'someone-else', displayName: 'Someone Else' } },
        settings: 'broken',
        styleTagsApi: { config: 5 },
      };
      await reloadWithSavedState(page, url, unusable);
      // `count()` does not wait, which is enough here because the reload has already reached the
      // first screen.
      if (await page.getByText('Someone Else').count()) throw new Error("the set-aside state's user was shown");
      const setAside = await page.evaluate(() => globalThis.localStorage.getItem('app_state_set_aside'));
      // The comparison is on the exact text, so a state set aside after being trimmed or rewritten
      // fails.
      if (setAside !== JSON.stringify(unusable)) throw new Error(`the saved state was not set aside: ${setAside}`);
      await shot('saved-state-set-aside');
    },
  },
];
