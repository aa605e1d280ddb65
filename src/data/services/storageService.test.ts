/*
 * Uploads draft media and persona photos through the storage service into an unseeded local cloud,
 * then looks at the files that arrived there. Each upload call returns its path and id at once
 * together with a task, so the tests wait for the task before they read the stored file. The
 * tables of extensions pin down which text may become part of a path and what replaces the rest.
 * The last groups cover failure through the task and the download address of a stored path.
 */
import { getLocalCloud, resetLocalCloud } from '@local-cloud/cloud';
import { localCloudControls } from '@local-cloud/controls';
import { localCloudTestControls } from '@platform/firebase/testing';
import { DraftMediaSource, MediaDataType, MediaType } from '@domain/enums/cards';
import type { TaskSnapshot, UploadTask } from '@platform/firebase/storage';
import { draftRecord } from '@data/store/__fixtures__/storeTesting';
import { StorageService, extensionOfLocalFile } from '@data/services/storageService';

/**
 * The shape of a generated id: lower-case letters and digits only, so it adds no dot or slash to a
 * path.
 */
const ID = /^[a-z0-9]+$/;

// Without the seed the file store starts empty, which lets tests compare the complete list of
// paths.
beforeEach(async () => {
  resetLocalCloud({ seed: false });
  await localCloudTestControls.signIn('u1');
});

/**
 * Looks into the cloud's file store directly, so the check does not depend on the service under
 * test.
 */
function stored(path: string) {
  return getLocalCloud().files.getFile(path);
}

/**
 * Returning the task from an async function waits for it, so the promise gives the final snapshot
 * or rejects with the upload's error. A missing task fails here with a clear message.
 */
async function finished(task: UploadTask | undefined): Promise<TaskSnapshot> {
  if (!task) throw new Error('no upload started');
  return task;
}

describe('uploading a draft media record', () => {
  it('puts a profile picture at the user path with the cache-control header', async () => {
    const record = draftRecord('d1', { draftMediaSource: DraftMediaSource.PROFILE_PICTURE, mediaExtension: 'png' });
    const upload = StorageService.uploadDraftMedia(record, 'u1');
    await finished(upload.task);
    expect(upload.cloudStorageFileName).toBe('users-profile-photos/u1.png');
    // An id is made for a profile picture too, although its path is built from the user id alone.
    expect(upload.cloudStorageId).toMatch(ID);
    // The content type is the same for all images, even with a png extension. The path stays the
    // same for each new picture, and the header limits how long a cached copy counts as fresh.
    expect(stored('users-profile-photos/u1.png')).toMatchObject({
      contentType: 'image/jpeg',
      cacheControl: 'public, max-age=3600, must-revalidate',
    });
  });

  it('puts pack media under a new id each time, without the header', async () => {
    const record = draftRecord('d1', { mediaExtension: 'png' });
    const first = StorageService.uploadDraftMedia(record, 'u1');
    // The same record gives a second file, because the id is made per call and not taken from the
    // record.
    const second = StorageService.uploadDraftMedia(record, 'u1');
    await Promise.all([finished(first.task), finished(second.task)]);
    expect(first.cloudStorageId).not.toBe(second.cloudStorageId);
    for (const upload of [first, second]) {
      expect(upload.cloudStorageFileName).toBe(`assets/${upload.cloudStorageId}.png`);
      const file = stored(upload.cloudStorageFileName);
      expect(file?.contentType).toBe('image/jpeg');
      expect(file?.cacheControl).toBeUndefined();
    }
    expect(getLocalCloud().files.listPaths('assets/')).toHaveLength(2);
  });

  it.each([DraftMediaSource.PROFILE_PICTURE, DraftMediaSource.MINTING_CENTER])(
    'uploads a base64 image without the header (%s)',
    async (draftMediaSource) => {
      // The text has 16 base64 characters without padding, and 16 × 3 / 4 gives the 12 bytes
      // expected below.
      const record = draftRecord('d1', {
        draftMediaSource,
        mediaDataType: MediaDataType.BASE64ENCODING,
        mediaData: 'aGVsbG8gd29ybGQh',
      });
      const upload = StorageService.uploadDraftMedia(record, 'u1');
      await finished(upload.task);
      const file = stored(upload.cloudStorageFileName);
      expect(file).toMatchObject({ contentType: 'image/jpeg', size: 12 });
      // The base64 branch passes a content type only, so even a profile picture gets no
      // cache-control here.
      expect(file?.cacheControl).toBeUndefined();
    },
  );

  // "MOV" is put into lower case before the lookup. "x/../y" is not a plain extension, so it
  // becomes mov first and takes its content type from that.
  it.each([
    ['mp4', 'video/mp4'],
    ['MOV', 'video/quicktime'],
    ['webm', 'video/webm'],
    ['x/../y', 'video/quicktime'],
  ])('labels a video with extension %s as %s', async (mediaExtension, contentType) => {
    const record = draftRecord('d1', { mediaType: MediaType.VIDEO, mediaExtension });
    const upload = StorageService.uploadDraftMedia(record, 'u1');
    await finished(upload.task);
    expect(upload.cloudStorageFileName).toMatch(/^assets\/[a-z0-9]+\.(mp4|mov|webm)$/);
    expect(stored(upload.cloudStorageFileName)?.contentType).toBe(contentType);
  });

  // The id and file name are still returned; only the task is absent, so callers must check it
  // before waiting.
  it('starts no upload for a media type it cannot send', () => {
    const upload = StorageService.uploadDraftMedia(draftRecord('d1', { mediaType: MediaType.AUDIO }), 'u1');
    expect(upload.task).toBeUndefined();
    expect(getLocalCloud().files.listPaths()).toEqual([]);
  });

  // An extension is kept when it has one to five letters or digits after lower-casing. The empty
  // text is too short, "jpeg2000" with eight characters is too long, and a slash or dot never
  // passes; each of these falls back to jpg for an image or mov for a video.
  it.each([
    ['PNG', MediaType.IMAGE, 'png'],
    ['../../users-profile-photos/u2', MediaType.IMAGE, 'jpg'],
    ['', MediaType.IMAGE, 'jpg'],
    ['jpeg2000', MediaType.IMAGE, 'jpg'],
    ['mp4/x', MediaType.VIDEO, 'mov'],
  ])('writes the extension %p of a %s record as %p', async (mediaExtension, mediaType, expected) => {
    // The profile picture source leaves no random id in the path, so the whole name can be
    // compared.
    const record = draftRecord('d1', { mediaExtension, mediaType, draftMediaSource: DraftMediaSource.PROFILE_PICTURE });
    const upload = StorageService.uploadDraftMedia(record, 'u1');
    await finished(upload.task);
    expect(upload.cloudStorageFileName).toBe(`users-profile-photos/u1.${expected}`);
  });

  it('reports progress and then a failure through its task', async () => {
    // Armed before the upload is started, because the service begins sending as soon as it is
    // called.
    localCloudControls.failNextUpload('storage/unauthorized');
    const upload = StorageService.uploadDraftMedia(draftRecord('d1'), 'u1');
    const progress: number[] = [];
    const failures: string[] = [];
    // The failure arrives twice: at this observer and as the rejection of the task itself.
    upload.task?.on(
      'state_changed',
      (s) => progress.push(s.bytesTransferred),
      (e) => failures.push(e.code),
    );
    await expect(finished(upload.task)).rejects.toMatchObject({ code: 'storage/unauthorized' });
    expect(progress.length).toBeGreaterThan(0);
    expect(failures).toEqual(['storage/unauthorized']);
  });
});

describe('uploading a persona photo', () => {
  it('uploads under the user with a new id and the file extension', async () => {
    const upload = StorageService.uploadPersona('file:///var/mobile/photos/IMG_1.HEIC', 'u1');
    await upload.task;
    // "HEIC" has four letters, so it passes the check and is kept in lower case; the content type
    // does not follow it.
    expect(upload.mediaExtension).toBe('heic');
    expect(upload.fileId).toMatch(ID);
    expect(upload.cloudFileName).toBe(`personas/u1/user-uploads/${upload.fileId}.heic`);
    expect(stored(upload.cloudFileName)?.contentType).toBe('image/jpeg');
  });

  // Only the last segment counts, so the dots in "photo.album" and "x.a" are ignored. "IMG_1." has
  // nothing after its dot and "toolongext" has ten letters, so both give jpg, while "a.b.PnG" is
  // cut at its last dot.
  it.each([
    ['file:///var/photos/IMG_1.jpg', 'jpg'],
    ['file:///var/photo.album/IMG_1', 'jpg'],
    ['content://media/external/images/42', 'jpg'],
    ['file:///var/photos/IMG_1.', 'jpg'],
    ['file:///var/photos/x.a/b', 'jpg'],
    ['file:///var/photos/shot.toolongext', 'jpg'],
    ['file:///var/photos/a.b.PnG', 'png'],
  ])('takes the extension of %p from the file name only', (path, expected) => {
    expect(extensionOfLocalFile(path, MediaType.IMAGE)).toBe(expected);
  });
});

describe('download addresses', () => {
  it('gives the address of an uploaded file and rejects for a missing one', async () => {
    const upload = StorageService.uploadDraftMedia(draftRecord('d1', { mediaData: 'file:///p/a.jpg' }), 'u1');
    await finished(upload.task);
    // The slash of the path appears as %2F in the address. The token's value is not known
    // beforehand, so the check stops right before it.
    await expect(StorageService.generatePublicUrlForCloudPath(upload.cloudStorageFileName)).resolves.toContain(
      `/o/${encodeURIComponent(upload.cloudStorageFileName)}?alt=media&token=`,
    );
    await expect(StorageService.generatePublicUrlForCloudPath('assets/none.jpg')).rejects.toMatchObject({
      code: 'storage/object-not-found',
    });
  });
});
