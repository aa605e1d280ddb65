/*
 * Runs the one storage binding over both real package adapters, phone and web, with the Firebase
 * SDKs beneath them mocked. Each upload started through a mocked SDK puts a hand-driven task into
 * `mockTasks`; a test attaches observers, lets the start happen with `settle`, then drives
 * progress, success or failure and checks what the binding reports. The last group tests the web
 * adapter's own work: turning strings and picked files into bytes.
 */
import { createStorageBinding } from './binding';
import type { SdkTaskSnapshot } from './binding';

// An upload task of the packages' shape, driven by the test: progress, then its end.
function mockUploadTask() {
  // Holds the callbacks given to `on`. Before that call, `progress` still updates the task's
  // snapshot but nobody is told.
  let observer: { next: (s: SdkTaskSnapshot) => void; error: (e: Error) => void; complete: () => void } | undefined;
  const task = {
    snapshot: null as SdkTaskSnapshot | null,
    on: jest.fn((_event: string, next, error, complete) => {
      observer = { next, error, complete };
    }),
    cancel: jest.fn(() => true),
    progress(bytesTransferred: number, state = 'running') {
      task.snapshot = { bytesTransferred, totalBytes: 4, state, metadata: null };
      observer?.next(task.snapshot);
    },
    // Sends a success snapshot through `next` and then calls `complete`, so the binding has two
    // chances to report success and must use one.
    finish() {
      task.snapshot = {
        bytesTransferred: 4,
        totalBytes: 4,
        state: 'success',
        metadata: {
          bucket: 'b',
          fullPath: 'assets/a.jpg',
          name: 'a.jpg',
          size: 4,
          contentType: 'image/jpeg',
          updated: 'now',
        },
      };
      observer?.next(task.snapshot);
      observer?.complete();
    },
    fail(code: string) {
      // The code is attached to a plain `Error`, the shape that `sdkError` reads. The snapshot is
      // left as it was.
      observer?.error(Object.assign(new Error(code), { code }));
    },
  };
  return task;
}

/**
 * Jest lifts the `jest.mock` calls above these declarations and lets their factories use outer
 * names when they begin with `mock`, so the prefix has to stay.
 */
const mockTasks: Array<ReturnType<typeof mockUploadTask>> = [];
const mockStart = () => {
  const task = mockUploadTask();
  mockTasks.push(task);
  return task;
};
const mockRef = (_storage: unknown, path: string) => ({ bucket: 'b', fullPath: path, name: path.split('/').pop() });

jest.mock('@react-native-firebase/storage', () => ({
  getStorage: () => ({}),
  ref: mockRef,
  putFile: jest.fn(mockStart),
  uploadString: jest.fn(mockStart),
  getDownloadURL: jest.fn(async () => 'https://files.example/a.jpg'),
}));
// Here the download address is refused, unlike in the phone mock, so the last test can see an SDK
// rejection come through the binding.
jest.mock('firebase/storage', () => ({
  getStorage: () => ({}),
  ref: mockRef,
  uploadBytesResumable: jest.fn(mockStart),
  getDownloadURL: jest.fn(() => Promise.reject(Object.assign(new Error('none'), { code: 'storage/object-not-found' }))),
}));
jest.mock('firebase/app', () => ({ getApps: () => [], initializeApp: () => ({ name: '[DEFAULT]' }) }));

/**
 * A zero timer fires after the pending microtasks. The binding starts its upload in one, so
 * `mockTasks[0]` exists once this resolves.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// Both adapters are named by file, so one run covers the two platforms whichever of them the
// module resolver would pick.
describe.each([
  ['phone', () => jest.requireActual('./package').storagePackage],
  ['web', () => jest.requireActual('./package.web').storagePackage],
] as const)('the file store over the %s client', (_name, storagePackage) => {
  const storage = createStorageBinding(storagePackage());

  beforeEach(() => {
    // Emptied in place, because `mockStart` keeps pushing to this same array. Index 0 is then the
    // current test's upload.
    mockTasks.length = 0;
  });

  it('reports an upload\u2019s progress, then its success once, and can be awaited', async () => {
    const ref = storage().ref('/assets/a.jpg');
    expect([ref.bucket, ref.fullPath, ref.name]).toEqual(['b', 'assets/a.jpg', 'a.jpg']);
    const task = ref.putString('AAECAw==', 'base64', { contentType: 'image/jpeg' });
    const states: string[] = [];
    const complete = jest.fn();
    task.on(
      'state_changed',
      (s) => states.push(`${s.state} ${s.bytesTransferred}/${s.totalBytes}`),
      undefined,
      complete,
    );
    // The observer is attached before this wait, while the upload hasn't started yet.
    await settle();
    mockTasks[0]?.progress(2);
    mockTasks[0]?.finish();
    const done = await task;
    // `finish()` reports success through both callbacks, yet one `success 4/4` may appear.
    expect(states).toEqual(['running 2/4', 'success 4/4']);
    expect(complete).toHaveBeenCalledTimes(1);
    // The mocked metadata has no `customMetadata`; the binding fills in the empty object.
    expect(done.metadata).toMatchObject({ fullPath: 'assets/a.jpg', contentType: 'image/jpeg', customMetadata: {} });
  });

  // The two codes differ in the final state alone: `storage/canceled` gives `cancelled`, other
  // codes give `error`. The rejection and the error callback carry the code in both cases.
  it.each([
    ['a refusal', 'storage/unauthorized', 'error'],
    ['a cancel', 'storage/canceled', 'cancelled'],
  ])('ends in %s with the file store\u2019s code', async (_case, code, state) => {
    const task = storage().ref('users-profile-photos/u2.png').putString('x');
    const failed = jest.fn();
    task.on('state_changed', undefined, failed);
    await settle();
    mockTasks[0]?.fail(code);
    await expect(task).rejects.toMatchObject({ code });
    expect(failed).toHaveBeenCalledWith(expect.objectContaining({ code }));
    expect(task.snapshot?.state).toBe(state);
  });

  it('cancels an upload asked to stop before it started', async () => {
    const task = storage().ref('assets/b.jpg').putString('x');
    // No package task exists at this point. The binding remembers the request and cancels as soon
    // as the task is handed over, which the last line checks.
    expect(task.cancel()).toBe(true);
    await settle();
    expect(mockTasks[0]?.cancel).toHaveBeenCalled();
  });
});

describe('the browser\u2019s uploads', () => {
  const { bytesOfString, storagePackage } = jest.requireActual('./package.web');
  const { uploadBytesResumable } = jest.requireMock('firebase/storage');

  // Raw text goes out as UTF-8: `hé` is three bytes, since `é` takes two (195, 169). Only the
  // `data_url` rows bring a type of their own, and one of them is percent-encoded instead of
  // Base64.
  it.each([
    ['raw', 'hé', [104, 195, 169], undefined],
    ['base64', 'AAECAw==', [0, 1, 2, 3], undefined],
    ['data_url', 'data:image/png;base64,AAE=', [0, 1], 'image/png'],
    ['data_url', 'data:text/plain,a%20b', [97, 32, 98], 'text/plain'],
  ])('sends a %s string as its bytes', (format, data, bytes, contentType) => {
    const sent = bytesOfString(data, format);
    expect([[...sent.bytes], sent.contentType]).toEqual([bytes, contentType]);
  });

  it('refuses a data address that is none', () => {
    expect(() => bytesOfString('image/png;AAE=', 'data_url')).toThrow(
      expect.objectContaining({ code: 'storage/invalid-format' }),
    );
  });

  it('uploads the bytes a picked file\u2019s address holds, and fails when it cannot be read', async () => {
    const blob = { size: 3 };
    // Stands in for the browser's reading of a picked file: `blob:ok` gives the blob and other
    // addresses answer with `ok: false`.
    global.fetch = jest.fn(async (address: string) =>
      address === 'blob:ok' ? { ok: true, blob: async () => blob } : { ok: false },
    ) as unknown as typeof fetch;
    // Calls the adapter without the binding, to see exactly which reference, blob and metadata
    // reach the SDK.
    await storagePackage.putFile({ fullPath: 'assets/c.jpg' }, 'blob:ok', { contentType: 'image/jpeg' });
    expect(uploadBytesResumable).toHaveBeenLastCalledWith({ fullPath: 'assets/c.jpg' }, blob, {
      contentType: 'image/jpeg',
    });
    const storage = createStorageBinding(storagePackage);
    // Through the binding, the failed read becomes a rejected task with a service-prefixed code,
    // though no SDK upload was started.
    await expect(storage().ref('assets/d.jpg').putFile('blob:gone')).rejects.toMatchObject({ code: 'storage/unknown' });
    await expect(storage().ref('assets/d.jpg').getDownloadURL()).rejects.toMatchObject({
      code: 'storage/object-not-found',
    });
  });
});
