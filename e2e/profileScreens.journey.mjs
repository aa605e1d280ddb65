// The profile route in the whole app for the seeded main user (the "?harness=profilescreens" page): the user's own
// profile with its values, holdings and packs; a creator's public profile, followed and unfollowed; and a hostile
// user id from a link, which reads nothing and shows the error with a way back.

async function open(page, url, query) {
  // The query goes in as it stands after the `&`, so a caller has to encode any value that holds
  // reserved characters, as the hostile link case does.
  await page.goto(`${url}/?harness=profilescreens&${query}`);
}

/**
 * Scrolls the Stats tab down as far as it goes, by the wheel over its middle, and answers where its Socials chart
 * ends and where the action bar starts once the tab rests there.
 */
async function scrollStatsToItsEnd(page, actionBar) {
  const tab = page.getByTestId('stats-tab');
  await tab.waitFor({ timeout: 20000 });
  // The box is in viewport coordinates, the same ones the mouse uses. If there is none, the
  // fallback top of 500 puts the pointer at 560.
  const box = await tab.boundingBox();
  // Wheel events go to whatever lies under the pointer, so it has to rest on the tab first. It
  // sits 60 pixels below the tab's top but never lower than 780: a top of 400 gives 460, a top of
  // 750 gives 780 instead of 810.
  await page.mouse.move(195, Math.min((box?.y ?? 500) + 60, 780));
  // Twelve turns of 240 ask for 2880 pixels in all, and the pause after each lets the page react
  // before the next.
  for (let i = 0; i < 12; i += 1) {
    await page.mouse.wheel(0, 240);
    await page.waitForTimeout(150);
  }
  // The position is read only after this rest, so that a tab which springs back once the wheel
  // stops is caught at its final offset, not at a passing one.
  await page.waitForTimeout(1200);
  const offset = await tab.evaluate((element) => element.scrollTop);
  const socials = await page.getByTestId('socials-carousel').boundingBox();
  const bar = await actionBar.boundingBox();
  // Both values are viewport heights and can be compared directly: a chart at 500 that is 200 high
  // ends at 700 and clears a bar that starts at 720.
  return { offset, socialsEnd: (socials?.y ?? 0) + (socials?.height ?? 0), barTop: bar?.y ?? 0 };
}

export default [
  {
    name: 'shows the own profile with its packs and cards and the connect card',
    async run({ page, url, shot }) {
      await open(page, url, 'open=own');
      await page.getByTestId('private-profile').waitFor({ timeout: 30000 });
      await page.getByText('Net Worth').first().waitFor({ timeout: 20000 });
      await page.getByTestId('private-tabs-section').waitFor({ timeout: 20000 });
      // Either the connect card or the row of linked accounts will do. `first()` is needed because
      // Playwright refuses to wait on a locator that matches two elements, as it would if both
      // were shown.
      await page.getByTestId('connect-social-card').or(page.getByTestId('profile-social-row')).first().waitFor();
      await page.waitForTimeout(500);
      await shot('own-profile-packs');
      // The tab is matched by the start of its name, so text that follows the word does not break
      // the match.
      await page
        .getByTestId('private-tabs-section')
        .getByRole('tab', { name: /^Cards/ })
        .click();
      await page.getByTestId('cards-tab').waitFor({ timeout: 20000 });
      await shot('own-profile-cards');
    },
  },
  {
    name: 'scrolls the own profile’s Stats tab to its end under the collapsed header',
    async run({ page, url, shot }) {
      await open(page, url, 'open=own');
      await page.getByTestId('private-tabs-section').waitFor({ timeout: 30000 });
      await page
        .getByTestId('private-tabs-section')
        .getByRole('tab', { name: /^Stats/ })
        .click();
      await page.getByTestId('socials-carousel').waitFor({ timeout: 20000 });
      const tabs = page.getByTestId('private-tabs-section');
      // This has to be measured before the scroll, since it is the open header's position that the
      // later one is held against.
      const openTop = (await tabs.boundingBox())?.y ?? 0;
      const end = await scrollStatsToItsEnd(page, page.getByTestId('action-edit'));
      // An offset near zero after all that scrolling means the tab returned to its top. This is
      // checked first, because the positions measured below only mean something while the tab
      // rests scrolled down.
      if (end.offset < 10) throw new Error(`the Stats tab went back to ${end.offset} and opened the header again`);
      const collapsedTop = (await tabs.boundingBox())?.y ?? 0;
      // The tabs move up as the header collapses, so their top must now be smaller. An equal value
      // fails too.
      if (collapsedTop >= openTop) throw new Error(`the header stayed open (tabs at ${collapsedTop}, ${openTop} open)`);
      if (end.socialsEnd > end.barTop) {
        throw new Error(`the Socials chart ends at ${end.socialsEnd}, behind the action bar at ${end.barTop}`);
      }
      await shot('own-profile-stats-end');
    },
  },
  {
    name: 'shows a creator’s public profile and follows and unfollows',
    async run({ page, url, shot }) {
      await open(page, url, 'open=creator');
      await page.getByTestId('public-profile').waitFor({ timeout: 30000 });
      await page.getByTestId('profile-social-row').waitFor({ timeout: 20000 });
      // The anchored pattern needs a number before the word, so the wait ends only once a pack
      // count is on show.
      await page.getByText(/^\d+ Packs$/).waitFor({ timeout: 20000 });
      await page.waitForTimeout(500);
      await shot('public-profile');
      await page.getByTestId('img_user_follow').waitFor({ timeout: 20000 });
      // The button keeps one test id in both states, and only its image tells them apart. Each
      // press therefore waits for the image of the state before it, or the second press could land
      // before the first took effect.
      await page.getByTestId('follow-button').click();
      await page.getByTestId('img_user_followed').waitFor({ timeout: 20000 });
      await page.getByTestId('follow-button').click();
      await page.getByTestId('img_user_follow').waitFor({ timeout: 20000 });
      await page.getByTestId('profile-options-button').click();
      await page.getByText('Report user name').waitFor({ timeout: 20000 });
      await shot('public-profile-options');
    },
  },
  {
    name: 'shows the error for a hostile user id and leads back',
    async run({ page, url, shot }) {
      // Encoding turns `a/b` into `a%2Fb`, so the slash reaches the app as part of the user id.
      await open(page, url, `user=${encodeURIComponent('a/b')}`);
      await page.getByTestId('profile-error').waitFor({ timeout: 30000 });
      await page.getByText('Something went wrong. Please try again').waitFor();
      await shot('profile-hostile-link');
      // More than one back button can be in the document, and the last in document order is the
      // one pressed.
      await page.getByTestId('back-button-icon').last().click();
      await page.getByTestId('profile-error').waitFor({ state: 'detached', timeout: 20000 });
    },
  },
];
