// The kit's widgets on their harness page of the local browser build ("?harness=kit"), used the way their screens
// will use them: tabs, search, count-down, sheets and sharing; the paged list; the story pager.
const open = async (page, url) => {
  // The query is appended straight to `url`, so `url` must not carry a query of its own. The load
  // itself does not show that the widgets are drawn; the wait on the "Widgets" text does, with 30
  // s for a slow first start.
  await page.goto(`${url}?harness=kit`);
  await page.getByText('Widgets', { exact: true }).waitFor({ timeout: 30000 });
};

export default [
  {
    name: 'tabs, search, count-down and the sheets answer as their screens need',
    async run({ page, url, shot }) {
      await open(page, url);
      await page.getByText('+5', { exact: true }).waitFor();
      await page.getByText('-2', { exact: true }).waitFor();
      await page.getByText('1.25m', { exact: true }).waitFor();
      await page.getByText('Invite and earn', { exact: true }).waitFor();
      await page.getByText('No cards yet', { exact: true }).waitFor();

      await page.getByText('Sets', { exact: true }).click();
      await page.getByText('Tab 1', { exact: true }).waitFor();

      const search = page.getByPlaceholder('Search cards');
      await search.fill('rare');
      await page.getByText('Searching: rare', { exact: true }).waitFor();
      await page.getByTestId('search-bar-clear').click();
      // The exact match matters here: a loose one would also accept the earlier "Searching: rare"
      // and pass before the clear button had emptied the query.
      await page.getByText('Searching:', { exact: true }).waitFor();

      await page.getByText('Count-down complete', { exact: true }).waitFor({ timeout: 5000 });
      await page.getByText('00:00:00', { exact: true }).waitFor();
      await shot('kit-widgets');

      await page.getByText('Ask to confirm', { exact: true }).click();
      await page.getByText('Revoke this offer?', { exact: true }).waitFor();
      await page.waitForTimeout(800);
      await shot('kit-confirmation-sheet');
      // The sheet's answer is checked through the page: "Kept" has to show up there after this
      // click.
      await page.getByText('Keep it', { exact: true }).click();
      await page.getByText('Kept', { exact: true }).waitFor();

      await page.getByText('Try to pay', { exact: true }).click();
      await page.getByText('12.5', { exact: true }).waitFor();
      // The sheet's own button, not the one on the page behind it.
      await page.getByTestId('buy-kuvs-full').last().click();
      await page.getByText('Store screen', { exact: true }).waitFor({ timeout: 10000 });
    },
  },
  {
    name: 'a link share opens the system share sheet a second after the options sheet closes',
    async run({ page, url, shot }) {
      await open(page, url);
      await page.getByText('Share the pack', { exact: true }).click();
      await page.getByText('Link', { exact: true }).waitFor();
      // Let the sheet finish rising before the picture.
      await page.waitForTimeout(800);
      await shot('kit-share-options');
      await page.getByText('Link', { exact: true }).click();
      const opened = page.getByText(/^System share sheet: Sea at night after \d+ ms$/);
      await opened.waitFor({ timeout: 5000 });
      // The milliseconds come from the page's own text, so the time this test spends polling for
      // that text does not count: "after 1040 ms" gives 1040.
      const waited = Number((await opened.textContent()).match(/after (\d+) ms/)[1]);
      // Both ends are allowed: 1000 and 1500 pass, 999 and 1501 fail.
      if (waited < 1000 || waited > 1500) throw new Error(`the system share sheet opened after ${waited} ms`);
    },
  },
  {
    name: 'the paged list loads the next page at its end and retries a failed one',
    async run({ page, url, shot }) {
      await open(page, url);
      await page.getByText('List', { exact: true }).click();
      await page.getByText('Row 0', { exact: true }).waitFor({ timeout: 10000 });
      await page.getByText('Make the next page fail', { exact: true }).click();
      // The failure has to be armed before the list reaches its end; scrolling without this wait
      // could load the next page normally, and no error row would appear.
      await page.getByText('The next page will fail', { exact: true }).waitFor();

      const list = page.getByTestId('kit-list');
      // A wheel event goes to whatever lies under the pointer, so the pointer must be over the
      // list first.
      await list.hover();
      await page.mouse.wheel(0, 4000);
      await page.getByText('Something went wrong. Please try again', { exact: true }).waitFor({ timeout: 10000 });
      await shot('kit-list-failed');
      await page.getByText('Try again', { exact: true }).click();
      // The click on "Try again" moved the pointer there, so this turn of the wheel acts at that
      // spot and no longer where the hover put it.
      await page.mouse.wheel(0, 4000);
      await page.getByText('Row 25', { exact: true }).waitFor({ timeout: 10000 });
    },
  },
  {
    name: 'the story turns its pages by itself and completes',
    async run({ page, url, shot }) {
      await open(page, url);
      await page.getByText('Story', { exact: true }).click();
      await page.getByText('Mint a pack', { exact: true }).waitFor();
      await shot('kit-story');
      // Nothing is clicked from here on, so only the story's own timer can bring up the next text.
      // Each 3 s limit starts when the wait before it ends, which allows up to 9 s for the three
      // together.
      await page.getByText('Share it', { exact: true }).waitFor({ timeout: 3000 });
      await page.getByText('Trade it', { exact: true }).waitFor({ timeout: 3000 });
      await page.getByText('Story completed', { exact: true }).waitFor({ timeout: 3000 });
    },
  },
];
