/*
 * Checks the two pure functions behind the upload toast, its title and its share of bytes sent,
 * with tables of inputs and exact results.
 */
import { groupProgress, progressToastTitle } from '@components/common/toasts/uploadProgress';

describe('progressToastTitle', () => {
  // 0.125 gives 12.5, which rounds up to 13. Thirty characters still fit whole; 31 are cut to 27
  // plus three dots.
  it.each([
    ['Media', 0, 'Uploading Media - 0%'],
    ['Media', 0.5, 'Uploading Media - 50%'],
    ['Media', 0.125, 'Uploading Media - 13%'],
    ['x'.repeat(30), 1, `Uploading ${'x'.repeat(30)} - 100%`],
    ['y'.repeat(31), 1, `Uploading ${'y'.repeat(27)}... - 100%`],
  ])('%s at %d reads %s', (name, progress, title) => {
    expect(progressToastTitle(name, progress)).toBe(title);
  });
});

describe('groupProgress', () => {
  // A task not heard from adds nothing to either sum, so 10 of 40 is 0.25; with no totals at all
  // the result is 0, not a division by zero.
  it.each([
    [[{ bytesTransferred: 512, totalBytes: 1024 }], 0.5],
    [
      [
        { bytesTransferred: 300, totalBytes: 1000 },
        { bytesTransferred: 700, totalBytes: 1000 },
      ],
      0.5,
    ],
    [
      [
        { bytesTransferred: 1000, totalBytes: 1000 },
        { bytesTransferred: 1000, totalBytes: 1000 },
      ],
      1,
    ],
    [[undefined, { bytesTransferred: 10, totalBytes: 40 }], 0.25],
    [[undefined, undefined], 0],
  ])('over %j is %d', (latest, expected) => {
    expect(groupProgress(latest)).toBe(expected);
  });
});
