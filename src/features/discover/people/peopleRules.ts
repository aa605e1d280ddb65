import Decimal from 'decimal.js';
import isEqual from 'lodash/isEqual';

import type { ChartPoint } from '@components/common/charts/chartRules';
import { sortPointsByDate } from '@components/common/charts/chartRules';
import type { ConnectedAccount } from '@domain/entities/users';
import { SOCIAL_ACCOUNT_TYPES } from '@domain/enums/users';
import { asList } from '@domain/mappers/recordReading';
import { getTopConnectedAccount } from '@domain/rules/socialAccounts';
import type { ZindoFollowersAccount } from '@domain/rules/socialAccounts';

/** One entry of the net-worth ranking; only the viewer's own entry carries `rank`. */
export interface NetWorthGainer {
  readonly user: {
    readonly id: string;
    readonly displayName: string;
    readonly imageURI: string;
    /** Decimal texts. */
    readonly estimatedValue: string;
    readonly balance: string;
  };
  readonly percentage: number | undefined;
  readonly rank: number | undefined;
}

interface FollowerPoint extends ChartPoint {
  readonly date?: unknown;
  readonly followers?: unknown;
}

/** A linked account as a ranking sends it; its change may be missing, and then a chart works it out. */
export type CreatorAccount = Omit<ConnectedAccount, 'followersChange'> & { readonly followersChange?: number };

/** One entry of the trending creators ranking. */
export interface TrendingCreator {
  readonly id: string;
  readonly displayName: string;
  readonly imageURI: string;
  readonly connectedAccounts: readonly CreatorAccount[];
  readonly followers: number | undefined;
  readonly followersChange: number | undefined;
  /** The follower points of the creator's chart. */
  readonly performanceData: readonly FollowerPoint[];
}

/** The account beside a creator: a linked one, or the app's own followers with their change when known. */
export type ShownAccount = CreatorAccount | (ZindoFollowersAccount & { readonly followersChange?: number });

const NAME_LENGTH = 14;
const HIGHLIGHTED_PLACES = 3;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const finite = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** A decimal text of the amount; an amount that does not read as a number counts as nothing. */
function decimalText(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '0';
  try {
    const amount = new Decimal(value);
    return amount.isFinite() ? amount.toString() : '0';
  } catch {
    return '0';
  }
}

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function accountsOf(value: unknown): CreatorAccount[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).flatMap((account) => {
    const followers = finite(account.followers);
    if (typeof account.accountType !== 'string' || followers === undefined) return [];
    return [
      {
        accountType: account.accountType as SOCIAL_ACCOUNT_TYPES,
        authId: text(account.authId),
        followers,
        followersChange: finite(account.followersChange),
        handle: text(account.handle),
        id: text(account.id),
        userId: text(account.userId),
      },
    ];
  });
}

/** The entries of a page of the ranking; an entry without a user record of its own is left out. */
export function readNetWorthGainers(answer: unknown): NetWorthGainer[] {
  return asList(answer, 'readNetWorthGainers', 'answer')
    .filter(isRecord)
    .flatMap((entry) => {
      const user = entry.user;
      if (!isRecord(user) || typeof user.id !== 'string' || user.id === '') return [];
      return [
        {
          user: {
            id: user.id,
            displayName: text(user.displayName),
            imageURI: text(user.imageURI),
            estimatedValue: decimalText(user.estimatedValue),
            balance: decimalText(user.balance),
          },
          percentage: finite(entry.percentage),
          rank: finite(entry.rank),
        },
      ];
    });
}

/** The creators of a page of the ranking; an entry without an id is left out. */
export function readTrendingCreators(answer: unknown): TrendingCreator[] {
  return asList(answer, 'readTrendingCreators', 'answer')
    .filter(isRecord)
    .flatMap((creator) => {
      if (typeof creator.id !== 'string' || creator.id === '') return [];
      const performance = isRecord(creator.performanceData) ? creator.performanceData.performanceData : undefined;
      return [
        {
          id: creator.id,
          displayName: text(creator.displayName),
          imageURI: text(creator.imageURI),
          connectedAccounts: accountsOf(creator.connectedAccounts),
          followers: finite(creator.followers),
          followersChange: finite(creator.followersChange),
          performanceData: Array.isArray(performance) ? performance.filter(isRecord) : [],
        },
      ];
    });
}

/** A creator as its row draws it: the chart's points in their order, without the times that place them. */
function asDrawn(creator: TrendingCreator) {
  const points = sortPointsByDate(creator.performanceData).map(({ date: _date, ...point }) => point);
  return { ...creator, performanceData: points };
}

/**
 * Whether a row would draw two records of a creator alike. Each reload of the ranking answers with its chart's
 * points timed from the moment it was asked, so equal records are rare even when nothing a person sees changed.
 */
export function drawnAlike(a: TrendingCreator, b: TrendingCreator): boolean {
  return a === b || isEqual(asDrawn(a), asDrawn(b));
}

/** The places of the ranking: every entry but the viewer's own, in the answer's order. */
export function rankedGainers(entries: readonly NetWorthGainer[]): NetWorthGainer[] {
  return entries.filter((entry) => entry.rank === undefined);
}

/** The viewer's own entry of a page, the first one when a page should carry several. */
export function viewerEntry(entries: readonly NetWorthGainer[]): NetWorthGainer | undefined {
  return entries.find((entry) => entry.rank !== undefined);
}

export function isHighlightedPlace(index: number): boolean {
  return index < HIGHLIGHTED_PLACES;
}

/** The signed-in user shows under their own name from the store; anyone else under the row's. Both cut to 14. */
export function shownName(
  userId: string,
  rowName: string | undefined,
  signedInUserId: string | undefined,
  signedInName: string | undefined,
): string {
  const name = signedInUserId !== undefined && userId === signedInUserId ? signedInName : rowName;
  return (name ?? '').slice(0, NAME_LENGTH);
}

/** The whole worth of a user shown on a tile: the estimated value plus the balance. */
export function tileNetWorth(user: NetWorthGainer['user']): number {
  return Number(user.estimatedValue) + Number(user.balance);
}

/** The creator's top account: the shared rule reads only the counts and hands back one of the accounts given. */
export function topAccountOf(
  accounts: readonly CreatorAccount[],
  followers: number | undefined,
): ShownAccount | undefined {
  return getTopConnectedAccount(accounts as readonly ConnectedAccount[], followers) as ShownAccount | undefined;
}

/**
 * The account a trending creator row shows: the top one when no type is asked for; the app's own followers for
 * the app's type; else the creator's account of that type, which may be missing.
 */
export function shownAccountOf(
  creator: TrendingCreator,
  showingAccountType: SOCIAL_ACCOUNT_TYPES | undefined,
): ShownAccount | undefined {
  if (showingAccountType === undefined) return topAccountOf(creator.connectedAccounts, creator.followers);
  if (showingAccountType === SOCIAL_ACCOUNT_TYPES.ZINDO) {
    return {
      accountType: SOCIAL_ACCOUNT_TYPES.ZINDO,
      followers: creator.followers ?? 0,
      followersChange: creator.followersChange,
    };
  }
  return creator.connectedAccounts.find((account) => account.accountType === showingAccountType);
}

/** The change the row's chart shows; undefined lets the chart work it out from its points. */
export function rowChartChange(
  creator: TrendingCreator,
  chartAccountType: SOCIAL_ACCOUNT_TYPES,
  shown: { readonly followersChange?: number } | undefined,
): number | undefined {
  if (chartAccountType === SOCIAL_ACCOUNT_TYPES.ZINDO) return creator.followersChange;
  return shown?.followersChange;
}

/**
 * The change over the chart's points in per cent, first to last, the points taken oldest first; a given change
 * wins. From 0 to anything else counts as 100.
 */
export function chartChange(values: readonly number[], given: number | undefined): number {
  if (given !== undefined) return given;
  if (values.length < 2) return 0;
  const first = values[0] ?? 0;
  const last = values[values.length - 1] ?? 0;
  if (first === 0) return last === 0 ? 0 : 100;
  return ((last - first) / first) * 100;
}
