// A collector signs in by phone and opens a trending card of another creator from Discover: a public offer made
// from its page joins the card's offers; its pack is liked and commented on, its creator followed, and the card
// reported from its options.
import {
  alsoOnNarrowPhone,
  backendDocument,
  mainUser,
  scrollTo,
  see,
  signInByPhone,
  swipeTo,
  tap,
  tapOnScreen,
  tapText,
  typeInto,
} from './personSteps.mjs';

/**
 * Opens Discover's cards and swipes along the Trending Cards row to the first card the collector could make an offer
 * on (one of another creator's, not held, not a sound, still on offer), then taps it.
 */
async function openTrendingCard(page, url, shot, label) {
  const user = await signInByPhone(page, url, mainUser);
  await tapText(page, 'Cards');
  await see(page, 'Trending Cards');
  const held = new Set(user.world.holdings.filter((h) => h.ownerId === user.uid).map((h) => h.assetId));
  const row = page.getByTestId('trending-assets-strip');
  const tiles = row.locator('[data-testid^="trending-asset-"]');
  await tiles.first().waitFor({ timeout: 15000 });
  const seen = [];
  for (let i = 0; i < (await tiles.count()); i += 1) {
    const id = (await tiles.nth(i).getAttribute('data-testid')).replace('trending-asset-', '');
    seen.push(id);
    const card = user.world.cards.find((c) => c.id === id);
    if (!card || card.creatorId === user.uid || held.has(id) || card.mediaType === 'AUDIO') continue;
    if ((await backendDocument(page, `assets_v2/${id}`))?.isActive === false) continue;
    const tile = page.getByTestId(`trending-asset-${id}`);
    await swipeTo(page, row, tile, { whole: true });
    await shot(`${label}-trending`);
    await tap(tile);
    const cardPage = page.getByTestId(`asset-view-${id}`);
    await cardPage.getByText('Make an offer').waitFor({ timeout: 20000 });
    await shot(`${label}-card-page`);
    return { user, card, cardPage };
  }
  throw new Error(`no trending card that the collector could make an offer on among ${seen.join(', ')}`);
}

export default alsoOnNarrowPhone([
  {
    name: 'a public offer made from a trending card’s page joins the card’s offers',
    async run({ page, url, shot }) {
      const { cardPage } = await openTrendingCard(page, url, shot, 'person-public-offer');
      await tap(cardPage.getByText('Make an offer'));
      await page.getByTestId('offer-cash-plus').last().waitFor({ timeout: 15000 });
      await tap(page.getByTestId('offer-cash-plus').last());
      await shot('person-public-offer-composed');
      await tapText(page, 'Submit offer');
      await see(page, 'Offer submitted');
      const offers = cardPage.getByTestId('asset-offers-section');
      await scrollTo(page, offers.getByText('You', { exact: true }).first());
      await shot('person-public-offer-listed');
    },
  },
  {
    name: 'the card’s pack is liked and commented on, its creator followed, and the card reported',
    // Among the longest: handed out first, so that it does not run on alone at the end.
    slow: true,
    async run({ page, url, shot }) {
      const { cardPage } = await openTrendingCard(page, url, shot, 'person-card-social');
      const bar = page.getByTestId('asset-collection-bar').filter({ visible: true });
      // As a screen reader reads the count, from its button's name ("8 Likes"): its drawn digits roll.
      const likes = Number.parseInt(
        (await bar.getByTestId('like-button-count').first().getAttribute('aria-label')) ?? '',
        10,
      );
      await tapOnScreen(page, page.getByTestId('like-button-icon'));
      await bar
        .getByTestId('like-button-count')
        .getByText(String(likes + 1), { exact: true })
        .first()
        .waitFor({ timeout: 10000 });
      await shot('person-card-social-liked');

      await tapOnScreen(page, page.getByTestId('comment-button-icon'));
      await typeInto(page, page.getByTestId('comment-input'), 'What a card!');
      await tap(page.getByTestId('comment-post'));
      await see(page, 'What a card!');
      await shot('person-card-social-commented');
      await tapOnScreen(page, page.getByRole('button', { name: 'Go back' }));

      await tapOnScreen(page, cardPage.getByTestId('asset-creator-row'));
      await tap(page.getByTestId('follow-button'));
      await page.getByTestId('img_user_followed').waitFor({ timeout: 15000 });
      await shot('person-card-social-followed');
      await tapOnScreen(page, page.getByRole('button', { name: 'Go back' }));

      await tap(page.getByTestId('asset-options-button'));
      await shot('person-card-social-options');
      await tap(page.getByTestId('asset-options-sheet').getByText('Report this Card', { exact: true }));
      await tap(page.getByTestId('report-sheet').getByText('Inappropriate Content', { exact: true }));
      await shot('person-card-social-report');
      await tap(page.getByTestId('report-sheet').getByText('Report this Card', { exact: true }));
      await see(page, 'Report received');
      await shot('person-card-social-reported');
    },
  },
]);
