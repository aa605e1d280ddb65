import type { AssetAndOwnershipEntity, AssetsData } from '@domain/entities/assets';
import type { UserEntity } from '@domain/entities/users';
import { addNumbers } from '@domain/decimal';
import { wholeValue } from '@domain/rules/cardReading';
import { getString } from '@domain/strings/getString';

/** One slide of the claim screen: one unclaimed edition, with its card's creator when the holdings have it. */
export interface ClaimSlide extends AssetAndOwnershipEntity {
  readonly creator?: UserEntity;
}

/** Below this many cards the claim screen shows a carousel, from it a grid. */
export const CAROUSEL_MAX_CARDS = 7;

export function claimSlides(assets: AssetsData): ClaimSlide[] {
  const byId = new Map(assets.creators.map((creator) => [creator.id, creator]));
  return assets.assets.flatMap((card) =>
    Array.from({ length: Math.max(0, card.ownership.unclaimed) }, () => ({
      ...card,
      creator: byId.get(card.creatorId),
    })),
  );
}

/** The figure the net worth grows by: each card's whole value times its editions, so "2.5" held twice adds 4. */
export function claimedValue(assets: AssetsData): number {
  return assets.assets.reduce(
    (sum, card) => Math.trunc(Number(addNumbers(sum, wholeValue(card.estimatedValue) * card.ownership.unclaimed))),
    0,
  );
}

export function netWorthOf(user: { estimatedValue?: string; balance?: string } | undefined): string {
  return addNumbers(user?.estimatedValue, user?.balance);
}

export function claimTitle(harvests: boolean, count: number): string {
  if (harvests) {
    return count === 1
      ? getString('portofolio_harvests_title_singular')
      : getString('portofolio_harvests_title_plural', { number: count });
  }
  return count === 1
    ? getString('portofolio_bonus_title_singular')
    : getString('portofolio_bonus_title_plural', { number: count });
}

/** The whole-number part of a decimal text, as the animated number shows it. */
export function wholeNetWorth(text: string): number {
  const value = Math.trunc(Number(text));
  return Number.isNaN(value) ? 0 : value;
}
