// The Offers tab in the browser, for the seeded main user: the received and submitted offers with their counts,
// and a counter offer sent from the tab that reaches the other user (read as them through the local cloud).

export default [
  {
    name: 'lists the seeded offers with their counts and sends a counter offer to the other user',
    async run({ page, url, shot }) {
      await page.goto(`${url}/?harness=offers`);
      await page.waitForFunction(() => Boolean(globalThis.zindoLocalCloud?.world()), null, { timeout: 30000 });
      await page.getByText('Show offer').waitFor({ timeout: 30000 });
      await page.goto(`${url}/?harness=offers&tab=1`);
      await page.getByText(/^Received \(\d+\)$/).waitFor({ timeout: 30000 });
      // The counts on the tabs are those of the pages their carousels hold (one indicator bar per page).
      const countOf = async (title) =>
        Number((await page.getByText(new RegExp(`^${title} \\(\\d+\\)$`)).textContent()).match(/\d+/)[0]);
      const bars = () => page.locator('[data-testid^="page-indicator-"]');
      // The count and the pages come from the lists as they load: on a loaded machine one can be a page ahead of the
      // other for a moment, so the two are read until they agree.
      const settledCount = async (title) => {
        await page.locator('[data-testid^="offers-page-"]').first().waitFor({ timeout: 15000 });
        const deadline = Date.now() + 15000;
        for (;;) {
          const count = await countOf(title);
          const pages = await bars().count();
          if (count >= 13 || pages === count) return count;
          if (Date.now() > deadline) throw new Error(`${title} (${count}) but ${pages} pages`);
          await page.waitForTimeout(250);
        }
      };
      const received = await settledCount('Received');
      await shot('offers-tab-received');
      const submitted = await countOf('Submitted');
      await page.getByText(`Submitted (${submitted})`).click();
      await settledCount('Submitted');
      await shot('offers-tab-submitted');
      await page.getByText(`Received (${received})`).click();
      await page.locator('[data-testid^="offers-page-"]').first().waitFor({ timeout: 15000 });
      // The first received offer that can still be countered.
      let firstPage;
      for (let index = 0; index < received && !firstPage; index += 1) {
        await page.getByTestId(`page-indicator-${index}`).click();
        await page.waitForTimeout(500);
        const pages = page.locator('[data-testid^="offers-page-"]').filter({ hasText: 'Counter' });
        for (let k = 0; k < (await pages.count()); k += 1) {
          if (await pages.nth(k).getByText('Counter', { exact: true }).isVisible()) {
            firstPage = pages.nth(k);
            break;
          }
        }
      }
      if (!firstPage) throw new Error('no received offer can be countered');
      const parentId = (await firstPage.getAttribute('data-testid')).replace('offers-page-', '');
      await firstPage.getByText('Counter', { exact: true }).click();
      await page.getByText('Offer details').waitFor({ timeout: 15000 });
      await page.getByText('Accept offer').waitFor({ timeout: 5000 });
      await shot('offers-tab-counter');
      await page.getByTestId('offer-cash-plus').last().click();
      await page.getByTestId('offer-edit-actions').getByText('Update offer').click();
      await page.getByText('Are you sure you want to update this offer?').waitFor({ timeout: 5000 });
      await page.getByText('Update offer', { exact: true }).last().click();
      await page.getByText('Offer details').waitFor({ state: 'hidden', timeout: 10000 });
      await page.getByText('Offer submitted').waitFor({ timeout: 15000 });
      await shot('offers-tab-after-counter');
      const reached = await page.evaluate(async (parent) => {
        const cloud = globalThis.zindoLocalCloud;
        const main = cloud.world().mainUserId;
        const parentDoc = await cloud.getDocument(`offers/${parent}`);
        const other = parentDoc.bidderId;
        await cloud.signIn(other);
        const lists = await cloud.callFunction('v2-offers-getOffers', {
          userId: other,
          received: true,
          submitted: false,
        });
        await cloud.signIn(main);
        return lists.data.received.some((o) => o.parentOfferId === parent && (o.bidderId ?? o.bidder?.userId) === main);
      }, parentId);
      if (!reached) throw new Error('the counter offer did not reach the other user');
    },
  },
];
