/*
 * Text lookup is checked against the whole string table and then against chosen cases. The
 * table-driven tests take their keys from the table itself, so a new text is covered as soon as it
 * is added. The rest pin down substitution, missing keys and values, and the choice of locale,
 * which needs a freshly loaded module because the locale is read at load.
 */
import { getString, hasString } from './getString';
import type * as GetStringModule from './getString';
import { StringsTable } from './StringsTable';

const table: Readonly<Record<string, string>> = StringsTable;
const KEYS = Object.keys(table);
const PLACEHOLDER = /%\{([A-Za-z]+)\}/g;

describe('getString', () => {
  it.each(KEYS)('answers %j with its table text', (key) => {
    expect(getString(key)).toBe(table[key]);
    // One key is empty on purpose; a blank text under any other key fails here.
    if (key !== 'no_search_result_info') expect(getString(key)).not.toBe('');
  });

  it('fills every placeholder of every text from values', () => {
    for (const key of KEYS) {
      const text = table[key] ?? '';
      const names = Array.from(text.matchAll(PLACEHOLDER), (match) => match[1] ?? '');
      if (names.length === 0) continue;
      const filled = getString(key, Object.fromEntries(names.map((name) => [name, `<${name}>`])));
      // The key sits in both objects only so that a failure message names the text at fault.
      expect({ key, filled }).toEqual({ key, filled: expect.not.stringMatching(PLACEHOLDER) });
      for (const name of names) expect(filled).toContain(`<${name}>`);
    }
  });

  // Values that a text has no placeholder for are ignored, as with count in the loading text. A
  // value of 0 is filled in as "0", not treated as missing.
  it.each([
    ['burning_asset_selection_button_disabled', { x: 2, count: 3 }, '2/3 Editions selected'],
    ['common_build_description', { buildVersion: '1.0.42', buildNumber: 7 }, 'Zindo v1.0.42 build 7'],
    [
      'mint_first_collection_success_description_referral_1',
      { name: 'Ada', bonus: '$K 5' },
      "You received Ada's referral bonus of $K 5",
    ],
    ['profile_follower_count_loading', { count: 4 }, ' Loading...'],
    ['store_prompt_2', { count: 4 }, ' Get bonus Kuvs '],
    ['common_estimated_asset_value', { value: 0 }, '~ 0'],
  ])('%j with %j reads %j', (key, values, expected) => {
    expect(getString(key, values)).toBe(expected);
  });

  it('keeps blanks, case and the deliberately empty text', () => {
    expect(getString('edit_username_input_placeholder')).toBe(' Enter your handle');
    expect(getString('Joker')).toBe('Joker');
    expect(getString('joker')).toBe('Joker');
    expect(getString('Minting Center')).toBe('Create');
    expect(getString('no_search_result_info')).toBe('');
    expect(hasString('no_search_result_info')).toBe(true);
  });

  it('leaves a placeholder whose value is missing, and ignores inherited names', () => {
    expect(getString('asset_info_summary', { x: 1 })).toBe('1/%{y} owned');
    // The name lives on the prototype, not on the values object, so the own-property check rejects
    // it and the placeholder stays.
    expect(getString('common_by', Object.create({ name: 'inherited' }))).toBe('by %{name}');
  });

  it('answers a key the table lacks with the key itself', () => {
    expect(hasString('error_1000')).toBe(false);
    expect(getString('error_1000')).toBe('error_1000');
    // Every plain object inherits toString, so a lookup without an own-property check would
    // wrongly find this key.
    expect(hasString('toString')).toBe(false);
    expect(getString('toString')).toBe('toString');
  });

  it('reads the English texts on a device set to another locale', () => {
    // The mock must be registered before the module is required, inside an isolated registry; the
    // copy imported at the top has already fixed its locale. For "de-AT" the chain tries de-AT, de
    // and then en, where the text is found.
    jest.isolateModules(() => {
      jest.doMock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'de-AT' }] }));
      const { getString: germanDeviceGetString } = jest.requireActual<typeof GetStringModule>('./getString');
      expect(germanDeviceGetString('common_cancel')).toBe('Cancel');
      expect(germanDeviceGetString('common_by', { name: 'Ada' })).toBe('by Ada');
    });
  });

  it('reads English when the locale service fails', () => {
    jest.isolateModules(() => {
      jest.doMock('expo-localization', () => ({
        getLocales: () => {
          // The error is thrown while the module loads, so without the catch there the require
          // itself would fail.
          throw new Error('no locale service');
        },
      }));
      const { getString: isolated } = jest.requireActual<typeof GetStringModule>('./getString');
      expect(isolated('common_yes')).toBe('Yes');
    });
  });
});
