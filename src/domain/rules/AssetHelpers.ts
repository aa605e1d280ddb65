/*
 * Answers questions about a user's holdings, a record with a list of cards and a list of their
 * creators, joined through each card's creatorId. The work is done by plain functions that keep no
 * state between calls, and the class at the end only gathers them into named groups. Filters and
 * splits build new lists, but the sorts by value, time and editions reorder the array they are
 * given. For potential series, free editions are counted per creator, the counts decide how close
 * a set is, and the cheapest fitting card is then picked for each slot. An edition may be free,
 * staked or unclaimed, and many rules differ only in which of these counts they read and whether
 * they look at the flag.
 */
import type { AssetAndOwnershipEntity, AssetsData } from '@domain/entities/assets';
import { createEmptyAssetsData } from '@domain/entities/assets';
import type { MainUserDetails, UserEntity } from '@domain/entities/users';
import { MediaType, Rarity } from '@domain/enums/cards';
import { AppLogger } from '@domain/logger/AppLogger';
import { AppError } from '@domain/errors/AppError';
import { ERROR_CODES } from '@domain/errors/errorCodes';
import { mapUserEntityToMainUserDetails } from '@domain/mappers/userMappers';
import { cheapestOf, isActiveCard, isFreeCard, timeOf, valueAsNumber, wholeValue } from '@domain/rules/cardReading';
import type { SeriesProgressEntity } from '@domain/rules/SeriesHelpers';
import { SYSTEM_ACCOUNT_ID } from '@domain/rules/systemAccount';
import { downloadAsset } from '@domain/rules/cardDownload';

/** The free editions of one creator's active cards per rarity; Jokers are not counted. */
export interface CreatorAvailabilityStatus {
  creatorId: string;
  /**
   * These count editions, not cards: two free commons with 2 and 3 free editions give 5.
   */
  commonsAvailable: number;
  raresAvailable: number;
  uniquesAvailable: number;
}

/** A held card with its creator's name and picture. */
export interface AssetFullData extends AssetAndOwnershipEntity {
  creator: Pick<MainUserDetails, 'displayName' | 'imageURI'>;
}

/** Cards split into four new lists, one per rarity. */
interface CardsByRarity<Card> {
  jokers: Card[];
  uniques: Card[];
  rares: Card[];
  commons: Card[];
}

type Card = AssetAndOwnershipEntity;
type Cards = readonly AssetAndOwnershipEntity[];

// ---- initializers

function getEmptyAssetsData(): AssetsData {
  return createEmptyAssetsData();
}

// ---- checks

function hasAvailableJokers(cards: Cards): boolean {
  // The flag is not consulted, so a flagged Joker with a free edition counts too.
  return cards.some((card) => card.rarity === Rarity.JOKER && card.ownership.available > 0);
}

function getNumberOfClaimedEditions(card: Card): number {
  // Derived from two stored counts: a total of 5 with 2 unclaimed gives 3. Staked editions are
  // part of the result.
  return card.ownership.total - card.ownership.unclaimed;
}

function getNumberOfUnclaimedEditions(card: Card): number {
  return card.ownership.unclaimed;
}

function getNumberOfStakedEditions(card: Card): number {
  return card.ownership.staked;
}

/**
 * A card with 1 free and 2 staked editions is not locked, and neither is one with nothing staked.
 */
function isAssetLocked(card: Card): boolean {
  return card.ownership.staked > 0 && card.ownership.available === 0;
}

function isCreatorZindo(user: Pick<MainUserDetails, 'id'>): boolean {
  return user.id === SYSTEM_ACCOUNT_ID;
}

/**
 * Only active cards qualify, so a card that is already flagged cannot be flagged again. A missing
 * card gives false.
 */
function canFlagAsset(card: Card | null | undefined, userId: string): boolean {
  if (!card) return false;
  return isActiveCard(card) && card.creatorId !== userId && card.creatorId !== SYSTEM_ACCOUNT_ID;
}

/**
 * Decides by creator and media type and does not read the rarity, unlike the other functions here,
 * which recognise a Joker by `Rarity.JOKER`.
 */
function isJoker(card: Pick<Card, 'creatorId' | 'mediaType'> | null | undefined): boolean {
  if (!card) return false;
  return card.creatorId === SYSTEM_ACCOUNT_ID && card.mediaType === MediaType.ANIMATION;
}

// ---- statistics

function getNumberOfAssetsOfRarity(cards: Cards, rarity: Rarity): number {
  // Adds up `total`, so staked editions count as well as free ones, and flagged cards are
  // included. Use getNumberOfAvailableAssetsByRarity to count cards instead.
  return cards.reduce((sum, card) => (card.rarity === rarity ? sum + card.ownership.total : sum), 0);
}

// ---- creators

function getCreatorById(holdings: AssetsData, userId: string): UserEntity | undefined {
  return holdings.creators.find((creator) => creator.id === userId);
}

function getCreatorMainDetailsById(holdings: AssetsData, userId: string): MainUserDetails | undefined {
  const creator = getCreatorById(holdings, userId);
  return creator ? mapUserEntityToMainUserDetails(creator) : undefined;
}

/**
 * Makes one pass over the cards and adds up free editions. A Joker matches none of the three
 * branches and so adds nothing, and a creator without free cards gets zeros, not undefined.
 */
function getAvailabilityStatusForCreator(cards: Cards, creatorId: string): CreatorAvailabilityStatus {
  const status: CreatorAvailabilityStatus = { creatorId, commonsAvailable: 0, raresAvailable: 0, uniquesAvailable: 0 };
  for (const card of cards) {
    if (card.creatorId !== creatorId || !isFreeCard(card)) continue;
    if (card.rarity === Rarity.COMMON) status.commonsAvailable += card.ownership.available;
    else if (card.rarity === Rarity.RARE) status.raresAvailable += card.ownership.available;
    else if (card.rarity === Rarity.UNIQUE) status.uniquesAvailable += card.ownership.available;
  }
  return status;
}

/**
 * Gives one row per creator in the order of the list, including creators with nothing free. Each
 * row scans all the cards again, so the work grows with creators times cards.
 */
function getAvailabilityStatusForAllCreators(holdings: AssetsData): CreatorAvailabilityStatus[] {
  return holdings.creators.map((creator) => getAvailabilityStatusForCreator(holdings.assets, creator.id));
}

/**
 * The value is cut to its whole part before it is multiplied: 12.75 with 2 free and 1 staked
 * edition adds 12 × 3 = 36, not 38.25. Unclaimed editions add nothing.
 */
function getTotalEstimatedValueOfCreatorAssets(holdings: AssetsData, creatorId: string): number {
  return holdings.assets.reduce(
    (sum, card) =>
      card.creatorId === creatorId
        ? sum + wholeValue(card.estimatedValue) * (card.ownership.available + card.ownership.staked)
        : sum,
    0,
  );
}

// ---- selectors

function withKeptCards(holdings: AssetsData, keep: (card: Card) => boolean): AssetsData {
  // The record and its card list are new, but the creators array is the caller's own, so changing
  // it through the result would change the source too.
  return { assets: holdings.assets.filter(keep), creators: holdings.creators };
}

const UNNAMED_CREATOR: Readonly<AssetFullData['creator']> = { displayName: '', imageURI: '' };

/**
 * Always builds a new object. The constant above is spread rather than returned, because
 * `Readonly` binds only the type checker and a caller's change would otherwise reach every unnamed
 * card.
 */
function creatorShown(creator: UserEntity | undefined): AssetFullData['creator'] {
  return creator ? { displayName: creator.displayName, imageURI: creator.imageURI } : { ...UNNAMED_CREATOR };
}

// Holdings always carry their cards' creators; a card without one is still shown, unnamed.
function fullDataOf(holdings: AssetsData, card: Card): AssetFullData {
  // Stays silent about a missing creator; of the lookups here only getAssetDataByAssetId logs one.
  // The creator is searched for again for each card.
  return { ...card, creator: creatorShown(getCreatorById(holdings, card.creatorId)) };
}

/**
 * Gives -1 when no card has the id. Passing that on to getAssetDataByAssetIndex is harmless: no
 * card sits at position -1, so the answer is undefined.
 */
function getAssetIndexByAssetId(holdings: AssetsData, assetId: string): number {
  return holdings.assets.findIndex((card) => card.id === assetId);
}

function getAssetDataByAssetIndex(holdings: AssetsData, index: number): AssetFullData | undefined {
  const card = holdings.assets[index];
  return card ? fullDataOf(holdings, card) : undefined;
}

function getAssetDataByAssetId(holdings: AssetsData, assetId: string): AssetFullData | undefined {
  const card = holdings.assets.find((held) => held.id === assetId);
  if (!card) return undefined;
  // Looks the creator up directly instead of going through fullDataOf, because it has to know that
  // the creator is missing in order to log it. Logging does not end the call; the card is still
  // returned.
  const creator = getCreatorById(holdings, card.creatorId);
  if (!creator) {
    AppLogger.logError(new AppError('No creator found for asset: ', ERROR_CODES.UNKOWN_ERROR), {
      assetId: card.id,
      creatorId: card.creatorId,
    });
  }
  return { ...card, creator: creatorShown(creator) };
}

function getAssetsFullDataForAssets(holdings: AssetsData): AssetFullData[] {
  return holdings.assets.map((card) => fullDataOf(holdings, card));
}

/**
 * Matches the term anywhere in the card's name or its creator's display name, ignoring case. Both
 * checks share one condition, so a card that matches both ways is added once and the order of the
 * holdings is kept.
 */
function searchAssetsBySearchTerm(holdings: AssetsData, term: string): AssetFullData[] {
  const wanted = term.toLowerCase();
  const found: AssetFullData[] = [];
  for (const card of holdings.assets) {
    const full = fullDataOf(holdings, card);
    if (card.name.toLowerCase().includes(wanted) || full.creator.displayName.toLowerCase().includes(wanted)) {
      found.push(full);
    }
  }
  return found;
}

/**
 * Reads only the staked count. With `staked` false, a card whose editions are all unclaimed is
 * returned too, although it has nothing free.
 */
function getAvailableAssetsByRarityAndStakeStatus(holdings: AssetsData, rarity: Rarity, staked: boolean): Card[] {
  return holdings.assets.filter(
    (card) => card.rarity === rarity && (staked ? card.ownership.staked > 0 : card.ownership.staked === 0),
  );
}

function getAllActiveAssets(holdings: AssetsData): AssetsData {
  return withKeptCards(holdings, isActiveCard);
}

/**
 * Leaves out flagged cards, unlike getAvailableAssetsByRarity and the selectors by creator, which
 * look only at the free count.
 */
function getAllAvailableAssets(holdings: AssetsData): AssetsData {
  return withKeptCards(holdings, isFreeCard);
}

/**
 * Keeps cards with at least one claimed edition, so fully staked and flagged cards stay in.
 */
function getAllClaimedAssets(holdings: AssetsData): AssetsData {
  return withKeptCards(holdings, (card) => getNumberOfClaimedEditions(card) > 0);
}

function getAllUnclaimedAssets(holdings: AssetsData): AssetsData {
  return withKeptCards(holdings, (card) => card.ownership.unclaimed > 0);
}

/**
 * Flagged cards are included. Callers that need cards fit for a series must check the flag
 * themselves, as the series functions below do for Uniques.
 */
function getAvailableAssetsByRarity(holdings: AssetsData, rarity: Rarity): Card[] {
  return holdings.assets.filter((card) => card.rarity === rarity && card.ownership.available > 0);
}

function getTotalAssetsByRarity(holdings: AssetsData, rarity: Rarity): Card[] {
  return holdings.assets.filter((card) => card.rarity === rarity);
}

function getNumberOfAvailableAssetsByRarity(holdings: AssetsData, rarity: Rarity): number {
  return getAvailableAssetsByRarity(holdings, rarity).length;
}

/**
 * Does not check the flag either; getAvailableActiveAssetsByCreatorAndRarity adds that filter on
 * top.
 */
function getAvailableAssetsByCreatorAndRarity(cards: Cards, creatorId: string, rarity: Rarity): Card[] {
  return cards.filter((card) => card.creatorId === creatorId && card.rarity === rarity && card.ownership.available > 0);
}

function getAssetsByCreator(cards: Cards, creatorId: string): Card[] {
  return cards.filter((card) => card.creatorId === creatorId);
}

function getAvailableAssetsByCreator(cards: Cards, creatorId: string): Card[] {
  return cards.filter((card) => card.creatorId === creatorId && card.ownership.available > 0);
}

/**
 * The two answers are not complements. A card with 1 free and 1 staked edition is listed only as
 * staked, and a card with neither, such as one wholly unclaimed, is in neither list.
 */
function getAvailableAssetsByStakeStatus(holdings: AssetsData, staked: boolean): Card[] {
  return holdings.assets.filter((card) =>
    staked ? card.ownership.staked > 0 : card.ownership.staked === 0 && card.ownership.available > 0,
  );
}

function getClaimedAssetsByRarity(cards: Cards, rarity: Rarity): Card[] {
  return cards.filter((card) => card.rarity === rarity && getNumberOfClaimedEditions(card) > 0);
}

// ---- sorting (Array.prototype.sort is stable, so cards with equal keys keep their order)

function sortByMostValuable<T extends Card>(cards: T[]): T[] {
  return cards.sort((a, b) => valueAsNumber(b.estimatedValue) - valueAsNumber(a.estimatedValue));
}

function sortByLeastValuable<T extends Card>(cards: T[]): T[] {
  return cards.sort((a, b) => valueAsNumber(a.estimatedValue) - valueAsNumber(b.estimatedValue));
}

/**
 * Newest change first, also in place. Times are compared through timeOf, so two spellings of the
 * same instant tie.
 */
function sortByOwnershipChangeTime<T extends Card>(cards: T[]): T[] {
  return cards.sort((a, b) => timeOf(b.ownership.updatedAt) - timeOf(a.ownership.updatedAt));
}

/**
 * Oldest change first. Followed by a value sort, it leaves cards of equal value oldest first,
 * because the later sort keeps the order of ties.
 */
function sortByOwnershipChangeTimeInverse<T extends Card>(cards: T[]): T[] {
  return cards.sort((a, b) => timeOf(a.ownership.updatedAt) - timeOf(b.ownership.updatedAt));
}

function sortByMostEditions<T extends Card>(cards: T[]): T[] {
  // Ranks by free editions, not by the total, so a card whose editions are all staked goes to the
  // end.
  return cards.sort((a, b) => b.ownership.available - a.ownership.available);
}

/**
 * Both parts are new arrays in input order, which lets sortBySpecificUserIdFirst sort them in
 * place without touching the caller's list.
 */
function partitionByCreator<T extends Card>(cards: readonly T[], userId: string): [T[], T[]] {
  const own: T[] = [];
  const others: T[] = [];
  for (const card of cards) (card.creatorId === userId ? own : others).push(card);
  return [own, others];
}

/**
 * Moves the user's cards to the front and sorts neither part; sortBySpecificUserIdFirst makes the
 * same split but ranks both parts by value.
 */
function sortByCreatedByYou<T extends Card>(cards: readonly T[], userId: string): T[] {
  const [own, others] = partitionByCreator(cards, userId);
  return [...own, ...others];
}

function sortBySpecificUserIdFirst<T extends Card>(cards: readonly T[], userId: string): T[] {
  const [own, others] = partitionByCreator(cards, userId);
  return [...sortByMostValuable(own), ...sortByMostValuable(others)];
}

/**
 * Keeps the input order inside each list. A card whose rarity matches none of the four branches
 * would be dropped from the result.
 */
function breakDownByRarity<T extends Card>(cards: readonly T[]): CardsByRarity<T> {
  const split: CardsByRarity<T> = { jokers: [], uniques: [], rares: [], commons: [] };
  for (const card of cards) {
    if (card.rarity === Rarity.JOKER) split.jokers.push(card);
    else if (card.rarity === Rarity.UNIQUE) split.uniques.push(card);
    else if (card.rarity === Rarity.RARE) split.rares.push(card);
    else if (card.rarity === Rarity.COMMON) split.commons.push(card);
  }
  return split;
}

function rarityFirst<T extends Card>(cards: readonly T[], order: readonly (keyof CardsByRarity<T>)[]): T[] {
  const split = breakDownByRarity(cards);
  // The in-place sort touches only the lists just made by the split. They are joined in the given
  // order, so rarity outranks value: with Jokers first, a Joker worth 4 precedes a Unique worth
  // 10. A key left out of `order` would lose its cards.
  return order.flatMap((key) => sortByMostValuable(split[key]));
}

function sortByUniquesFirst<T extends Card>(cards: readonly T[]): T[] {
  return rarityFirst(cards, ['jokers', 'uniques', 'rares', 'commons']);
}

/**
 * Jokers stay directly ahead of Uniques here and in the other two orders; only the place of rares
 * and commons changes.
 */
function sortByRareFirst<T extends Card>(cards: readonly T[]): T[] {
  return rarityFirst(cards, ['rares', 'jokers', 'uniques', 'commons']);
}

function sortByCommonFirst<T extends Card>(cards: readonly T[]): T[] {
  return rarityFirst(cards, ['commons', 'rares', 'jokers', 'uniques']);
}

// ---- series: the search for sets the user could lock or is close to

type PotentialSeries = SeriesProgressEntity;

/**
 * Ordinary slots take only active cards of the given creator. When a Joker is asked for, creatorId
 * no longer narrows the search, because the second condition accepts any free Joker.
 */
function getLeastValuedAvailableAssetForCreatorAndRarity(
  cards: Cards,
  creatorId: string,
  rarity: Rarity,
): Card | undefined {
  return cheapestOf(
    cards.filter(
      (card) =>
        (card.rarity === rarity && card.creatorId === creatorId && isFreeCard(card)) ||
        // A Joker stands in for any creator's Unique, flagged or not.
        (rarity === Rarity.JOKER && card.rarity === Rarity.JOKER && card.ownership.available > 0),
    ),
  );
}

/**
 * Fills each slot with the cheapest fitting card. An excluded rarity stays undefined without a
 * search, and the Joker slot is filled only when the Unique is excluded and a Joker is allowed.
 * Nothing is reserved, so sets made from the same holdings can name the same Joker.
 */
function getPotentialSeriesForCreator(
  holdings: AssetsData,
  creator: MainUserDetails,
  excludedRarity?: Rarity,
  jokerAllowed: boolean = false,
): PotentialSeries {
  const cheapest = (rarity: Rarity): Card | undefined =>
    excludedRarity === rarity
      ? undefined
      : getLeastValuedAvailableAssetForCreatorAndRarity(holdings.assets, creator.id, rarity);
  return {
    status: 'uncompleted',
    creator,
    unique: cheapest(Rarity.UNIQUE),
    rare: cheapest(Rarity.RARE),
    common: cheapest(Rarity.COMMON),
    joker:
      excludedRarity === Rarity.UNIQUE && jokerAllowed
        ? getLeastValuedAvailableAssetForCreatorAndRarity(holdings.assets, SYSTEM_ACCOUNT_ID, Rarity.JOKER)
        : undefined,
  };
}

/**
 * Serves both as the last sort key and as the mark by which getAllPotentialSeriesProgress
 * recognises creators with nothing free.
 */
const PLACE_OF_NOTHING_FREE = 9;

// Where a creator's potential set stands in the list, and how it is made; closer sets come first.
function placeOf(
  status: CreatorAvailabilityStatus,
  jokerUsable: boolean,
): { place: number; excludedRarity?: Rarity; jokerAllowed?: boolean } {
  // The order of these tests matters. After the full set has returned, a free rare and common
  // imply that no Unique is free, so the next line can let a Joker take its place. With rare and
  // common only, the place is 2 if a Joker is usable and 5 if not.
  const u = status.uniquesAvailable > 0;
  const r = status.raresAvailable > 0;
  const c = status.commonsAvailable > 0;
  if (u && r && c) return { place: 1 };
  if (jokerUsable && r && c) return { place: 2, excludedRarity: Rarity.UNIQUE, jokerAllowed: true };
  // One rarity is missing in each of these three cases. A set lacking the common ranks 3, one
  // lacking the rare 4, and one lacking the Unique 5.
  if (!u && r && c) return { place: 5, excludedRarity: Rarity.UNIQUE };
  if (u && !r && c) return { place: 4, excludedRarity: Rarity.RARE };
  if (u && r && !c) return { place: 3, excludedRarity: Rarity.COMMON };
  // From here at most one rarity is free. Nothing is excluded, since the search for the other
  // slots finds no active free card anyway.
  if (u) return { place: 6 };
  if (r) return { place: 7 };
  if (c) return { place: 8 };
  return { place: PLACE_OF_NOTHING_FREE };
}

/**
 * Builds one potential set per creator and lists the closest first. Creators with equal places
 * keep the order of the holdings, because the sort is stable. With `includeEmpty` left at its
 * default, creators with nothing free are listed as well, at the end.
 */
function getAllPotentialSeriesProgress(
  holdings: AssetsData,
  userId: string,
  jokerAllowed: boolean,
  includeEmpty: boolean = true,
): PotentialSeries[] {
  // Worked out once for all creators: a single free Joker makes every creator with a free rare and
  // common eligible for place 2. Each set is therefore a proposal on its own, and they may not all
  // be possible together.
  const jokerUsable = jokerAllowed && getAvailableAssetsByRarity(holdings, Rarity.JOKER).length > 0;
  const placed: { place: number; series: PotentialSeries }[] = [];
  for (const creator of holdings.creators) {
    // The user's own cards and those of the system account do not form a set here.
    if (creator.id === userId || creator.id === SYSTEM_ACCOUNT_ID) continue;
    // Renamed to withJoker to keep this creator's answer apart from the function's own
    // jokerAllowed parameter.
    const {
      place,
      excludedRarity,
      jokerAllowed: withJoker,
    } = placeOf(getAvailabilityStatusForCreator(holdings.assets, creator.id), jokerUsable);
    if (place === PLACE_OF_NOTHING_FREE && !includeEmpty) continue;
    const details = getCreatorMainDetailsById(holdings, creator.id) ?? mapUserEntityToMainUserDetails(creator);
    placed.push({ place, series: getPotentialSeriesForCreator(holdings, details, excludedRarity, withJoker) });
  }
  return placed.sort((a, b) => a.place - b.place).map(({ series }) => series);
}

/**
 * Asks for a free Unique of the creator's own; a Joker does not count as a replacement here.
 */
function isCompleteWithUnique(status: CreatorAvailabilityStatus): boolean {
  return status.uniquesAvailable > 0 && status.commonsAvailable > 0 && status.raresAvailable > 0;
}

/**
 * Returns one id per card, so a creator can occur several times, and flagged Uniques are included.
 * Both callers check the counts of active cards afterwards, which removes creators whose only free
 * Unique is flagged.
 */
function creatorsOfFreeUniques(holdings: AssetsData): string[] {
  return getAvailableAssetsByRarity(holdings, Rarity.UNIQUE).map((card) => card.creatorId);
}

/**
 * True as soon as one creator other than the user has all three rarities free and active. Starting
 * from the Uniques avoids counting for creators who could not qualify.
 */
function canCompleteSeries(holdings: AssetsData, userId: string): boolean {
  return creatorsOfFreeUniques(holdings)
    .filter((creatorId) => creatorId !== userId)
    .some((creatorId) => isCompleteWithUnique(getAvailabilityStatusForCreator(holdings.assets, creatorId)));
}

function getAvailableActiveAssetsByCreatorAndRarity(cards: Cards, creatorId: string, rarity: Rarity): Card[] {
  return getAvailableAssetsByCreatorAndRarity(cards, creatorId, rarity).filter(isActiveCard);
}

/** The set's `creator` is the creator's full record when the holdings have it. */
function canUserCompleteSeriesOfCreator(holdings: AssetsData, creatorId: string): PotentialSeries | undefined {
  // A flagged card cannot be locked, so only active cards of the creator fill a slot; with no active
  // Unique the set falls back to a Joker.
  const uniques = getAvailableActiveAssetsByCreatorAndRarity(holdings.assets, creatorId, Rarity.UNIQUE);
  // Jokers are looked up only when there is no active Unique, so the Joker slot below stays
  // undefined whenever the creator's own Unique can be used.
  const jokers = uniques.length === 0 ? getAvailableAssetsByRarity(holdings, Rarity.JOKER) : [];
  if (uniques.length === 0 && jokers.length === 0) return undefined;
  const commons = getAvailableActiveAssetsByCreatorAndRarity(holdings.assets, creatorId, Rarity.COMMON);
  // A missing common or rare ends the search, since nothing stands in for these two. The result is
  // undefined rather than a partly filled set.
  if (commons.length === 0) return undefined;
  const rares = getAvailableActiveAssetsByCreatorAndRarity(holdings.assets, creatorId, Rarity.RARE);
  if (rares.length === 0) return undefined;
  return {
    status: 'uncompleted',
    creator: getCreatorById(holdings, creatorId) ?? { id: creatorId, displayName: '', imageURI: '' },
    joker: jokers[0],
    unique: cheapestOf(uniques),
    rare: cheapestOf(rares),
    common: cheapestOf(commons),
  };
}

/**
 * Unlike canCompleteSeries, this does not leave out the user's own cards. The list follows the
 * order in which each creator's first free Unique appears in the holdings.
 */
function getAllPotentialCompletedSeries(holdings: AssetsData): PotentialSeries[] | undefined {
  // A creator with several free Uniques is one set, not one per card.
  const creatorIds = [...new Set(creatorsOfFreeUniques(holdings))].filter((creatorId) =>
    isCompleteWithUnique(getAvailabilityStatusForCreator(holdings.assets, creatorId)),
  );
  // No complete set is reported as undefined, not as an empty list, so callers must check before
  // they loop.
  if (creatorIds.length === 0) return undefined;
  return creatorIds.map((creatorId) => {
    const record = getCreatorById(holdings, creatorId);
    const creator: MainUserDetails = record
      ? { id: record.id, displayName: record.displayName, imageURI: record.imageURI }
      : { id: creatorId, displayName: '', imageURI: '' };
    // With no excluded rarity and no Joker allowed, all three ordinary slots are searched and the
    // Joker slot stays undefined.
    return getPotentialSeriesForCreator(holdings, creator);
  });
}

// ---- totals

function totalAvailableAssets(holdings: AssetsData): number {
  // Sums free editions over all cards, flagged ones and Jokers included: two cards with 5 free
  // editions each give 10.
  return holdings.assets.reduce((sum, card) => sum + card.ownership.available, 0);
}

function totalUnclaimedAssets(holdings: AssetsData): number {
  // Adds up the unclaimed count, which is kept apart from the free one: a card can have 2
  // unclaimed editions and none free.
  return holdings.assets.reduce((sum, card) => sum + card.ownership.unclaimed, 0);
}

/** The rules that answer questions about a user's holdings of cards. */
export class AssetHelpers {
  /**
   * `as const` makes the group read-only for the type checker. The functions do not use `this`, so
   * they may be taken out of their group and passed as callbacks.
   */
  static readonly initializers = { getEmptyAssetsData } as const;

  static readonly checks = {
    hasAvailableJokers,
    getNumberOfClaimedEditions,
    getNumberOfUnclaimedEditions,
    getNumberOfStakedEditions,
    isAssetLocked,
    isCreatorZindo,
    canFlagAsset,
    isJoker,
  } as const;

  static readonly statistics = { getNumberOfAssetsOfRarity } as const;

  static readonly creators = {
    getCreatorById,
    getCreatorMainDetailsById,
    getAvailabilityStatusForCreator,
    getAvailabilityStatusForAllCreators,
    getTotalEstimatedValueOfCreatorAssets,
  } as const;

  static readonly selectors = {
    getAssetIndexByAssetId,
    getAssetDataByAssetIndex,
    getAssetDataByAssetId,
    getAssetsFullDataForAssets,
    searchAssetsBySearchTerm,
    getAvailableAssetsByRarityAndStakeStatus,
    getAllActiveAssets,
    getAllAvailableAssets,
    getAllClaimedAssets,
    getAllUnclaimedAssets,
    getAvailableAssetsByRarity,
    getTotalAssetsByRarity,
    getNumberOfAvailableAssetsByRarity,
    getAvailableAssetsByCreatorAndRarity,
    getAssetsByCreator,
    getAvailableAssetsByCreator,
    getAvailableAssetsByStakeStatus,
    getClaimedAssetsByRarity,
  } as const;

  static readonly series = {
    getLeastValuedAvailableAssetForCreatorAndRarity,
    getAllPotentialSeriesProgress,
    getPotentialSeriesForCreator,
    canCompleteSeries,
    canUserCompleteSeriesOfCreator,
    getAllPotentialCompletedSeries,
  } as const;

  /**
   * The group mixes two behaviours. The sorts by value, ownership time and editions reorder the
   * given array, while the rarity and user orders and breakDownByRarity leave it as it was and
   * return new lists.
   */
  static readonly sorting = {
    sortByMostValuable,
    sortByLeastValuable,
    sortByCreatedByYou,
    sortByOwnershipChangeTime,
    sortByMostEditions,
    sortByOwnershipChangeTimeInverse,
    sortByUniquesFirst,
    sortByRareFirst,
    sortByCommonFirst,
    sortBySpecificUserIdFirst,
    breakDownByRarity,
  } as const;

  static readonly totals = { totalAvailableAssets, totalUnclaimedAssets } as const;

  static readonly actions = { downloadAsset } as const;

  /**
   * Keeps the class from being instantiated outside itself, since everything it offers is static.
   */
  private constructor() {}
}
