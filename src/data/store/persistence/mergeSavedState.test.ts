/*
 * Checks the merge of a saved state over a default one: which side wins for each kind of value, in
 * what order keys come out, and that the result is detached from both inputs. The default comes
 * from a factory, so one test's changes to a result cannot reach another, and a fresh call can
 * serve as the untouched original to compare with.
 */
import { mergeSavedState } from '@data/store/persistence/mergeSavedState';

describe('mergeSavedState', () => {
  const base = () => ({
    user: { user: {} },
    settings: { isFirstTimeUser: true, numOfLogins: -1, initialTab: 'DiscoverTab' },
    appData: { timelineFeed: null, series: [], offers: { received: [], submitted: [] } },
    styleTagsApi: {},
  });

  it('fills what an older saved state lacks and keeps what only the saved state has', () => {
    const merged = mergeSavedState(base(), {
      settings: { isFirstTimeUser: false, retiredFlag: 'kept' },
      legacySlice: { a: 1 },
    });
    expect(merged).toEqual({
      user: { user: {} },
      settings: { isFirstTimeUser: false, numOfLogins: -1, initialTab: 'DiscoverTab', retiredFlag: 'kept' },
      appData: { timelineFeed: null, series: [], offers: { received: [], submitted: [] } },
      styleTagsApi: {},
      legacySlice: { a: 1 },
    });
    // Key order needs its own check because toEqual ignores it: the default's keys come first in
    // their own order, then those only the saved state has.
    expect(Object.keys(merged)).toEqual(['user', 'settings', 'appData', 'styleTagsApi', 'legacySlice']);
  });

  it.each([
    ['a null over a record', { appData: { offers: null } }, ['appData', 'offers'], null],
    ['a null over a value', { settings: { numOfLogins: null } }, ['settings', 'numOfLogins'], null],
    [
      'a record where the default has null',
      { appData: { timelineFeed: { feed: { next: 'x' } } } },
      ['appData', 'timelineFeed'],
      { feed: { next: 'x' } },
    ],
    [
      'a list over a list, whole',
      { appData: { series: [{ id: 's1' }, { id: 's2' }] } },
      ['appData', 'series'],
      [{ id: 's1' }, { id: 's2' }],
    ],
    ['a list over a record', { user: { user: ['odd'] } }, ['user', 'user'], ['odd']],
    ['a text over a record', { user: 'broken' }, ['user'], 'broken'],
    ['a saved false', { settings: { isFirstTimeUser: false } }, ['settings', 'isFirstTimeUser'], false],
  ])('takes %s from the saved state', (_case, saved, path, expected) => {
    // Merging goes deeper only where both sides are records; in each of these rows that stops at
    // the path's end, and the saved value is copied whole.
    let value: unknown = mergeSavedState(base(), saved);
    for (const key of path) value = (value as Record<string, unknown>)[key];
    expect(value).toEqual(expected);
  });

  it('shares nothing with the default or with the saved state', () => {
    const defaults = base();
    const saved = { appData: { series: [{ id: 's1' }] }, extra: { list: [1] } };
    const merged = mergeSavedState(defaults, saved) as ReturnType<typeof base> & { extra: { list: number[] } };
    // These writes touch parts of both origins: settings and offers were copied from the default,
    // series and extra from the saved state.
    merged.settings.isFirstTimeUser = false;
    merged.appData.offers.received.push({} as never);
    merged.appData.series.push({} as never);
    merged.extra.list.push(2);
    expect(defaults).toEqual(base());
    expect(saved).toEqual({ appData: { series: [{ id: 's1' }] }, extra: { list: [1] } });
  });

  it('keeps a saved "__proto__" key as a plain field', () => {
    // Parsed from text because JSON.parse makes "__proto__" an own key, while an object literal
    // would set the prototype and leave no such key to merge.
    const saved = JSON.parse('{"settings": {"__proto__": {"polluted": true}}}') as Record<string, unknown>;
    const merged = mergeSavedState(base(), saved) as { settings: Record<string, unknown> };
    expect(Object.getPrototypeOf(merged.settings)).toBe(Object.prototype);
    expect(merged.settings.polluted).toBeUndefined();
    expect(Object.keys(merged.settings)).toContain('__proto__');
  });
});
