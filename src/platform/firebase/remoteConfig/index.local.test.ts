/*
 * Exercises the in-memory service through its public calls, with the testing controls playing the
 * server and the network. The tests follow a value from the server set through the fetched set to
 * the active one, and check what a read answers at each stage. The service keeps one module-wide
 * state, so it is reset before each test.
 */
import { remoteConfig } from './index.local';
import { remoteConfigTesting } from './testing';

beforeEach(() => remoteConfigTesting.reset());

describe('remote configuration', () => {
  it('answers the registered defaults until a fetch is activated, then the fetched values', async () => {
    await remoteConfig().setDefaults({ limit: 3, enabled: false, name: 'zindo' });
    remoteConfigTesting.setServerValues({ limit: 7, enabled: true });

    expect(remoteConfig().getValue('limit').asNumber()).toBe(3);
    expect(remoteConfig().getValue('limit').getSource()).toBe('default');

    await remoteConfig().fetch(3600);
    // The fetch only fills the waiting set; reads look at the active set and then the defaults, so
    // the limit stays 3.
    expect(remoteConfig().getValue('limit').asNumber()).toBe(3);

    await expect(remoteConfig().activate()).resolves.toBe(true);
    expect(remoteConfig().getValue('limit').asNumber()).toBe(7);
    expect(remoteConfig().getValue('limit').getSource()).toBe('remote');
    expect(remoteConfig().getValue('enabled').asBoolean()).toBe(true);
    // The fallback works key by key: the server set has no name, so its default still answers
    // beside the fetched limit of 7.
    expect(remoteConfig().getValue('name').asString()).toBe('zindo');
    // The first activation emptied the waiting set, so there is nothing left to put in force.
    await expect(remoteConfig().activate()).resolves.toBe(false);
    expect(remoteConfigTesting.fetches()).toEqual([{ expirationDurationSeconds: 3600, outcome: 'success' }]);
  });

  it('keeps the values in force when a fetch fails, and recovers at the next fetch', async () => {
    await remoteConfig().setDefaults({ limit: 3 });
    remoteConfigTesting.setServerValues({ limit: 7 });
    remoteConfigTesting.failNextFetch();

    // The queued failure is thrown before anything is stored or activated, so the limit below
    // still reads its default of 3.
    await expect(remoteConfig().fetchAndActivate()).rejects.toMatchObject({ code: 'remoteConfig/failure' });
    expect(remoteConfig().lastFetchStatus).toBe('failure');
    expect(remoteConfig().getNumber('limit')).toBe(3);

    // The queue gave up its one error to the fetch before, so this one succeeds and 7 becomes
    // active.
    await expect(remoteConfig().fetchAndActivate()).resolves.toBe(true);
    expect(remoteConfig().getNumber('limit')).toBe(7);
  });

  it('fails every fetch while offline', async () => {
    remoteConfigTesting.setFetchFailure();
    await expect(remoteConfig().fetch()).rejects.toThrow();
    await expect(remoteConfig().fetch()).rejects.toThrow();
    // The null has to be explicit: with no argument the parameter's default would set a failure
    // again.
    remoteConfigTesting.setFetchFailure(null);
    await expect(remoteConfig().fetch()).resolves.toBeNull();
  });

  it('replaces the whole activated set, so a key the server dropped falls back to its default', async () => {
    await remoteConfig().setDefaults({ a: 'default' });
    remoteConfigTesting.setServerValues({ a: 'server' });
    await remoteConfig().fetchAndActivate();
    remoteConfigTesting.setServerValues({});
    // Activation swaps in the empty set instead of merging it, so the old server text is gone and
    // the read falls through to the default.
    await remoteConfig().fetchAndActivate();
    expect(remoteConfig().getValue('a').asString()).toBe('default');
  });

  it('reads a key without value or default as the empty text, 0 and false', () => {
    const value = remoteConfig().getValue('unknown');
    expect([value.asString(), value.asNumber(), value.asBoolean(), value.getSource()]).toEqual([
      '',
      0,
      false,
      'static',
    ]);
  });

  // The text is lower-cased and looked up among the accepted words, so TRUE matches true, while an
  // unlisted word such as maybe counts as false.
  it.each([
    ['true', true],
    ['TRUE', true],
    ['1', true],
    ['yes', true],
    ['on', true],
    ['false', false],
    ['0', false],
    ['', false],
    ['maybe', false],
  ])('reads %p as the truth value %p', async (text, expected) => {
    // The empty text is still a stored value: it reads as remote and is false because it is not an
    // accepted word, not because the key is unknown.
    remoteConfigTesting.setServerValues({ flag: text });
    await remoteConfig().fetchAndActivate();
    expect(remoteConfig().getValue('flag').asBoolean()).toBe(expected);
  });

  it('reads a text that is no number as 0 and keeps structured values as their text', async () => {
    await remoteConfig().setDefaults({ n: 'abc', record: JSON.stringify({ version: '1.0.9' }) });
    // Number('abc') is NaN, which the service turns into 0 so that callers never compute with NaN.
    expect(remoteConfig().getValue('n').asNumber()).toBe(0);
    expect(JSON.parse(remoteConfig().getValue('record').asString())).toEqual({ version: '1.0.9' });
    expect(remoteConfigTesting.defaults()).toEqual({ n: 'abc', record: '{"version":"1.0.9"}' });
  });
});
