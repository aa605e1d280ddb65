import type { CloudServices } from '../services';
import { SeededRandom } from './random';
import { drawCatalogue, placeCardMedia, writeCatalogue } from './seedCards';
import { drawHoldings, drawJokerPurchases, drawSets, writeHoldingsAndSets, writeJokerPurchases } from './seedHoldings';
import { SYSTEM_USER_ID } from './seedModel';
import type { SeedContext, SeededWorld, SeedOptions } from './seedModel';
import { drawOffers, writeOffers } from './seedOffers';
import { drawCommentsAndLikes, writeCommentsAndLikes } from './seedSocial';
import { drawUsers, linkProfilePictures, seedAccounts, writeUserRecords } from './seedUsers';

export { SYSTEM_USER_ID } from './seedModel';
export type { SeedOptions, SeededWorld } from './seedModel';

/**
 * Fills the local cloud with a world that follows only from the seed (and the present): users with their sign-in
 * accounts, packs of three cards of each rarity and media type, the system account's Jokers, editions held by
 * several users, locked sets, public and private offers in every status, comments, likes, presence and media.
 *
 * Every part draws from one generator, so the parts run in a fixed order: what each draws depends on every draw
 * before it. All the documents go into the store in one commit.
 */
export function seedWorld(services: CloudServices, options: SeedOptions): SeededWorld {
  const context: SeedContext = {
    rng: new SeededRandom(options.seed),
    now: options.now,
    userCount: options.userCount ?? 31,
  };
  const people = drawUsers(context);
  const catalogue = drawCatalogue(context, people);
  const drawnHoldings = drawHoldings(context, people, catalogue);
  const { holdings } = drawnHoldings;
  const sets = drawSets(context, people, catalogue, drawnHoldings);
  const offers = drawOffers(context, people, catalogue, holdings);
  const jokerPurchases = drawJokerPurchases(context, people, catalogue, holdings);
  const social = drawCommentsAndLikes(context, people, catalogue.packs);

  const batch = services.store.batch();
  writeUserRecords(batch, services, context, people, catalogue, holdings, sets);
  writeCatalogue(batch, catalogue);
  writeHoldingsAndSets(batch, context, catalogue, holdings, sets);
  writeOffers(batch, offers);
  writeJokerPurchases(batch, jokerPurchases);
  writeCommentsAndLikes(batch, context, social);
  batch.commit();

  seedAccounts(services, context, people);
  placeCardMedia(services, context, catalogue);
  linkProfilePictures(services, people);

  const { users, main } = people;
  const { packs, cards, jokerPack } = catalogue;
  return {
    seed: options.seed,
    systemUserId: SYSTEM_USER_ID,
    mainUserId: main.uid,
    users,
    packs: packs.map(({ id, creatorId, index, cardIds }) => ({ id, creatorId, index, cardIds: [...cardIds] })),
    cards: cards.map(({ id, packId, creatorId, rarity, mediaType, totalSupply }) => ({
      id,
      packId,
      creatorId,
      rarity,
      mediaType,
      totalSupply,
    })),
    jokerIds: [...jokerPack.cardIds],
    holdings: [...holdings.values()].map((h) => ({ ...h })),
    sets: sets.map(({ id, ownerId, creatorId, assetIds }) => ({ id, ownerId, creatorId, assetIds: [...assetIds] })),
    offers: offers.map(({ doc: _doc, ...summary }) => summary),
  };
}
