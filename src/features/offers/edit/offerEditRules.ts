import type { OfferEntity } from '@domain/entities/offers';

export interface EditScreenControls {
  headerRight: 'Clear changes' | 'Quit';
  showRevoke: boolean;
  mainTitle: 'Accept offer' | 'Update offer';
  mainEnabled: boolean;
  /** The main button accepts the offer as it stands rather than sending a change. */
  mainAccepts: boolean;
}

/** The header and action row of the negotiation screen, by the list it was opened from and whether it changed. */
export function editScreenControls(offersType: string | undefined, changed: boolean): EditScreenControls {
  const submitted = offersType === 'submitted';
  const received = offersType === 'received';
  const accepts = received && !changed;
  return {
    headerRight: submitted ? 'Clear changes' : 'Quit',
    showRevoke: submitted,
    mainTitle: accepts ? 'Accept offer' : 'Update offer',
    mainEnabled: received || changed,
    mainAccepts: accepts,
  };
}

type Valued = { estimatedValue?: unknown };

function readable<Card extends Valued>(card: Card): Card {
  return typeof card.estimatedValue === 'string' ? card : { ...card, estimatedValue: '0' };
}

/**
 * The offer with a value text on every card and side. Offers read by the live listeners can carry cards without
 * one, and the counter offer's totals are sums of these texts.
 */
export function withReadableValues(offer: OfferEntity): OfferEntity {
  const side = <Side extends OfferEntity['bidder']>(participant: Side): Side => ({
    ...participant,
    cash: typeof participant.cash === 'string' ? participant.cash : '0',
    offersAssets: participant.offersAssets.map(readable),
  });
  return {
    ...offer,
    bidder: side(offer.bidder),
    receiver: offer.receiver ? side(offer.receiver) : null,
    publicAssetOwners: offer.publicAssetOwners.map(readable),
  };
}
