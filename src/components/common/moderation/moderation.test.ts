/*
 * Checks the moderation logic without drawing anything: which options and texts a viewer gets,
 * what the flag service sends to the backend, and how answers become booleans, banners and sheet
 * closings. The Firebase access, user service, messages and analytics are mocked, while
 * moderationService, moderationActions and moderationRules run for real. Most cases are tables
 * whose rows pair an input with its whole expected outcome. Each test sets the backend answer it
 * needs before making the call.
 */
import { getFirebaseFunction } from '@data/backend/firebase';
import { showErrorMessage, showInfoMessage } from '@data/notifications/showMessages';
import { blockUser } from '@data/services/usersService';
import { Analytics } from '@domain/analytics/Analytics';
import { ReportAbuseType, ReportContentType } from '@domain/enums/navigation';
import { getString } from '@domain/strings/getString';

import { flagAsset, flagCollection, flagUser } from '@data/services/moderationService';
import { announceUserBlocked, blockCreator, sendReport } from './moderationActions';
import { assetOptionsSheetHeight, buildAssetOptionItems, reportSheetMinHeight, reportTexts } from './moderationRules';

// Jest hoists these mocks above the imports, so the modules under test receive them as well. Each
// factory replaces the whole module, so an export that the tested code starts to use must be added
// here too.
jest.mock('@data/backend/firebase', () => ({ getFirebaseFunction: jest.fn() }));
jest.mock('@data/services/usersService', () => ({ blockUser: jest.fn() }));
jest.mock('@data/notifications/showMessages', () => ({ showErrorMessage: jest.fn(), showInfoMessage: jest.fn() }));
jest.mock('@domain/analytics/Analytics', () => ({
  Analytics: { trackAssetFlagged: jest.fn(), trackCollectionFlagged: jest.fn() },
}));

// Clears recorded calls but keeps implementations, so an answer set by one test stays in place
// until another replaces it. Counts and "not called" checks rely on this.
beforeEach(() => jest.clearAllMocks());

const { IP_COPYRIGHT, INAPPROPRIATE_CONTENT, ABUSE } = ReportAbuseType;

/**
 * Makes the next backend function answer with this envelope, wrapped in data as a Firebase
 * callable's result is. The callable is returned so that a test can check the request it was
 * given.
 */
function backendAnswers(envelope: unknown) {
  const callable = jest.fn().mockResolvedValue({ data: envelope });
  jest.mocked(getFirebaseFunction).mockReturnValue(callable);
  return callable;
}

describe('card options', () => {
  // Holding a card adds the download row; report and block come as a pair, and only when the card
  // is neither a Joker nor the viewer's own. The height is 50 per row plus 150, so three rows give
  // 300 and an empty list still gives 150.
  it.each([
    [false, true, false, ['download', 'report', 'block'], 300],
    [false, false, false, ['report', 'block'], 250],
    [false, true, true, ['download'], 200],
    [false, false, true, [], 150],
    [true, true, false, ['download'], 200],
    [true, false, false, [], 150],
    [true, false, true, [], 150],
  ])('joker %s, held %s, own %s: %j in a sheet %i high', (isJoker, held, own, items, height) => {
    const built = buildAssetOptionItems({ isJoker, userOwnsAsset: held, isCreator: own });
    expect(built).toEqual(items);
    expect(assetOptionsSheetHeight(built.length)).toBe(height);
  });
});

describe('report walk texts', () => {
  // The order of the reasons matters, as it is the order in which the sheet lists them. Only the
  // card's sheet has the lower minimum of 270; the other three kinds use 300.
  it.each([
    [ReportContentType.ASSET, [IP_COPYRIGHT, INAPPROPRIATE_CONTENT], 'reporting_asset_confirm_button_text', 270],
    [
      ReportContentType.COLLECTION,
      [IP_COPYRIGHT, INAPPROPRIATE_CONTENT],
      'reporting_collection_confirm_button_text',
      300,
    ],
    [
      ReportContentType.USER_PROFILE_PICTURE,
      [ABUSE, INAPPROPRIATE_CONTENT],
      'reporting_user_profile_picture_confirm_button_text',
      300,
    ],
    [ReportContentType.USER_NAME, [ABUSE, INAPPROPRIATE_CONTENT], 'reporting_user_name_confirm_button_text', 300],
  ])(
    'content %i offers reasons %j, its own button and a sheet at least %s high',
    (content, reasons, button, height) => {
      const texts = reportTexts(content);
      expect(texts.reasons.map((r) => r.reason)).toEqual(reasons);
      expect(texts.buttonTitle).toBe(getString(button));
      expect(reportSheetMinHeight(content)).toBe(height);
      // These patterns also catch a misspelt key: getString returns a key it lacks unchanged, and
      // a text such as "reporting_asset_..." would not match.
      for (const { reason } of texts.reasons) expect(texts.prompt(reason)).toMatch(/^Are you sure/);
      expect(texts.question).toMatch(/^Why are you reporting/);
      expect(texts.evaluation).toMatch(/^We will evaluate/);
    },
  );

  it('offers no prompt for a reason the content does not offer', () => {
    expect(reportTexts(ReportContentType.ASSET).prompt(ABUSE)).toBe('');
    expect(reportTexts(ReportContentType.USER_NAME).prompt(IP_COPYRIGHT)).toBe('');
  });
});

describe('flag service', () => {
  // Each call is wrapped in a function so that it runs only after the test has set the backend's
  // answer. The expected requests fix the backend's own words, which differ from the enum names:
  // INAPPROPRIATE_CONTENT is sent as INAPPROPRIATE, and USER_NAME as PROFILE_NAME.
  it.each([
    [
      'a card',
      () => flagAsset('a1', INAPPROPRIATE_CONTENT),
      'v2-moderation-flagAsset',
      { assetId: 'a1', flaggingReason: 'INAPPROPRIATE' },
    ],
    [
      'a pack',
      () => flagCollection('p1', IP_COPYRIGHT),
      'v2-moderation-flagCollection',
      { collectionId: 'p1', flaggingReason: 'COPYRIGHT' },
    ],
    [
      'a name',
      () => flagUser('u1', ReportContentType.USER_NAME, ABUSE),
      'v2-moderation-flagUser',
      { userId: 'u1', flaggingType: 'PROFILE_NAME', flaggingReason: 'ABUSE' },
    ],
    [
      'a picture',
      () => flagUser('u1', ReportContentType.USER_PROFILE_PICTURE, INAPPROPRIATE_CONTENT),
      'v2-moderation-flagUser',
      { userId: 'u1', flaggingType: 'PROFILE_IMAGE', flaggingReason: 'INAPPROPRIATE' },
    ],
  ])('reports %s with the backend texts', async (_what, send, name, request) => {
    const callable = backendAnswers({ status: 200 });
    await expect(send()).resolves.toEqual({ status: 200 });
    expect(getFirebaseFunction).toHaveBeenCalledWith(name);
    expect(callable).toHaveBeenCalledWith(request);
  });

  it('tracks a report only once the backend took it', async () => {
    backendAnswers({ status: 200 });
    await flagCollection('p1', INAPPROPRIATE_CONTENT);
    expect(Analytics.trackCollectionFlagged).toHaveBeenCalledWith('p1', INAPPROPRIATE_CONTENT);
    // The second answer replaces the first. The refused report is for a card, whose tracker is
    // separate from the pack's, so the earlier tracked report cannot affect the check below.
    backendAnswers({ status: 403, errorCode: 5004 });
    await flagAsset('a1', IP_COPYRIGHT);
    expect(Analytics.trackAssetFlagged).not.toHaveBeenCalled();
  });
});

describe('sending a report', () => {
  // The rejected promise is created inside a function, so it comes into being only when sendReport
  // calls it and can catch it. A refusal and a failure end alike: false, with the general error
  // shown.
  it.each([
    ['taken', () => Promise.resolve({ status: 200, data: true }), true],
    ['refused', () => Promise.resolve({ status: 403, data: undefined, errorCode: 5004 }), false],
    ['failed', () => Promise.reject(new Error('offline')), false],
  ])('%s: received is %s, else the general error', async (_what, send, received) => {
    await expect(sendReport(send)).resolves.toBe(received);
    if (received) expect(showErrorMessage).not.toHaveBeenCalled();
    else expect(showErrorMessage).toHaveBeenCalledWith(getString('error_general'));
  });
});

describe('blocking a creator', () => {
  // The columns after the envelope are the returned value, the expected error banner, and whether
  // the options sheet is closed. Code 5002 has a banner of its own, while 5004 falls back to the
  // general error.
  it.each([
    ['done', { status: 200 }, true, undefined, false],
    ['already blocked', { status: 400, errorCode: 5002 }, false, 'You are already blocking this user', true],
    ['refused otherwise', { status: 403, errorCode: 5004 }, false, getString('error_general'), true],
  ])('%s', async (_what, envelope, blocked, banner, closes) => {
    jest.mocked(blockUser).mockResolvedValue({ data: envelope });
    const close = jest.fn();
    await expect(blockCreator('c1', close)).resolves.toBe(blocked);
    expect(blockUser).toHaveBeenCalledWith('c1');
    // A successful block leaves the sheet open at this point, since closing it then belongs to
    // announceUserBlocked. A refusal closes it here.
    expect(close).toHaveBeenCalledTimes(closes ? 1 : 0);
    if (banner) expect(showErrorMessage).toHaveBeenCalledWith(banner);
    else expect(showErrorMessage).not.toHaveBeenCalled();
  });

  // Unlike a refusal, a call that throws gives no answer from the backend, so the sheet stays open
  // while the promise still resolves to false.
  it('keeps the sheet up with the general error when the call throws', async () => {
    jest.mocked(blockUser).mockRejectedValue(new Error('offline'));
    const close = jest.fn();
    await expect(blockCreator('c1', close)).resolves.toBe(false);
    expect(close).not.toHaveBeenCalled();
    expect(showErrorMessage).toHaveBeenCalledWith(getString('error_general'));
  });

  // This is the owner's step after blockCreator returned true, and it does the closing that
  // blockCreator leaves out on success.
  it('announces a done block after closing the sheet', () => {
    const close = jest.fn();
    announceUserBlocked(close);
    expect(close).toHaveBeenCalled();
    expect(showInfoMessage).toHaveBeenCalledWith('User has been blocked');
  });
});
