// The onboarding in the browser: a new Google account made through the sign-in flow lands on the welcome video,
// watches it to its end or closes it, opens its starter pack and claims it, and goes on to the bot's trade.
import { passSplashEducation } from './onboardingSteps.mjs';

const GOOGLE_BUTTON = 'Continue with Google';
const NEXT_SCREEN_TEXT = 'This part of Zindo is not available yet.';

async function savedState(page) {
  return page.evaluate(() => JSON.parse(globalThis.localStorage.getItem('app_state') ?? '{}'));
}

async function waitForSaved(page, check, what) {
  for (let i = 0; i < 100; i += 1) {
    const state = await savedState(page);
    if (check(state)) return state;
    await page.waitForTimeout(100);
  }
  throw new Error(`the saved state never showed ${what}: ${JSON.stringify((await savedState(page)).settings)}`);
}

async function signUpWithGoogle(page, url, uid) {
  await page.goto(url);
  await passSplashEducation(page);
  await page.getByRole('button', { name: GOOGLE_BUTTON }).waitFor({ timeout: 10000 });
  await page.evaluate(
    (id) =>
      globalThis.zindoGoogleSignIn.chooseAccount({
        uid: id,
        email: `${id}@example.com`,
        displayName: 'Olga Onboard',
        givenName: 'Olga',
        familyName: 'Onboard',
      }),
    uid,
  );
  await page.getByRole('button', { name: GOOGLE_BUTTON }).click();
  await page.getByText("What's your name?", { exact: true }).waitFor({ timeout: 10000 });
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  const state = await waitForSaved(
    page,
    (s) => s.settings?.finishAuthFlow === true && s.settings?.isSignUpFlow === true && Boolean(s.user?.user?.id),
    'a finished sign-up',
  );
  await page.getByTestId('video-player-screen').waitFor({ timeout: 15000 });
  return state.user.user.id;
}

/** The backend sets two cards aside for the new account, as unclaimed editions. */
async function setStarterPackAside(page, userId) {
  await page.evaluate((uid) => {
    const cloud = globalThis.zindoLocalCloud;
    const world = cloud.world();
    const held = world.holdings.filter((h) => h.ownerId === world.mainUserId).slice(0, 2);
    for (const h of held) {
      const record = cloud.getDocument(`assets_owners/${h.ownerId}/assets/${h.assetId}`);
      cloud.setDocument(`assets_owners/${uid}/assets/${h.assetId}`, {
        ...record,
        ownerId: uid,
        total: 0,
        available: 0,
        staked: 0,
        unclaimed: 1,
      });
    }
  }, userId);
}

async function openAndClaimStarterPack(page, shot, label) {
  await page.getByText('Your Starter Pack!', { exact: true }).waitFor({ timeout: 15000 });
  await shot(`${label}-starter-pack`);
  await page.getByRole('button', { name: 'Starter pack' }).click();
  await page.getByText('Congratulations!', { exact: true }).waitFor({ timeout: 15000 });
  await page.getByText('Look at You!', { exact: true }).waitFor({ timeout: 15000 });
  const claim = page.getByRole('button', { name: 'Claim', exact: true });
  await claim.waitFor({ timeout: 20000 });
  await shot(`${label}-claim`);
  await claim.click();
  await page.getByText(NEXT_SCREEN_TEXT, { exact: true }).waitFor({ timeout: 15000 });
  await waitForSaved(page, (s) => s.settings?.claimedInitialAssets === true, 'the starter pack claimed');
  const claims = await page.evaluate(() => globalThis.zindoLocalCloud.calls('v2-assets-claimAll').length);
  if (claims !== 1) throw new Error(`the claim was sent ${claims} times`);
  await shot(`${label}-after-claim`);
}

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
    async run({ page, url, shot }) {
      const userId = await signUpWithGoogle(page, url, 'google-onboarding-watch');
      await setStarterPackAside(page, userId);
      await page.getByRole('button', { name: 'Play' }).click();
      await page.getByRole('button', { name: 'Pause' }).waitFor({ timeout: 5000 });
      await openAndClaimStarterPack(page, shot, 'onboarding-watch');
    },
  },
];
