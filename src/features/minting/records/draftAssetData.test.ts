/*
 * Pins down how draft records get their ids and file extensions, how a rarity picks its slot, and
 * how base64 pictures reach a document file. Most cases are tables that feed one function and
 * compare one result. Ids come from a counter shared by the whole module, so tests check their
 * form and order and not exact values.
 */
import { DraftMediaSource, DraftMediaState, MediaDataType, MediaType, Rarity } from '@domain/enums/cards';
import { documentFilesTesting } from '@platform/documentFiles/testing';

import {
  createDraftAssetDataFromCameraMedia,
  createDraftAssetDataFromPhotoGalleryMedia,
  createDraftAssetDataFromUri,
  createDraftAssetDataFromVideoGalleryMedia,
  generateNewDraftAssetDataId,
  getDraftAssetMetadataFromCollectionForRarity,
  getExtensionFromUri,
  normaliseExtension,
  removeBase64Prefix,
  saveBase64EncodedImageToTemporaryFile,
} from './draftAssetData';

const MINT = DraftMediaSource.MINTING_CENTER;

describe('extension rules', () => {
  // Only "jpeg" is rewritten, whatever its case; "PNG" keeps its capitals because other extensions
  // pass through untouched.
  it.each([
    ['JPEG', 'jpg'],
    ['jPeG', 'jpg'],
    ['jpeg', 'jpg'],
    ['jpg', 'jpg'],
    ['PNG', 'PNG'],
    ['png', 'png'],
  ])('normaliseExtension(%s) is %s', (given, expected) => {
    expect(normaliseExtension(given)).toBe(expected);
  });

  // The first address has dots in its query and fragment: cutting at "?" leaves "clip.mp4" and so
  // "mp4", while the last dot of the full text would give "5". The trailing space of the third is
  // trimmed.
  it.each([
    ['https://cdn.example/v/clip.mp4?token=a.b#t=1.5', 'mp4'],
    ['https://cdn.example/v/clip.final.mov', 'mov'],
    ['https://cdn.example/v/clip.png ', 'png'],
  ])('getExtensionFromUri(%s) is %s', (address, expected) => {
    expect(getExtensionFromUri(address)).toBe(expected);
  });

  it.each([
    ['data:image/png;base64,QUJD', 'QUJD'],
    ['data:image/jpeg;base64,QUJD', 'QUJD'],
    ['QUJDREVGR0hJSktMTU5PUFFSU1RVVldY', 'QUJDREVGR0hJSktMTU5PUFFSU1RVVldY'],
  ])('removeBase64Prefix(%s) keeps only the data', (text, expected) => {
    expect(removeBase64Prefix(text)).toBe(expected);
  });
});

describe('record constructors', () => {
  // The address has no extension and is not searched for one; "jpg" is the default of the
  // extension parameter. A millisecond time has 13 digits, hence the id pattern.
  it('make a fresh URI record with a checked extension', () => {
    expect(createDraftAssetDataFromUri('file:///a/b', MINT)).toEqual({
      id: expect.stringMatching(/^\d{13}$/),
      cloudStorageId: undefined,
      mediaData: 'file:///a/b',
      mediaDataType: MediaDataType.URI,
      mediaExtension: 'jpg',
      mediaType: MediaType.IMAGE,
      state: DraftMediaState.NONE,
      draftMediaSource: MINT,
    });
  });

  it.each([
    [
      'camera photo in upper case',
      () => createDraftAssetDataFromCameraMedia({ uri: 'file:///c/IMG.JPEG', mediaType: MediaType.IMAGE }, MINT),
      'jpg',
    ],
    [
      'camera video',
      () => createDraftAssetDataFromCameraMedia({ uri: 'file:///c/clip.mp4', mediaType: MediaType.VIDEO }, MINT),
      'mp4',
    ],
    [
      'camera file without a dot',
      () => createDraftAssetDataFromCameraMedia({ uri: 'file:///c/clip', mediaType: MediaType.IMAGE }, MINT),
      'jpg',
    ],
    [
      'library photo without an extension',
      () => createDraftAssetDataFromPhotoGalleryMedia({ uri: 'file:///p', mediaType: MediaType.IMAGE }, MINT),
      'jpg',
    ],
    [
      'library photo "jpeg"',
      () =>
        createDraftAssetDataFromPhotoGalleryMedia(
          { uri: 'file:///p', mediaType: MediaType.IMAGE, fileExtension: 'jpeg' },
          MINT,
        ),
      'jpg',
    ],
    [
      'library video',
      () =>
        createDraftAssetDataFromVideoGalleryMedia(
          { uri: 'file:///v.mov', mediaType: MediaType.VIDEO, fileExtension: 'mov' },
          MINT,
        ),
      'mov',
    ],
    // Outside text never reaches a path: a folder, a dot or a long tail gives way to the type's default.
    [
      'address with a folder after its last dot',
      () => createDraftAssetDataFromCameraMedia({ uri: 'file:///c.d/../x', mediaType: MediaType.VIDEO }, MINT),
      'mov',
    ],
    [
      'library video with a long extension',
      () =>
        createDraftAssetDataFromVideoGalleryMedia(
          { uri: 'file:///v', mediaType: MediaType.VIDEO, fileExtension: 'toolong' },
          MINT,
        ),
      'mov',
    ],
    ['given extension with a slash', () => createDraftAssetDataFromUri('blob:x', MINT, MediaType.IMAGE, 'p/ng'), 'jpg'],
  ])('%s', (_name, make, extension) => {
    expect(make().mediaExtension).toBe(extension);
  });

  it('keeps two records made in the same millisecond apart', () => {
    // With the clock frozen, only the module's counter can separate the ids. If the last issued
    // time lies below the frozen one, the ids end in 000, 001 and 002, and the next call gives
    // 003; if it is already higher, they count on from there.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_767_000_000_000);
    try {
      const ids = [0, 1, 2].map(() => createDraftAssetDataFromUri('file:///a', MINT).id);
      expect(new Set(ids).size).toBe(3);
      expect(ids.every((id) => /^\d{13}$/.test(id))).toBe(true);
      // Comparing the ids as text gives the numeric order because both have 13 digits.
      expect(generateNewDraftAssetDataId() > String(ids[2])).toBe(true);
    } finally {
      // Restored in finally so that a failed expectation does not leave the clock frozen for the
      // tests after it.
      now.mockRestore();
    }
  });
});

describe('getDraftAssetMetadataFromCollectionForRarity', () => {
  const unique = { name: 'u', draftAssetDataId: '1' };
  const common = { name: 'c', draftAssetDataId: '3' };
  // The collection has no rare slot, so RARE shows the empty slot, and JOKER shows the common one.
  // toEqual treats an undefined member like an absent one, so that row proves an object without
  // values, not which keys it has.
  it.each([
    [Rarity.UNIQUE, unique],
    [Rarity.COMMON, common],
    [Rarity.JOKER, common],
    [Rarity.RARE, { name: undefined, description: undefined, draftAssetDataId: undefined }],
  ])('for %s', (rarity, slot) => {
    expect(getDraftAssetMetadataFromCollectionForRarity({ unique, common }, rarity)).toEqual(slot);
  });
});

describe('saveBase64EncodedImageToTemporaryFile', () => {
  it('writes the data without its prefix to a document file with the normalised extension', async () => {
    // Both arguments need work: the prefix is stripped from the data and "jpeg" becomes "jpg" in
    // the file name, whose 13 digits come from the same counter as the record ids.
    const path = await saveBase64EncodedImageToTemporaryFile('data:image/jpeg;base64,QUJD', 'jpeg');
    expect(path).toMatch(/^file:\/\/\/local\/Documents\/\d{13}\.jpg$/);
    // The test double keeps the base64 text it was handed, so the comparison is with that text and
    // not with picture bytes.
    expect(documentFilesTesting.fileAt(path)).toBe('QUJD');
  });
});
