/*
 * Checks how downloadAsset moves a card's media from its address to the photo library, using the
 * testing hooks of the media, platform, crash recording and analytics modules. The download helper
 * sets the platform, runs the action, waits for the detached saving step and returns the callbacks
 * that ran as labels. Tests then compare those labels with what the hooks recorded: requested
 * addresses and paths, saved files, logged errors and tracked events. The hooks hold state shared
 * between tests, so it is reset before a test starts.
 */
import { crashlyticsRecorder } from '@platform/firebase/crashlytics/testing';
import * as media from '@platform/media';
import { getCacheDirectory, getDownloadDirectory } from '@platform/media';
import { mediaTesting } from '@platform/media/testing';
import { resetPhonePlatformForTesting, setPhonePlatformForTesting } from '@platform/platform';
import type { PhonePlatform } from '@platform/platform';
import { productTracks, resetAnalyticsWorld } from '@domain/analytics/__fixtures__/analyticsFixtures';
import { MediaType, Rarity } from '@domain/enums/cards';
import { AppError } from '@domain/errors/AppError';
import { getConfigString } from '@domain/remoteConfig/remoteConfig';
import { AssetHelpers } from '@domain/rules/AssetHelpers';
import { downloadAsset } from '@domain/rules/cardDownload';
import type { DownloadableCard } from '@domain/rules/cardDownload';

/**
 * The Android file name contains Date.now(), so a fixed time makes the expected path exact.
 */
const NOW = new Date('2025-03-01T10:00:00Z');

beforeEach(async () => {
  // Date is frozen while setImmediate stays real, because settle waits on it; a faked one would
  // not fire by itself and the tests would hang.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await resetAnalyticsWorld('android');
  mediaTesting.reset();
  crashlyticsRecorder.reset();
});
afterEach(() => {
  jest.useRealTimers();
  resetPhonePlatformForTesting();
});

const card = (overrides: Partial<DownloadableCard> = {}): DownloadableCard => ({
  id: 'card-1',
  imageURI: 'assets%2Fcard-1.jpg?alt=media',
  mediaType: MediaType.IMAGE,
  rarity: Rarity.COMMON,
  ...overrides,
});

/**
 * Promise continuations that are already due run before the setImmediate callback, which gives the
 * saving that downloadAsset does not await time to finish.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Runs a download and waits until its callbacks had their chance; answers which ones ran, in order. */
async function download(target: DownloadableCard, platform: PhonePlatform = 'android'): Promise<string[]> {
  // Must come before the call, since the platform is asked while the target path is being built.
  setPhonePlatformForTesting(platform);
  const outcomes: string[] = [];
  // The success label records how many files were saved when the callback ran, so "success after 1
  // saved" also proves the order of the two.
  await downloadAsset(
    target,
    () => outcomes.push(`success after ${mediaTesting.savedToPhotoLibrary().length} saved`),
    () => outcomes.push('failure'),
  );
  await settle();
  return outcomes;
}

describe('downloadAsset', () => {
  it('saves an image into the Download folder under its rarity and time, then into the photo library', async () => {
    const base = getConfigString('media_base_uri');
    // With this clock the name is zindo-COMMON-1740823200000.jpg.
    const path = `${getDownloadDirectory()}/zindo-COMMON-${NOW.getTime()}.jpg`;

    await expect(download(card())).resolves.toEqual(['success after 1 saved']);
    expect(mediaTesting.downloads()).toEqual([{ url: `${base}assets%2Fcard-1.jpg?alt=media`, path }]);
    expect(mediaTesting.savedToPhotoLibrary()).toEqual([path]);
    expect(productTracks()).toEqual([
      { event: 'asset downloaded', properties: { asset_id: 'card-1', deviceType: 'android' } },
    ]);
    expect(crashlyticsRecorder.entries).toEqual([]);
  });

  // The video's extension is a constant, so .MOV becomes mp4. The Joker's is read from the built
  // address, where Dance.SVG has become dance.png.
  it.each([
    [
      'a video in its mp4 form',
      card({ mediaType: MediaType.VIDEO, rarity: Rarity.RARE, imageURI: 'assets%2Fclip.MOV' }),
      'tr:f-mp4/assets%2Fclip.MOV',
      'RARE',
      'mp4',
    ],
    [
      'a Joker as its still picture',
      card({ mediaType: MediaType.ANIMATION, rarity: Rarity.JOKER, imageURI: 'jokers%2FDance.SVG' }),
      'jokers%2fdance.png',
      'JOKER',
      'png',
    ],
  ])('fetches %s and names the file by that form', async (_what, target, address, rarity, extension) => {
    await expect(download(target)).resolves.toEqual(['success after 1 saved']);
    expect(mediaTesting.downloads()).toEqual([
      {
        url: `${getConfigString('media_base_uri')}${address}`,
        path: `${getDownloadDirectory()}/zindo-${rarity}-${NOW.getTime()}.${extension}`,
      },
    ]);
  });

  it('on iOS passes the file through the cache, with its extension', async () => {
    await expect(download(card(), 'ios')).resolves.toEqual(['success after 1 saved']);
    // The fallback entry makes an empty list fail on the path checks below instead of on the
    // destructuring.
    const [{ path } = { path: '' }] = mediaTesting.downloads();
    expect(path.startsWith(`${getCacheDirectory()}/`)).toBe(true);
    expect(path.endsWith('.jpg')).toBe(true);
    expect(mediaTesting.savedToPhotoLibrary()).toEqual([path]);
  });

  it('does nothing at all when access to the photo library is refused', async () => {
    mediaTesting.setPhotoLibraryPermission(false);
    await expect(download(card())).resolves.toEqual([]);
    expect(mediaTesting.permissionRequests()).toBe(1);
    expect(mediaTesting.downloads()).toEqual([]);
    expect(crashlyticsRecorder.entries).toEqual([]);
    expect(productTracks()).toEqual([]);
  });

  // The first failure is caught in downloadAsset, the second in the detached saveAndReport. The
  // steps are wrapped in functions because the table is built before beforeEach resets the hooks.
  it.each([
    ['the download fails', () => mediaTesting.failNextDownload()],
    ['the photo library refuses the file', () => mediaTesting.setSaveFailure(new Error('library full'))],
  ])('reports one failure and logs it once when %s', async (_what, breakIt) => {
    breakIt();
    await expect(download(card())).resolves.toEqual(['failure']);
    expect(crashlyticsRecorder.errors).toEqual([new AppError('Error saving the asset to the library.', 100)]);
    // Jest's equality for errors does not look at the code field, so it is checked separately.
    expect(crashlyticsRecorder.errors[0]).toMatchObject({ code: 100 });
    expect(productTracks()).toEqual([]);
  });

  it('refuses audio before downloading anything, and runs no callback', async () => {
    const outcomes: string[] = [];
    const audio = card({ mediaType: MediaType.AUDIO, imageURI: 'assets%2Fsong.mp3' });
    // The address is chosen outside the try block, so the error rejects the call rather than
    // reaching onFailure.
    await expect(
      downloadAsset(
        audio,
        () => outcomes.push('success'),
        () => outcomes.push('failure'),
      ),
    ).rejects.toThrow('Audio is not yet supported');
    await settle();
    expect(outcomes).toEqual([]);
    expect(mediaTesting.downloads()).toEqual([]);
  });

  it('completes once the saving has started, and reports success only when the library has the file', async () => {
    let finishSaving: () => void = () => undefined;
    // This promise stays pending until finishSaving is called, which holds the saving open while
    // the test looks at the callbacks.
    const saving = jest
      .spyOn(media, 'saveToPhotoLibrary')
      .mockImplementation(() => new Promise<void>((resolve) => (finishSaving = resolve)));
    const outcomes: string[] = [];
    await downloadAsset(
      card(),
      () => outcomes.push('success'),
      () => outcomes.push('failure'),
    );
    expect(saving).toHaveBeenCalledTimes(1);
    await settle();
    expect(outcomes).toEqual([]);

    finishSaving();
    await settle();
    expect(outcomes).toEqual(['success']);
    saving.mockRestore();
  });

  it('is the download action of the card rules', () => {
    expect(AssetHelpers.actions.downloadAsset).toBe(downloadAsset);
  });
});
