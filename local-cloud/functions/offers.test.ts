/*
 * Runs offer actions as different users of a seeded world and checks who gets through and what the
 * offer looks like afterwards. Each test builds its own cloud with `setUp`, so a completed or
 * cancelled offer does not leak into the next. Offers are picked from the world's lists, but their
 * state after an action is read from the store. The fake timers must be on before `setUp` sets the
 * clock, which the beforeEach sees to.
 */
import { LocalCloud } from '../cloud';
import { callAs as call } from './__fixtures__/callAs';

/** Who may act on an offer: the local backend checks the caller's relation to it for every offer action. */

const NOW = Date.UTC(2026, 0, 15, 12);

function setUp() {
  // Set before the cloud is built, so that a clock reading taken while seeding is the same on
  // every run.
  jest.setSystemTime(NOW);
  const cloud = new LocalCloud();
  const world = cloud.world;
  if (!world) throw new Error('no world');
  const seeded = world;
  const active = (type: string, test: (o: (typeof seeded.offers)[number]) => boolean) =>
    seeded.offers.find((o) => o.offerType === type && o.status === 'ACTIVE' && test(o));
  // The main user is the receiver here and the bidder in the public offer, so the two offers cover
  // both roles.
  const privateToMain = active('private', (o) => o.receiverId === world.mainUserId);
  const publicByMain = active('public', (o) => o.bidderId === world.mainUserId);
  if (!privateToMain || !publicByMain) throw new Error('the seeded world lacks the offers');
  const stranger = world.users.find(
    (u) =>
      u.active && u.uid !== world.mainUserId && u.uid !== privateToMain.bidderId && u.uid !== privateToMain.receiverId,
  );
  // Reads the store at the time of the call, so the same helper shows an offer before and after an
  // action.
  const doc = (id: string) => cloud.store.get(`offers/${id}`).data() ?? {};
  const holders = (id: string) => (doc(id).activeOfferOwnerIds as string[] | undefined) ?? [];
  return { cloud, world, privateToMain, publicByMain, stranger: stranger?.uid ?? '', doc, holders };
}

// The date is faked, but the timers and queues named here stay real so that awaited calls can go
// on.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'setTimeout'] }));
afterEach(() => jest.useRealTimers());

describe('offer actions and the caller', () => {
  it('refuses with 5004 whoever does not stand in the relation the action needs', async () => {
    const { cloud, world, privateToMain, publicByMain, stranger, doc } = setUp();
    // The empty `dateStr` names no version, so none of these refusals can come from the version
    // check.
    const accept = (id: string, uid: string, kind: 'acceptPrivateOffer' | 'acceptOffer') =>
      call(cloud, `v2-offers-${kind}`, { offerId: id, dateStr: '' }, uid);
    const refusals = [
      // Nobody accepts an offer they made, and no one outside it accepts or cancels it.
      await accept(privateToMain.id, privateToMain.bidderId ?? '', 'acceptPrivateOffer'),
      await accept(privateToMain.id, stranger, 'acceptPrivateOffer'),
      await accept(publicByMain.id, world.mainUserId, 'acceptOffer'),
      await call(cloud, 'v2-offers-cancelOffer', { offerId: privateToMain.id }, stranger),
      await call(cloud, 'v2-offers-cancelOffer', { offerId: publicByMain.id }, stranger),
      // Only the bidder edits.
      await call(
        cloud,
        'v2-offers-editPrivateOffer',
        { id: privateToMain.id, userOne: { id: world.mainUserId, cash: '1' }, userTwo: { id: privateToMain.bidderId } },
        world.mainUserId,
      ),
    ];
    expect(refusals.map((r) => r.errorCode)).toEqual([5004, 5004, 5004, 5004, 5004, 5004]);
    // A refusal must also leave the offers open, not merely answer with the right code.
    expect(doc(privateToMain.id).status).toBe('ACTIVE');
    expect(doc(publicByMain.id).status).toBe('ACTIVE');
  });

  it('lets the receiver accept once; a second acceptance is refused as already completed', async () => {
    const { cloud, world, privateToMain, doc } = setUp();
    const first = await call(
      cloud,
      'v2-offers-acceptPrivateOffer',
      { offerId: privateToMain.id, dateStr: '' },
      world.mainUserId,
    );
    expect(first.status).toBe(200);
    expect(doc(privateToMain.id).status).toBe('COMPLETED');
    const again = await call(
      cloud,
      'v2-offers-acceptPrivateOffer',
      { offerId: privateToMain.id, dateStr: '' },
      world.mainUserId,
    );
    // The receiver still stands in the offer after the trade, so the second call passes the
    // relation check and is stopped by the offer's state.
    expect(again.errorCode).toBe(2013);
  });

  it('lets a holder hide a public offer from themselves and the bidder revoke it', async () => {
    const { cloud, publicByMain, world, holders, doc } = setUp();
    const holder = holders(publicByMain.id)[0] ?? '';
    expect((await call(cloud, 'v2-offers-cancelOffer', { offerId: publicByMain.id }, holder)).status).toBe(200);
    expect(holders(publicByMain.id)).not.toContain(holder);
    // Answers 200 only while the offer is still active, so the card needs another holder besides
    // the one who just left; the last to leave would have cancelled it.
    expect((await call(cloud, 'v2-offers-cancelOffer', { offerId: publicByMain.id }, world.mainUserId)).status).toBe(
      200,
    );
    expect(doc(publicByMain.id).status).toBe('CANCELED');
  });
});

describe('counter offers', () => {
  it('lets a holder counter a public offer back to its bidder, leaving it open to the other holders', async () => {
    const { cloud, world, holders, doc } = setUp();
    // More than one holder is asked for, so that the offer outlives the main user's leaving it.
    const publicOnMine = world.offers.find(
      (o) =>
        o.offerType === 'public' &&
        o.status === 'ACTIVE' &&
        holders(o.id).includes(world.mainUserId) &&
        holders(o.id).length > 1,
    );
    if (!publicOnMine) throw new Error('no public offer on a card of the main user');
    // Taken before the counter offer, because `holders` reads the live document and would give a
    // shorter list afterwards.
    const othersLeft = holders(publicOnMine.id).length > 1;
    const bidderId = String(doc(publicOnMine.id).bidderId);
    const answer = await call(
      cloud,
      'v2-offers-createPrivateOffer',
      { fromOfferId: publicOnMine.id, userOne: { id: world.mainUserId, cash: '1.00' }, userTwo: { id: bidderId } },
      world.mainUserId,
    );
    // The counter names the main user as its bidder and the old bidder as its receiver, which
    // reverses the roles of the first offer.
    expect(answer.status).toBe(200);
    expect(holders(publicOnMine.id)).not.toContain(world.mainUserId);
    expect(doc(publicOnMine.id).status).toBe(othersLeft ? 'ACTIVE' : 'CANCELED');
    const stranger = world.users.find(
      (u) => u.active && u.uid !== bidderId && !holders(publicOnMine.id).includes(u.uid) && u.uid !== world.mainUserId,
    );
    // The stranger names themselves as the bidder, so the refusal is not about posing as someone
    // else but about having no part in the countered offer.
    const refused = await call(
      cloud,
      'v2-offers-createPrivateOffer',
      { fromOfferId: publicOnMine.id, userOne: { id: stranger?.uid, cash: '1.00' }, userTwo: { id: bidderId } },
      stranger?.uid ?? '',
    );
    expect(refused.errorCode).toBe(5004);
  });
});
