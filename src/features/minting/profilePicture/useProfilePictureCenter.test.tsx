/*
 * Drives the profile picture hook through its real upload path, with a local cloud and a scripted
 * media picker in place of the outside services. Each test mounts Probe, which publishes the
 * hook's result in center, then starts a selection and watches the store, the cloud and the
 * banners for the outcome. The user id in me is renewed before each test and must exist before
 * mount uses it. Picker answers and permissions have to be set before the flow starts, because the
 * flow asks for them as it runs.
 */
import { act } from '@testing-library/react-native';

import { NotificationsDataSource } from '@data/notifications/showMessages';
import type { TextBanner } from '@data/notifications/showMessages';
import { StorageService } from '@data/services/storageService';
import type { AppStore } from '@data/store/createAppStore';
import { DraftMediaSource } from '@domain/enums/cards';
import { getLocalCloud } from '@local-cloud/cloud';
import { mediaPickerTesting } from '@platform/mediaPicker/testing';

import { freshMintingWorld, renderMinting, settle } from '@features/minting/__fixtures__/mintingTesting';
import { MediaSourceOptions } from '@features/minting/selection/mediaSourceOptions';
import { useProfilePictureCenter } from './useProfilePictureCenter';

let me: string;
/**
 * Reassigned on every render of Probe, so tests read it at the moment of the call and get the
 * callbacks of the latest render.
 */
let center: ReturnType<typeof useProfilePictureCenter>;

function Probe() {
  center = useProfilePictureCenter();
  return null;
}

async function mount(): Promise<AppStore> {
  return renderMinting({ Home: Probe }, 'Home', me);
}

/**
 * Gives up quietly after 60 rounds of settle(50); a condition that stays false shows up in the
 * expectations that follow, not here.
 */
async function until(check: () => boolean) {
  for (let i = 0; i < 60 && !check(); i += 1) await settle(50);
}

function errorBanners(): string[] {
  return NotificationsDataSource.notifications.flatMap((entry) => {
    const banner = entry.banner as TextBanner;
    return banner.kind === 'error' ? [banner.message] : [];
  });
}

/**
 * Reads the cloud document rather than the app store, so it shows what was really saved for the
 * user.
 */
function publicPicture(): unknown {
  return getLocalCloud().store.get(`public_users_v2/${me}`).get('imageURI');
}

// splice(0) empties the shared banner list in place; banners left from an earlier test would
// otherwise break the exact comparisons of errorBanners.
beforeEach(async () => {
  me = await freshMintingWorld();
  NotificationsDataSource.notifications.splice(0);
});

// Removes the rejecting spy on StorageService, which would otherwise make uploads in later tests
// fail.
afterEach(() => jest.restoreAllMocks());

describe('the profile picture center', () => {
  it('sets an uploaded camera photo as the picture and clears its record', async () => {
    const store = await mount();
    const onSuccess = jest.fn();
    const seen: Array<{ record: unknown }> = [];
    const pictureIds: string[] = [];
    // The record and its id are gone once the flow ends, so they are caught on the way: seen keeps
    // the first record only, and pictureIds adds an id only when it differs from the last one
    // added.
    store.subscribe(() => {
      const { draftMediaData, draftProfilePictureId } = store.getState().draftMedia;
      if (draftMediaData[0] && seen.length === 0) seen.push({ record: draftMediaData[0] });
      if (draftProfilePictureId && pictureIds.at(-1) !== draftProfilePictureId) pictureIds.push(draftProfilePictureId);
    });
    mediaPickerTesting.answerNextPick({ uri: 'file:///cam/me.jpeg', type: 'image' });
    await act(() => center.startMediaSelectorFlow(MediaSourceOptions.Camera, onSuccess));
    expect(mediaPickerTesting.requests()[0]?.options.mediaTypes).toEqual(['images']);
    await settle();
    const record = seen[0]?.record as { id: string } | undefined;
    // The picked file ends in "jpeg" but the record holds "jpg", and the cloud path below is built
    // with that same ending.
    expect(record).toMatchObject({ draftMediaSource: DraftMediaSource.PROFILE_PICTURE, mediaExtension: 'jpg' });
    expect(onSuccess).toHaveBeenCalled();

    // The record is deleted only after the avatar update has finished or failed, so its absence
    // means the cloud can be checked.
    await until(() => store.getState().draftMedia.draftMediaData.length === 0);
    const path = `users-profile-photos/${me}.jpg`;
    expect(getLocalCloud().files.getFile(path)?.cacheControl).toBe('public, max-age=3600, must-revalidate');
    expect(publicPicture()).toBe(getLocalCloud().files.downloadUrl(path));
    expect(store.getState().draftMedia.draftProfilePictureId).toBeUndefined();
    expect(errorBanners()).toEqual([]);
    expect(pictureIds).toEqual([record?.id]);
  });

  it('tells the user when the picture could not be set, and still clears the record', async () => {
    // The rejection comes before the avatar update is reached, which is why the public picture
    // must equal the value read beforehand.
    jest.spyOn(StorageService, 'generatePublicUrlForCloudPath').mockRejectedValue(new Error('storage/unknown'));
    const store = await mount();
    const before = publicPicture();
    mediaPickerTesting.answerNextPick({ uri: 'file:///cam/me.jpg', type: 'image' });
    await act(() => center.startMediaSelectorFlow(MediaSourceOptions.Camera));
    await until(() => store.getState().draftMedia.draftMediaData.length === 0);
    expect(errorBanners()).toEqual(['Something went wrong. Please try again']);
    expect(store.getState().draftMedia.draftProfilePictureId).toBeUndefined();
    expect(publicPicture()).toBe(before);
  });

  it('cancels the library when the photo-library permission is refused', async () => {
    mediaPickerTesting.setPermission('photoLibraryService', false);
    const store = await mount();
    const onCancel = jest.fn();
    await act(() => center.startMediaSelectorFlow(MediaSourceOptions.PhotoGallery, undefined, undefined, onCancel));
    expect(onCancel).toHaveBeenCalled();
    expect(mediaPickerTesting.requests()).toEqual([]);
    expect(store.getState().draftMedia.draftMediaData).toEqual([]);
  });

  // Both sources land in the default branch of the flow; the three mocks fill onSuccess, onError
  // and onCancel in that order, and none may be called.
  it.each([MediaSourceOptions.VideoGallery, MediaSourceOptions.Personas])('does nothing for %s', async (source) => {
    const store = await mount();
    const callbacks = [jest.fn(), jest.fn(), jest.fn()] as const;
    await act(() => center.startMediaSelectorFlow(source, ...callbacks));
    expect(callbacks.every((callback) => callback.mock.calls.length === 0)).toBe(true);
    expect(mediaPickerTesting.requests()).toEqual([]);
    expect(store.getState().draftMedia.draftMediaData).toEqual([]);
  });
});
