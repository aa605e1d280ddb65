/*
 * Checks the extra press area for drawings below and above the minimum size, on phones and in the
 * browser, by switching the global Platform.OS.
 */
import { Platform } from 'react-native';

import { hitAreaFor } from '@components/common/layout/hitArea';

describe('hitAreaFor', () => {
  const phoneOS = Platform.OS;
  afterEach(() => {
    Platform.OS = phoneOS;
  });

  // Each side gets half of what is missing: (44 - 16) / 2 = 14 and (44 - 18) / 2 = 13, while a
  // width of 60 gives 0.
  it.each([
    ['a 16 point icon', 16, 16, { left: 14, right: 14, top: 14, bottom: 14 }],
    ['a wide short text', 60, 18, { left: 0, right: 0, top: 13, bottom: 13 }],
    ['a target already large enough', 44, 50, undefined],
  ])('reaches 44 × 44 on phones by hit slop alone, for %s', (_what, width, height, hitSlop) => {
    expect(hitAreaFor(width, height)).toEqual(hitSlop ? { hitSlop } : {});
  });

  it('reaches 24 × 24 in the browser by padding that a negative margin takes back, and leaves 24 points alone', () => {
    Platform.OS = 'web';
    expect(hitAreaFor(16, 20)).toEqual({
      style: { paddingHorizontal: 4, paddingVertical: 2, marginHorizontal: -4, marginVertical: -2 },
    });
    expect(hitAreaFor(24, 30)).toEqual({});
  });
});
