/*
 * Reads the timeline through the HTTP-like function handler, as a signed-in user, and checks its
 * items and the records sent along with them. `timeline` fetches one page and `wholeTimeline`
 * joins the pages. All tests share one cloud, so what a test writes stays for those after it and
 * their order matters.
 */
import { LocalCloud } from '../cloud';
import type { DocumentData } from '../firestore/values';

interface RawItem {
  id: string;
  actor: string;
  verb: string;
  object: string;
  time: string;
}

/**
 * `enrichedItems` holds the records by kind and then by stored id; `next` is the offset of the
 * following page as text, or empty on the last one.
 */
interface RawPage {
  feed: { results: RawItem[]; next: string };
  enrichedItems: Record<'users' | 'assets' | 'collections' | 'offers' | 'series', Record<string, DocumentData>>;
}

const cloud = new LocalCloud();
const world = cloud.world;
if (!world) throw new Error('no world');
const main = world.mainUserId;

/**
 * Signs in anew for each request and wraps the parameters in `data`, the envelope the handler
 * expects; the page comes back under `result.data`.
 */
async function timeline(uid: string, numOfItems = 100, offset = 0): Promise<RawPage> {
  const { idToken } = cloud.auth.signInWithCustomToken(cloud.auth.createCustomToken(uid));
  const answer = await cloud.functions.handle({
    method: 'POST',
    name: 'v2-feeds-getUserTimelineFeed',
    query: '',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${idToken}` },
    body: JSON.stringify({ data: { numOfItems, offset } }),
  });
  return (JSON.parse(answer.body) as { result: { data: RawPage } }).result.data;
}

/**
 * Follows the pages until `next` is empty and merges them into the first, which is changed in
 * place. With 230 activities it reads at offsets 0, 100 and 200. The step must equal the page
 * size, or items would be skipped or repeated.
 */
async function wholeTimeline(uid: string): Promise<RawPage> {
  const first = await timeline(uid);
  let page = first;
  let offset = 100;
  while (page.feed.next !== '') {
    page = await timeline(uid, 100, offset);
    first.feed.results.push(...page.feed.results);
    for (const key of Object.keys(first.enrichedItems) as Array<keyof RawPage['enrichedItems']>) {
      Object.assign(first.enrichedItems[key], page.enrichedItems[key]);
    }
    offset += 100;
  }
  return first;
}

/**
 * Gives the id as it travels, so for a stored id with a "|" the result does not match the key in
 * `enrichedItems`.
 */
const objectId = (item: RawItem) => item.object.split(':')[1] ?? '';

describe('the timeline', () => {
  it('holds an activity of every verb the world has made, each with the records it points to', async () => {
    const page = await wholeTimeline(main);
    const verbs = new Set(page.feed.results.map((item) => item.verb));
    expect([...verbs].sort()).toEqual([
      'accept_private_offer',
      'accept_public_offer',
      'create_collection',
      'create_series',
      'joker_purchased',
      'submit_private_offer',
      'submit_public_offer',
    ]);
    const { users, assets, collections, offers, series } = page.enrichedItems;
    // The lookup uses travelling ids, so it relies on running before the test below that stores a
    // pack with a "|" in its id.
    for (const item of page.feed.results) {
      expect(users[item.actor]).toBeDefined();
      const kinds: Record<string, Record<string, DocumentData>> = {
        collection: collections,
        offer: offers,
        asset: assets,
        series,
      };
      expect(kinds[item.object.split(':')[0] ?? '']?.[objectId(item)]).toBeDefined();
    }
    const jokerItem = page.feed.results.find((item) => item.verb === 'joker_purchased');
    expect(assets[objectId(jokerItem as RawItem)]).toMatchObject({ rarity: 'JOKER' });
  });

  it('names the holder who accepted a public offer as its actor', async () => {
    const offer = world.offers.find((o) => o.offerType === 'public' && o.status === 'COMPLETED');
    const holders = (cloud.store.get(`offers/${offer?.id ?? ''}`).get('publicAssetOwners') as DocumentData[]).map(
      (entry) => String((entry.assetOwner as DocumentData).ownerId),
    );
    // The last holder is taken because the feed falls back to the first one listed when
    // `acceptedBy` is empty; with several holders, only reading `acceptedBy` gives this answer.
    const acceptor = holders[holders.length - 1] ?? '';
    cloud.store.update(`offers/${offer?.id ?? ''}`, { acceptedBy: acceptor });
    const page = await wholeTimeline(main);
    const item = page.feed.results.find((i) => i.verb === 'accept_public_offer' && objectId(i) === offer?.id);
    expect(item?.actor).toBe(acceptor);
  });

  it('sends a pack id with a "|" as "_" in the object text and keeps the record under its stored id', async () => {
    const pack = cloud.store.get(`collections_v2/${world.packs[0]?.id ?? ''}`).data() ?? {};
    const packId = `${String(pack.creatorId)}|9`;
    // Dated with the cloud's current time, the pack sorts among the newest activities, so a page
    // of five is enough to find it.
    cloud.store.set(`collections_v2/${packId}`, { ...pack, id: packId, createdAt: cloud.clock.now() });
    const page = await timeline(main, 5);
    const item = page.feed.results.find((i) => i.verb === 'create_collection');
    expect(item?.object).toBe(`collection:${String(pack.creatorId)}_9`);
    expect(page.enrichedItems.collections[packId]).toMatchObject({ id: packId });
  });

  it('shows a Joker bought in the store, as the buyer holds it', async () => {
    // Purchases are stored in one document per buyer, so a buyer without one has no earlier Joker
    // activity that the search below could find instead.
    const buyer = world.users.find(
      (u) => u.active && u.uid !== main && !cloud.store.get(`joker_purchases/${u.uid}`).exists,
    );
    const uid = buyer?.uid ?? '';
    // The balance is a decimal text, like the price, and must cover the 30.00 charged.
    cloud.store.update(`users_v2/${uid}`, { balance: '100.00' });
    const { idToken } = cloud.auth.signInWithCustomToken(cloud.auth.createCustomToken(uid));
    const bought = await cloud.functions.handle({
      method: 'POST',
      name: 'v2-store-purchaseJoker',
      query: '',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${idToken}` },
      body: JSON.stringify({ data: { amount: 1, price: '30.00' } }),
    });
    const jokerId = String((JSON.parse(bought.body) as { result: { data: { id: string } } }).result.data.id);
    const page = await timeline(main, 5);
    const item = page.feed.results.find((i) => i.verb === 'joker_purchased' && i.actor === uid);
    expect(item).toBeDefined();
    expect(page.enrichedItems.assets[objectId(item as RawItem)]).toMatchObject({ rarity: 'JOKER' });
    // The feed's Joker must also be in the buyer's own holdings, not merely exist as a card.
    const held = cloud.store.get(`assets_owners/${uid}/assets/${objectId(item as RawItem)}`).data();
    expect(held?.rarity).toBe('JOKER');
    expect(jokerId).not.toBe('');
  });
});
