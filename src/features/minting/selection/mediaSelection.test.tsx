/*
 * Runs the minting media flows against the platform test doubles and a real app store. A probe
 * component exposes the two hooks, each test prepares the picker, cropper or size answers, runs
 * one flow inside act, and then looks at the callbacks, the store or the screen that opened.
 * Answers have to be set before the flow starts, because the flow asks for them as it goes. The
 * cases cover permissions, record creation, the square crop, the choice of slot and the hand-offs
 * to other screens.
 */
import { act, screen } from '@testing-library/react-native';

import { MainStackRoutes } from '@app/navigation/routes';
import { createAppStore } from '@data/store/createAppStore';
import type { AppStore } from '@data/store/createAppStore';
import { setDraftCollection } from '@data/store/draftMedia/draftMediaSlice';
import type { DraftCollection } from '@data/store/draftMedia/draftMediaSlice';
import { Analytics } from '@domain/analytics/Analytics';
import { DraftMediaSource, MediaType, Rarity } from '@domain/enums/cards';
import { CropCancelledError } from '@platform/imageCropper';
import { imageCropperTesting } from '@platform/imageCropper/testing';
import { imageSizeTesting } from '@platform/imageSize/testing';
import { mediaPickerTesting } from '@platform/mediaPicker/testing';

import { createDraftAssetDataFromUri } from '@features/minting/records/draftAssetData';
import { freshMintingWorld, renderMinting, settle } from '@features/minting/__fixtures__/mintingTesting';
import { MediaSourceOptions } from './mediaSourceOptions';
import { PermissionsManager } from './PermissionsManager';
import { useMediaSelector } from './useMediaSelector';
import { useMintingCenter } from './useMintingCenter';

/**
 * Set anew before each test and passed to renderMinting by mount.
 */
let me: string;
let center: ReturnType<typeof useMintingCenter>;
let selector: ReturnType<typeof useMediaSelector>;

/**
 * Reassigns both hook results on every render, so a test that reads center or selector gets the
 * callbacks of the latest render, closed over the current draft collection.
 */
function Probe() {
  center = useMintingCenter();
  selector = useMediaSelector();
  return null;
}

/**
 * The collection is dispatched before rendering, so the hooks see it from their first render on.
 * Each call builds its own store, which keeps drafts from leaking between tests.
 */
async function mount(collection: DraftCollection = {}): Promise<AppStore> {
  const store = createAppStore();
  store.dispatch(setDraftCollection(collection));
  return renderMinting({ Home: Probe }, 'Home', me, store);
}

/**
 * Runs a flow to its visible end. Awaiting the step alone is not enough for the cropper, whose
 * promise the flow does not await.
 */
async function run(step: () => Promise<unknown> | void) {
  await act(async () => {
    await step();
  });
  // Lets the work that outlives the step finish, such as the crop result and the record made from
  // it, before the assertions run.
  await settle();
}

function callbacks() {
  return { onSuccess: jest.fn(), onError: jest.fn(), onCancel: jest.fn() };
}

beforeEach(async () => {
  me = await freshMintingWorld();
});

// Puts back the Analytics method that some tests spy on, so recorded calls do not carry over.
afterEach(() => jest.restoreAllMocks());

describe('PermissionsManager', () => {
  // The columns are the current grant, the answer to a request, the expected result and the
  // requests made. The first row expects no request at all: a permission already held must not
  // prompt again.
  it.each([
    ['granted already', true, true, true, []],
    ['granted on request', false, true, true, ['camera']],
    ['refused on request', false, false, false, ['camera']],
  ])('camera %s', async (_name, granted, onRequest, answer, requests) => {
    mediaPickerTesting.setPermission('camera', granted, onRequest);
    expect(await PermissionsManager.askForCameraPermissions()).toBe(answer);
    expect(mediaPickerTesting.permissionRequests()).toEqual(requests);
  });

  // Both answers start from a permission not yet granted, so each one has to come from the request
  // and not from the earlier check.
  it('answers the photo permission the user really chose', async () => {
    mediaPickerTesting.setPermission('mediaLibrary', false);
    expect(await PermissionsManager.askForMediaLibraryPermissions()).toBe(false);
    mediaPickerTesting.setPermission('mediaLibrary', false, true);
    expect(await PermissionsManager.askForMediaLibraryPermissions()).toBe(true);
  });
});

describe('the media flows', () => {
  // A refusal must not stop the flow: the picker request is still recorded, with images as its
  // only media type.
  it('open the photo library even after the photo permission was refused', async () => {
    await mount();
    mediaPickerTesting.setPermission('mediaLibrary', false);
    const { onSuccess, onError, onCancel } = callbacks();
    await run(() => selector.usePhotoGallery(DraftMediaSource.MINTING_CENTER, onSuccess, onError, onCancel));
    expect(mediaPickerTesting.requests()).toEqual([
      { kind: 'library', options: expect.objectContaining({ mediaTypes: ['images'] }) },
    ]);
    // No pick was prepared here, so the flow ends as a cancelled one, before any cropping.
    expect(onCancel).toHaveBeenCalled();
  });

  // The picker reports its type in lower case, which still has to map to the MediaType value. The
  // first row also shows the extension being normalized, from .JPEG to jpg.
  it.each([
    ['file:///cam/IMG_1.JPEG', 'image', MediaType.IMAGE, 'jpg'],
    ['file:///cam/clip.mp4', 'video', MediaType.VIDEO, 'mp4'],
  ])('make a camera pick %s a record and bind it', async (uri, type, mediaType, mediaExtension) => {
    const added = jest.spyOn(Analytics, 'trackMintingAssetAdded');
    const store = await mount();
    mediaPickerTesting.answerNextPick({ uri, type });
    await run(() => center.startCamera(Rarity.COMMON));
    const [record] = store.getState().draftMedia.draftMediaData;
    expect(record).toMatchObject({ mediaData: uri, mediaType, mediaExtension });
    // The slot holds only the id of the record; the record itself lives in draftMediaData.
    expect(store.getState().draftMedia.draftCollection.common?.draftAssetDataId).toBe(record?.id);
    expect(added).toHaveBeenCalledWith('camera');
  });

  // Calls the selector directly, so this checks the record handed to onSuccess without the binding
  // done by the minting center.
  it('make a library video a VIDEO record with the extension of its address', async () => {
    await mount();
    const { onSuccess, onError, onCancel } = callbacks();
    mediaPickerTesting.answerNextPick({ uri: 'file:///lib/trip.mov', type: 'video' });
    await run(() => selector.useVideoGallery(DraftMediaSource.MINTING_CENTER, onSuccess, onError, onCancel));
    expect(onSuccess).toHaveBeenCalledWith(
      expect.objectContaining({ mediaType: MediaType.VIDEO, mediaExtension: 'mov' }),
    );
  });

  // An error thrown by the picker has to reach onError instead of escaping from the flow as a
  // rejection.
  it('report a failing picker as an error', async () => {
    await mount();
    const { onSuccess, onError, onCancel } = callbacks();
    mediaPickerTesting.answerNextPick(new Error('picker broke'));
    await run(() => selector.useCamera(DraftMediaSource.MINTING_CENTER, onSuccess, onError, onCancel));
    expect(onError).toHaveBeenCalledWith(expect.any(Error));
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe('the square cropper', () => {
  // The last column tells whether onCancel is expected. A crop result without data is the one case
  // that ends with neither callback.
  it.each([
    ['an unreadable size', () => imageSizeTesting.setSize('file:///x.png', new Error('unreadable')), true],
    ['a zero size', () => imageSizeTesting.setSize('file:///x.png', { width: 0, height: 10 }), true],
    ['a cancelled crop', () => imageCropperTesting.answerNextCrop(new CropCancelledError()), true],
    ['a result without data', () => imageCropperTesting.answerNextCrop({ data: undefined }), false],
  ])('ends on %s without a record', async (_name, arrange, cancels) => {
    // A valid size comes first and arrange may then overwrite it. In this order the two size rows
    // fail early, while the two crop rows get past the size check and reach the cropper.
    imageSizeTesting.setSize('file:///x.png', { width: 10, height: 20 });
    arrange();
    await mount();
    const { onSuccess, onCancel } = callbacks();
    await run(() => selector.useImageCropper('file:///x.png', DraftMediaSource.MINTING_CENTER, onSuccess, onCancel));
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onCancel).toHaveBeenCalledTimes(cancels ? 1 : 0);
  });

  // The Rare slot starts with a name and a description, to show that the given name replaces the
  // first and leaves the second alone.
  it('binds a handed-over picture, cropped, with the given card name', async () => {
    imageSizeTesting.setSize('file:///art.png', { width: 512, height: 512 });
    imageCropperTesting.answerNextCrop({ mime: 'image/png' });
    const store = await mount({ rare: { name: 'old', description: 'd' } });
    const onDone = jest.fn();
    const art = createDraftAssetDataFromUri('file:///art.png', DraftMediaSource.MINTING_CENTER, MediaType.IMAGE, 'png');
    await run(() => center.startImageCropper(art, 'a prompt', Rarity.RARE, onDone));
    const records = store.getState().draftMedia.draftMediaData;
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({ mediaExtension: 'png' });
    // Only the cropped copy is stored, as a new record; the record handed in supplies just its
    // address and source.
    expect(records[0]?.id).not.toBe(art.id);
    // toEqual compares the whole slot, so a lost description or a stray field would fail here too.
    expect(store.getState().draftMedia.draftCollection.rare).toEqual({
      name: 'a prompt',
      description: 'd',
      draftAssetDataId: records[0]?.id,
    });
    expect(onDone).toHaveBeenCalled();
  });
});

describe('binding a record without a rarity', () => {
  // A function, so that each case gets a record of its own.
  const record = () => createDraftAssetDataFromUri('file:///a.jpg', DraftMediaSource.MINTING_CENTER);
  // Each row gives the slots already present and the slot that must be chosen. An empty object
  // counts as written, so in the last row Unique and Rare are skipped and Common takes the new id
  // in place of 'old'.
  it.each<[string, DraftCollection, 'unique' | 'rare' | 'common']>([
    ['a fresh draft goes to Unique', {}, 'unique'],
    ['a name-only Unique counts as written', { unique: { name: 'n' } }, 'rare'],
    [
      'with Unique and Rare written it replaces Common',
      { unique: {}, rare: {}, common: { name: 'c', draftAssetDataId: 'old' } },
      'common',
    ],
  ])('%s', async (_name, collection, slot) => {
    const store = await mount(collection);
    const made = record();
    await run(() => center.setDraftCollectionMediaData(made));
    const written = store.getState().draftMedia.draftCollection[slot];
    expect(written?.draftAssetDataId).toBe(made.id);
    // Binding without a name must keep the slot's own name: 'c' stays in the last row, and
    // undefined stays undefined in the first.
    expect(written?.name).toBe(collection[slot]?.name);
  });
});

describe('the hand-offs', () => {
  // Tracking is expected although no medium exists yet, because this flow leaves for the generator
  // screen and gets no record back here.
  it('track the text-to-art source at once and open the generator with the rarity', async () => {
    const added = jest.spyOn(Analytics, 'trackMintingAssetAdded');
    await mount();
    await run(() => center.startMediaSelectorFlow(MediaSourceOptions.AI, Rarity.UNIQUE));
    expect(added).toHaveBeenCalledWith('ai');
    // The opened screen shows its route name and parameters as text, so one query checks both the
    // destination and what was passed to it.
    expect(
      screen.getByText(`${MainStackRoutes.TuvGenerator} {"rarity":"UNIQUE","draftMediaSource":"MINTING_CENTER"}`),
    ).toBeTruthy();
  });

  // Nothing adds a persona to the store here, so the count is 0 and the flow must choose the intro
  // over the list.
  it('open the new-persona intro while the user has no persona', async () => {
    await mount();
    await run(() => center.startMediaSelectorFlow(MediaSourceOptions.Personas, Rarity.RARE));
    expect(screen.getByText(`${MainStackRoutes.NewPersonaIntro} {"rarity":"RARE"}`)).toBeTruthy();
  });
});
