// The profile blocks in the browser, for the seeded main user signed in through the "?harness=profile" page and
// looking at a creator whose cards the user holds: the tabs section reads the creator's packs and cards, the stats
// tab pages its audiences, "You Own" lists what the user holds, and the action bar follows and unfollows.

async function open(page, url, query = '') {
  await page.goto(`${url}/?harness=profile${query}`);
  await page.getByTestId('profile-tabs-section').waitFor({ timeout: 30000 });
}

export default [
  {
    name: 'shows the creator’s packs, active cards and stats, and follows and unfollows',
    async run({ page, url, shot }) {
      await open(page, url);
      await page.getByText(/^\d+ Packs$/).waitFor({ timeout: 20000 });
      await page.getByTestId('pack-card-name-and-time').first().waitFor({ timeout: 20000 });
      await shot('profile-packs');

      await page.getByRole('tab', { name: /^Cards/ }).click();
      await page.getByTestId('cards-tab').waitFor({ timeout: 20000 });
      await shot('profile-cards');

      await page.getByRole('tab', { name: /^Stats/ }).click();
      await page.getByText('Net worth').waitFor({ timeout: 20000 });
      await page.getByTestId('social-page-ZINDO').waitFor({ timeout: 20000 });
      await page.waitForTimeout(500);
      await shot('profile-stats');

      // Follow, then unfollow: each 200 answer changes the button's look.
      await page.getByTestId('img_user_follow').waitFor({ timeout: 20000 });
      await page.getByTestId('follow-button').click();
      await page.getByTestId('img_user_followed').waitFor({ timeout: 20000 });
      await shot('profile-followed');
      await page.getByTestId('follow-button').click();
      await page.getByTestId('img_user_follow').waitFor({ timeout: 20000 });
    },
  },
  {
    name: 'opens on You Own with the cards the user holds of the creator, then starts a trade',
    async run({ page, url, shot }) {
      await open(page, url, '&holdings=1');
      await page.getByTestId('creator-ownership').waitFor({ timeout: 30000 });
      await shot('profile-you-own-cards');
      await page.getByTestId('creator-ownership').getByRole('tab', { name: /^Sets/ }).click();
      await page.getByTestId('ownership-sets').waitFor({ timeout: 20000 });
      await page.waitForTimeout(500);
      await shot('profile-you-own-sets');

      await page.getByTestId('action-trade').click();
      await page.getByTestId('not-available-screen').last().waitFor({ timeout: 20000 });
    },
  },
];
