/*
 * Takes the storage wrapper through a write, read, list and remove round trip against whatever
 * AsyncStorage implementation Jest resolves. Storage is shared by the whole module, so it is
 * emptied before each test.
 */
import { KeyValueStorage } from './index';

// Returning the promise makes Jest wait for the clearing to finish before the test writes.
beforeEach(() => KeyValueStorage.clear());

it('stores texts by key, reads missing keys as null, and removes them', async () => {
  await KeyValueStorage.setItem('app_state', '{"a":1}');
  await KeyValueStorage.multiSet([['my_assets', '[]']]);

  await expect(KeyValueStorage.getItem('app_state')).resolves.toBe('{"a":1}');
  // A missing key keeps its place in the answer, paired with null, rather than being dropped.
  await expect(KeyValueStorage.multiGet(['app_state', 'missing'])).resolves.toEqual([
    ['app_state', '{"a":1}'],
    ['missing', null],
  ]);
  // The keys are copied because the list is readonly, and sorted so that the check does not depend
  // on the order storage returns them in.
  expect([...(await KeyValueStorage.getAllKeys())].sort()).toEqual(['app_state', 'my_assets']);

  await KeyValueStorage.removeItem('app_state');
  await expect(KeyValueStorage.getItem('app_state')).resolves.toBeNull();
});
