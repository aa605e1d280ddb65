/*
 * Checks the arithmetic of the distribution rows and the reading of the holders answer as plain
 * functions, without rendering. The cases sit on the edges: exactly full, overflowing, zero,
 * negative and malformed.
 */
import { dropIconRow, holderBonusText, mapSeriesHolders, rowRoom, thumbnailRow } from './distributionRules';

describe('the rows of the distribution cards', () => {
  // Insets and badge take 90: (390 - 90) / 35 is 8.57, so 8 items fit. At 100 wide the result is
  // 0, raised to 1.
  it.each([
    [390, 8],
    [320, 6],
    [100, 1],
  ])('a window %i wide holds %i items', (width, room) => {
    expect(rowRoom(width)).toBe(room);
  });

  // Twelve do not fit in 8, so 7 thumbnails and a chip of 5 fill the row.
  it.each([
    [6, { thumbnails: 6, more: 0 }],
    [8, { thumbnails: 8, more: 0 }],
    [12, { thumbnails: 7, more: 5 }],
    [0, { thumbnails: 0, more: 0 }],
    [-2, { thumbnails: 0, more: 0 }],
  ])('%i thumbnails in a room of 8 show as %j', (count, row) => {
    expect(thumbnailRow(count, 8)).toEqual(row);
  });

  it.each([
    ['the defaults', [0, 2, 4], { unique: 0, rare: 2, common: 4, more: 0 }],
    ['a full room', [2, 2, 4], { unique: 2, rare: 2, common: 4, more: 0 }],
    ['an overflow', [1, 2, 9], { unique: 1, rare: 2, common: 4, more: 5 }],
    // Unique and Rare alone outgrow the room: the Common count stays at 0, the rest goes to the chip.
    ['Unique and Rare beyond the room', [3, 6, 4], { unique: 3, rare: 4, common: 0, more: 6 }],
    ['a negative count', [0, -3, 4], { unique: 0, rare: 0, common: 4, more: 0 }],
  ])('gifted icons for %s', (_name, [u, r, c], row) => {
    expect(dropIconRow(u ?? 0, r ?? 0, c ?? 0, 8)).toEqual(row);
    const shown = dropIconRow(u ?? 0, r ?? 0, c ?? 0, 8);
    // The chip takes a place too: 3 + 4 + 0 icons and the chip make exactly 8.
    expect(shown.unique + shown.rare + shown.common + (shown.more > 0 ? 1 : 0)).toBeLessThanOrEqual(8);
  });
});

describe('holder rows', () => {
  it('keeps the answer order and reads unreadable fields as absent', () => {
    expect(
      mapSeriesHolders([
        { owner: { id: 'u2', displayName: 'Ann', imageURI: 'a.jpg' }, count: 2 },
        'not a row',
        { owner: { displayName: 'No id' }, count: 'x' },
      ]),
    ).toEqual([
      { owner: { id: 'u2', displayName: 'Ann', imageURI: 'a.jpg' }, count: 2 },
      { owner: { id: undefined, displayName: 'No id', imageURI: undefined }, count: 0 },
    ]);
    // An answer that is not a list gives no rows instead of an error.
    expect(mapSeriesHolders({ rows: [] })).toEqual([]);
  });

  // Only exactly 1 takes the singular text, so 0 reads as a plural.
  it.each([
    [1, '1 Bonus Card'],
    [2, '2 Bonus Cards'],
    [0, '0 Bonus Cards'],
  ])('%i reads %j', (count, text) => {
    expect(holderBonusText(count)).toBe(text);
  });
});
