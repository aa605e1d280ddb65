/*
 * Runs ranking functions and chart functions against the same seeded LocalCloud and compares their
 * numbers. Each test builds its own cloud at a fixed noon. The ranking tests recompute a row's
 * change from the first and last points of its subject's chart, so expected values come from the
 * charts and not from constants. Read functions go through get, callables through call with a user
 * id as the caller. The last test follows a newly made account and pack, whose charts hold a
 * single point.
 */
import { LocalCloud } from '../cloud';
import type { DocumentData } from '../firestore/values';
import { callAs as call } from './__fixtures__/callAs';

/** The figures of value over time agree with one another: a ranking's change is its subject's chart's change. */

const NOW = Date.UTC(2026, 0, 15, 12);

function seededCloud() {
  // The time is set before the cloud is built, so any date read during construction is already
  // NOW. setSystemTime needs the fake timers of beforeEach, so this helper must be called from
  // inside a test.
  jest.setSystemTime(NOW);
  const cloud = new LocalCloud();
  if (!cloud.world) throw new Error('no world');
  return { cloud, world: cloud.world, store: cloud.store };
}

async function get(cloud: LocalCloud, name: string, query: string): Promise<DocumentData> {
  const answer = await cloud.functions.handle({ method: 'GET', name, query, headers: {}, body: null });
  // Checked before parsing, so a refused request fails here with its status instead of later as
  // missing data.
  expect(answer.status).toBe(200);
  return (JSON.parse(answer.body) as { data: DocumentData }).data;
}

/** The change in per cent from a chart's first point to its last, as the charts read it. */
function chartChange(points: unknown, field = 'estimatedValue'): number {
  // Only the two ends count. Values 80, 50, 90 give (90 - 80) / 80 * 10000 = 1250, so 12.5 per
  // cent; 3 to 4 gives 33.33, since rounding happens at hundredths of a per cent. Fewer than two
  // points, or a first value of 0 that would divide by zero, count as no change.
  const values = (points as DocumentData[]).map((p) => Number(p[field]));
  const first = values[0] ?? 0;
  const last = values.at(-1) ?? 0;
  return values.length < 2 || first === 0 ? 0 : Math.round(((last - first) / first) * 10000) / 100;
}

// Dates are faked, but these four stay real so that awaited work inside the cloud can still
// finish; a faked setTimeout or setImmediate would wait for a test to advance it.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'setTimeout'] }));
afterEach(() => jest.useRealTimers());

describe('changes over a period', () => {
  it.each([1, 7, 30])("rank trending cards over %p days by the change their card pages' charts show", async (days) => {
    const { cloud } = seededCloud();
    const trending = (await get(cloud, 'cdn-discover-getTrendingAssets', `amount=8&page=0&days=${days}`))
      .assets as DocumentData[];
    expect(trending.length).toBe(8);
    for (const { asset, percentage, valueChange } of trending) {
      const id = String((asset as DocumentData).id);
      const chart = await get(cloud, 'cdn-assets-getAssetPerformanceData', `assetId=${id}&days=${days}`);
      const points = chart.performanceData as DocumentData[];
      // The id sits on both sides only so that a failed comparison names the card.
      expect([id, percentage]).toEqual([id, chartChange(points)]);
      const moved = Number(points.at(-1)?.estimatedValue) - Number(points[0]?.estimatedValue);
      // valueChange is an absolute amount, checked against last minus first with a tolerance of
      // half a hundredth for floating-point subtraction.
      expect(Number(valueChange)).toBeCloseTo(moved, 2);
    }
    const percentages = trending.map((t) => Number(t.percentage));
    // The copy matters: sort works in place, so sorting percentages itself would compare the array
    // with itself. Equal percentages may stand in either order.
    expect(percentages).toEqual([...percentages].sort((a, b) => b - a));
  });

  it("give featured creators and net-worth gainers the change of their net worth's weekly chart", async () => {
    const { cloud, world } = seededCloud();
    const me = world.mainUserId;
    const creators = (await get(cloud, 'cdn-discover-getFeaturedCreators', '')) as unknown as DocumentData[];
    const gainers = ((await call(cloud, 'v2-discover-getNetWorthGainers', { amount: 5, page: 0 }, me)).data ??
      []) as unknown as DocumentData[];
    // The two answers differ in shape: a creator has its id at the top and the figure in
    // netWorthChange, a gainer nests the id under user and calls the figure percentage. Both
    // become pairs so that one loop can check them.
    const rows = [
      ...creators.slice(0, 5).map((c) => [String(c.id), c.netWorthChange] as const),
      ...gainers.map((g) => [String((g.user as DocumentData).id), g.percentage] as const),
    ];
    for (const [userId, change] of rows) {
      const chart = await call(cloud, 'v2-users-getNetWorthPerformanceData', { userId, days: 7 }, me);
      expect([userId, change]).toEqual([userId, chartChange(chart.data?.performanceData)]);
    }
  });

  it.each(['ZINDO', 'TWITTER'])(
    "give trending creators on %s the weekly change and points of their profile's follower charts",
    async (accountType) => {
      const { cloud, world } = seededCloud();
      const me = world.mainUserId;
      const creators = (await get(
        cloud,
        'cdn-discover-getTrendingCreators',
        `accountType=${accountType}&amount=25&page=0`,
      )) as unknown as DocumentData[];
      expect(creators.length).toBeGreaterThan(1);
      // Fetches the seven-day chart of one user and one account type; the checks below differ only
      // in which type they ask for.
      const chartOf = async (userId: string, type: string) =>
        (await call(cloud, 'v2-users-getSocialPerformanceData', { userId, accountType: type, days: 7 }, me)).data
          ?.performanceData as DocumentData[];
      const changes: number[] = [];
      for (const creator of creators) {
        const id = String(creator.id);
        const own = await chartOf(id, 'ZINDO');
        // followersChange on the creator follows the ZINDO chart even when the ranking was asked
        // for TWITTER; only the embedded points follow the requested type.
        expect([id, creator.followersChange]).toEqual([id, chartChange(own, 'followers')]);
        for (const account of creator.connectedAccounts as DocumentData[]) {
          const type = String(account.accountType);
          expect([id, type, account.followersChange]).toEqual([
            id,
            type,
            chartChange(await chartOf(id, type), 'followers'),
          ]);
        }
        // The points lie two levels deep, under a performanceData inside performanceData, and must
        // equal the separately fetched chart point for point.
        const points = (creator.performanceData as DocumentData).performanceData;
        expect([id, points]).toEqual([id, await chartOf(id, accountType)]);
        changes.push(Number(creator.followersChange));
      }
      // The seeded world has creators whose followers fell over the week as well as ones whose followers rose.
      if (accountType === 'ZINDO')
        expect([changes.some((c) => c < 0), changes.some((c) => c > 0)]).toEqual([true, true]);
    },
  );
});

describe('what is new', () => {
  it('has no history before it existed: a new account and its new pack have today alone', async () => {
    const { cloud, store } = seededCloud();
    const uid = cloud.auth.createUser({ phoneNumber: '+15557770001' }).uid;
    await call(cloud, 'v2-auth-signIn', { loginMethod: 'phone', user: { displayName: 'Nia Newcomer' } }, uid);
    store.update(`users_v2/${uid}`, { eligableToMint: true });
    const assets = ['UNIQUE', 'RARE', 'COMMON'].map((rarity, i) => {
      // The file is stored under the new user's ownership, at a path built from the same id the
      // asset entry carries, before the pack that refers to it is created.
      cloud.files.putPlaceholder(`assets/fresh-${i}.jpg`, 'x', 1, { owner: uid });
      return { name: `Card ${i}`, rarity, id: `fresh-${i}`, mediaType: 'IMAGE', mediaExtension: 'jpg' };
    });
    const pack = await call(cloud, 'v2-assets-createCollection2', { name: 'Fresh', creatorId: uid, assets }, uid);
    expect(pack.status).toBe(200);
    // Ten minutes after noon UTC is still the same UTC day, so time has passed without a second
    // day's point becoming due.
    cloud.clock.advance(10 * 60 * 1000);

    const worth = await call(cloud, 'v2-users-getNetWorthPerformanceData', { userId: uid, days: 7 }, uid);
    // One expected element also fixes the length at one, and that point must equal the current
    // value given in the same answer.
    expect(worth.data?.performanceData).toEqual([
      expect.objectContaining({ estimatedValue: worth.data?.currentEstimatedValue }),
    ]);
    const followers = await call(
      cloud,
      'v2-users-getSocialPerformanceData',
      { userId: uid, accountType: 'ZINDO', days: 7 },
      uid,
    );
    expect(followers.data?.performanceData).toHaveLength(1);
    const packChart = await get(
      cloud,
      'cdn-assets-getCollectionPerformanceData',
      `collectionId=${String(pack.data?.id)}&days=7`,
    );
    expect(packChart.performanceData).toHaveLength(1);
    // The card ids are read from the answer, because the charts are asked for by the ids of the
    // created cards.
    const cardIds = ((pack.data?.assets ?? []) as DocumentData[]).map((c) => String(c.id));
    for (const id of cardIds) {
      const chart = await get(cloud, 'cdn-assets-getAssetPerformanceData', `assetId=${id}&days=7`);
      expect(chart.performanceData).toHaveLength(1);
    }
    const trending = (await get(cloud, 'cdn-discover-getTrendingAssets', 'amount=100&page=0&days=7'))
      .assets as DocumentData[];
    const fresh = trending.filter((t) => cardIds.includes(String((t.asset as DocumentData).id)));
    // Three zeros prove two things: all three cards are listed, and a one-point history counts as
    // no change, as in chartChange.
    expect(fresh.map((t) => t.percentage)).toEqual([0, 0, 0]);
    const own = ((await call(cloud, 'v2-discover-getNetWorthGainers', { amount: 5, page: 0 }, uid)).data ??
      []) as unknown as DocumentData[];
    // Here the new user is the caller and must come first in their own list, even with a change of
    // 0.
    expect(own[0]).toMatchObject({ percentage: 0, user: { id: uid } });
  });
});
