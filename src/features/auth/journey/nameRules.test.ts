/*
 * Checks the display-name field as a pure step from typed text to name, validity and characters
 * left, with limits of 3 and 30.
 */
import { initialNameField, nameFieldAfterChange } from '@features/auth/journey/nameRules';

const RULES = { displayname_character_min: 3, displayname_character_max: 30 };

describe('the display-name field', () => {
  // The count follows the typed text: a single space is held as an empty name, yet 30 - 1 = 29
  // remain. Three spaces are kept but stay invalid, although they reach the minimum length.
  it.each<[string, string, boolean, number]>([
    ['Al', 'Al', true, 28],
    ['Ali', 'Ali', false, 27],
    ['   ', '   ', true, 27],
    [' ', '', true, 29],
    ['A'.repeat(30), 'A'.repeat(30), false, 0],
  ])('typing %j holds %j (invalid: %s, %i left)', (typed, name, isInvalid, charactersLeft) => {
    expect(nameFieldAfterChange(initialNameField('', RULES), typed, RULES)).toEqual({
      name,
      isInvalid,
      charactersLeft,
    });
  });

  it('starts from the name that the journey carries, judged by the same rules', () => {
    expect(initialNameField('Jo', RULES)).toEqual({ name: 'Jo', isInvalid: true, charactersLeft: 28 });
    expect(initialNameField('', RULES).isInvalid).toBe(true);
  });
});
