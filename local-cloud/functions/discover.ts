/*
 * Answers the discover tab's rankings of creators, packs, cards and net worth gainers by computing
 * them from the store on each request. The usual path is to gather the active users or minted
 * packs, sort them with byFigure, cut out one page and only then build the full records, which
 * keeps the heavier history and record work to the rows sent. Changes are measured back from the
 * services' clock, read once per request so that the rows of one answer share the same moment.
 */
import type { DocumentStore } from '../firestore/documentStore';
import { isPlainObject } from '../firestore/values';
import type { DocumentData } from '../firestore/values';
import { callable, HttpsError, ok, read, requestRecord, requireCaller } from './protocol';
import type { FunctionModule, QueryParams } from './protocol';
import {
  activePublicUsers,
  cardHistory,
  cardRecord,
  millisOf,
  mintedPacks,
  packRecord,
  pageOf,
  publicUserRecord,
  netWorthHistory,
  changeOver,
  followersHistory,
  performancePoints,
  stringParam,
  wholeNumber,
} from './records';

export const ACCOUNT_TYPES = ['TWITTER', 'APPLE', 'INSTAGRAM', 'YOUTUBE', 'TIKTOK', 'ZINDO'] as const;
const FEATURED_CREATORS = 20;

/**
 * Shared by the query-string reads and the callable, so both page by the same defaults and bounds.
 */
function paging(amount: unknown, page: unknown): { amount: number; page: number } {
  return { amount: wholeNumber(amount, 'amount', 20), page: wholeNumber(page, 'page', 0, 10_000) };
}

function readPaging(params: QueryParams) {
  return paging(stringParam(params, 'amount'), stringParam(params, 'page'));
}

/**
 * A missing or malformed list becomes empty and entries that are not objects are dropped, so
 * callers can read fields without checking.
 */
function connectedAccounts(user: DocumentData): DocumentData[] {
  return Array.isArray(user.connectedAccounts) ? user.connectedAccounts.filter(isPlainObject) : [];
}

/**
 * Only finite numbers count; anything else, a numeric string included, is 0, which keeps NaN out
 * of sums and sorting.
 */
function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Larger first; equal figures keep a fixed order by id. */
function byFigure<T extends { id?: unknown }>(figure: (item: T) => number) {
  // Each page request sorts afresh, so without the tie-break on id, rows with equal figures could
  // repeat or go missing between pages.
  return (a: T, b: T) => figure(b) - figure(a) || String(a.id).localeCompare(String(b.id));
}

/**
 * Only active users with at least one minted pack qualify. The cut to the leading creators comes
 * before the histories are read.
 */
function featuredCreators(store: DocumentStore, now: number): DocumentData[] {
  const packs = mintedPacks(store);
  return activePublicUsers(store)
    .filter((user) => packs.some((pack) => pack.creatorId === user.id))
    .sort(byFigure((user) => count(user.followers)))
    .slice(0, FEATURED_CREATORS)
    .map((user) => {
      // filter returns a new array, so this sort leaves the shared packs list in its order; the
      // first entry is the creator's newest pack.
      const latest = packs
        .filter((pack) => pack.creatorId === user.id)
        .sort((a, b) => millisOf(b.createdAt) - millisOf(a.createdAt))[0];
      // The computed fields follow the spread, so they replace stored ones of the same name.
      // Linked accounts' changes are summed, with an unreadable one as 0: 12, a missing figure and
      // -2 give 10.
      return {
        ...user,
        netWorthChange: changeOver(netWorthHistory(store, user), 7, now).percentage,
        extFollowersChange: connectedAccounts(user).reduce((sum, account) => sum + count(account.followersChange), 0),
        latestCollection: latest ? packRecord(store, latest, false) : null,
      };
    });
}

/** The period of the trending creators' changes: the week that the profiles' follower charts show. */
const FOLLOWERS_CHANGE_DAYS = 7;

/** The creators ranked by their followers of the type; those without an account of the type are left out. */
function trendingCreators(store: DocumentStore, accountType: string): DocumentData[] {
  // Undefined and 0 differ here: a user without such an account leaves the ranking, while one
  // whose account has no readable figure stays in it with 0. ZINDO reads the user's own followers
  // instead of a linked account.
  const followersOn = (user: DocumentData): number | undefined => {
    if (accountType === 'ZINDO') return count(user.followers);
    const account = connectedAccounts(user).find((a) => a.accountType === accountType);
    return account ? count(account.followers) : undefined;
  };
  return activePublicUsers(store)
    .filter((user) => followersOn(user) !== undefined)
    .sort(byFigure((user) => followersOn(user) ?? 0));
}

/**
 * A trending creator as the ranking sends it: the changes of the week, the creator's and each linked account's, and
 * the points of the ranked type's chart, all read from the histories that the profile's follower charts show.
 */
function trendingCreatorRecord(store: DocumentStore, user: DocumentData, accountType: string, now: number) {
  const changeOf = (type: string) =>
    changeOver(followersHistory(store, user, type), FOLLOWERS_CHANGE_DAYS, now, true).percentage;
  // The changes replace stored ones but do not affect the order, which trendingCreators has
  // already set by follower numbers.
  return {
    ...user,
    followersChange: changeOf('ZINDO'),
    connectedAccounts: connectedAccounts(user).map((account) => ({
      ...account,
      followersChange: changeOf(String(account.accountType)),
    })),
    performanceData: {
      performanceData: performancePoints(
        followersHistory(store, user, accountType),
        FOLLOWERS_CHANGE_DAYS,
        now,
        'followers',
      ),
    },
  };
}

function packsBy(store: DocumentStore, figure: (pack: DocumentData) => number): DocumentData[] {
  return mintedPacks(store).sort(byFigure(figure));
}

function trendingCards(store: DocumentStore, now: number, days: number, amount: number, page: number) {
  // The set spares a search through the packs for every card; cards outside minted packs are left
  // out.
  const packIds = new Set(mintedPacks(store).map((pack) => pack.id));
  const entries = store
    .listDocuments('assets_v2')
    .map((doc) => doc.data())
    .filter((card): card is DocumentData => card !== undefined && card.isActive !== false)
    .filter((card) => packIds.has(card.collectionId))
    .map((card) => {
      // The sort below uses the unrounded percentage; only the value change becomes text, so 3.456
      // is sent as "3.46".
      const { percentage, valueChange } = changeOver(cardHistory(card), days, now);
      return { id: String(card.id), percentage, valueChange: valueChange.toFixed(2) };
    })
    .sort(byFigure((entry) => entry.percentage));
  // Card records are built after paging. A card without a record is dropped and not replaced, so a
  // page can come out shorter than asked.
  const assets = pageOf(entries, amount, page).flatMap(({ id, percentage, valueChange }) => {
    const asset = cardRecord(store, id);
    return asset ? [{ asset, percentage, valueChange }] : [];
  });
  // Each creator is sent once, however many of the page's cards are theirs: five cards by two
  // creators give at most two creator records.
  const creatorIds = [...new Set(assets.map(({ asset }) => String(asset.creatorId)))];
  const creators = creatorIds
    .map((id) => publicUserRecord(store, id))
    .filter((user): user is DocumentData => user !== undefined);
  return { assets, creators };
}

/** The discover tab's ranked and featured content, over the world as it stands. */
export const discoverFunctions: FunctionModule = {
  'cdn-discover-getFeaturedCreators': read((_params, { services }) =>
    featuredCreators(services.store, services.clock.now()),
  ),

  'cdn-discover-getTrendingCreators': read((params, { services }) => {
    const accountType = stringParam(params, 'accountType') ?? 'ZINDO';
    // The match is exact, so "tiktok" in lower case is refused.
    if (!ACCOUNT_TYPES.some((type) => type === accountType)) {
      throw new HttpsError('invalid-argument', '"accountType" must be an account type.');
    }
    const { amount, page } = readPaging(params);
    const now = services.clock.now();
    return pageOf(trendingCreators(services.store, accountType), amount, page).map((user) =>
      trendingCreatorRecord(services.store, user, accountType, now),
    );
  }),

  'cdn-discover-getFeaturedCollections': read((params, { services }) => {
    const { amount, page } = readPaging(params);
    // A value held as text is compared as a number, "12.50" as 12.5; a missing or unreadable one
    // ranks as 0.
    const packs = packsBy(services.store, (pack) => Number(pack.estimatedValue) || 0);
    return pageOf(packs, amount, page).map((pack) => packRecord(services.store, pack, true));
  }),

  'cdn-discover-getRecentCollections': read((params, { services }) => {
    const { amount, page } = readPaging(params);
    // Larger first means newest first here, as the figure is the creation time.
    const packs = packsBy(services.store, (pack) => millisOf(pack.createdAt));
    return pageOf(packs, amount, page).map((pack) => packRecord(services.store, pack, true));
  }),

  'cdn-discover-getTrendingAssets': read((params, { services }) => {
    const { amount, page } = readPaging(params);
    const days = wholeNumber(stringParam(params, 'days'), 'days', 1, 365);
    return trendingCards(services.store, services.clock.now(), days, amount, page);
  }),

  // The ranking holds every active user; the page lists the gainers, and page 0 also carries the caller's own place.
  'v2-discover-getNetWorthGainers': callable((data, ctx) => {
    const uid = requireCaller(ctx);
    const { services } = ctx;
    const request = requestRecord(data);
    const { amount, page } = paging(request.amount, request.page);
    const now = services.clock.now();
    // A gain is the change of the net worth over the week that the profiles' charts show.
    const ranking = activePublicUsers(services.store)
      .map((user) => ({
        id: String(user.id),
        user,
        percentage: changeOver(netWorthHistory(services.store, user), 7, now).percentage,
      }))
      .sort(byFigure((row) => row.percentage));
    // Users without a gain are removed before paging, so they take up no places on a page.
    const rows: DocumentData[] = pageOf(
      ranking.filter((row) => row.percentage > 0),
      amount,
      page,
    ).map(({ user, percentage }) => ({ user, percentage }));
    // The place is looked up in the whole ranking, so a caller without a gain has one too. A
    // caller who is not an active user gives -1, which makes ownRow undefined.
    const own = ranking.findIndex((row) => row.id === uid);
    const ownRow = ranking[own];
    // The caller's row comes on top of the page's own rows, so a full page of 20 becomes 21, and a
    // gainer can also appear further down. Only this row carries a rank, counted from 1: index 3
    // is rank 4.
    if (page === 0 && ownRow) rows.unshift({ user: ownRow.user, percentage: ownRow.percentage, rank: own + 1 });
    return ok(rows);
  }),
};
