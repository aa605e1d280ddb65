// Steps of the onboarding that other journeys pass through: the splash education of a fresh install, the sign-up
// of a new account and its starter pack.

export const SPLASH_FIRST_TEXT = 'Have you ever wanted to create personal trading Cards?';
const GET_STARTED = 'Get Started';

/** Waits for the splash education's first page. */
export async function waitForSplashEducation(page, timeout = 30000) {
  await page.getByText(SPLASH_FIRST_TEXT, { exact: true }).waitFor({ timeout });
  await page.getByText('1/3', { exact: true }).waitFor({ timeout: 10000 });
}

/** Walks the three pages of the splash education and presses "Get Started". */
export async function passSplashEducation(page) {
  await waitForSplashEducation(page);
  // Page one is already showing, so two presses reach the third. Each counter is awaited before
  // the next press, so that no press lands on a page still changing.
  for (const counter of ['2/3', '3/3']) {
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByText(counter, { exact: true }).waitFor({ timeout: 10000 });
  }
  const getStarted = page.getByRole('button', { name: GET_STARTED });
  await getStarted.click();
  // Returning only once the button is gone keeps callers from acting on the screen behind while
  // the education is still up.
  await getStarted.waitFor({ state: 'detached', timeout: 10000 });
}

const GOOGLE_BUTTON = 'Continue with Google';
const TRADE_BOT_TITLE = 'Let’s walk through a test trade together';

/**
 * Before anything has been saved this gives an empty object, so checks run on it must allow for
 * `settings` and `user` being absent.
 */
async function savedState(page) {
  return page.evaluate(() => JSON.parse(globalThis.localStorage.getItem('app_state') ?? '{}'));
}

/**
 * Polls up to 100 times with 100 ms between reads, so it gives up after a little over 10 seconds.
 * `check` runs in the test process, not in the page, and the first state that passes is returned,
 * so callers can read ids from it.
 */
export async function waitForSaved(page, check, what) {
  for (let i = 0; i < 100; i += 1) {
    const state = await savedState(page);
    if (check(state)) return state;
    await page.waitForTimeout(100);
  }
  throw new Error(`the saved state never showed ${what}: ${JSON.stringify((await savedState(page)).settings)}`);
}

/**
 * Needs a browser without saved state, since it starts with the splash education. It ends on the
 * video screen and returns the id under which the app saved the account.
 */
export async function signUpWithGoogle(page, url, uid) {
  await page.goto(url);
  await passSplashEducation(page);
  await page.getByRole('button', { name: GOOGLE_BUTTON }).waitFor({ timeout: 10000 });
  // The account is chosen before the button is pressed, so that it is in place when the sign-in
  // starts.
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
  // The user id is part of the check because it is read from this same state below.
  const state = await waitForSaved(
    page,
    (s) => s.settings?.finishAuthFlow === true && s.settings?.isSignUpFlow === true && Boolean(s.user?.user?.id),
    'a finished sign-up',
  );
  await page.getByTestId('video-player-screen').waitFor({ timeout: 15000 });
  return state.user.user.id;
}

/** The backend sets two cards aside for the new account, as unclaimed editions. */
export async function setStarterPackAside(page, userId) {
  await page.evaluate(async (uid) => {
    const cloud = globalThis.zindoLocalCloud;
    const world = cloud.world();
    // The main user's first two holdings serve as templates; their own records are only read.
    const held = world.holdings.filter((h) => h.ownerId === world.mainUserId).slice(0, 2);
    for (const h of held) {
      const record = await cloud.getDocument(`assets_owners/${h.ownerId}/assets/${h.assetId}`);
      // The spread comes first so that the fields after it win: the copy keeps the card's other
      // data but belongs to the new account, with nothing owned yet and one edition to claim.
      await cloud.setDocument(`assets_owners/${uid}/assets/${h.assetId}`, {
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

/**
 * Expects the cards to be set aside already and the video to be closed or playing; in the second
 * case the first wait also covers the rest of the video.
 */
export async function openAndClaimStarterPack(page, shot, label) {
  await page.getByText('Your Starter Pack!', { exact: true }).waitFor({ timeout: 15000 });
  await shot(`${label}-starter-pack`);
  await page.getByRole('button', { name: 'Open starter pack' }).click();
  await page.getByText('Congratulations!', { exact: true }).waitFor({ timeout: 15000 });
  await page.getByText('Look at You!', { exact: true }).waitFor({ timeout: 15000 });
  const claim = page.getByRole('button', { name: 'Claim', exact: true });
  await claim.waitFor({ timeout: 20000 });
  await shot(`${label}-claim`);
  await claim.click();
  await page.getByText(TRADE_BOT_TITLE, { exact: true }).waitFor({ timeout: 15000 });
  // The next screen can show before the state is written, so the saved flag is awaited separately.
  await waitForSaved(page, (s) => s.settings?.claimedInitialAssets === true, 'the starter pack claimed');
  // The screens would look the same after a repeated claim, so the calls recorded by the local
  // cloud are counted.
  const claims = await page.evaluate(async () => (await globalThis.zindoLocalCloud.calls('v2-assets-claimAll')).length);
  if (claims !== 1) throw new Error(`the claim was sent ${claims} times`);
  await shot(`${label}-after-claim`);
}
