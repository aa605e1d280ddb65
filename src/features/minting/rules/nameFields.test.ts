/*
 * Checks that line breaks vanish without leaving a space, while ordinary spaces and emoji pass
 * through unchanged.
 */
import { withoutLineBreaks } from './nameFields';

describe('a name field', () => {
  it.each([
    ['Orange Dawn\n', 'Orange Dawn'],
    ['Orange\r\nDawn', 'OrangeDawn'],
    ['Orange\u2028Dawn\r', 'OrangeDawn'],
    ['  Orange  Dawn  ', '  Orange  Dawn  '],
    ['🍊 Dawn', '🍊 Dawn'],
  ])('takes %j as %j', (typed, kept) => {
    expect(withoutLineBreaks(typed)).toBe(kept);
  });
});
