import type { AssetEntity } from '@domain/entities/assets';
import { Rarity } from '@domain/enums/cards';

export interface Box {
  readonly width: number;
  readonly height: number;
}

export interface PuzzleLayout {
  readonly side: number;
  readonly unique: Box;
  readonly rare: Box;
  readonly common: Box;
}

const PUZZLE_MARGIN = 32;
const STRIP_SHIFT = 8;
const RARE_LIFT = 32;

/** The three cards fitted into one square: the Unique as a tall strip, the Rare over the Common beside it. */
export function puzzleLayout(windowWidth: number): PuzzleLayout {
  const side = windowWidth - PUZZLE_MARGIN;
  const half = side / 2;
  return {
    side,
    unique: { width: half - STRIP_SHIFT, height: side },
    rare: { width: half + STRIP_SHIFT, height: half + RARE_LIFT },
    common: { width: half + STRIP_SHIFT, height: half - RARE_LIFT },
  };
}

/** The side of each of three squares in a row, as in the small pack and the set widgets. */
export function threeSquaresSide(windowWidth: number): number {
  return (windowWidth - 96) / 3;
}

export interface PackCards<T extends Pick<AssetEntity, 'rarity'>> {
  readonly unique?: T;
  readonly rare?: T;
  readonly common?: T;
}

/** The first card of each of the three rarities among a pack's cards. */
export function findPackCards<T extends Pick<AssetEntity, 'rarity'>>(assets: readonly T[] | undefined): PackCards<T> {
  const first = (rarity: Rarity) => assets?.find((card) => card.rarity === rarity);
  return { unique: first(Rarity.UNIQUE), rare: first(Rarity.RARE), common: first(Rarity.COMMON) };
}
