// Making and accepting offers in the browser, against the seeded world: a public offer made from a card's page,
// and a received private offer accepted on the offer screen, its cards and currency moving both ways.

async function seededWorld(page, url) {
  await page.goto(`${url}/?harness=offers`);
  await page.waitForFunction(() => Boolean(globalThis.zindoLocalCloud?.world()), null, { timeout: 30000 });
  // The page has finished its start (media stand-in, sign-in) before the journey moves on.
  await page.getByText('Show offer').waitFor({ timeout: 30000 });
  // The search runs inside the page, where the local cloud lives, and only plain ids come back. If
  // no card or no offer passes the checks, reading `id` of undefined at the end throws, so the
  // journey stops here and not at a later wait.
  return page.evaluate(async () => {
    const cloud = globalThis.zindoLocalCloud;
    const world = cloud.world();
    const main = world.mainUserId;
    // A live card of another creator that the user does not hold and active users hold free editions of.
    const active = new Set(world.users.filter((u) => u.active).map((u) => u.uid));
    // Any holdings row of the main user rules its card out, even one whose total is 0.
    const heldByMain = new Set(world.holdings.filter((h) => h.ownerId === main).map((h) => h.assetId));
    let card;
    // A plain loop, because the last check awaits a document, which a `find` callback could not
    // do. The checks on the loaded world come first, so a document is read only for cards that
    // passed them.
    for (const c of world.cards) {
      if (c.creatorId === main || c.creatorId === world.systemUserId || heldByMain.has(c.id)) continue;
      // Free means total minus staked: a holder with 3 editions, all 3 staked, gives 0 and does
      // not count, while 3 with 2 staked leaves 1 and does.
      const held = world.holdings.some(
        (h) => h.assetId === c.id && h.ownerId !== main && active.has(h.ownerId) && h.total - h.staked > 0,
      );
      // Only an explicit `isActive: false` rejects the card; a missing document or a missing field
      // passes.
      if (held && (await cloud.getDocument(`assets_v2/${c.id}`))?.isActive !== false) {
        card = c;
        break;
      }
    }
    let received;
    for (const o of world.offers) {
      if (o.offerType !== 'private' || o.status !== 'ACTIVE' || o.receiverId !== main) continue;
      // The world's list narrows the offers down, but the two sides are read from the stored
      // document.
      const doc = await cloud.getDocument(`offers/${o.id}`);
      // One asset on each side is a precondition of the accepting journey: it looks at `assets[0]`
      // alone and expects each count to change by exactly 1.
      if (doc.receiver.assets.length === 1 && doc.bidder.assets.length === 1) {
        received = o;
        break;
      }
    }
    return { main, card: card.id, offer: received.id };
  });
}

/**
 * Takes the page or a locator, so a caller can limit the search to one card's page. The anchored
 * pattern matches the whole label, and "12 Offers" gives 12. It waits for the label to exist, so a
 * caller that may meet none has to check first.
 */
const offersCount = async (page) => {
  const text = await page
    .getByText(/^\d+ Offers$/)
    .first()
    .textContent();
  return Number(text.split(' ')[0]);
};

export default [
  {
    name: "a public offer made from the card page closes the screen at once and joins the card's offers",
    async run({ page, url, shot }) {
      const { card } = await seededWorld(page, url);
      await page.goto(`${url}/?harness=cardpage&asset=${encodeURIComponent(card)}`);
      await page.getByTestId(`asset-view-${card}`).waitFor({ timeout: 30000 });
      // The card's own page of the pack carousel, not its neighbours'.
      const cardPage = page.getByTestId(`asset-view-${card}`);
      await cardPage.getByText('Make an offer').waitFor({ timeout: 15000 });
      // A card without offers shows no offers section at all.
      await page.waitForTimeout(1500);
      // `count()` answers at once without waiting, which is why the pause comes before it. With no
      // label the number is 0, and `offersCount` is not called, as it would wait for text that
      // never comes.
      const before = (await cardPage.getByText(/^\d+ Offers$/).count()) > 0 ? await offersCount(cardPage) : 0;
      await cardPage.getByText('Make an offer').click();
      await page.getByTestId('offer-cash-plus').waitFor({ timeout: 15000 });
      await page.getByTestId('offer-cash-plus').click();
      await shot('public-offer-composed');
      await page.getByText('Submit offer').click();
      // The composing screen has to leave the DOM, not just be covered, before the confirmation
      // message is looked for.
      await page.getByTestId('offer-cash-plus').waitFor({ state: 'detached', timeout: 10000 });
      await page.getByText('Offer submitted').waitFor({ timeout: 15000 });
      // The label keeps its plural, so a card that had no offers is expected to show "1 Offers",
      // and one that had 4 shows "5 Offers".
      await cardPage.getByText(`${before + 1} Offers`).waitFor({ timeout: 15000 });
      // The exact match keeps longer texts such as "Your" from passing, and the section's test id
      // keeps out a "You" elsewhere on the card page.
      await cardPage
        .getByTestId('asset-offers-section')
        .getByText('You', { exact: true })
        .first()
        .waitFor({ timeout: 5000 });
      await shot('public-offer-on-card-page');
    },
  },
  {
    name: 'accepting a received private offer moves its cards and currency both ways',
    async run({ page, url, shot }) {
      const { main, offer } = await seededWorld(page, url);
      await page.goto(`${url}/?harness=offers&screen=1&offer=${encodeURIComponent(offer)}`);
      // Both the bar and the confirmation carry an "Accept", so the first one is looked up inside
      // the bar.
      const bar = page.getByTestId('offer-actions');
      await bar.getByText('Accept').waitFor({ timeout: 30000 });
      // This snapshot has to be taken before the offer is accepted, since it is what the later
      // counts and balances are measured against.
      const before = await page.evaluate(
        async ({ offer, main }) => {
          const cloud = globalThis.zindoLocalCloud;
          const doc = await cloud.getDocument(`offers/${offer}`);
          const held = {};
          // Reads from `held`, so it gives real numbers only after the loops below have filled all
          // four user and card pairs.
          const total = (uid, card) => held[`${uid}/${card}`];
          for (const uid of [main, doc.bidderId]) {
            for (const side of [doc.receiver, doc.bidder]) {
              const card = side.assets[0].assetId;
              // A user who has never held the card has no ownership document; that counts as 0
              // editions.
              held[`${uid}/${card}`] = (await cloud.getDocument(`assets_owners/${uid}/assets/${card}`))?.total ?? 0;
            }
          }
          // The main user is the receiver, so the receiver's asset is the one given away and the
          // bidder's asset is the one gained.
          const given = doc.receiver.assets[0].assetId;
          const got = doc.bidder.assets[0].assetId;
          const bidder = doc.bidderId;
          return {
            given,
            got,
            bidder,
            cash: Number(doc.bidder.cash),
            counts: [total(main, given), total(bidder, given), total(main, got), total(bidder, got)],
            balances: [
              Number((await cloud.getDocument(`users_v2/${main}`)).balance),
              Number((await cloud.getDocument(`users_v2/${bidder}`)).balance),
            ],
          };
        },
        { offer, main },
      );
      await shot('offer-screen-received');
      await bar.getByText('Accept').click();
      await page.getByText(/^Are you sure you want to accept .*'s offer\?$/).waitFor({ timeout: 10000 });
      // The bar's "Accept" may still be in the DOM under the confirmation, so the last match in
      // document order is pressed.
      await page.getByText('Accept', { exact: true }).last().click();
      await page.getByText('Offer accepted successfully').waitFor({ timeout: 15000 });
      // The card and user ids come from the first snapshot, and counts and balances are listed in
      // the same order, main user first, because the comparison below goes by position.
      const after = await page.evaluate(
        async ({ main, b }) => {
          const cloud = globalThis.zindoLocalCloud;
          const total = async (uid, card) =>
            (await cloud.getDocument(`assets_owners/${uid}/assets/${card}`))?.total ?? 0;
          return {
            counts: await Promise.all([
              total(main, b.given),
              total(b.bidder, b.given),
              total(main, b.got),
              total(b.bidder, b.got),
            ]),
            balances: [
              Number((await cloud.getDocument(`users_v2/${main}`)).balance),
              Number((await cloud.getDocument(`users_v2/${b.bidder}`)).balance),
            ],
          };
        },
        { main, b: before },
      );
      const [mg, bg, mr, br] = before.counts;
      // With counts of 2, 0, 0, 1 before, the trade must leave 1, 1, 1, 0: one edition of each
      // card changes hands and none is created or lost.
      if (after.counts.join() !== [mg - 1, bg + 1, mr + 1, br - 1].join()) {
        throw new Error(`cards did not move: ${before.counts} then ${after.counts}`);
      }
      // Balances are floating-point numbers, where 0.1 + 0.2 is not exactly 0.3, so a difference
      // under 0.001 counts as equal.
      const moved = (a, b) => Math.abs(a - b) < 0.001;
      // The bidder's cash goes to the main user: balances of 100 and 80 with 5 in cash must become
      // 105 and 75.
      if (
        !moved(after.balances[0], before.balances[0] + before.cash) ||
        !moved(after.balances[1], before.balances[1] - before.cash)
      ) {
        throw new Error(`currency did not move: ${before.balances} then ${after.balances}`);
      }
      // The card received now lists the user among its owners.
      await page.evaluate((id) => globalThis.zindoOpenCard(id), before.got);
      await page.getByTestId(`asset-view-${before.got}`).waitFor({ timeout: 30000 });
      // There is no `first()` here, so a second "You" in the owners section would fail the wait.
      await page
        .getByTestId(`asset-view-${before.got}`)
        .getByTestId('asset-owners-section')
        .getByText('You', { exact: true })
        .waitFor({ timeout: 15000 });
      await shot('card-page-after-trade');
    },
  },
];
