import { Rarity } from '@domain/enums/cards';

/** The look of a tray's divider; also readable from the number back to the member's name. */
export const TRAY_DIVIDER_TYPE = {
  REGULAR: 0,
  ARROW_DOWN: 1,
  SUCCESS: 2,
  EXCHANGE: 3,
  INVALID: 4,
  0: 'REGULAR',
  1: 'ARROW_DOWN',
  2: 'SUCCESS',
  3: 'EXCHANGE',
  4: 'INVALID',
} as const;
export type TRAY_DIVIDER_TYPE = 0 | 1 | 2 | 3 | 4;

const ZERO_TEXTS: ReadonlySet<string> = new Set(['0', '0.0', '0.00']);

/** The number 0 and the texts "0", "0.0" and "0.00" count as zero; every other value does not. */
export function isZeroValue(value: unknown): boolean {
  return value === 0 || (typeof value === 'string' && ZERO_TEXTS.has(value));
}

export interface ContextSectionCounts {
  readonly numOfCommonEditions?: number | string;
  readonly numOfRareEditions?: number | string;
  readonly numOfUniqueEditions?: number | string;
  readonly numOfJokerEditions?: number | string;
}

/** The rarity chips of one side of an offer, the Joker first: one per count that is given and not zero. */
export function contextSectionChips(counts: ContextSectionCounts): { rarity: Rarity; count: string }[] {
  const wanted: [Rarity, number | string | undefined][] = [
    [Rarity.JOKER, counts.numOfJokerEditions ?? 0],
    [Rarity.UNIQUE, counts.numOfUniqueEditions],
    [Rarity.RARE, counts.numOfRareEditions],
    [Rarity.COMMON, counts.numOfCommonEditions],
  ];
  return wanted
    .filter((entry): entry is [Rarity, number | string] => entry[1] !== undefined && !isZeroValue(entry[1]))
    .map(([rarity, count]) => ({ rarity, count: String(count) }));
}

/** Whether the currency mark shows: an amount given and not zero. */
export function showsCurrency(cash: unknown): boolean {
  return cash !== undefined && cash !== null && !isZeroValue(cash);
}
