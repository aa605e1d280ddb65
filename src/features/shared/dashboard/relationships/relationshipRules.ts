import type { CollectorEntity } from '@domain/entities/users';
import { Rarity } from '@domain/enums/cards';
import type { SeriesProgressEntity } from '@domain/rules/SeriesHelpers';

export const ROW_HEIGHT = 32;

export type YouOwnButton =
  | { readonly kind: 'create' }
  | { readonly kind: 'find'; readonly rarity: typeof Rarity.UNIQUE | typeof Rarity.RARE | typeof Rarity.COMMON }
  | { readonly kind: 'none' };

/** The other user holds free editions of the signed-in user's cards. */
export function showsOwnsYourRow(relationship: CollectorEntity | undefined): boolean {
  return (
    relationship !== undefined &&
    (relationship.availableCommons > 0 || relationship.availableRares > 0 || relationship.availableUniques > 0)
  );
}

export function showsYouOwnRow(series: SeriesProgressEntity): boolean {
  return series.common !== undefined || series.rare !== undefined || series.unique !== undefined;
}

/**
 * The "you own" row's button, by the first matching line. A Unique and a Rare without a Common show no button,
 * as a Rare alone does.
 */
export function youOwnButton(series: SeriesProgressEntity): YouOwnButton {
  const u = series.unique !== undefined;
  const r = series.rare !== undefined;
  const c = series.common !== undefined;
  if (c && r && u) return { kind: 'create' };
  if (c && r) return { kind: 'find', rarity: Rarity.UNIQUE };
  if (c) return { kind: 'find', rarity: Rarity.RARE };
  if (u && !r) return { kind: 'find', rarity: Rarity.COMMON };
  return { kind: 'none' };
}
