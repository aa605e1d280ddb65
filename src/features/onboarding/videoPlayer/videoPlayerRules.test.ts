/*
 * Tables of cases pin down the pure rules behind the video screen: the time text, the percentage
 * played and the choice of video.
 */
import { progressOf, timeText, videoChoiceOf } from '@features/onboarding/videoPlayer/videoPlayerRules';

it.each([
  [0, 0, '00:00/ 00:00'],
  [5_400, 90_000, '00:05/ 01:30'],
  [59_999, 60_000, '00:59/ 01:00'],
  // Minutes are counted within the hour.
  [3_661_000, 3_725_000, '01:01/ 02:05'],
])('position %i of %i ms reads %s', (position, duration, text) => {
  expect(timeText(position, duration)).toBe(text);
});

// An unknown duration gives 0 instead of a division by zero, and 7000 of 6000 ms is capped at 100.
it.each([
  [0, 0, 0],
  [500, 0, 0],
  [1_500, 6_000, 25],
  [7_000, 6_000, 100],
])('position %i of %i ms is %i per cent', (position, duration, progress) => {
  expect(progressOf(position, duration)).toBe(progress);
});

// A flag counts only when it is exactly true, so the text 'yes' falls back to the welcome video.
it.each([
  [undefined, 'welcome'],
  [{ isCollecting: true }, 'collecting'],
  [{ isCreating: true, isCollecting: true }, 'creating'],
  [{ isCollecting: 'yes', other: 1 }, 'welcome'],
])('parameters %j play the %s video', (params, choice) => {
  expect(videoChoiceOf(params)).toBe(choice);
});
