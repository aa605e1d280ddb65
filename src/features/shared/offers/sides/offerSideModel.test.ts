/*
 * Checks how createOfferSideViewModel builds a side on its two paths: from the list of card owners
 * when a public offer has no receiver, and from the stored participant otherwise. The cases vary
 * who is looking, since the viewer decides the title, the order of the owners and which entry
 * supplies the card and its value.
 */
import { OfferParticipantType, UserOfferRelationship } from '@domain/enums/offers';
import { mainDetails, offerCard, privateOffer, publicOffer, side } from '@domain/rules/__fixtures__/builders';

import { createOfferSideViewModel } from './offerSideModel';

const ann = { id: 'ann', displayName: 'Ann', imageURI: 'img/ann.jpg' };

/**
 * The three entries share one card id but differ in value and owner, so an expected '7' or '8'
 * shows which entry was used. The bidder's cash of 40 would expose a mix-up with the asked side,
 * whose cash is '0'.
 */
function threeOwners() {
  return publicOffer([], {
    publicAssetOwners: [
      offerCard({ id: 'asked', estimatedValue: '7', ownerDetails: ann }),
      offerCard({ id: 'asked', estimatedValue: '8', ownerDetails: mainDetails('second'), amountOffered: 2 }),
      offerCard({ id: 'asked', estimatedValue: '9', ownerDetails: mainDetails('third') }),
    ],
    bidder: side(OfferParticipantType.BIDDER, { user: mainDetails('bidder'), cash: '40' }),
  });
}

describe('createOfferSideViewModel', () => {
  // The number in the title is the count of owners minus one, so three owners give "2 others" and
  // two give "1 other". The viewer 'x' is not first in the longer lists, which shows that "You"
  // does not depend on stored position.
  it.each([
    ['an owner of three', ['ann', 'x', 'y'], 'x', 'You & 2 others'],
    ['an owner of two', ['ann', 'x'], 'x', 'You & 1 other'],
    ['the one owner', ['x'], 'x', 'You'],
    ['not an owner of three', ['ann', 'x', 'y'], 'z', 'Ann & 2 others'],
    ['not an owner of two', ['ann', 'x'], 'z', 'Ann & 1 other'],
    ['not the one owner', ['ann'], 'z', 'Ann'],
  ])('titles the owners side for %s', (_case, ownerIds, viewer, title) => {
    const offer = publicOffer([], {
      publicAssetOwners: ownerIds.map((id) =>
        offerCard({ id: 'asked', ownerDetails: id === 'ann' ? ann : mainDetails(id) }),
      ),
    });
    expect(createOfferSideViewModel(offer, viewer, OfferParticipantType.RECEIVER).header.title).toBe(title);
  });

  it("puts an owner's own entry first and takes the side's card and value from it alone", () => {
    const model = createOfferSideViewModel(threeOwners(), 'second', OfferParticipantType.RECEIVER);
    expect(model.header.owners.map((o) => o.id)).toEqual(['second', 'ann', 'third']);
    expect(model.offersAssets).toHaveLength(1);
    expect(model.offersAssets[0]?.ownerDetails.id).toBe('second');
    // The value stays '8' although two editions are offered, because the entry's estimatedValue is
    // taken as it stands. The edition count of 2 does come from amountOffered.
    expect(model).toMatchObject({
      cash: '0',
      totalEstimatedValue: '8',
      numOfCommonEditions: 2,
      numOfRareEditions: 0,
      userIsPartOfThisOfferSide: true,
      viewerRelationshipToOffer: UserOfferRelationship.isReceiver,
      offerParticipantType: OfferParticipantType.RECEIVER,
      offerParticipantMainDetails: mainDetails('second'),
    });
  });

  it('shows a non-owner the owners in stored order under the first entry', () => {
    // A side name that is not the bidder's falls through to the asked side, so this text works
    // like RECEIVER.
    const model = createOfferSideViewModel(threeOwners(), 'stranger', 'anything else');
    expect(model.header.owners.map((o) => o.id)).toEqual(['ann', 'second', 'third']);
    expect(model).toMatchObject({
      totalEstimatedValue: '7',
      userIsPartOfThisOfferSide: false,
      viewerRelationshipToOffer: UserOfferRelationship.viewer,
    });
  });

  it("gives the bidder of a private offer the receiver's name on the asked side and 'You' on its own", () => {
    // A receiver is present here, so the model copies cash and value from that participant and
    // never reads the owner list.
    const offer = privateOffer({
      receiver: side(OfferParticipantType.RECEIVER, { user: ann, cash: '5', totalEstimatedValue: '5' }),
    });
    const asked = createOfferSideViewModel(offer, 'bidder', OfferParticipantType.RECEIVER);
    expect(asked).toMatchObject({
      header: { title: 'Ann', owners: [ann] },
      cash: '5',
      userIsPartOfThisOfferSide: false,
      viewerRelationshipToOffer: UserOfferRelationship.isBidder,
    });
    // The same viewer on the other side: the title and the membership flag follow the displayed
    // side, while the relationship belongs to the offer as a whole.
    const own = createOfferSideViewModel(offer, 'bidder', OfferParticipantType.BIDDER);
    expect(own).toMatchObject({ header: { title: 'You' }, userIsPartOfThisOfferSide: true });
  });
});
