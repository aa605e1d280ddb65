/*
 * Exercises the balance check directly, then drives the offer hook through a real render against
 * the local cloud. A probe component hands the hook's functions out to the tests, which queue a
 * refusal where needed, call the function inside act and then read the banners and recorded calls.
 * The local cloud, the banner list and the signed-in user are shared state, so they are set up
 * again before each test. A refusal has to be queued before the call it is meant for.
 */
import { act } from '@testing-library/react-native';

import { resetLocalCloud } from '@local-cloud/cloud';
import { localCloudControls } from '@local-cloud/controls';
import { clearBanners, errorBanners, settle } from '@features/shared/__fixtures__/economyTesting';
import { NotificationsDataSource } from '@data/notifications/showMessages';
import type { TextBanner } from '@data/notifications/showMessages';
import type { OfferEntity } from '@domain/entities/offers';
import { OfferParticipantType } from '@domain/enums/offers';
import { mainDetails, offerCard, privateOffer, publicOffer, side } from '@domain/rules/__fixtures__/builders';
import { localCloudTestControls } from '@platform/firebase/testing';
import { seededWorld } from '@data/services/__fixtures__/cloudTesting';

import { renderInStack } from '@features/shared/__fixtures__/offersTesting';
import { performMinimumBidCheck, useOfferCreation } from './useOfferCreation';

type Creation = ReturnType<typeof useOfferCreation>;
/**
 * Written by Probe on render and read by open, because a hook's result can't be reached from
 * outside a component.
 */
let creation: Creation | undefined;

function Probe() {
  creation = useOfferCreation();
  return null;
}

/**
 * Renders the probe with the given balance and returns the hook's functions. The hook closes over
 * the balance it rendered with, so a test chooses the balance here and not at the call.
 */
async function open(balance = '100'): Promise<Creation> {
  await renderInStack(() => <Probe />, { balance });
  if (!creation) throw new Error('the hook did not render');
  return creation;
}

/**
 * Builds a private offer with the given cash and number of cards, with ids c0, c1 and so on. The
 * check looks at how many cards there are, not at which ones.
 */
const bid = (cash: string, cards = 0) =>
  privateOffer({
    bidder: side(OfferParticipantType.BIDDER, {
      cash,
      offersAssets: Array.from({ length: cards }, (_, i) => offerCard({ id: `c${i}` })),
    }),
  });

/**
 * Texts of the info banners in list order. Banners of another kind become an empty array, which
 * flatMap drops, so error banners never show up here.
 */
function infoBanners(): string[] {
  return NotificationsDataSource.notifications.flatMap((entry) => {
    const banner = entry.banner as TextBanner;
    return banner.kind === 'info' ? [banner.message] : [];
  });
}

beforeEach(async () => {
  // Tests below compare whole banner lists and exact call counts, so leftovers from an earlier
  // test would make them fail. Signing in comes last, on the freshly reset cloud.
  resetLocalCloud();
  clearBanners();
  await localCloudTestControls.signIn(seededWorld().mainUserId);
});

describe('performMinimumBidCheck', () => {
  // The comparison is strict, so 10.50 against 10.50 passes and 10.51 is refused. The empty-offer
  // rule matches the exact text "0", which is why "0.00" gets through. The balance "x" can't be
  // parsed, so the comparison is skipped and the bid of 5 passes.
  it.each([
    ['"0" with no cards', bid('0'), '10', true],
    ['"0.00" with no cards, left to the backend', bid('0.00'), '10', false],
    ['"0" with a card', bid('0', 1), '10', false],
    ['a bid equal to the balance', bid('10.50'), '10.50', false],
    ['a cent more than the balance', bid('10.51'), '10.50', true],
    ['an unreadable balance', bid('5'), 'x', false],
  ])('%s', (_case, offer, balance, fails) => {
    // Wrapped in a function because toThrow has to make the call itself to catch the error.
    const run = () => performMinimumBidCheck(offer, balance);
    if (fails) expect(run).toThrow("You can't make an offer with more $K than you own");
    else expect(run).not.toThrow();
  });
});

/**
 * An offer from the signed-in user to another seeded user. Its cash of 1.00 is under the default
 * balance of 100 but over the 0.50 and 0 that later tests use to trip or bypass the check.
 */
function mainOffer(type: 'public' | 'private'): OfferEntity {
  const world = seededWorld();
  const me = mainDetails(world.mainUserId);
  // The first active user other than the bidder, so the offer never has the same person on both
  // sides.
  const other = world.users.find((u) => u.active && u.uid !== world.mainUserId)?.uid ?? '';
  const card = world.cards.find((c) => c.creatorId === other)?.id ?? '';
  if (type === 'public') {
    return publicOffer([other], {
      bidder: side(OfferParticipantType.BIDDER, { user: me, cash: '1.00' }),
      publicAssetOwners: [offerCard({ id: card, ownerDetails: mainDetails(other) })],
    });
  }
  return privateOffer({
    parentOfferId: '',
    bidder: side(OfferParticipantType.BIDDER, { user: me, cash: '1.00' }),
    receiver: side(OfferParticipantType.RECEIVER, { user: mainDetails(other) }),
  });
}

describe('createOffer and editOffer', () => {
  // Code 5004 gets its text from the hook, while the other codes show the message carried by the
  // error. That is why 2001 and 2021 read differently for public and private offers.
  it.each([
    ['public', 5004, 'That action is not allowed'],
    ['public', 2022, 'You have made too many public offers on this card.'],
    ['public', 2001, 'We had a problem submitting your last offer. Please try again.'],
    ['public', 2021, 'We had a problem submitting your last offer. Please try again.'],
    ['private', 5004, 'That action is not allowed'],
    ['private', 2022, 'You have made too many public offers on this card.'],
    ['private', 2001, "You can't make an offer with more $K than you own"],
    ['private', 2021, "You don't have enough Kuvs to accept this offer"],
  ] as const)('a %s offer refused with %s reads %j, and the promise resolves', async (type, code, text) => {
    const { createOffer } = await open();
    const name = type === 'public' ? 'v2-offers-createPublicOffer' : 'v2-offers-createPrivateOffer';
    // Queued before createOffer runs, since the hook starts the cloud call at once.
    localCloudControls.refuseNextCall(name, code);
    const created = jest.fn();
    // A starting value other than undefined, so the assertion below proves that the promise
    // resolved with undefined and did not merely leave the variable untouched.
    let result: unknown = 'pending';
    await act(async () => {
      result = await createOffer(mainOffer(type), created);
    });
    expect(result).toBeUndefined();
    expect(created).not.toHaveBeenCalled();
    expect(errorBanners()).toEqual([text]);
  });

  it('calls onOfferSent as the call starts, then onOfferCreated with the new id and "Offer submitted"', async () => {
    const { createOffer } = await open();
    const order: string[] = [];
    let pending: Promise<OfferEntity | undefined> | undefined;
    await act(async () => {
      // The promise is stored, not awaited, so the first act covers the start of the call and the
      // second its completion.
      pending = createOffer(
        mainOffer('private'),
        (offer) => order.push(`created ${offer.id !== ''}`),
        () => order.push('sent'),
      );
    });
    await act(async () => {
      await pending;
    });
    // onOfferSent runs synchronously after the call is started, while onOfferCreated waits for the
    // promise, so "sent" comes first even if the cloud answers immediately.
    expect(order).toEqual(['sent', 'created true']);
    expect(infoBanners()).toEqual(['Offer submitted']);
  });

  it('does not send or call onOfferSent when the balance check fails', async () => {
    // The offer places 1.00 against 0.50, so createOffer shows the banner and returns before it
    // reaches the cloud call or onOfferSent.
    const { createOffer } = await open('0.50');
    const sent = jest.fn();
    await act(async () => {
      await createOffer(mainOffer('private'), undefined, sent);
    });
    expect(sent).not.toHaveBeenCalled();
    expect(localCloudControls.calls('v2-offers-createPrivateOffer')).toHaveLength(0);
    expect(errorBanners()).toEqual(["You can't make an offer with more $K than you own"]);
  });

  it('sends the onboarding offer past the balance check', async () => {
    const { createOffer } = await open('0');
    await act(async () => {
      // The final true is newUser, which skips the check. Without it the 1.00 bid would be refused
      // against a balance of 0 and no call would be recorded.
      await createOffer(mainOffer('public'), undefined, undefined, 'ONBOARDING', true);
    });
    expect(localCloudControls.calls('v2-offers-createPublicOffer')).toHaveLength(1);
  });

  it('resolves a failed edit after its banner', async () => {
    const { editOffer } = await open();
    localCloudControls.refuseNextCall('v2-offers-editPrivateOffer', 2004);
    let done: boolean | undefined;
    await act(async () => {
      done = await editOffer({ ...mainOffer('private'), id: 'missing-offer' });
    });
    await settle();
    // A failed edit resolves with false, unlike a failed creation, which resolves with undefined.
    expect(done).toBe(false);
    expect(errorBanners()).toHaveLength(1);
  });
});
