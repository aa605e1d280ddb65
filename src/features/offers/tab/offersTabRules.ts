import { OfferTip } from '@domain/enums/offers';

/** With this many pages or more the carousel shows no page indicator. */
const INDICATOR_LIMIT = 13;
/** How long the first visit's skeleton stays once the offers are there. */
export const SKELETON_MS = 1500;
/** The longest the skeleton's count waits for the tab's transition to finish before it starts anyway. */
export const TRANSITION_WAIT_MS = 300;

export function showsPageIndicator(count: number): boolean {
  return count < INDICATOR_LIMIT;
}

/** A tab title's count: "(3)", or nothing for none. */
export function tabCount(count: number): string {
  return count === 0 ? '' : `(${count})`;
}

export interface TipText {
  lead: string;
  name?: string;
  tail: string;
}

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** A tip's text in three parts, the name (drawn stronger) between them. */
export function offerTipText(tipType: number, data: Record<string, unknown> | undefined): TipText | undefined {
  const name = textOf(data?.name);
  switch (tipType) {
    case OfferTip.ReceiverCompleteCreateSeriesByAccepting:
      return { lead: 'Trade completes ', name, tail: "'s Set" };
    case OfferTip.BidderToCreateSeriesByAccepting:
      return { lead: 'Trade will enable ', name, tail: ' to create your Set.' };
    case OfferTip.ReceiverCloseToCreateSeriesByAccepting:
      return { lead: 'Trade brings you closer to completing ', name, tail: "'s Series" };
    case OfferTip.ReceiverAssetHasXMoreOffersOnIt:
      return {
        lead: 'Your ',
        name: textOf(data?.assetName),
        tail: ` has ${textOf(data?.xOffers)} more offer/s on it!`,
      };
    case OfferTip.OneOfTheTradingPartnerAssetHasAtLeastOneOffers:
    case OfferTip.TradeWillAllowTradingPartnerToCreateSeriesOfSomeoneElse:
      return { lead: textOf(data?.message), tail: '' };
    default:
      return undefined;
  }
}
