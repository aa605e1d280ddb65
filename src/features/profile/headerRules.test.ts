/*
 * Pins the numbers of the header rules through direct calls, with nothing rendered. The cases sit
 * on the edges where a changed comparison or rounding would show: 10 for the scroll rule, exactly
 * 100 for the drag rule.
 */
import { dragEndRule, headerMaxHeight, scrollTarget } from './headerRules';

describe('the header limit', () => {
  // From 60 to 62, an openness of 0.25 gives 60 + 0.5 + 0.5 = 61, while 0.2 gives 60 + 0.4 + 0.5 =
  // 60.9, floored to 60.
  it.each([
    ['public profile open', 1, 60, 600, 600],
    ['public profile halfway', 0.5, 60, 600, 330],
    ['own profile halfway', 0.5, 60, 1000, 530],
    ['collapsed', 0, 60, 600, 60],
    ['a half point rounds up', 0.25, 60, 62, 61],
    ['just under a half rounds down', 0.2, 60, 62, 60],
  ])('%s', (_case, scrollY, min, max, limit) => {
    expect(headerMaxHeight(scrollY, min, max)).toBe(limit);
  });
});

describe('the scroll view rule', () => {
  it.each([
    [9, 1],
    [10, 0],
    [400, 0],
    [-30, 1],
  ])('an offset of %d heads for %d', (offset, target) => {
    expect(scrollTarget(offset)).toBe(target);
  });
});

describe('the drag rule with a scroll size of 100', () => {
  it.each([
    ['the first drag only records the offset', undefined, 900, { prevY: 900 }],
    ['101 below the reference collapses', 0, 101, { prevY: 101, target: 0 }],
    ['exactly 100 below does nothing', 0, 100, { prevY: 0 }],
    ['101 above the reference opens', 300, 199, { prevY: 199, target: 1 }],
    ['exactly 100 above does nothing', 300, 200, { prevY: 300 }],
  ])('%s', (_case, prevY, offset, outcome) => {
    expect(dragEndRule(prevY, offset, 100)).toEqual(outcome);
  });

  it('adds up short drags from the reference until they pass the scroll size', () => {
    const first = dragEndRule(undefined, 0, 100);
    // The reference must stay at 0 here; had it moved to 60, the end at 120 would count as a
    // travel of 60 and leave the header open.
    const second = dragEndRule(first.prevY, 60, 100);
    expect(second).toEqual({ prevY: 0 });
    expect(dragEndRule(second.prevY, 120, 100)).toEqual({ prevY: 120, target: 0 });
  });
});
