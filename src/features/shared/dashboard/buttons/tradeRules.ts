import type { CreatorAvailabilityStatus } from '@domain/rules/AssetHelpers';
import type { CollectorEntity } from '@domain/entities/users';
import { Rarity } from '@domain/enums/cards';

type TradeChoice = 'nothing' | 'trade' | 'tradeYour' | 'noneAvailable' | 'ping';

export interface TradeDecision {
  readonly choice: TradeChoice;
  readonly showButton: boolean;
  readonly buttonText: string;
  readonly disabled: boolean;
  readonly showCommon: boolean;
  readonly showRare: boolean;
  readonly showUnique: boolean;
  readonly noneAvailable: boolean;
}

const BUTTON_TEXT: Readonly<Record<TradeChoice, string>> = {
  nothing: '',
  trade: 'dashboard_collectors_button_trade',
  tradeYour: 'dashboard_collectors_button_trade_your',
  noneAvailable: 'dashboard_collectors_button_trade_none_available',
  ping: '',
};

type Counts = Pick<CollectorEntity, 'availableCommons' | 'availableRares' | 'availableUniques'>;

/**
 * What the user can do for one collector of their cards: offer the rarities the collector lacks and the user has,
 * say none are left, or ping a collector who already holds all three. The button text is a strings-table key.
 */
export function decideTrade(collector: Counts, own: CreatorAvailabilityStatus): TradeDecision {
  const lacks = {
    common: collector.availableCommons === 0,
    rare: collector.availableRares === 0,
    unique: collector.availableUniques === 0,
  };
  const has = { common: own.commonsAvailable > 0, rare: own.raresAvailable > 0, unique: own.uniquesAvailable > 0 };
  const lacking = [lacks.common, lacks.rare, lacks.unique].filter(Boolean).length;
  const decision = (choice: TradeChoice, show: { common: boolean; rare: boolean; unique: boolean }): TradeDecision => ({
    choice,
    showButton: choice !== 'nothing' && choice !== 'ping',
    buttonText: BUTTON_TEXT[choice],
    disabled: choice === 'noneAvailable',
    showCommon: show.common,
    showRare: show.rare,
    showUnique: show.unique,
    noneAvailable: choice === 'noneAvailable',
  });
  const none = { common: false, rare: false, unique: false };
  if (lacking === 3) {
    // All three are offered, whichever of them the user has.
    return has.common || has.rare || has.unique
      ? decision('trade', { common: true, rare: true, unique: true })
      : decision('nothing', none);
  }
  if (lacking === 0) return decision('ping', none);
  const offered = {
    common: lacks.common && has.common,
    rare: lacks.rare && has.rare,
    unique: lacks.unique && has.unique,
  };
  return offered.common || offered.rare || offered.unique
    ? decision('tradeYour', offered)
    : decision('noneAvailable', lacks);
}

/** The finder's rarities: Common, Rare, Unique, those shown. */
export function tradeRarities(shown: Pick<TradeDecision, 'showCommon' | 'showRare' | 'showUnique'>): Rarity[] {
  return [
    ...(shown.showCommon ? [Rarity.COMMON] : []),
    ...(shown.showRare ? [Rarity.RARE] : []),
    ...(shown.showUnique ? [Rarity.UNIQUE] : []),
  ];
}

/** The rarity the trade event names: the highest shown. */
export function trackedRarity(shown: Pick<TradeDecision, 'showCommon' | 'showRare' | 'showUnique'>): Rarity {
  if (shown.showUnique) return Rarity.UNIQUE;
  if (shown.showRare) return Rarity.RARE;
  return Rarity.COMMON;
}
