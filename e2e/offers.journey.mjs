// The offer widgets in the browser, for the seeded main user signed in through the "?harness=offers" page: one of
// the user's own offers drawn with its asked side on top, and a side being composed that picks from the deck.

/** An active private offer that the main user made, read from a first load of the app. */
async function ownOffer(page, url) {
  await page.goto(`${url}/?harness=offers`);
  await page.waitForFunction(() => Boolean(globalThis.zindoLocalCloud?.world()), null, { timeout: 30000 });
  return page.evaluate(() => {
    const world = globalThis.zindoLocalCloud.world();
    return world.offers.find(
      (o) => o.offerType === 'private' && o.status === 'ACTIVE' && o.bidderId === world.mainUserId,
    ).id;
  });
}

export default [
  {
    name: "draws one's own offer asked side first, and picks cards for a side from the deck",
    async run({ page, url, shot }) {
      const offerId = await ownOffer(page, url);
      await page.goto(`${url}/?harness=offers&offer=${encodeURIComponent(offerId)}`);
      await page.getByText('Show offer').waitFor({ timeout: 30000 });
      await page.evaluate(async (id) => {
        const threeHoursAgo = new Date(Date.now() - 3 * 60 * 60 * 1000 - 60 * 1000).toISOString();
        await globalThis.zindoLocalCloud.updateDocument(`offers/${id}`, { updatedAt: threeHoursAgo });
      }, offerId);
      await page.getByText('Show offer').click();
      await page.getByTestId(`offer-view-${offerId}`).waitFor({ timeout: 15000 });
      const order = await page.evaluate(
        (id) =>
          [...globalThis.document.querySelectorAll(`[data-testid="offer-view-${id}"] [data-testid^="offer-side-"]`)]
            .map((el) => el.getAttribute('data-testid'))
            .filter((name) => name === 'offer-side-bidder' || name === 'offer-side-receiver'),
        offerId,
      );
      if (order.join() !== 'offer-side-receiver,offer-side-bidder') throw new Error(`sides in the order ${order}`);
      await page.getByTestId('offer-direction-up').waitFor({ timeout: 5000 });
      await page.getByText('3h ago').waitFor({ timeout: 5000 });
      await shot('offer-view-own');

      await page.getByText('Add Cards').first().click();
      await page.getByText('Select cards to trade').waitFor({ timeout: 15000 });
      const add = page.locator('[data-testid^="deck-card-add-"]').first();
      await add.waitFor({ timeout: 15000 });
      await add.click();
      await page
        .locator('[data-testid^="picked-"]:not([data-testid="picked-strip"]):not([data-testid="picked-empty"])')
        .first()
        .waitFor({ timeout: 5000 });
      await shot('deck-picker-picked');
      await page.getByText('Update Offer').click();
      await page.getByText('1 editions given').waitFor({ timeout: 10000 });
      await page.getByText('Change Cards').waitFor({ timeout: 5000 });
      await shot('offer-side-after-picker');
    },
  },
];
