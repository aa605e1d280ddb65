/*
 * Holds stateJson to the output of JSON.stringify, both for values it makes afresh and for frozen
 * parts whose texts it keeps by identity. The kept texts live as long as their objects, so the
 * tests also check that neither a replaced part nor one changed in place gives an old text.
 */
import { deepFreeze } from '@data/store/defaultStoreState';
import { stateJson } from '@data/store/persistence/stateText';

describe('stateJson', () => {
  it.each<[string, unknown]>([
    ['a text', 'plain'],
    ['null', null],
    ['a list at the top', [1, { a: 2 }]],
    [
      'records at every depth, with fields JSON leaves out or turns into null',
      {
        user: { user: { id: 'u1', gone: undefined, call: () => 1, score: Number.NaN } },
        appData: {
          series: [{ id: 's1', at: new Date(Date.UTC(2024, 0, 2)) }],
          feed: null,
          nested: { a: { b: { c: [1] } } },
        },
        '2': 'number-like key',
        'quote"d': true,
      },
    ],
    ['a record without a prototype', Object.assign(Object.create(null) as object, { a: 1 })],
    ['a record with its own JSON form', { slice: { toJSON: () => ({ replaced: true }) } }],
  ])('gives the same text as JSON.stringify for %s', (_case, value) => {
    expect(stateJson(value)).toBe(JSON.stringify(value));
    // Asked again once frozen, so that the path that keeps texts must give the same result as the
    // one that does not.
    expect(stateJson(deepFreeze(value))).toBe(JSON.stringify(value));
  });

  it('follows a change of a frozen state and of a part that is not frozen', () => {
    const offers = deepFreeze({ received: [{ id: 'o1' }], submitted: [] });
    const first = deepFreeze({ appData: { offers, page: 1 }, user: { user: { id: 'u1' } } });
    expect(stateJson(first)).toBe(JSON.stringify(first));
    // A reducer's next state: new records along the changed path, the same parts elsewhere.
    const second = { ...first, appData: deepFreeze({ ...first.appData, page: 2 }) };
    // The offers and user records are the same frozen objects as before, so their texts are
    // re-used, while the new appData record gets its own with page 2.
    expect(stateJson(second)).toBe(JSON.stringify(second));
    const loose = { user: { user: { id: 'u1' } } };
    expect(stateJson(loose)).toBe(JSON.stringify(loose));
    // Changed in place under the same identity: a text kept for an unfrozen record would still say
    // "u1".
    loose.user.user.id = 'u2';
    expect(stateJson(loose)).toContain('"u2"');
  });

  it('fails where JSON.stringify fails', () => {
    const state: Record<string, unknown> = { appData: { loop: {} } };
    // The descent stops after three levels, state, appData and loop; the appData met again below
    // goes to JSON.stringify, which throws on the cycle.
    (state.appData as { loop: unknown }).loop = state;
    expect(() => stateJson(state)).toThrow(TypeError);
    expect(() => stateJson({ settings: { count: BigInt(1) } })).toThrow(TypeError);
  });
});
