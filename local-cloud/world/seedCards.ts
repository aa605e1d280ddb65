/*
 * Draws packs and cards as plain records, then turns those records into store documents and
 * placeholder media. The catalogue's list and its map hold the same card objects, so a lock
 * counted through the map while sets are drawn shows up when the cards are written; writing must
 * therefore come after the sets. Each random draw moves the one shared generator, so adding or
 * reordering a draw changes everything drawn later from the same seed.
 */
import type { StoreWriteBatch } from '../firestore/documentStore';
import type { CloudServices } from '../services';
import { ADJECTIVES, DAY, EXTENSION, NOUNS, SYSTEM_USER_ID, timestamp, valueOf } from './seedModel';
import type {
  CardRecord,
  PackRecord,
  SeedCatalogue,
  SeedContext,
  SeedMediaType,
  SeedPeople,
  SeedRarity,
} from './seedModel';

const MEDIA_ROTATION: readonly SeedMediaType[] = ['IMAGE', 'VIDEO'];
const SUPPLY: Record<SeedRarity, number> = { UNIQUE: 5, RARE: 20, COMMON: 50, JOKER: 100 };
/**
 * The equal Joker bounds always give "30.00", yet the call still uses up one draw.
 */
const VALUE_RANGE: Record<SeedRarity, [number, number]> = {
  UNIQUE: [80, 200],
  RARE: [15, 40],
  COMMON: [2, 8],
  JOKER: [30, 30],
};

/**
 * One to three packs of each creator, each a Unique, a Rare and a Common whose media take turns, then the system
 * account's pack of four Jokers; moderation flagged one Common.
 */
export function drawCatalogue({ rng, now }: SeedContext, { main, creators }: SeedPeople): SeedCatalogue {
  const cards: CardRecord[] = [];
  const packs: PackRecord[] = [];
  let packNumber = 0;
  // Adds the card to the catalogue's list but not to its pack: the caller must push the returned
  // card's id onto `cardIds`.
  const makeCard = (
    pack: { id: string; creatorId: string },
    rarity: SeedRarity,
    media: SeedMediaType,
    createdAt: number,
  ) => {
    const id = rng.id(20);
    const [lo, hi] = VALUE_RANGE[rarity];
    const card: CardRecord = {
      id,
      packId: pack.id,
      creatorId: pack.creatorId,
      rarity,
      mediaType: media,
      totalSupply: SUPPLY[rarity],
      name: `${rng.pick(ADJECTIVES)} ${rng.pick(NOUNS)}`,
      estimatedValue: rng.amount(lo, hi),
      imageURI: `assets%2F${id}.${EXTENSION[media]}?alt=media`,
      createdAt,
      isActive: true,
      totalStaked: 0,
    };
    cards.push(card);
    return card;
  };
  for (const creator of creators) {
    const count = rng.int(1, 3);
    for (let index = 1; index <= count; index += 1) {
      const createdAt = now - rng.int(2, 120) * DAY;
      const pack = {
        id: rng.id(20),
        creatorId: creator.uid,
        index,
        cardIds: [] as string[],
        name: `${rng.pick(ADJECTIVES)} ${rng.pick(NOUNS)}`,
        description: `Pack ${index} by ${creator.displayName}`,
        createdAt,
      };
      // The order matters beyond this loop: drawing holdings and sets treats position 0 of
      // `cardIds` as the Unique, to skip it or put a Joker in its place.
      (['UNIQUE', 'RARE', 'COMMON'] as const).forEach((rarity, r) => {
        // The pack number runs on across creators, so the media alternate from pack to pack: pack
        // 0 gets image, video, image and pack 1 video, image, video.
        const media = MEDIA_ROTATION[(packNumber + r) % MEDIA_ROTATION.length] ?? 'IMAGE';
        pack.cardIds.push(makeCard(pack, rarity, media, createdAt).id);
      });
      packs.push(pack);
      packNumber += 1;
    }
  }
  const jokerPack = {
    id: rng.id(20),
    creatorId: SYSTEM_USER_ID,
    index: 1,
    cardIds: [] as string[],
    name: 'Jokers',
    description: 'The wildcards of Zindo',
    createdAt: now - 200 * DAY,
  };
  for (let j = 0; j < 4; j += 1)
    jokerPack.cardIds.push(makeCard(jokerPack, 'JOKER', 'ANIMATION', jokerPack.createdAt).id);
  packs.push(jokerPack);
  // One card that moderation flagged.
  const flagged = cards.find((c) => c.rarity === 'COMMON' && c.creatorId !== main.uid && c.packId !== packs[0]?.id);
  // With no matching Common, nothing is flagged. The change is made on the shared record, so the
  // card data copied into holdings carries it too.
  if (flagged) flagged.isActive = false;
  return { cards, packs, jokerPack, cardById: new Map(cards.map((c) => [c.id, c])) };
}

/** The cards' records, with their lock counts as the locked sets left them, and the packs'. */
export function writeCatalogue(batch: StoreWriteBatch, { cards, packs, cardById }: SeedCatalogue): void {
  for (const card of cards) {
    batch.set(`assets_v2/${card.id}`, {
      id: card.id,
      name: card.name,
      rarity: card.rarity,
      mediaType: card.mediaType,
      imageURI: card.imageURI,
      estimatedValue: card.estimatedValue,
      totalSupply: card.totalSupply,
      totalStaked: card.totalStaked,
      isActive: card.isActive,
      createdAt: timestamp(card.createdAt),
      creatorId: card.creatorId,
      collectionId: card.packId,
      hasUnstaked: card.totalStaked < card.totalSupply,
    });
  }
  // Packs are the backend's own records, read by its functions; the app never reads this collection.
  for (const pack of packs) {
    // Values are stored as text, so they are summed as numbers and formatted again: four Jokers at
    // "30.00" give "120.00".
    const value = pack.cardIds.reduce((sum, id) => sum + valueOf(cardById, id), 0);
    batch.set(`collections_v2/${pack.id}`, {
      id: pack.id,
      index: String(pack.index),
      name: pack.name,
      description: pack.description,
      creatorId: pack.creatorId,
      assetIds: pack.cardIds,
      estimatedValue: value.toFixed(2),
      createdAt: timestamp(pack.createdAt),
    });
  }
}

/** A placeholder picture or clip in the file store for every card, its creator's. */
export function placeCardMedia(services: CloudServices, { rng }: SeedContext, { cards }: SeedCatalogue): void {
  for (const card of cards) {
    // This path must match the card's `imageURI`, where the slash is written as `%2F`.
    services.files.putPlaceholder(`assets/${card.id}.${EXTENSION[card.mediaType]}`, card.name, rng.int(0, 359), {
      owner: card.creatorId,
    });
  }
}
