// Each button of the tab header, pressed by a collector signed in by phone: the avatar opens the own profile, the
// bell the notifications, the chat button its screen, and the help button the product's how-to-play page, each
// closed again with its back button.
import { alsoOnNarrowPhone, see, signInByPhone, tap } from './personSteps.mjs';

const back = (page) => tap(page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).last());

export default alsoOnNarrowPhone([
  {
    name: 'every header button opens its screen and leads back to the tab',
    async run({ page, url, shot }) {
      await signInByPhone(page, url);
      await see(page, 'Net Worth Gainers');
      await shot('person-header-discover');

      await tap(page.getByTestId('user-avatar').first());
      await page.getByTestId('private-profile').waitFor({ timeout: 15000 });
      await shot('person-header-profile');
      await back(page);

      await tap(page.getByTestId('notifications-bell'));
      await see(page, 'Notifications');
      await shot('person-header-notifications');
      await back(page);

      await tap(page.getByTestId('chat-button'));
      await page.waitForTimeout(1000);
      await shot('person-header-chat');
      await back(page);

      await tap(page.getByTestId('help-button'));
      await see(page, 'About Zindo');
      const help = page.frameLocator('iframe').last().locator('body');
      await help.getByText(/\S/).first().waitFor({ timeout: 15000 });
      await shot('person-header-help');
      await back(page);
      await see(page, 'Net Worth Gainers');
    },
  },
]);
