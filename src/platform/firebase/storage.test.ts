/*
 * Runs the app's file-store client against the local cloud: uploads, their events, refusals and
 * download addresses. Before each test the cloud is reset and `u1` signs in. The upload tests
 * watch events through `follow`, await the task for its end, and then ask the client or the
 * cloud's own files what was stored.
 */
import { getLocalCloud, localCloudControls, resetLocalCloud } from '@local-cloud/entries/controls';
import { localCloudTestControls } from './localCloud';
import { storage } from './storage';
import type { TaskSnapshot, UploadTask } from './storage';

beforeEach(async () => {
  // Tests below change the user and arm a failing upload, so both the cloud and the sign-in are
  // set anew each time.
  resetLocalCloud();
  await localCloudTestControls.signIn('u1');
});

function follow(task: UploadTask) {
  const states: string[] = [];
  const errors: string[] = [];
  let completed = false;
  task.on(
    'state_changed',
    (s: TaskSnapshot) => states.push(`${s.state}:${s.bytesTransferred}/${s.totalBytes}`),
    (e) => errors.push(e.code),
    () => {
      completed = true;
    },
  );
  // `completed` is a function because the flag changes later; a plain value copied here would stay
  // `false`.
  return { states, errors, completed: () => completed };
}

describe('file store client', () => {
  it('uploads Base64 text with its headers, in steps, and gives a displayable address', async () => {
    const ref = storage().ref('users-profile-photos/u1.png');
    const task = ref.putString('aGVsbG8gd29ybGQh', 'base64', {
      contentType: 'image/jpeg',
      cacheControl: 'public, max-age=3600, must-revalidate',
    });
    const seen = follow(task);
    const snapshot = await task;
    // Sixteen Base64 characters without padding are 12 bytes, reported in quarters of 3. The
    // success event repeats 12/12 under its own state.
    expect(seen.states).toEqual(['running:3/12', 'running:6/12', 'running:9/12', 'running:12/12', 'success:12/12']);
    expect(seen.completed()).toBe(true);
    expect(snapshot.metadata).toMatchObject({
      fullPath: 'users-profile-photos/u1.png',
      contentType: 'image/jpeg',
      cacheControl: 'public, max-age=3600, must-revalidate',
    });
    await expect(ref.getDownloadURL()).resolves.toBe('data:image/jpeg;base64,aGVsbG8gd29ybGQh');
  });

  it('uploads a device file by its address', async () => {
    const ref = storage().ref('assets/new.mov');
    await ref.putFile('file:///tmp/clip.mov', { contentType: 'video/quicktime' });
    await expect(ref.getDownloadURL()).resolves.toBe('file:///tmp/clip.mov');
    expect(getLocalCloud().files.getFile('assets/new.mov')?.contentType).toBe('video/quicktime');
  });

  it('fails an upload on demand after some progress, storing nothing', async () => {
    localCloudControls.failNextUpload('storage/unauthorized');
    const ref = storage().ref('assets/x.jpg');
    const task = ref.putFile('file:///tmp/x.jpg', { contentType: 'image/jpeg' });
    // Observers are attached before anything is awaited, so the first progress step can't slip by.
    const seen = follow(task);
    await expect(task).rejects.toMatchObject({ code: 'storage/unauthorized' });
    expect(seen.states.length).toBeGreaterThan(0);
    expect(seen.errors).toEqual(['storage/unauthorized']);
    expect(task.snapshot?.state).toBe('error');
    await expect(ref.getDownloadURL()).rejects.toMatchObject({ code: 'storage/object-not-found' });
  });

  it.each([
    ['a signed-out device', async () => localCloudTestControls.signOut(), 'storage/unauthenticated'],
    ['another user', async () => localCloudTestControls.signIn('u2'), 'storage/unauthorized'],
  ])('refuses an upload over the own profile photo from %s', async (_case, become, code) => {
    // The reference is made while `u1` is signed in and the user changes before the upload starts,
    // so the refusal depends on who uploads.
    const ref = storage().ref('users-profile-photos/u1.jpg');
    await become();
    const task = ref.putString('aGk=', 'base64');
    const seen = follow(task);
    await expect(task).rejects.toMatchObject({ code });
    expect(seen.errors).toEqual([code]);
    expect(getLocalCloud().files.getFile('users-profile-photos/u1.jpg')).toBeUndefined();
  });

  it("serves the seeded world's media as images", async () => {
    const card = getLocalCloud().world?.cards[0];
    const extension = { IMAGE: 'jpg', VIDEO: 'mp4', AUDIO: 'mp3', ANIMATION: 'svg' }[card?.mediaType ?? 'IMAGE'];
    const url = await storage()
      .ref(`assets/${card?.id ?? ''}.${extension}`)
      .getDownloadURL();
    // The address holds an SVG picture whatever extension the card's media type gave the path.
    expect(url.startsWith('data:image/svg+xml')).toBe(true);
  });
});
