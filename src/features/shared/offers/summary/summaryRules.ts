/** The lower-case rarity keys of the summary chips, in the order the row shows them. */
export type ChipRarity = 'joker' | 'unique' | 'rare' | 'common';

export interface SummaryCounts {
  numOfJokers: number;
  numOfUniques: number;
  numOfRares: number;
  numOfCommons: number;
}

export type SummaryChip = { kind: 'rarity'; rarity: ChipRarity; amount: number } | { kind: 'cash'; amount: string };

/** The chips of a summary row, left to right; the approximate-value chip is the caller's, after these. */
export function summaryChips(counts: SummaryCounts, cash: string, isCashEnabled: boolean): SummaryChip[] {
  const rarities: ReadonlyArray<readonly [ChipRarity, number]> = [
    ['joker', counts.numOfJokers],
    ['unique', counts.numOfUniques],
    ['rare', counts.numOfRares],
    ['common', counts.numOfCommons],
  ];
  const chips: SummaryChip[] = rarities
    .filter(([, amount]) => amount > 0)
    .map(([rarity, amount]) => ({ kind: 'rarity', rarity, amount }));
  if (cash !== '' && isCashEnabled && Number(cash) > 0) chips.push({ kind: 'cash', amount: cash });
  return chips;
}

/** Chip texts are 13 on chips under 30 high and 16 on larger ones. */
export function chipTextSize(size: number): number {
  return size < 30 ? 13 : 16;
}
