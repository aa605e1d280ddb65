/*
 * Checks what the file service accepts, how much one person may keep, and how long parts sent
 * ahead of an upload are held. Most tests go through a running server: mainUser starts it and
 * signs in, upload subscribes and waits for the closing message, and the store is then read
 * directly to see what was kept. An upload is a subscription that ends in a success event or an
 * error, whereas parts and download addresses are plain requests. The byte limit is tested on a
 * FileStore of its own, without a server.
 */
import http from 'node:http';
import { getLocalCloud } from '../cloud';
import { FILE_LIMITS, FileStore } from '../storage/fileStore';
import type { StoredFile, UploadObserver } from '../storage/fileStore';
import { closeAll, device, serve, until } from './__fixtures__/cloudServer';
import type { Device } from './__fixtures__/cloudServer';

afterEach(closeAll);

const PNG = 'iVBORw0KGgo=';

/**
 * Holds what a request on behalf of one person needs. The token travels with each message, so
 * several sessions can share one device, as the server-wide parts test does.
 */
interface Session {
  one: Device;
  uid: string;
  idToken: string;
}

/**
 * Needs a server started with controls, because the custom token comes from a controls request
 * before auth exchanges it.
 */
async function signedIn(one: Device, uid: string): Promise<Session> {
  const token = (await one.request('controls.createCustomToken', { args: [uid] })).result as string;
  const grant = (await one.request('auth.signInWithCustomToken', { token })).result as { idToken: string };
  return { one, uid, idToken: grant.idToken };
}

async function mainUser(): Promise<Session> {
  const server = await serve({ controls: true });
  const one = await device(server);
  return signedIn(one, getLocalCloud().world?.mainUserId ?? '');
}

/** Uploads over the socket; answers the success's file or the ending error. */
async function upload(
  { one, uid, idToken }: Session,
  source: unknown,
  metadata: unknown = {},
  name = 'picture.png',
): Promise<{ file?: StoredFile; error?: { code: string } }> {
  // The upload id and the path both come from the name, so uploading under the same name again
  // addresses the same file, which the replacement test relies on.
  const id = one.send({
    op: 'subscribe',
    name: 'files.upload',
    args: { uploadId: `upload-${name}`, path: `notes/${uid}/${name}`, source, metadata },
    token: idToken,
  });
  // An upload may also send progress events, so a message counts as the end only if it is an error
  // or its data has a success field. The empty object stands in for missing data, on which the in
  // operator would throw.
  const done = () =>
    one.messages.some((m) => m.id === id && (m.op === 'error' || 'success' in ((m.data as object) ?? {})));
  await until(done, 'the end of the upload');
  const end = one.messages.find((m) => m.id === id && (m.op === 'error' || 'success' in ((m.data as object) ?? {})));
  return end?.op === 'error'
    ? { error: end.error as { code: string } }
    : { file: (end?.data as { success: StoredFile }).success };
}

/**
 * Fetches over plain HTTP and resolves with status and headers once the response has ended; a
 * failed connection rejects.
 */
function get(address: string): Promise<{ status: number; headers: http.IncomingHttpHeaders }> {
  return new Promise((resolve, reject) => {
    http
      .get(address, (response) => {
        // The body is not needed but has to be drained: an unread response stays paused and its
        // end event would not come.
        response.resume();
        response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers }));
      })
      .on('error', reject);
  });
}

describe('an upload ends in an answer, whatever it is sent', () => {
  // The last column is the expected code, with invalid as a short form of
  // storage/invalid-argument. The rows are malformed in different places: the bytes, the type, the
  // cache header and the custom metadata.
  it.each([
    ['Base64 padded in the wrong place', { kind: 'base64', data: 'AAAAA=' }, {}, 'storage/invalid-format'],
    ['a type that is a number', { kind: 'text', text: 'hello' }, { contentType: 5 }, 'storage/invalid-argument'],
    ['a type that is an object', { kind: 'text', text: 'hello' }, { contentType: {} }, 'storage/invalid-argument'],
    ['a type that is a list', { kind: 'text', text: 'hello' }, { contentType: [] }, 'storage/invalid-argument'],
    ['a cache header that is an object', { kind: 'base64', data: PNG }, { cacheControl: { a: 1 } }, 'invalid'],
    ['a cache header of two lines', { kind: 'base64', data: PNG }, { cacheControl: 'a\r\nX-Evil: 1' }, 'invalid'],
    ['parts that never came', { kind: 'parts' }, { contentType: 'image/png' }, 'storage/invalid-argument'],
    ['no bytes', { kind: 'base64', data: '' }, { contentType: 'image/png' }, 'storage/invalid-argument'],
    [
      'too many metadata keys',
      { kind: 'base64', data: PNG },
      { customMetadata: Object.fromEntries(Array.from({ length: 100_000 }, (_, i) => [`k${i}`, ''])) },
      'storage/invalid-argument',
    ],
    [
      'a metadata value that is not a text',
      { kind: 'base64', data: PNG },
      { customMetadata: { a: { b: 1 } } },
      'storage/invalid-argument',
    ],
  ])('refuses %s and goes on serving', async (_name, source, metadata, code) => {
    const session = await mainUser();
    const answer = await upload(session, source, metadata);
    expect(answer.error?.code).toBe(code === 'invalid' ? 'storage/invalid-argument' : code);
    // A refusal must leave no file behind under the person's folder. The read after it shows that
    // the same connection still gets answers.
    expect(getLocalCloud().files.listPaths(`notes/${session.uid}`)).toEqual([]);
    expect(await session.one.request('database.read', { path: 'online' })).toMatchObject({ op: 'answer' });
  });

  it('serves a cache header it was given as one, with the store keeping only what is metadata', async () => {
    const session = await mainUser();
    const { file } = await upload(
      session,
      { kind: 'base64', data: PNG },
      {
        cacheControl: 'public, max-age=3600, must-revalidate',
        customMetadata: { by: 'camera' },
      },
    );
    // No contentType was sent, yet the file is stored as image/png. The cache header is checked
    // further down, on the HTTP response of the download address.
    expect(file).toMatchObject({ contentType: 'image/png', customMetadata: { by: 'camera' } });
    const address = (await session.one.request('files.downloadUrl', { path: file?.path })).result as string;
    const answer = await get(address);
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe('public, max-age=3600, must-revalidate');
  });
});

describe('what one person keeps in the file store is bounded', () => {
  it('refuses a file past the count one person keeps, and takes one that replaces their own', async () => {
    const session = await mainUser();
    // The seeded world may already hold files of this person, and they count too. Subtracting them
    // gives the number of uploads that must still succeed.
    const kept = getLocalCloud()
      .files.listPaths()
      .filter((p) => getLocalCloud().files.getFile(p)?.owner === session.uid).length;
    const room = FILE_LIMITS.filesPerPerson - kept;
    for (let i = 0; i < room; i += 1) {
      // Each name is new, so each upload takes one more place; they run one after another.
      expect((await upload(session, { kind: 'base64', data: PNG }, {}, `p${i}.png`)).file).toBeDefined();
    }
    expect((await upload(session, { kind: 'base64', data: PNG }, {}, 'one-more.png')).error).toMatchObject({
      code: 'storage/quota-exceeded',
    });
    // The person is at the limit here, but p0.png already exists, so replacing it leaves the count
    // unchanged and must pass.
    expect((await upload(session, { kind: 'base64', data: PNG }, {}, 'p0.png')).file).toBeDefined();
  });

  it('refuses bytes past what one person keeps', async () => {
    const store = new FileStore(
      () => 0,
      (token) => ({ uid: token }),
    );
    // The length is no whole number and repeat cuts it to 44,739,242 characters, which decode to
    // 33,554,431 bytes, one short of 32 MiB. Each file therefore stays just under that size.
    const largest = 'A'.repeat((32 * 1024 * 1024 * 4) / 3);
    // Turns the observer's callbacks into one text: "stored", or the error code. Progress is
    // ignored because it does not end the upload.
    const put = (name: string, owner: string) =>
      new Promise<string>((resolve) => {
        const observer: UploadObserver = {
          progress: () => undefined,
          success: () => resolve('stored'),
          failure: (error) => resolve(error.code),
        };
        store.upload(`clips/${name}`, { kind: 'base64', data: largest }, { contentType: 'video/mp4' }, observer, owner);
      });
    // How many 32 MiB files make up the limit. Since each is a byte short, storing that many
    // leaves only as many bytes free as there are files, far too few for another.
    const fits = FILE_LIMITS.bytesPerPerson / (32 * 1024 * 1024);
    for (let i = 0; i < fits; i += 1) expect(await put(`${i}.mp4`, 'u1')).toBe('stored');
    expect(await put('more.mp4', 'u1')).toBe('storage/quota-exceeded');
    // The same bytes under another owner pass, so the total is kept per person and not for the
    // whole store.
    expect(await put('theirs.mp4', 'u2')).toBe('stored');
  });
});

describe('parts sent ahead of an upload', () => {
  // Signed out is passed as null, because undefined would bring the default token back; it becomes
  // undefined only when the request is made.
  const part = (session: Session, uploadId: string, data = 'AAAA', token: string | null = session.idToken) =>
    session.one.request('files.uploadPart', { uploadId, data }, token ?? undefined);

  it('need a signed-in owner, and are let go once they have waited too long', async () => {
    const session = await mainUser();
    expect((await part(session, 'u', 'AAAA', null)).error).toMatchObject({ code: 'storage/unauthenticated' });

    expect(await part(session, 'late', PNG)).toMatchObject({ op: 'answer' });
    // Moves the cloud's clock one millisecond past the expiry instead of waiting. The upload that
    // follows names the same uploadId and must fail just like one whose parts were never sent.
    await session.one.request('controls.advanceTime', { args: [FILE_LIMITS.partsExpireMs + 1] });
    const id = session.one.send({
      op: 'subscribe',
      name: 'files.upload',
      args: { uploadId: 'late', path: `notes/${session.uid}/late.png`, source: { kind: 'parts' }, metadata: {} },
      token: session.idToken,
    });
    expect(await session.one.answer(id)).toMatchObject({ op: 'error', error: { code: 'storage/invalid-argument' } });
  });

  it('are bounded per person and over the whole server', async () => {
    const session = await mainUser();
    // Fills the person's allowance without awaiting each answer. The parts are spread over u0, u1
    // and u2, so the refusal that follows shows the limit is counted per person and not per
    // upload.
    for (let i = 0; i < FILE_LIMITS.partsPerPerson; i += 1)
      session.one.send({
        op: 'request',
        name: 'files.uploadPart',
        args: { uploadId: `u${i % 3}`, data: 'AAAA' },
        token: session.idToken,
      });
    expect((await part(session, 'u0')).error).toMatchObject({ code: 'storage/quota-exceeded' });

    const others =
      getLocalCloud()
        .world?.users.map((u) => u.uid)
        .filter((uid) => uid !== session.uid) ?? [];
    let refused: unknown;
    for (const uid of others) {
      const other = await signedIn(session.one, uid);
      // Each other person sends no more than their own allowance, so a refusal here has to come
      // from the limit shared by the whole server. The first one ends both loops; if none came,
      // refused would stay undefined and the last check would fail.
      for (let i = 0; i < FILE_LIMITS.partsPerPerson && refused === undefined; i += 1) {
        const answer = await part(other, `u-${uid}`);
        if (answer.op === 'failed') refused = answer.error;
      }
      if (refused !== undefined) break;
    }
    expect(refused).toMatchObject({ code: 'storage/quota-exceeded' });
  });
});
