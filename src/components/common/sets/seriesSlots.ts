import { Rarity } from '@domain/enums/cards';

interface SetCards<Card> {
  readonly unique?: Card;
  readonly joker?: Card;
  readonly rare?: Card;
  readonly common?: Card;
  readonly status?: string;
}

/** One slot of a set: a card, or the rarity of the card still to be found. */
export type SeriesSlot<Card> = { readonly card: Card } | { readonly find: Rarity };

/** The three slots: the Unique (or else, unless a Unique is preferred, the Joker), the Rare and the Common. */
export function seriesSlots<Card>(series: SetCards<Card>, preferFindUniqueOverUseJoker = false): SeriesSlot<Card>[] {
  const first = series.unique ?? (preferFindUniqueOverUseJoker ? undefined : series.joker);
  return [
    first ? { card: first } : { find: Rarity.UNIQUE },
    series.rare ? { card: series.rare } : { find: Rarity.RARE },
    series.common ? { card: series.common } : { find: Rarity.COMMON },
  ];
}

/** The create button stands under a potential set that is whole, when the caller asks for buttons. */
export function showsCreateSeriesButton<Card>(series: SetCards<Card>, showButtons: boolean): boolean {
  return (
    showButtons &&
    series.common !== undefined &&
    series.rare !== undefined &&
    (series.unique !== undefined || series.joker !== undefined) &&
    series.status === 'uncompleted'
  );
}
