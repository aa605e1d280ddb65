import type { AssetAndOwnershipEntity, AssetsData } from '@domain/entities/assets';
import type { MainUserDetails, UserEntity } from '@domain/entities/users';
import { Rarity } from '@domain/enums/cards';
import { AssetHelpers } from '@domain/rules/AssetHelpers';
import type { AssetFullData } from '@domain/rules/AssetHelpers';
import type { SeriesProgressEntity } from '@domain/rules/SeriesHelpers';
import { firstRarityWithCards, visibleRarityTabs } from '@components/common/deck/deckRules';

type Card = AssetAndOwnershipEntity;

/** The four slots of the set being made; a Joker and a Unique may both be filled, the Joker then counts. */
export interface SeriesSlots {
  joker?: Card;
  unique?: Card;
  rare?: Card;
  common?: Card;
}

/** The set the screen starts from: the one it was given, a potential set of the creator, or an empty one. */
export interface StartingSeries extends SeriesSlots {
  status: string;
  creator: Pick<MainUserDetails, 'id' | 'displayName' | 'imageURI'>;
}

export interface CreateSeriesCounts {
  uniqueAssetsCount: number;
  rareAssetsCount: number;
  commonAssetsCount: number;
  jokerAssetsCount: number;
}

/** The holdings' record of one creator's free cards, without the absent creator entry. */
export function asHoldings(data: { assets: Card[]; creators: readonly (UserEntity | undefined)[] }): AssetsData {
  return { assets: data.assets, creators: data.creators.filter((c): c is UserEntity => c !== undefined) };
}

/** Distinct free cards per rarity of the creator; the Joker count is the size of the Joker pool. */
export function createSeriesCounts(creatorCards: AssetsData, jokerPool: AssetsData): CreateSeriesCounts {
  const count = (rarity: Rarity) => AssetHelpers.selectors.getNumberOfAvailableAssetsByRarity(creatorCards, rarity);
  return {
    uniqueAssetsCount: count(Rarity.UNIQUE),
    rareAssetsCount: count(Rarity.RARE),
    commonAssetsCount: count(Rarity.COMMON),
    jokerAssetsCount: jokerPool.assets.length,
  };
}

/** What the first tab, the first empty tile and the "Find Unique" button show for the counts. */
export interface JokerTabState {
  firstTab: Rarity;
  firstTabEnabled: boolean;
  emptyFirstTileRarity: Rarity;
  showsFindUnique: boolean;
  selectedFirst: Rarity | undefined;
}

/** The Joker stands in for the Unique only while no free Unique of the creator is held and Jokers are. */
export function jokerTabState(counts: CreateSeriesCounts): JokerTabState {
  const [first] = visibleRarityTabs(counts, true);
  const firstTab = first?.rarity ?? Rarity.UNIQUE;
  return {
    firstTab,
    firstTabEnabled: (first?.count ?? 0) > 0,
    emptyFirstTileRarity: counts.jokerAssetsCount > 0 ? Rarity.JOKER : Rarity.UNIQUE,
    showsFindUnique: counts.uniqueAssetsCount === 0,
    selectedFirst: firstRarityWithCards(counts),
  };
}

/** The carousel's cards for the chosen rarity, each with its creator's name and picture from the holdings. */
export function createSeriesCandidates(
  rarity: Rarity,
  creatorCards: AssetsData,
  jokerPool: AssetsData,
): AssetFullData[] {
  const full = (holdings: AssetsData, cards: Card[]) =>
    AssetHelpers.selectors.getAssetsFullDataForAssets({ assets: cards, creators: holdings.creators });
  const ofRarity = (holdings: AssetsData, wanted: Rarity) =>
    full(holdings, AssetHelpers.selectors.getAvailableAssetsByRarity(holdings, wanted));
  if (rarity !== Rarity.JOKER) return ofRarity(creatorCards, rarity);
  return [...ofRarity(creatorCards, Rarity.JOKER), ...full(jokerPool, jokerPool.assets)];
}

const SLOT_OF: Readonly<Record<Rarity, keyof SeriesSlots>> = {
  [Rarity.JOKER]: 'joker',
  [Rarity.UNIQUE]: 'unique',
  [Rarity.RARE]: 'rare',
  [Rarity.COMMON]: 'common',
};

function slotOf(rarity: string): keyof SeriesSlots | undefined {
  return Object.prototype.hasOwnProperty.call(SLOT_OF, rarity) ? SLOT_OF[rarity as Rarity] : undefined;
}

/** The card goes into the slot of the chosen rarity, replacing the card there. */
export function withCardAdded(slots: SeriesSlots, chosenRarity: Rarity, card: Card): SeriesSlots {
  return { ...slots, [SLOT_OF[chosenRarity]]: card };
}

/** A removed card empties the slot of its own rarity. */
export function withCardRemoved(slots: SeriesSlots, card: { rarity: string }): SeriesSlots {
  const slot = slotOf(card.rarity);
  if (!slot) return slots;
  const next = { ...slots };
  delete next[slot];
  return next;
}

export function canCreateSeries(slots: SeriesSlots): boolean {
  return (
    (slots.unique !== undefined || slots.joker !== undefined) && slots.rare !== undefined && slots.common !== undefined
  );
}

/** The lock's cards in slot order: the Joker when one is chosen, else the Unique; the Rare; the Common. */
export function stakeAssetIds(slots: SeriesSlots): string[] {
  const first = slots.joker ?? slots.unique;
  return [first, slots.rare, slots.common].flatMap((card) => (card ? [card.id] : []));
}

/** The first tile: the Joker, else the Unique, else nothing. */
export function firstTileCard(slots: SeriesSlots): Card | undefined {
  return slots.joker ?? slots.unique;
}

/** The set handed to the progress view; with a Joker chosen it shows the Joker, the card that is locked. */
export function seriesToCreate(slots: SeriesSlots, creator: StartingSeries['creator']): SeriesProgressEntity {
  return {
    status: 'uncompleted',
    creator: { id: creator.id, displayName: creator.displayName, imageURI: creator.imageURI },
    joker: slots.joker,
    unique: slots.joker ? undefined : slots.unique,
    rare: slots.rare,
    common: slots.common,
  };
}
