// Signing in in the browser, against the local cloud's providers: a new Google person names the account and lands
// on the onboarding, a seeded Google person lands on the tab bar, a closed account chooser leaves the person on the
// method screen with the button usable again, and a seeded Twitter person signs in through the authorisation page.
import { passSplashEducation } from './onboardingSteps.mjs';
import { savedSettings, waitForSettings } from './signedInSteps.mjs';

const GOOGLE_BUTTON = 'Continue with Google';
const GOOGLE_FAILED = 'Login with Google failed. Try again.';

async function openSignIn(page, url) {
  await page.goto(url);
  await passSplashEducation(page);
  await page.getByRole('button', { name: GOOGLE_BUTTON }).waitFor({ timeout: 10000 });
  // The tests go on to call the page's global controls, so the page is handed over only once the
  // local cloud is there.
  await page.waitForFunction(() => Boolean(globalThis.zindoLocalCloud), null, { timeout: 30000 });
}

/** The sign-in call answers a moment later, so that the loading screen can be seen. */
async function slowDownSignIn(page) {
  // The replacement lives in the page's own global object and is lost on the next load, so this
  // has to run after the page is open and before the press that signs in.
  await page.evaluate(() => {
    const original = globalThis.fetch;
    globalThis.fetch = async (input, init) => {
      // `fetch` takes a text, a Request or a URL object. A Request has its address in `url`, while
      // a URL object has no such property and is turned into text.
      const address = typeof input === 'string' ? input : (input.url ?? String(input));
      // Only the address with this ending waits 1.5 seconds; other calls go straight through to
      // the original.
      if (address.endsWith('/v2-auth-signIn')) await new Promise((resolve) => setTimeout(resolve, 1500));
      return original(input, init);
    };
  });
}

export default [
  {
    name: 'a new Google account names itself and goes on to the onboarding',
    async run({ page, url, shot }) {
      await openSignIn(page, url);
      await shot('sign-in-method');
      // The account is set before the button is pressed, so that the chooser already has its
      // answer when the app asks.
      await page.evaluate(() =>
        globalThis.zindoGoogleSignIn.chooseAccount({
          uid: 'google-journey-new',
          email: 'nina.newcomer@example.com',
          displayName: 'Nina Newcomer',
          givenName: 'Nina',
          familyName: 'Newcomer',
        }),
      );
      await page.getByRole('button', { name: GOOGLE_BUTTON }).click();
      await page.getByText("What's your name?", { exact: true }).waitFor({ timeout: 10000 });
      const name = page.getByLabel('Your name');
      // The field has to start from the given name, `Nina`, and not from the display name, `Nina
      // Newcomer`.
      if ((await name.inputValue()) !== 'Nina') throw new Error('the name screen did not start from the Google name');
      await name.fill('Nina N');
      await shot('sign-in-name');
      // The delay is put in before Continue is pressed, or the loading text could come and go
      // before the wait below looks for it.
      await slowDownSignIn(page);
      await page.getByRole('button', { name: 'Continue', exact: true }).click();
      await page.getByText('Creating your account', { exact: true }).waitFor({ timeout: 10000 });
      await shot('sign-in-creating-account');
      // The strict comparisons make a missing field count as not ready: an undefined
      // `claimedInitialAssets` does not pass for false.
      await waitForSettings(
        page,
        (s) => s.finishAuthFlow === true && s.isSignUpFlow === true && s.claimedInitialAssets === false,
        'a finished sign-up with the starter pack unclaimed',
      );
      // The loading screen must be gone first, because the count after it looks once and does not
      // wait.
      await page.getByText('Creating your account', { exact: true }).waitFor({ state: 'detached', timeout: 10000 });
      if (await page.getByText('Portfolio', { exact: true }).count()) {
        throw new Error('a new account reached the tab bar before the onboarding');
      }
      await shot('sign-in-onboarding');
    },
  },
  {
    name: 'a seeded Google account logs in to the tab bar',
    async run({ page, url, shot }) {
      await openSignIn(page, url);
      await page.evaluate(() => {
        const world = globalThis.zindoLocalCloud.world();
        // The search takes the first active person whose providers include Google.
        const person = world.users.find((u) => u.active && u.providers.includes('google.com'));
        globalThis.zindoGoogleSignIn.chooseSeededUser(person.uid);
      });
      await slowDownSignIn(page);
      await page.getByRole('button', { name: GOOGLE_BUTTON }).click();
      await page.getByText('Logging in', { exact: true }).waitFor({ timeout: 10000 });
      await page.getByText('Portfolio', { exact: true }).waitFor({ timeout: 15000 });
      const settings = await savedSettings(page);
      // A returning person must have both values exactly so. Either one missing or reversed means
      // that the login took the path of a new account.
      if (settings.isSignUpFlow !== false || settings.claimedInitialAssets !== true) {
        throw new Error(`an existing account was treated as new: ${JSON.stringify(settings)}`);
      }
      await shot('sign-in-main');
    },
  },
  {
    name: 'closing the Google account chooser keeps the method screen usable',
    async run({ page, url, shot }) {
      await openSignIn(page, url);
      await page.evaluate(() => globalThis.zindoGoogleSignIn.cancelNext());
      const button = page.getByRole('button', { name: GOOGLE_BUTTON });
      await button.click();
      await page.getByText(GOOGLE_FAILED, { exact: true }).waitFor({ timeout: 10000 });
      // The failure text can appear before the button is released, so the button is polled for up
      // to 50 times 100 ms, about five seconds. An absent `aria-disabled` reads as null and counts
      // as enabled.
      for (let i = 0; i < 50 && (await button.getAttribute('aria-disabled')) === 'true'; i += 1) {
        await page.waitForTimeout(100);
      }
      // The loop also ends when its tries run out, so the attribute is read once more to tell the
      // two endings apart.
      if ((await button.getAttribute('aria-disabled')) === 'true') throw new Error('the Google button stayed disabled');
      await shot('sign-in-cancelled');
      // The button works again: the next chooser signs in.
      await page.evaluate(() => {
        // The first attempt was cancelled without an account, so one is chosen now for the second
        // press.
        const world = globalThis.zindoLocalCloud.world();
        const person = world.users.find((u) => u.active && u.providers.includes('google.com'));
        globalThis.zindoGoogleSignIn.chooseSeededUser(person.uid);
      });
      await button.click();
      await page.getByText('Portfolio', { exact: true }).waitFor({ timeout: 15000 });
    },
  },
  {
    name: 'a seeded Twitter account logs in through the authorisation page',
    async run({ page, url, shot }) {
      await openSignIn(page, url);
      // The local authorisation page approves the first seeded Twitter account.
      await page.evaluate(() => globalThis.zindoAuthSession.approveNext());
      // The slowed call keeps the "Logging in" text up long enough for the wait below to find it.
      await slowDownSignIn(page);
      // The exact name keeps out any other button whose label merely contains the word.
      await page.getByRole('button', { name: 'Twitter', exact: true }).click();
      await page.getByText('Logging in', { exact: true }).waitFor({ timeout: 10000 });
      await page.getByText('Portfolio', { exact: true }).waitFor({ timeout: 15000 });
      await shot('sign-in-twitter-main');
    },
  },
];
