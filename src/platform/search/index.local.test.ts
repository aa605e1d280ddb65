/*
 * Runs the local search client against the seeded local cloud, changing documents through
 * `localCloudControls` and reading the effect back as search hits. The small helpers build a
 * client, reduce a search to its object ids and pick a seeded user. Clients hold only their
 * credentials; the request log, the pending failure and the hold live in one module-level state.
 * Cloud and search state are therefore both reset before each test.
 */
import { deploymentSettings } from '@config/deploymentSettings';
import { getLocalCloud, localCloudControls, resetLocalCloud } from '@local-cloud/entries/controls';
import { LOCAL_SEARCH_APP_ID, LOCAL_SEARCH_ONLY_KEY } from '@local-cloud/entries/search';
import { algoliasearch } from './index.local';
import { searchTesting } from './testing';

const client = () => algoliasearch(deploymentSettings.SEARCH_APP_ID, deploymentSettings.SEARCH_KEY);

/**
 * `params` is spread after `query`, but its type has no `query` field, so the typed callers cannot
 * replace it. The ids keep the order of the hits, which the paging test relies on.
 */
async function ids(indexName: string, query: string, params: { page?: number; hitsPerPage?: number } = {}) {
  const { results } = await client().search([{ indexName, params: { query, ...params } }]);
  return results[0]?.hits.map((hit) => hit.objectID) ?? [];
}

/**
 * Reads the document as it stands now, so a call after an update would give the changed name.
 */
function seededUser(index = 0) {
  const id = localCloudControls.world()?.users[index]?.uid ?? '';
  return { id, ...(localCloudControls.getDocument(`public_users_v2/${id}`) ?? {}) } as {
    id: string;
    displayName: string;
  };
}

beforeEach(() => {
  resetLocalCloud();
  searchTesting.reset();
});

describe('the local search service', () => {
  it('answers the search-only key that the local build carries, and refuses any other', async () => {
    expect([deploymentSettings.SEARCH_APP_ID, deploymentSettings.SEARCH_KEY]).toEqual([
      LOCAL_SEARCH_APP_ID,
      LOCAL_SEARCH_ONLY_KEY,
    ]);
    // Each pair keeps one half right, so the id and the key are shown to be checked separately.
    for (const [appId, key] of [
      [LOCAL_SEARCH_APP_ID, 'f'.repeat(32)],
      ['OTHER00000', LOCAL_SEARCH_ONLY_KEY],
    ] as const) {
      await expect(algoliasearch(appId, key).search([{ indexName: 'users_index' }])).rejects.toMatchObject({
        status: 403,
      });
    }
    // With good credentials an unknown index is told apart from a refusal: 404, not 403.
    await expect(client().search([{ indexName: 'offers_index' }])).rejects.toMatchObject({ status: 404 });
  });

  it('finds a user by the first three letters of a name, whatever their case and accents', async () => {
    const user = seededUser(3);
    const prefix = user.displayName.slice(0, 3);
    // Other seeded names may share the three letters, so this only asks that the user be among the
    // hits.
    expect(await ids('users_index', prefix.toUpperCase())).toContain(user.id);
    localCloudControls.updateDocument(`public_users_v2/${user.id}`, { displayName: 'Zoë Quillfeather' });
    // The words match as prefixes with the accent ignored: "zoe" finds "Zoë" and "qui" finds
    // "Quillfeather". The next two lines show that word order is free and that one unmatched word
    // rules the user out.
    expect(await ids('users_index', 'zoe qui')).toEqual([user.id]);
    expect(await ids('users_index', 'quill zoe')).toEqual([user.id]);
    expect(await ids('users_index', 'zoe xyz')).toEqual([]);
  });

  it('shows a change of the documents in the next search', async () => {
    const user = seededUser(1);
    // The empty answer first proves that the later hit comes from the update.
    expect(await ids('users_index', 'Wobblethorpe')).toEqual([]);
    localCloudControls.updateDocument(`public_users_v2/${user.id}`, { displayName: 'Wobblethorpe' });
    expect(await ids('users_index', 'wobble')).toEqual([user.id]);
    localCloudControls.deleteDocument(`public_users_v2/${user.id}`);
    expect(await ids('users_index', 'wobble')).toEqual([]);
  });

  it('indexes cards with their creator name and the flags the app filters by', async () => {
    const cards = getLocalCloud()
      .store.listDocuments('assets_v2')
      .map((doc) => doc.data() ?? {});
    // If no seeded card were inactive, `hit` would be undefined and the match below would fail
    // rather than pass unnoticed.
    const inactive = cards.find((card) => card.isActive === false);
    const { results } = await client().search([
      { indexName: 'assets_index', params: { query: String(inactive?.name ?? '') } },
      { indexName: 'users_index', params: { query: 'zindo' } },
    ]);
    const hit = results[0]?.hits.find((entry) => entry.objectID === inactive?.id);
    expect(hit).toMatchObject({ isActive: false, rarity: inactive?.rarity, mediaType: inactive?.mediaType });
    expect(typeof hit?.creatorDisplayName).toBe('string');
    // The index holds what the backend holds; hiding the system account is the app's rule.
    expect(results[1]?.hits.map((entry) => entry.objectID)).toContain('zindo');
  });

  it('pages its hits, 20 to a page unless asked otherwise', async () => {
    const all = await ids('users_index', '', { hitsPerPage: 100 });
    // The default page of 20 is only seen to cut the list if there are more users than that.
    expect(all.length).toBeGreaterThan(25);
    expect(await ids('users_index', '')).toEqual(all.slice(0, 20));
    // Pages count from zero, so page 1 with 5 to a page is hits 5 to 9.
    expect(await ids('users_index', '', { page: 1, hitsPerPage: 5 })).toEqual(all.slice(5, 10));
    await expect(client().initIndex('users_index').search('', { hitsPerPage: -1 })).rejects.toMatchObject({
      status: 400,
    });
  });

  it('lets a test fail or hold the next search', async () => {
    searchTesting.failNextSearch(new Error('offline'));
    await expect(client().initIndex('users_index').search('a')).rejects.toThrow('offline');
    searchTesting.holdSearches();
    let answered = false;
    const pending = client()
      .initIndex('users_index')
      .search('a')
      .then(() => {
        answered = true;
      });
    // A timer turn lets the pending promise steps run first, so `answered` is still false because
    // of the hold and not because the search had no time to finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(answered).toBe(false);
    searchTesting.releaseSearches();
    await pending;
    expect(answered).toBe(true);
    // The failed search counts too, since a request is recorded before the failure is thrown.
    expect(searchTesting.requests()).toHaveLength(2);
  });
});
