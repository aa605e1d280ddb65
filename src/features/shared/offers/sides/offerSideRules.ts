import type { OfferAssetsEntity, OfferEntity, OfferParticipant } from '@domain/entities/offers';
import type { MainUserDetails } from '@domain/entities/users';
import { OfferParticipantType } from '@domain/enums/offers';
import { addNumbers, decimalStringToFixedString, decimalToNumber } from '@domain/decimal';
import { getRelevantOfferParticipant, updateOfferParticipantWithNewAssetList } from '@domain/rules/offerBuilders';

import type { OfferSideViewModel } from './offerSideModel';

/** What a press or a typed amount of the currency stepper leads to. */
export type StepperOutcome = { kind: 'change'; amount: number; change: number } | { kind: 'insufficient' };

function hasBalance(balance: number | undefined): balance is number {
  return typeof balance === 'number';
}

export function stepDown(cash: number, step: number): StepperOutcome {
  return cash >= step
    ? { kind: 'change', amount: cash - step, change: -step }
    : { kind: 'change', amount: 0, change: -cash };
}

export function stepUp(cash: number, step: number, balance: number | undefined): StepperOutcome {
  if (hasBalance(balance) && balance < cash + step) return { kind: 'insufficient' };
  return { kind: 'change', amount: cash + step, change: step };
}

/**
 * The amount typed into the stepper's field, commas removed; the empty text is 0. A text that reads as no number
 * (a lone decimal point, a stray sign) gives nothing, so the amount stays as it was rather than becoming NaN.
 */
export function typedAmount(text: string, cash: number, balance: number | undefined): StepperOutcome | undefined {
  const bare = text.replace(/,/g, '').trim();
  const value = bare === '' ? 0 : Number(bare);
  if (!Number.isFinite(value) || value < 0) return undefined;
  if (hasBalance(balance) && balance < value) return { kind: 'insufficient' };
  return { kind: 'change', amount: value, change: value - cash };
}

/** The side's participant with its new currency: whole Kuvs, and its total moved by the change, also whole. */
export function participantWithCash(
  offer: OfferEntity,
  model: OfferSideViewModel,
  amount: number,
  change: number,
): OfferParticipant | undefined {
  const participant = getRelevantOfferParticipant(offer, model.offerParticipantType);
  if (!participant) return undefined;
  const total = addNumbers(model.totalEstimatedValue, change);
  return {
    ...participant,
    cash: decimalStringToFixedString(amount, 0),
    totalEstimatedValue: decimalStringToFixedString(total, 0),
  };
}

/** One entry per edition, as the deck picker takes its preselection. */
export function editionsOf(cards: readonly OfferAssetsEntity[]): OfferAssetsEntity[] {
  return cards.flatMap((card) => Array.from({ length: card.amountOffered }, () => card));
}

/** The deck picker's editions grouped by card id, in the order of each id's first entry, held by the side's user. */
function groupPickedEditions<Card extends { id: string }>(
  picks: readonly Card[],
  holder: MainUserDetails | undefined,
): OfferAssetsEntity[] {
  const grouped = new Map<string, OfferAssetsEntity>();
  for (const pick of picks) {
    const known = grouped.get(pick.id);
    if (known) {
      known.amountOffered += 1;
      continue;
    }
    const base = pick as unknown as OfferAssetsEntity;
    grouped.set(pick.id, {
      ...base,
      amountOffered: 1,
      ownerDetails: holder ?? base.ownerDetails,
    });
  }
  return [...grouped.values()];
}

/** The side's participant recounted over the picked cards; nothing for a side the offer does not have. */
export function participantWithCards(
  offer: OfferEntity,
  model: OfferSideViewModel,
  picks: readonly { id: string }[],
): OfferParticipant | undefined {
  const participant = model.offerParticipantType === OfferParticipantType.BIDDER ? offer.bidder : offer.receiver;
  if (!participant) return undefined;
  return updateOfferParticipantWithNewAssetList(
    participant,
    groupPickedEditions(picks, model.offerParticipantMainDetails),
  );
}

export interface CardUnit {
  asset: OfferAssetsEntity;
  isLocked: boolean;
}

export type CardLayout =
  | { kind: 'wide'; unit: CardUnit }
  | { kind: 'cashAndHalf'; cash: string; unit: CardUnit }
  | { kind: 'twoHalves'; units: [CardUnit, CardUnit] }
  | { kind: 'cash'; cash: string }
  | { kind: 'strip'; cash: string | undefined; units: CardUnit[] };

/** One unit per offered edition of the active cards. */
function cardUnits(cards: readonly OfferAssetsEntity[]): CardUnit[] {
  return cards
    .filter((card) => card.isActive)
    .flatMap((card) => Array.from({ length: card.amountOffered }, () => ({ asset: card, isLocked: false })));
}

/** How a side's cards and currency are laid out: read-only sides by the first rule that fits, else a strip. */
export function chooseCardLayout(cards: readonly OfferAssetsEntity[], cash: string, isEditable: boolean): CardLayout {
  const units = cardUnits(cards);
  const roundedCash = decimalToNumber(cash === '' ? 0 : cash);
  const wholeCash = decimalStringToFixedString(cash === '' ? 0 : cash, 0);
  const [first, second] = units;
  if (!isEditable) {
    if (cash === '0' && units.length === 1 && first) return { kind: 'wide', unit: first };
    if (units.length === 1 && first && roundedCash > 0) return { kind: 'cashAndHalf', cash: wholeCash, unit: first };
    if (units.length === 2 && first && second && cash === '0') return { kind: 'twoHalves', units: [first, second] };
    if (units.length === 0 && roundedCash > 0) return { kind: 'cash', cash: wholeCash };
  }
  return { kind: 'strip', cash: roundedCash > 0 ? wholeCash : undefined, units };
}

/** Whether the side shows its cards area: a card, or currency that reads as at least one whole Kuv. */
export function showsCardsArea(cards: readonly OfferAssetsEntity[], cash: string): boolean {
  return cards.length > 0 || Math.floor(Number(cash) || 0) > 0;
}
