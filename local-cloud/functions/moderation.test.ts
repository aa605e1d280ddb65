/*
 * Calls the reporting and blocking functions of a seeded LocalCloud through its request handler
 * and checks the code that comes back. The subjects are picked from the seeded world: a card and a
 * pack of the main user, and a card and a pack of one other active user. All tests share the one
 * cloud, so what a call stores is still there for the next.
 */
import { LocalCloud } from '../cloud';

/** Reports and blocks act for the signed-in caller only, and never on the caller. */

function tokenOf(cloud: LocalCloud, uid: string): string {
  return cloud.auth.signInWithCustomToken(cloud.auth.createCustomToken(uid)).idToken;
}

/**
 * Gives both layers of an answer: `http` is the status of the response, while `status` and
 * `errorCode` come from its `result` and stay undefined when the body has none.
 */
async function call(cloud: LocalCloud, name: string, data: unknown, uid: string) {
  const response = await cloud.functions.handle({
    method: 'POST',
    name,
    query: '',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${tokenOf(cloud, uid)}` },
    body: JSON.stringify({ data }),
  });
  const body = JSON.parse(response.body) as { result?: { status: number; errorCode?: number } };
  return { http: response.status, status: body.result?.status, errorCode: body.result?.errorCode };
}

function must<T>(value: T | undefined): T {
  if (value === undefined) throw new Error('the seeded world lacks what this test needs');
  return value;
}

describe('moderation functions', () => {
  const cloud = new LocalCloud();
  // `must` rejects only undefined, so a null world is turned into undefined first.
  const world = must(cloud.world ?? undefined);
  const main = world.mainUserId;
  const other = must(world.users.find((u) => u.active && u.uid !== main)).uid;
  const ownCard = must(world.cards.find((c) => c.creatorId === main));
  // The card and the pack must be by the same user that is reported and blocked, or the setup
  // throws.
  const othersCard = must(world.cards.find((c) => c.creatorId === other));
  const ownPack = must(world.packs.find((p) => p.creatorId === main));
  const othersPack = must(world.packs.find((p) => p.creatorId === other));

  it.each([
    [
      'a card of another creator',
      'v2-moderation-flagAsset',
      { assetId: othersCard.id, flaggingReason: 'COPYRIGHT' },
      200,
    ],
    ['an own card', 'v2-moderation-flagAsset', { assetId: ownCard.id, flaggingReason: 'COPYRIGHT' }, 5004],
    [
      'a pack of another creator',
      'v2-moderation-flagCollection',
      { collectionId: othersPack.id, flaggingReason: 'INAPPROPRIATE' },
      200,
    ],
    [
      'an own pack',
      'v2-moderation-flagCollection',
      { collectionId: ownPack.id, flaggingReason: 'INAPPROPRIATE' },
      5004,
    ],
    [
      'another user',
      'v2-moderation-flagUser',
      { userId: other, flaggingType: 'PROFILE_NAME', flaggingReason: 'ABUSE' },
      200,
    ],
    [
      'the caller',
      'v2-moderation-flagUser',
      { userId: main, flaggingType: 'PROFILE_IMAGE', flaggingReason: 'ABUSE' },
      5004,
    ],
  ])('reporting %s answers %s', async (_what, name, data, expected) => {
    const answer = await call(cloud, name, data, main);
    // The expected column mixes two things: 200 is the `status` of a success, any other number the
    // `errorCode` of a refusal.
    expect(expected === 200 ? answer.status : answer.errorCode).toBe(expected);
  });

  it('refuses a reason it does not know', async () => {
    const answer = await call(cloud, 'v2-moderation-flagAsset', { assetId: othersCard.id, flaggingReason: 'x' }, main);
    // An unknown reason is thrown as an invalid argument, so it shows in the HTTP status and not
    // as a refusal code.
    expect(answer.http).toBe(400);
  });

  it('refuses a block of the caller with 5004, and a second block with 5002', async () => {
    expect((await call(cloud, 'v2-users-blockUser', { userId: main }, main)).errorCode).toBe(5004);
    // This block has to succeed for the next call to meet an existing one.
    expect((await call(cloud, 'v2-users-blockUser', { userId: other }, main)).status).toBe(200);
    expect((await call(cloud, 'v2-users-blockUser', { userId: other }, main)).errorCode).toBe(5002);
  });
});
