import type { AssetAndOwnershipEntity, AssetsData } from '@domain/entities/assets';
import { Rarity } from '@domain/enums/cards';
import { DEFAULT_BURN_OPTIONS } from '@domain/remoteConfig/configDefaults';
import type { BurnOption } from '@domain/remoteConfig/configTypes';
import { getBurningCenterOptions } from '@domain/remoteConfig/remoteConfig';
import { AppLogger } from '@domain/logger/AppLogger';

export type { BurnOption };

/** The burning center shows this many options, the first of the list. */
const SHOWN_OPTIONS = 2;

/**
 * The two options on show. A remote list that cannot be read, or that holds fewer than two options, gives the
 * compiled-in options instead, so the screen always has two to draw.
 */
export function shownBurnOptions(read: () => BurnOption[] = getBurningCenterOptions): BurnOption[] {
  let options: BurnOption[];
  try {
    options = read();
  } catch (error) {
    AppLogger.tError('[BurningCenter] The burn options cannot be read; the built-in ones are shown', error);
    options = [];
  }
  return (options.length >= SHOWN_OPTIONS ? options : DEFAULT_BURN_OPTIONS).slice(0, SHOWN_OPTIONS);
}

/** Commons and Rares burn, whatever the option's own rarity; Uniques and Jokers never do. */
function isBurnableRarity(rarity: string): boolean {
  return rarity === Rarity.COMMON || rarity === Rarity.RARE;
}

/** The available editions of the claimed holdings that can be burned. */
export function burnableEditionCount(claimed: AssetsData): number {
  return claimed.assets.reduce(
    (sum: number, card: AssetAndOwnershipEntity) =>
      isBurnableRarity(card.rarity) ? sum + Math.max(0, card.ownership.available) : sum,
    0,
  );
}

export function isBurnOptionEnabled(option: BurnOption, burnableEditions: number): boolean {
  return burnableEditions >= option.amountOfAssetsToBurn;
}

/** The three-card burn is played below 15 editions, the fifteen-card burn from 15. */
export const FIFTEEN_CARD_BURN_FROM = 15;

/** A route parameter that should be a burn option, read defensively: route parameters come from outside. */
export function readBurnOption(value: unknown): BurnOption | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { rarity, amountOfAssetsToBurn } = value as Record<string, unknown>;
  if (
    typeof rarity !== 'string' ||
    typeof amountOfAssetsToBurn !== 'number' ||
    !Number.isFinite(amountOfAssetsToBurn)
  ) {
    return undefined;
  }
  return { rarity: rarity as BurnOption['rarity'], amountOfAssetsToBurn };
}
