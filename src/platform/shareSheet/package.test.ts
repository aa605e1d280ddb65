/*
 * Checks the share sheet with `hasPhoneServices` mocked to true and React Native's `Share.share`
 * spied on, so that a request reaches a chosen system answer. The tests follow that answer back
 * through `phoneShare` into the app's two outcomes, and see a rejection reach the caller.
 */
import { Share as NativeShare } from 'react-native';

import { Share } from './index';
import { shareSheetTesting } from './testing';

// On a phone the system sheet answers; its answer is read into the app's two outcomes.
jest.mock('@platform/runtime', () => ({ hasPhoneServices: () => true }));

afterEach(() => jest.restoreAllMocks());

describe('the share sheet on a phone', () => {
  const content = { title: 'Pack', url: 'https://zindo.app/c/p1', message: 'https://zindo.app/c/p1' };
  const options = { dialogTitle: 'Pack', subject: 'Pack' };

  // The answers use React Native's own constants, because `phoneShare` compares with
  // `dismissedAction` and reads anything else as shared, with a missing `activityType` turned into
  // null.
  it.each([
    [
      'a share',
      { action: NativeShare.sharedAction, activityType: 'com.apple.UIKit.activity.Message' },
      { action: 'sharedAction', activityType: 'com.apple.UIKit.activity.Message' },
    ],
    [
      'a share that names no activity',
      { action: NativeShare.sharedAction },
      { action: 'sharedAction', activityType: null },
    ],
    ['a dismissed sheet', { action: NativeShare.dismissedAction }, { action: 'dismissedAction' }],
  ])('opens the system sheet with the content and reads %s', async (_case, answer, outcome) => {
    const share = jest.spyOn(NativeShare, 'share').mockResolvedValue(answer);
    await expect(Share.share(content, options)).resolves.toEqual(outcome);
    expect(share).toHaveBeenCalledWith(content, options);
    // Requests are recorded only off a phone, so the recorder has to stay empty here.
    expect(shareSheetTesting.requests()).toEqual([]);
  });

  it('fails as the system sheet fails', async () => {
    jest.spyOn(NativeShare, 'share').mockRejectedValue(new Error('No activity found'));
    await expect(Share.share(content)).rejects.toThrow('No activity found');
  });
});
