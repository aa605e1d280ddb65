/*
 * Checks the height limits of the short-phone tests against a mocked window, restored after each
 * test.
 */
import { Dimensions } from 'react-native';

import { isExtraSmallerDevice, isSmallerDevice } from '@components/common/layout/metrics';

function mockWindowHeight(height: number) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 390, height, scale: 2, fontScale: 1 });
}

afterEach(() => jest.restoreAllMocks());

describe('short-phone checks', () => {
  // Both limits are exclusive: 620 is no longer extra smaller and 700 no longer smaller. Whatever
  // is extra smaller is smaller too.
  it.each([
    [600, true, true],
    [619, true, true],
    [620, true, false],
    [690, true, false],
    [700, false, false],
    [844, false, false],
  ])('a window %p high: smaller %p, extra smaller %p', (height, smaller, extraSmaller) => {
    mockWindowHeight(height);
    expect(isSmallerDevice()).toBe(smaller);
    expect(isExtraSmallerDevice()).toBe(extraSmaller);
  });

  it('reads the window at each call', () => {
    mockWindowHeight(844);
    expect(isSmallerDevice()).toBe(false);
    mockWindowHeight(650);
    expect(isSmallerDevice()).toBe(true);
  });
});
