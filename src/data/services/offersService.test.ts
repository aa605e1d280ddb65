/*
 * Runs the offer service against the local cloud and checks what the caller gets back, which
 * request went out and what the stored offers, holdings and balances look like afterwards. Tests
 * pick an offer from the seeded world by its properties, mostly read it through getOffer, then
 * accept, cancel, create or edit. Accepting reports a refusal in its resolved result, whereas
 * cancelling and creating reject with the refusal's code. The list of deleted offer ids is shared
 * module state: accepting and cancelling add to it, and it is emptied before each test.
 */
import { resetLocalCloud } from '@local-cloud/cloud';
import { localCloudControls } from '@local-cloud/controls';
import type { OfferEntity } from '@domain/entities/offers';
import { localCloudTestControls } from '@platform/firebase/testing';
import { firestore } from '@data/backend/firebase';
import {
  acceptPrivateOffer,
  acceptPublicOffer,
  cancelOffer,
  clearDeletedOfferIds,
  createPrivateOffer,
  createPublicOffer,
  deletedOfferIds,
  editPrivateOffer,
  getOffer,
  getOffers,
  getOfferTips,
  getOnboardingOffer,
  isOfferIdDeleted,
} from './offersService';
import {
  seededWorld as world,
  mainUserId as main,
  storedDocument as doc,
  requestsOf as requests,
} from './__fixtures__/cloudTesting';

/**
 * Reads the stored record at the moment of the call, so a figure kept from before a trade can be
 * compared with a later one. `total` may be absent where the user holds no edition, hence the `??
 * 0` at several uses.
 */
const holding = (uid: string, cardId: string) => doc(`assets_owners/${uid}/assets/${cardId}`);
const balance = (uid: string) => Number(doc(`users_v2/${uid}`).balance);

/**
 * Gives the first match in seed order and throws when there is none, so a changed seed fails here
 * with a clear message and not later on an undefined offer.
 */
function seededOffer(matches: (o: ReturnType<typeof world>['offers'][number]) => boolean) {
  const offer = world().offers.find(matches);
  if (!offer) throw new Error('no such offer');
  return offer;
}

const receivedPrivate = () =>
  seededOffer((o) => o.offerType === 'private' && o.status === 'ACTIVE' && o.receiverId === main());
/**
 * An empty `parentOfferId` leaves out counter-offers, which carry the id of the offer they answer.
 */
const submittedPrivate = () =>
  seededOffer(
    (o) =>
      o.offerType === 'private' &&
      o.status === 'ACTIVE' &&
      o.bidderId === main() &&
      doc(`offers/${o.id}`).parentOfferId === '',
  );
/**
 * Looks at the stored owner list, which cancelOffer changes: once the main user has hidden an
 * offer, the same call no longer finds it. Tests that need the offer afterwards keep the first
 * result.
 */
const publicOnMine = () =>
  seededOffer(
    (o) =>
      o.offerType === 'public' &&
      o.status === 'ACTIVE' &&
      (doc(`offers/${o.id}`).activeOfferOwnerIds as string[]).includes(main()),
  );
const publicByMain = () =>
  seededOffer((o) => o.offerType === 'public' && o.status === 'ACTIVE' && o.bidderId === main());

beforeEach(async () => {
  resetLocalCloud();
  // Ids left by an earlier test would break the exact comparisons with `deletedOfferIds`.
  clearDeletedOfferIds();
  await localCloudTestControls.signIn(main());
});

describe('reads', () => {
  it('reads one offer with its cards and users, and fails for an answer without offers', async () => {
    const seeded = receivedPrivate();
    const offer = await getOffer(seeded.id);
    expect(offer).toMatchObject({ id: seeded.id, offerType: 'private', status: 'ACTIVE' });
    expect(offer.bidder.user?.id).toBe(seeded.bidderId);
    expect(offer.receiver?.user?.id).toBe(main());
    // The call itself succeeds with status 200 and only the offer list is empty, so the rejection
    // must come from the service's own check and not from a refusal.
    localCloudControls.failNextCall('v2-offers-getOffer', {
      kind: 'http',
      status: 200,
      body: JSON.stringify({ result: { status: 200, data: { offers: [], assets: [], users: [] } } }),
    });
    await expect(getOffer(seeded.id)).rejects.toThrow('the answer holds no offer');
    await expect(getOffer('no-such-offer')).rejects.toThrow();
  });

  it('reads the user’s received and submitted offers, the two flags sent as given', async () => {
    const lists = await getOffers(main(), true, true);
    const active = world().offers.filter((o) => o.status === 'ACTIVE');
    // Ids are sorted on both sides because the order of the list is not under test, only that it
    // holds exactly the active offers the main user has bid.
    expect(lists.submitted.map((o) => o.id).sort()).toEqual(
      active
        .filter((o) => o.bidderId === main())
        .map((o) => o.id)
        .sort(),
    );
    // Received offers are of two kinds: private ones addressed to the user and public ones on a
    // card the user holds.
    expect(lists.received.map((o) => o.id)).toEqual(expect.arrayContaining([receivedPrivate().id, publicOnMine().id]));
    expect(typeof lists.timestamp).toBe('number');
    await expect(getOffers(main(), false, true)).resolves.toMatchObject({ received: [] });
    // The two flags were passed as received, then submitted; `history: false` is added by the
    // service.
    expect(requests('v2-offers-getOffers')[0]).toEqual({
      history: false,
      received: true,
      submitted: true,
      userId: main(),
    });
  });

  it('never reads another user’s lists', async () => {
    await expect(getOffers(world().users[3]?.uid ?? '', true, true)).rejects.toThrow();
  });

  it('reads the bot’s offer and an offer’s tips reduced to their three fields', async () => {
    const bot = await getOnboardingOffer();
    expect(bot.bidder.user?.id).toBe('zindo');
    expect(bot.receiver?.user?.id).toBe(main());
    // The function takes no argument, which the cloud records as a null request.
    expect(localCloudControls.calls('v2-offers-getOnBoardingOffer')[0]?.request).toBeNull();
    const tips = await getOfferTips(publicOnMine().id);
    for (const tip of tips) expect(Object.keys(tip).sort()).toEqual(['message', 'type', 'typeName']);
  });
});

describe('accepting', () => {
  it('moves the editions and the currency of both sides in one change and completes the offer', async () => {
    const seeded = receivedPrivate();
    const offer = await getOffer(seeded.id);
    const bidderId = seeded.bidderId;
    const given = offer.bidder.offersAssets[0]?.id ?? '';
    const asked = offer.receiver?.offersAssets[0]?.id ?? '';
    const cash = Number(offer.bidder.cash);
    // Figures from before the trade. The main user may not hold the offered card yet, so a missing
    // total counts as 0.
    const before = {
      bidderGives: Number(holding(bidderId, given).total),
      mainGets: Number(holding(main(), given).total ?? 0),
      mainGives: Number(holding(main(), asked).total),
      bidderBalance: balance(bidderId),
      mainBalance: balance(main()),
    };
    const balances: unknown[] = [];
    // Collects every balance the main user's own listener sees. The first entry is the value at
    // the start, and each later one is a separate change.
    const stop = firestore.doc(`users_v2/${main()}`).onSnapshot((snap) => balances.push(snap.get('balance')));

    const result = await acceptPrivateOffer(seeded.id, offer.updatedAt);
    expect(result).toEqual({ success: true, errorMessage: undefined, errorType: undefined });
    expect(deletedOfferIds).toEqual([seeded.id]);
    expect(doc(`offers/${seeded.id}`).status).toBe('COMPLETED');
    expect(Number(holding(bidderId, given).total ?? 0)).toBe(before.bidderGives - 1);
    expect(Number(holding(main(), given).total)).toBe((before.mainGets || 0) + 1);
    expect(Number(holding(main(), asked).total ?? 0)).toBe(before.mainGives - 1);
    // Only a lower bound, because the bidder's count of this card was not noted before the trade.
    expect(Number(holding(bidderId, asked).total)).toBeGreaterThanOrEqual(1);
    // The bidder's cash goes to the main user: with cash 5.00 one balance rises by 5 and the other
    // falls by 5. The comparison to two decimals absorbs floating-point error.
    expect(balance(main())).toBeCloseTo(before.mainBalance + cash, 2);
    expect(balance(bidderId)).toBeCloseTo(before.bidderBalance - cash, 2);
    // Lets snapshots still waiting in the queue reach the listener before they are counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The starting value plus one change for the whole trade. A balance written in two steps would
    // give three entries; with no cash to move, the starting value stays alone.
    expect(balances).toHaveLength(cash > 0 ? 2 : 1);
    stop();
    // The `updatedAt` the user saw goes out as `dateStr`, by which an acceptance of a since
    // changed offer can be refused.
    expect(requests('v2-offers-acceptPrivateOffer')).toEqual([{ offerId: seeded.id, dateStr: offer.updatedAt }]);
  });

  it('accepts a public offer on a card the user holds', async () => {
    const seeded = publicOnMine();
    const offer = await getOffer(seeded.id);
    const card = seeded.assetId ?? '';
    const held = Number(holding(main(), card).total);
    await expect(acceptPublicOffer(seeded.id, offer.updatedAt)).resolves.toMatchObject({ success: true });
    expect(Number(holding(main(), card).total ?? 0)).toBe(held - 1);
    // Exactly 1 means the bidder held no edition of the card before the trade.
    expect(Number(holding(seeded.bidderId, card).total)).toBe(1);
    expect(doc(`offers/${seeded.id}`)).toMatchObject({ status: 'COMPLETED', acceptedBy: main() });
  });

  it('resolves a refusal with its code, changes nothing and takes the id off the deleted list', async () => {
    const seeded = receivedPrivate();
    const offer = await getOffer(seeded.id);
    // Raises the cash asked of the main user after the offer was read, so high that the acceptance
    // is refused. The code is 2021, not the 2016 of an offer changed since it was seen.
    localCloudControls.updateDocument(`offers/${seeded.id}`, { 'receiver.cash': '99999.00' });
    const mainBalance = balance(main());
    const result = await acceptPrivateOffer(seeded.id, offer.updatedAt);
    expect(result).toMatchObject({ success: false, errorType: 2021 });
    expect(result.errorMessage).toEqual(expect.any(String));
    expect(balance(main())).toBe(mainBalance);
    expect(doc(`offers/${seeded.id}`).status).toBe('ACTIVE');
    // The id is listed while the call is in flight, so a refusal has to take it off again or the
    // still active offer would stay hidden.
    expect(isOfferIdDeleted(seeded.id)).toBe(false);
  });

  it('checks at the moment of the trade that the bidder still holds what it offered', async () => {
    const seeded = receivedPrivate();
    const offer = await getOffer(seeded.id);
    const given = offer.bidder.offersAssets[0]?.id ?? '';
    const asked = offer.receiver?.offersAssets[0]?.id ?? '';
    const mainAsked = holding(main(), asked);
    // Takes the offered card from the bidder after the offer was read, so only a check made during
    // the acceptance can notice it.
    localCloudControls.updateDocument(`assets_owners/${seeded.bidderId}/assets/${given}`, { total: 0, available: 0 });
    await expect(acceptPrivateOffer(seeded.id, offer.updatedAt)).resolves.toMatchObject({
      success: false,
      errorType: 2008,
    });
    // The whole record is compared, so a trade that had moved just the main user's half would
    // show.
    expect(holding(main(), asked)).toEqual(mainAsked);
    expect(doc(`offers/${seeded.id}`).status).toBe('ACTIVE');
  });

  it('takes the id off the deleted list again when the call fails', async () => {
    // Public offers are accepted through `acceptOffer`, private ones through `acceptPrivateOffer`;
    // a failure set on the other name would not hit this call.
    localCloudControls.failNextCall('v2-offers-acceptOffer', { kind: 'network' });
    await expect(acceptPublicOffer(publicOnMine().id, '')).rejects.toThrow();
    expect(deletedOfferIds).toEqual([]);
  });

  it('lists an id once per call in flight; emptying the list empties it for every holder', async () => {
    const seeded = receivedPrivate();
    const offer = await getOffer(seeded.id);
    // Keeps a reference to the list itself. It stays current only as long as the service changes
    // that one array in place and never replaces it.
    const held = deletedOfferIds;
    const first = acceptPrivateOffer(seeded.id, offer.updatedAt);
    const second = acceptPrivateOffer(seeded.id, offer.updatedAt);
    // Neither call has been awaited yet, so each must list the id synchronously, before its first
    // wait.
    expect(held).toEqual([seeded.id, seeded.id]);
    expect(await first).toMatchObject({ success: true });
    expect(await second).toMatchObject({ success: false, errorType: 2013 });
    // The refused second call removes one entry, its own. Removing every entry with that id would
    // bring the completed offer back into view.
    expect(held).toEqual([seeded.id]);
    clearDeletedOfferIds();
    expect(held).toEqual([]);
  });

  it('refuses an acceptance of an offer changed since the user saw it', async () => {
    const seeded = receivedPrivate();
    await expect(acceptPrivateOffer(seeded.id, '2020-01-01T00:00:00.000Z')).resolves.toMatchObject({
      success: false,
      errorType: 2016,
    });
  });
});

describe('cancelling', () => {
  it('revokes the user’s own offer and hides a received one', async () => {
    const mine = submittedPrivate();
    await expect(cancelOffer(mine.id)).resolves.toBeUndefined();
    expect(doc(`offers/${mine.id}`).status).toBe('CANCELED');
    // Cancelling works differently on an offer made by someone else: the main user is taken out of
    // its active owners.
    const shown = publicOnMine();
    await cancelOffer(shown.id);
    expect(doc(`offers/${shown.id}`).activeOfferOwnerIds).not.toContain(main());
    expect(deletedOfferIds).toEqual([mine.id, shown.id]);
  });

  it('rejects a refused cancellation and keeps the offer in the lists', async () => {
    const mine = submittedPrivate();
    localCloudControls.refuseNextCall('v2-offers-cancelOffer', 2023);
    await expect(cancelOffer(mine.id)).rejects.toMatchObject({ code: 2023, message: 'Offer is no longer active' });
    expect(deletedOfferIds).toEqual([]);
    // Someone who is not a party to the offer cannot cancel it.
    await localCloudTestControls.signIn(world().users[20]?.uid ?? '');
    // No refusal is set up for this call; the cloud itself turns the user down with 5004.
    await expect(cancelOffer(mine.id)).rejects.toMatchObject({ code: 5004 });
    // Back to the main user, so that the network failure is the only reason left for the next
    // rejection.
    await localCloudTestControls.signIn(main());
    localCloudControls.failNextCall('v2-offers-cancelOffer', { kind: 'network' });
    await expect(cancelOffer(mine.id)).rejects.toThrow();
    expect(deletedOfferIds).toEqual([]);
    expect(doc(`offers/${mine.id}`).status).toBe('ACTIVE');
  });
});

describe('creating and editing', () => {
  /** A public offer of the main user's on a card that the main user does not hold. */
  async function newPublicOffer(cash: string): Promise<OfferEntity> {
    // An existing offer supplies the full shape of the entity; the id, the bidder's side and the
    // card are replaced below.
    const template = await getOffer(publicByMain().id);
    const card = world().cards.find(
      (c) =>
        c.creatorId !== main() &&
        c.rarity !== 'JOKER' &&
        doc(`assets_v2/${c.id}`).isActive === true &&
        !world().holdings.some((h) => h.ownerId === main() && h.assetId === c.id),
    );
    // Each entry's `id` is the id of the card, not of its owner, and the service sends the first
    // one as `onAssetsIds`. Swapping that id is enough to aim the offer at another card.
    const [primary] = template.publicAssetOwners;
    if (!card || !primary) throw new Error('no card to make an offer on');
    return {
      ...template,
      id: '',
      bidder: { ...template.bidder, offersAssets: [], cash },
      publicAssetOwners: [{ ...primary, id: card.id }],
    };
  }

  it('creates a public offer to every holder of the card and hands back the offer with its new id', async () => {
    const offer = await newPublicOffer('5.00');
    const created = await createPublicOffer(offer, '');
    // The result is the offer passed in with the new id filled in, not a fresh read of the stored
    // one.
    expect(created).toEqual({ ...offer, id: expect.any(String) });
    expect(doc(`offers/${created.id}`)).toMatchObject({
      offerType: 'public',
      status: 'ACTIVE',
      bidderId: main(),
      bidder: { cash: '5.00' },
    });
    expect(requests('v2-offers-createPublicOffer')).toEqual([
      {
        assetEditions: [],
        cash: '5.00',
        newUser: false,
        onAssetsIds: [offer.publicAssetOwners[0]?.id],
        actionSourceId: '',
      },
    ]);
  });

  it('keeps the code’s own text for too many offers on a card, and the fixed text for every other refusal', async () => {
    const offer = await newPublicOffer('5.00');
    localCloudControls.refuseNextCall('v2-offers-createPublicOffer', 2022);
    await expect(createPublicOffer(offer, '')).rejects.toMatchObject({
      code: 2022,
      message: 'You have made too many public offers on this card.',
    });
    // Here the cloud refuses by itself because of the cash. The code 2001 is kept, but its own
    // text, which a private offer shows, gives way to the fixed one.
    await expect(createPublicOffer(await newPublicOffer('999999.00'), '')).rejects.toMatchObject({
      code: 2001,
      message: 'We had a problem submitting your last offer. Please try again.',
    });
  });

  it('sends nothing for a private offer or one without holders, and rejects without a code', async () => {
    const privateOffer = await getOffer(submittedPrivate().id);
    const noHolders = { ...(await newPublicOffer('1.00')), publicAssetOwners: [] };
    for (const offer of [privateOffer, noHolders]) {
      // Turns the rejection into a value so that the absence of a code can be checked as well.
      // Were the call to resolve, the created offer would land here and fail the message check.
      const error: unknown = await createPublicOffer(offer, '').catch((e: unknown) => e);
      expect(error).toMatchObject({ message: 'We had a problem submitting your last offer. Please try again.' });
      expect((error as { code?: unknown }).code).toBeUndefined();
    }
    // The empty list shows that both offers were turned down before any call was made.
    expect(requests('v2-offers-createPublicOffer')).toEqual([]);
  });

  it('creates and edits a private offer from the signed-in user', async () => {
    const template = await getOffer(submittedPrivate().id);
    // Without an id and a parent the copy counts as a new offer and not as a counter to another.
    const offer = { ...template, id: '', parentOfferId: '' };
    const created = await createPrivateOffer(offer);
    expect(doc(`offers/${created.id}`)).toMatchObject({ bidderId: main(), receiverId: template.receiver?.user?.id });
    const [sent] = requests('v2-offers-createPrivateOffer') as Record<string, unknown>[];
    // Object.keys keeps insertion order, so this pins the order of the fields as well as their
    // names.
    expect(Object.keys(sent ?? {})).toEqual(['fromOfferId', 'userOne', 'userTwo']);
    // `userOne` is the bidder. Of each offered card only the id and the amount are sent, with
    // `amountOffered` renamed to `amount`.
    expect(sent?.userOne).toEqual({
      assetEditions: template.bidder.offersAssets.map((card) => ({ amount: card.amountOffered, assetId: card.id })),
      cash: template.bidder.cash,
      id: main(),
    });

    // An edit resolves with the id alone, the same one as before, whereas creating resolves with
    // the whole offer.
    await expect(editPrivateOffer({ ...created, bidder: { ...created.bidder, cash: '1.00' } })).resolves.toBe(
      created.id,
    );
    expect(doc(`offers/${created.id}`)).toMatchObject({ bidder: { cash: '1.00' } });
    expect(Object.keys(requests('v2-offers-editPrivateOffer')[0] as object)).toEqual([
      'id',
      'fromOfferId',
      'userOne',
      'userTwo',
    ]);
  });

  it('rejects a refused private offer with the code’s own text, and never makes an offer for someone else', async () => {
    const template = await getOffer(submittedPrivate().id);
    await expect(
      createPrivateOffer({ ...template, id: '', parentOfferId: '', bidder: { ...template.bidder, cash: '999999.00' } }),
    ).rejects.toMatchObject({ code: 2001, message: "You can't make an offer with more $K than you own" });
    // Puts the receiver in the bidder's place while the main user stays signed in, so bidder and
    // caller no longer match.
    const impostor = template.receiver?.user;
    await expect(
      createPrivateOffer({
        ...template,
        id: '',
        parentOfferId: '',
        bidder: { ...template.bidder, user: impostor },
      }),
    ).rejects.toMatchObject({ code: 5004 });
  });

  it('counters a received offer, which cancels the offer countered', async () => {
    const received = await getOffer(receivedPrivate().id);
    // A counter swaps the sides: the main user, receiver of the original, becomes the bidder.
    // `receiver` is optional in the type, which is why there is a fallback.
    const counter: OfferEntity = {
      ...received,
      id: '',
      parentOfferId: received.id,
      bidder: { ...(received.receiver ?? received.bidder), cash: '0.00' },
      receiver: { ...received.bidder, cash: '0.00' },
    };
    const created = await createPrivateOffer(counter);
    expect(doc(`offers/${created.id}`)).toMatchObject({ parentOfferId: received.id, bidderId: main() });
    // `invalidationReason` tells that the original was ended by the counter, which the status
    // CANCELED alone does not show.
    expect(doc(`offers/${received.id}`)).toMatchObject({ status: 'CANCELED', invalidationReason: 'COUNTER_OFFER' });
  });
});
