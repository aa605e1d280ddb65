/*
 * Runs the local file-store client against the local cloud and fetches the resulting addresses, so
 * it checks served bytes and types as well as events. Each test starts from a reset cloud with
 * `u1` signed in. `follow` records a task's events and `download` reads an address back; refused
 * or failed uploads are also checked for having left no file behind.
 */
import { getLocalCloud, localCloudControls, resetLocalCloud } from '@local-cloud/entries/controls';
import { writeBase64File } from '@platform/documentFiles';
import { cloudFetch } from '@platform/firebase/cloudFetch';
import { localCloudTestControls } from '@platform/firebase/testing';
import { storage } from './index.local';
import type { TaskSnapshot, UploadTask } from './index.local';

beforeEach(async () => {
  resetLocalCloud();
  await localCloudTestControls.signIn('u1');
});

/**
 * Collects what a task reports as short strings such as `running:3/12`, so a test can compare the
 * whole order of events at once. The returned arrays fill up while the upload runs, and
 * `completed` reads its flag at the time of the call.
 */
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
  return { states, errors, completed: () => completed };
}

/** The first bytes of a PNG file, and of a JPEG one. */
const PNG_BASE64 = 'iVBORw0KGgoAAAANSUhEUg==';
const JPEG_BASE64 = '/9j/4AAQSkZJRgABAQ==';

/**
 * Gives the body as Base64 so that binary content can be compared with the uploaded text directly.
 * An error status is returned rather than thrown, which lets a test expect a 404.
 */
async function download(address: string): Promise<{ status: number; type: string | null; base64: string }> {
  const answer = await cloudFetch(address);
  const base64 = Buffer.from(await answer.arrayBuffer()).toString('base64');
  return { status: answer.status, type: answer.headers.get('Content-Type'), base64 };
}

describe('file store client', () => {
  it('uploads Base64 text with its headers, in steps, and gives the store’s own download address', async () => {
    const ref = storage().ref('users-profile-photos/u1.png');
    const task = ref.putString('aGVsbG8gd29ybGQh', 'base64', {
      contentType: 'image/jpeg',
      cacheControl: 'public, max-age=3600, must-revalidate',
    });
    const seen = follow(task);
    const snapshot = await task;
    // The 16 Base64 characters hold 12 bytes, reported in four steps of 3 before the success
    // event.
    expect(seen.states).toEqual(['running:3/12', 'running:6/12', 'running:9/12', 'running:12/12', 'success:12/12']);
    expect(seen.completed()).toBe(true);
    expect(snapshot.metadata).toMatchObject({
      fullPath: 'users-profile-photos/u1.png',
      contentType: 'image/jpeg',
      cacheControl: 'public, max-age=3600, must-revalidate',
    });
    const address = await ref.getDownloadURL();
    // The slash inside the path is escaped as `%2F`, since the whole path is one segment of the
    // address; the token at the end differs between runs and is matched by pattern.
    expect(address).toMatch(
      /^http:\/\/127\.0\.0\.1:8090\/v0\/b\/zindo-local\.appspot\.com\/o\/users-profile-photos%2Fu1\.png\?alt=media&token=\w+$/,
    );
    await expect(download(address)).resolves.toEqual({ status: 200, type: 'image/jpeg', base64: 'aGVsbG8gd29ybGQh' });
    // The token is part of the check: the same path with another token answers as if there were no
    // file.
    await expect(download(address.replace(/token=\w+/, 'token=guessed'))).resolves.toMatchObject({ status: 404 });
  });

  it("uploads a device file's bytes, under the type they show and their real size", async () => {
    // The name and the declared type say JPEG, but the bytes are a PNG's. The stored type has to
    // follow the bytes.
    const file = await writeBase64File('file:///local/Documents/picked.jpg', PNG_BASE64);
    const ref = storage().ref('assets/new.jpg');
    const snapshot = await ref.putFile(file, { contentType: 'image/jpeg' });
    // The text is 24 Base64 characters with two of padding: 24 / 4 * 3 - 2 = 16 bytes.
    expect(snapshot.metadata).toMatchObject({ contentType: 'image/png', size: 16 });
    await expect(download(await ref.getDownloadURL())).resolves.toEqual({
      status: 200,
      type: 'image/png',
      base64: PNG_BASE64,
    });
  });

  it('sends a file larger than one message in parts', async () => {
    // 1,600,000 bytes become 2,133,336 Base64 characters. With parts of 1,048,576 characters that
    // makes two full parts and a third of 36,184, so the joining of parts is covered too.
    const bytes = Buffer.alloc(1_600_000, 7);
    // A JPEG file begins with these three bytes; with the filler alone the content would not show
    // the declared type.
    bytes.set([0xff, 0xd8, 0xff]);
    const file = await writeBase64File('file:///local/Documents/large.jpg', bytes.toString('base64'));
    const ref = storage().ref('assets/large.jpg');
    const snapshot = await ref.putFile(file, { contentType: 'image/jpeg' });
    expect(snapshot.metadata).toMatchObject({ contentType: 'image/jpeg', size: bytes.length });
    expect((await download(await ref.getDownloadURL())).base64).toBe(bytes.toString('base64'));
  });

  it.each([
    ['an address that names no file on the device', () => storage().ref('assets/y.jpg').putFile('javascript:alert(1)')],
    ['a page', () => storage().ref('assets/y.jpg').putString('data:text/html,<script>alert(1)</script>', 'data_url')],
    [
      'an SVG picture',
      () => storage().ref('assets/y.jpg').putString('<svg/>', 'raw', { contentType: 'image/svg+xml' }),
    ],
  ])('refuses %s and stores nothing', async (_case, start) => {
    // The refusal must arrive as a rejection of the task. If `start()` threw, the test would fail
    // before `rejects` could look at the code.
    await expect(start()).rejects.toMatchObject({ code: expect.stringMatching(/^storage\//) });
    expect(getLocalCloud().files.getFile('assets/y.jpg')).toBeUndefined();
  });

  it('fails an upload on demand after some progress, storing nothing', async () => {
    localCloudControls.failNextUpload('storage/unauthorized');
    const ref = storage().ref('assets/x.jpg');
    const task = ref.putString(JPEG_BASE64, 'base64', { contentType: 'image/jpeg' });
    // Observers are attached in the same turn as the start, ahead of the first progress event.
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
    // The reference outlives the change of user. It holds no identity of its own: the ID token is
    // read when the upload starts, after `become` has run.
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
    // The seeded content is served as SVG, even where the path ends in `jpg`, `mp4` or `mp3`.
    await expect(download(url)).resolves.toMatchObject({ status: 200, type: 'image/svg+xml' });
  });
});
