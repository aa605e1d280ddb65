// Signing in with a phone number in the browser, against the local cloud: a new number walks through the code,
// the name, the birthday, the address book and the friends screen to the onboarding; a seeded number whose code
// arrives by SMS signs straight in to the tab bar.
import { passSplashEducation } from './onboardingSteps.mjs';
import { savedSettings, waitForSettings } from './signedInSteps.mjs';

/**
 * Leaves the page on the number prompt, past the splash education, so that both journeys can fill
 * in the phone field straight away.
 */
async function openPhoneSignIn(page, url) {
  await page.goto(url);
  await passSplashEducation(page);
  await page.getByRole('button', { name: 'Phone', exact: true }).click();
  await page.getByText('To continue enter your mobile number', { exact: true }).waitFor({ timeout: 10000 });
}

export default [
  {
    name: 'a new phone number walks from the code to the friends screen and on to the onboarding',
    async run({ page, url, shot }) {
      await openPhoneSignIn(page, url);
      // Typed without a country code; the code screen is then expected to show it with +1 in
      // front, as +12025550199.
      await page.getByLabel('Your Phone').fill('2025550199');
      await shot('phone-number');
      await page.getByRole('button', { name: 'Continue', exact: true }).click();
      await page.getByText('Enter the code we sent to +12025550199', { exact: true }).waitFor({ timeout: 10000 });
      // The open-ended "(4" matches any remaining time that starts with a 4, so the countdown need
      // not be caught at one exact second.
      await page.getByText('Resend code (4', { exact: false }).waitFor({ timeout: 5000 });
      await shot('phone-code');
      // Asked for only once the code screen is showing, because the code belongs to the number
      // submitted just before.
      const code = await page.evaluate(() => globalThis.zindoLocalCloud.oneTimeCode());
      await page.getByLabel('Verification code').fill(code);

      await page.getByText("What's your name?", { exact: true }).waitFor({ timeout: 10000 });
      await page.getByLabel('Your name').fill('Pat Phone');
      await page.getByRole('button', { name: 'Continue', exact: true }).click();
      await page.getByText("Hi Pat Phone, when's your birthday?", { exact: true }).waitFor({ timeout: 10000 });
      await page.getByLabel('You must be 13 or older to register.').fill('1990-05-01');
      await page.getByRole('button', { name: 'Continue', exact: true }).click();

      // The local address book holds two people of the seeded world.
      await page.getByText('Friends on Zindo', { exact: true }).waitFor({ timeout: 15000 });
      await shot('phone-friends');
      // The exact match matters: without it "Follow" would also match the "Followed" button that
      // this click is expected to produce.
      await page.getByRole('button', { name: 'Follow', exact: true }).first().click();
      await page.getByRole('button', { name: 'Followed', exact: true }).first().waitFor({ timeout: 5000 });
      const invites = page.getByRole('button', { name: 'Invite', exact: true });
      // Counted before the click. The locator is evaluated anew on each use and its exact name
      // leaves out "Invited", so one invitation must lower the count by one, for example from 2 to
      // 1.
      const before = await invites.count();
      await invites.first().click();
      await page.getByRole('button', { name: 'Invited', exact: true }).first().waitFor({ timeout: 5000 });
      // With no message composed this yields an empty string, which fails the pattern below and
      // gives a readable error.
      const message = await page.evaluate(() => globalThis.zindoSmsComposer.messages()[0]?.message ?? '');
      // The host is left open, but the text, the line break and a /u/ path ending in lower-case
      // letters or digits must match from start to end.
      if (!/^Add me on Zindo\.\nhttps:\/\/[^/]+\/u\/[a-z0-9]+$/.test(message)) {
        throw new Error(`unexpected invitation: ${JSON.stringify(message)}`);
      }
      if ((await invites.count()) !== before - 1) throw new Error('the invitation did not mark its contact');
      await shot('phone-invited');
      await page.getByRole('button', { name: 'Continue', exact: true }).click();
      // Both flags must hold together: the sign-in part is finished while the account still counts
      // as a new sign-up.
      await waitForSettings(
        page,
        (s) => s.finishAuthFlow === true && s.isSignUpFlow === true,
        'a finished phone sign-up',
      );
      // count() does not wait, so this looks at the page as it stands once the settings are saved.
      if (await page.getByText('Portfolio', { exact: true }).count()) {
        throw new Error('a new account reached the tab bar before the onboarding');
      }
      await shot('phone-onboarding');
    },
  },
  {
    name: "a seeded number's code arrives by SMS and signs straight in",
    async run({ page, url, shot }) {
      await openPhoneSignIn(page, url);
      // Taken from the seeded world, so the journey keeps working if the seeded numbers change, as
      // long as one user is active.
      const number = await page.evaluate(
        () => globalThis.zindoLocalCloud.world().users.find((u) => u.active).phoneNumber,
      );
      await page.getByLabel('Your Phone').fill(number);
      await page.getByRole('button', { name: 'Continue', exact: true }).click();
      await page.getByText(`Enter the code we sent to ${number}`, { exact: true }).waitFor({ timeout: 10000 });
      // Nothing is typed into the code field here: the app itself has to pick the code out of the
      // delivered message and go on to the tab bar.
      await page.evaluate(async () =>
        globalThis.zindoSmsRetriever.deliver(`Your code is ${await globalThis.zindoLocalCloud.oneTimeCode()}.`),
      );
      await page.getByText('Portfolio', { exact: true }).waitFor({ timeout: 15000 });
      const settings = await savedSettings(page);
      // The strict comparison also rejects settings in which the flag is missing.
      if (settings.isSignUpFlow !== false)
        throw new Error(`a seeded number was treated as new: ${JSON.stringify(settings)}`);
      await shot('phone-seeded-main');
    },
  },
];
