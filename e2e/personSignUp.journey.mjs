// A new person signs up by phone from the app's first screen: the number and its code, the name, the birthday, the
// friends found in the address book, the welcome video, the starter pack and its claim, the bot's trade and the
// first offer, to the tab bar.
import {
  alsoOnNarrowPhone,
  enterPhoneAndCode,
  openAppToSignIn,
  see,
  tap,
  tapButton,
  typeInto,
} from './personSteps.mjs';

export default alsoOnNarrowPhone([
  {
    name: 'a new phone number signs up, goes through the onboarding and reaches the tabs',
    async run({ page, url, shot }) {
      await openAppToSignIn(page, url);
      await shot('person-signup-methods');
      await enterPhoneAndCode(page, '2025550123', { typeCode: true });

      await see(page, "What's your name?");
      await typeInto(page, page.getByLabel('Your name'), 'Noor Newcomer');
      await shot('person-signup-name');
      await tapButton(page, 'Continue');
      await see(page, "Hi Noor Newcomer, when's your birthday?");
      await typeInto(page, page.getByLabel('You must be 13 or older to register.'), '1994-03-12');
      await shot('person-signup-birthday');
      await tapButton(page, 'Continue');

      await see(page, 'Friends on Zindo');
      await tapButton(page, 'Follow');
      await see(page, 'Followed');
      await shot('person-signup-friends');
      await tapButton(page, 'Continue');

      await page.getByTestId('video-player-screen').waitFor({ timeout: 20000 });
      await shot('person-signup-video');
      await tapButton(page, 'Close');

      await see(page, 'Your Starter Pack!', { timeout: 20000 });
      await shot('person-signup-starter-pack');
      await tapButton(page, 'Open starter pack');
      await see(page, 'Look at You!', { timeout: 20000 });
      await tapButton(page, 'Claim', { timeout: 20000 });
      await shot('person-signup-claimed');

      await see(page, 'Let’s walk through a test trade together');
      await tap(page.getByTestId('trade-bot-screen'));
      await tapButton(page, 'Accept');
      await see(page, 'Your net worth increased by', { exact: false });
      await shot('person-signup-bot-trade');
      await tapButton(page, 'Continue');
      await see(page, 'Choose a Card');
      await tap(page.getByTestId(/^asset-unit-/).first());
      await tapButton(page, 'Submit offer');
      await see(page, 'You Submitted Your first Offer!');
      await shot('person-signup-first-offer');
      await tapButton(page, 'Maybe later');

      await see(page, 'Portfolio', { timeout: 20000 });
      await shot('person-signup-tabs');
    },
  },
]);
