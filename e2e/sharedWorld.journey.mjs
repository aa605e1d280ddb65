// Two people on two devices share one lasting world: person A sends person B a private offer from B's profile, B
// sees it arrive on the Offers tab without a reload and accepts it, A's portfolio and balance follow without a
// reload, and after both reload, and after the local cloud restarts, everything is still there, both still signed in.
import { signInBeforeStart } from './signedInSteps.mjs';

/** The seeded main user (A) and an active person (B) who holds a free edition of a card that A does not hold. */
async function twoPeople(page, url) {
  await page.goto(url);
  await page.waitForFunction(() => Boolean(globalThis.zindoLocalCloud), null, { timeout: 30000 });
  return page.evaluate(() => {
    const world = globalThis.zindoLocalCloud.world();
    const a = world.mainUserId;
    const heldByA = new Set(world.holdings.filter((h) => h.ownerId === a).map((h) => h.assetId));
    const live = new Set(world.cards.filter((c) => c.creatorId !== world.systemUserId).map((c) => c.id));
    const active = world.users.filter((u) => u.active && u.uid !== a);
    for (const b of active) {
      const held = world.holdings.find(
        (h) => h.ownerId === b.uid && h.total > 0 && h.staked === 0 && live.has(h.assetId) && !heldByA.has(h.assetId),
      );
      const card = held && world.cards.find((c) => c.id === held.assetId);
      const seededReceived = world.offers.filter((o) => o.receiverId === b.uid).map((o) => o.id);
      if (card) return { a, b: b.uid, bName: b.displayName, card: card.id, rarity: card.rarity, seededReceived };
    }
    throw new Error('no seeded person holds a card the main user lacks');
  });
}

const receivedCount = async (page) =>
  Number((await page.getByText(/^Received \(\d+\)$/).textContent()).match(/\d+/)[0]);

/** What the app saved of its signed-in user: the person on show and the balance. */
const savedUser = (page) =>
  page.evaluate(() => JSON.parse(globalThis.localStorage.getItem('app_state') ?? '{}').user?.user ?? {});

async function openOffersTab(page) {
  await page.getByRole('tab', { name: 'Offers' }).click({ timeout: 30000 });
  await page.getByText(/^Received \(\d+\)$/).waitFor({ timeout: 30000 });
}

export default [
  {
    name: 'a private offer between two people arrives, is accepted, and outlasts reloads and a restart',
    async run({ page, url, shot, openPage, restartCloud }) {
      const people = await twoPeople(page, url);
      const balanceBefore = Number(
        (await page.evaluate((id) => globalThis.zindoLocalCloud.getDocument(`users_v2/${id}`), people.a)).balance,
      );
      await signInBeforeStart(page, people.a);
      const b = await openPage();
      await signInBeforeStart(b, people.b);

      await b.goto(url);
      await openOffersTab(b);
      const before = await receivedCount(b);

      // A finds B on Discover, opens the profile and trades: asks for B's card, gives one Kuv.
      await page.goto(url);
      const box = page.getByPlaceholder('Search').first();
      await box.waitFor({ timeout: 30000 });
      await box.pressSequentially(people.bName.slice(0, 4), { delay: 50 });
      await page.locator(`[data-testid="search-user-${people.b}"]`).click({ timeout: 15000 });
      await page.getByTestId('action-trade').click({ timeout: 15000 });
      await page.getByText('New Offer', { exact: true }).waitFor({ timeout: 15000 });
      await page.getByText('Add Cards').first().click();
      await page.getByText('Select cards to trade').waitFor({ timeout: 15000 });
      const rarity = people.rarity.charAt(0) + people.rarity.slice(1).toLowerCase();
      await page.getByText(new RegExp(`^${rarity} \\(\\d+\\)$`)).click();
      await page.getByTestId(`deck-card-add-${people.card}`).click({ timeout: 15000 });
      await page.getByText('Update Offer').click();
      await page.getByTestId('offer-side-bidder').getByTestId('offer-cash-plus').click({ timeout: 15000 });
      await shot('shared-world-offer-composed');
      await page.getByText('Submit offer').click();
      await page.getByText('New Offer', { exact: true }).waitFor({ state: 'detached', timeout: 15000 });

      // B's Offers tab shows it without a reload; B accepts it there.
      await b.getByText(`Received (${before + 1})`).waitFor({ timeout: 20000 });
      await shot('shared-world-a-sent');
      const offerId = await b.evaluate(
        (seeded) =>
          [...globalThis.document.querySelectorAll('[data-testid^="offers-page-"]')]
            .map((element) => element.getAttribute('data-testid').replace('offers-page-', ''))
            .find((id) => !seeded.includes(id)),
        people.seededReceived,
      );
      if (!offerId) throw new Error("the new offer is not on B's Received list");
      const received = b.getByTestId(`offers-page-${offerId}`);
      const accept = received.getByText('Accept', { exact: true }).filter({ visible: true }).first();
      for (let index = 0; index <= before && !(await accept.isVisible()); index += 1) {
        await b.getByTestId(`page-indicator-${index}`).click();
        await b.waitForTimeout(400);
      }
      await b.screenshot({ path: 'e2e-shots/shared-world-b-received.png' });

      // A goes back from B's profile and looks at the portfolio while B decides.
      await page.getByTestId('back-button-icon').last().click();
      await page.getByRole('tab', { name: 'Portfolio' }).click({ timeout: 15000 });
      const cardsOf = async () =>
        Number(
          (
            (await page
              .getByText(/^\d+ Cards$/)
              .first()
              .textContent()) ?? ''
          ).split(' ')[0],
        );
      await page
        .getByText(/^\d+ Cards$/)
        .first()
        .waitFor({ timeout: 30000 });
      const cardsBefore = await cardsOf();
      const balanceOffered = Number((await savedUser(page)).balance);

      await accept.click();
      await b
        .getByText(/^Are you sure you want to accept .*'s offer\?$/)
        .filter({ visible: true })
        .first()
        .waitFor({ timeout: 10000 });
      await b.getByText('Accept', { exact: true }).filter({ visible: true }).last().click();
      await b.getByText(`Received (${before})`).waitFor({ timeout: 20000 });

      // A's portfolio and balance follow without a reload.
      await page
        .getByText(`${cardsBefore + 1} Cards`)
        .first()
        .waitFor({ timeout: 20000 });
      await page.waitForFunction(
        (wanted) =>
          Number(JSON.parse(globalThis.localStorage.getItem('app_state') ?? '{}').user?.user?.balance) === wanted,
        Math.round((balanceBefore - 10) * 100) / 100,
        { timeout: 20000 },
      );
      await shot('shared-world-a-after-accept');
      if (!(balanceOffered <= balanceBefore)) throw new Error(`the balance rose when A offered: ${balanceOffered}`);

      // Both reload, then the cloud restarts: each time both are still signed in and the trade is still there.
      const stillThere = async (label) => {
        for (const device of [page, b]) await device.reload();
        await page.getByRole('tab', { name: 'Portfolio' }).click({ timeout: 30000 });
        await page
          .getByText(`${cardsBefore + 1} Cards`)
          .first()
          .waitFor({ timeout: 30000 });
        await openOffersTab(b);
        await b.getByText(`Received (${before})`).waitFor({ timeout: 20000 });
        const signedIn = await Promise.all([page, b].map(async (device) => (await savedUser(device)).id));
        if (signedIn.join() !== [people.a, people.b].join()) throw new Error(`${label}: signed in as ${signedIn}`);
        const offer = await b.evaluate((id) => globalThis.zindoLocalCloud.getDocument(`offers/${id}`), offerId);
        if (offer?.status !== 'COMPLETED') throw new Error(`${label}: the offer is ${offer?.status}`);
        await shot(`shared-world-${label}`);
      };
      await stillThere('reloaded');
      await restartCloud();
      await stillThere('restarted');
    },
  },
];
