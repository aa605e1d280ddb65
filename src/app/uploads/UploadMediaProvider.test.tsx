/*
 * Runs the upload provider against a real store, with the storage upload replaced by tasks that
 * the test settles by hand. A test changes the draft list through dispatches, the provider reacts
 * by starting an upload, and the test then moves that task on and reads the store, the toasts and
 * the banners. The tasks and the order in which they started are shared variables, rebuilt before
 * each test. Work begins only when the store's user and the authenticated user are the same, so
 * the setup signs in both.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { UPLOAD_FAILED_TEXT, UploadMediaProvider } from '@app/uploads/UploadMediaProvider';
import { ToastLayer } from '@components/common/toasts/ToastLayer';
import { settle } from '@data/live/__fixtures__/liveTesting';
import { NotificationsDataSource } from '@data/notifications/showMessages';
import { StorageService } from '@data/services/storageService';
import { createAppStore } from '@data/store/createAppStore';
import type { AppStore } from '@data/store/createAppStore';
import { draftRecord, loggedInUser } from '@data/store/__fixtures__/storeTesting';
import { deleteDraftMedia, resetDraftMedia, upsertDraftMedia } from '@data/store/draftMedia/draftMediaSlice';
import type { DraftAssetData } from '@data/store/draftMedia/draftMediaSlice';
import { deleteUser, setUser } from '@data/store/user/userSlice';
import { DraftMediaState } from '@domain/enums/cards';
import { getLocalCloud, resetLocalCloud } from '@local-cloud/cloud';
import type { TaskSnapshot, UploadTask } from '@platform/firebase/storage';
import { localCloudTestControls } from '@platform/firebase/testing';

/** An upload that the test drives: progress, then success or failure. */
class FakeTask {
  private listeners = new Set<(snapshot: TaskSnapshot) => void>();
  private settle: { resolve: (s: TaskSnapshot) => void; reject: (e: unknown) => void } | undefined;
  /**
   * The executor runs during construction, so settle is filled before a test can use the task. The
   * field stays below settle, whose own initialisation could otherwise wipe the stored functions.
   */
  private readonly done = new Promise<TaskSnapshot>((resolve, reject) => (this.settle = { resolve, reject }));

  on(_event: string, next: (snapshot: TaskSnapshot) => void) {
    this.listeners.add(next);
    return () => this.listeners.delete(next);
  }

  /**
   * The provider waits by calling then with both handlers directly, so the fake needs no other
   * part of a promise.
   */
  then<A, B>(onDone: (s: TaskSnapshot) => A, onFail: (e: unknown) => B) {
    return this.done.then(onDone, onFail);
  }

  progress(bytesTransferred: number, totalBytes: number) {
    // Goes through a copy, so listeners that come or go during the round do not change who is
    // called in it.
    for (const listener of [...this.listeners]) listener({ bytesTransferred, totalBytes } as TaskSnapshot);
  }

  succeed() {
    // A promise settles once: after this, a call to fail has no effect.
    this.settle?.resolve({} as TaskSnapshot);
  }

  fail() {
    this.settle?.reject(new Error('storage/unknown'));
  }
}

let tasks: Map<string, FakeTask>;
let started: string[];
let me: string;

function records(store: AppStore): DraftAssetData[] {
  return store.getState().draftMedia.draftMediaData;
}

/**
 * Records given here are in the list before the provider mounts, just like records left from an
 * earlier run.
 */
function signedInStore(...initial: DraftAssetData[]): AppStore {
  const store = createAppStore();
  store.dispatch(setUser(loggedInUser(me)));
  for (const record of initial) store.dispatch(upsertDraftMedia(record));
  return store;
}

async function mount(store: AppStore) {
  await render(
    <Provider store={store}>
      <UploadMediaProvider />
      <ToastLayer />
    </Provider>,
  );
  await settle();
}

/**
 * Performs the step as one act, so several dispatches inside it are there together when effects
 * run, then lets the pending promise work finish.
 */
async function run(step: () => void) {
  await act(async () => step());
  await settle();
}

function task(id: string): FakeTask {
  const found = tasks.get(id);
  // Fails with the record's id, which tells more than an undefined task would when an expected
  // upload did not start.
  if (!found) throw new Error(`no upload started for ${id}`);
  return found;
}

function bannerTexts(): unknown[] {
  return NotificationsDataSource.notifications.map((entry) => (entry.banner as { message?: string }).message);
}

beforeEach(async () => {
  resetLocalCloud();
  me = getLocalCloud().world?.mainUserId ?? '';
  // Authentication is signed in apart from the store's user, which signedInStore sets to the same
  // id. With either one missing, the provider stays idle.
  await localCloudTestControls.signIn(me);
  // The notification list is shared by the whole module, so it is emptied in place.
  NotificationsDataSource.notifications.splice(0);
  tasks = new Map();
  started = [];
  // Each call is noted in order and gets its own task, filed under the record's id. The storage
  // names derive from that id, so r1 must end up with cloud-r1.
  jest.spyOn(StorageService, 'uploadDraftMedia').mockImplementation((record) => {
    const fake = new FakeTask();
    tasks.set(record.id, fake);
    started.push(record.id);
    return {
      task: fake as unknown as UploadTask,
      cloudStorageId: `cloud-${record.id}`,
      cloudStorageFileName: `assets/cloud-${record.id}.jpg`,
    };
  });
});

afterEach(() => jest.restoreAllMocks());

describe('the upload runner', () => {
  it('uploads records one at a time in list order, each under its own progress toast', async () => {
    const store = signedInStore();
    await mount(store);
    await run(() => {
      store.dispatch(upsertDraftMedia(draftRecord('r1')));
      store.dispatch(upsertDraftMedia(draftRecord('r2')));
      store.dispatch(upsertDraftMedia(draftRecord('r3')));
    });
    // All three records are waiting, yet the provider holds its busy flag until r1 ends.
    expect(started).toEqual(['r1']);
    expect(await screen.findByText('Uploading Media - 0%')).toBeTruthy();

    // 512 of 1024 bytes is half, hence 50%.
    await run(() => task('r1').progress(512, 1024));
    expect(screen.getByText('Uploading Media - 50%')).toBeTruthy();

    await run(() => task('r1').succeed());
    expect(started).toEqual(['r1', 'r2']);
    expect(records(store)[0]).toMatchObject({
      id: 'r1',
      state: DraftMediaState.UPLOADED,
      cloudStorageId: 'cloud-r1',
      cloudStorageFileName: 'assets/cloud-r1.jpg',
    });

    await run(() => task('r2').succeed());
    await run(() => task('r3').succeed());
    expect(started).toEqual(['r1', 'r2', 'r3']);
    expect(records(store).map((record) => record.state)).toEqual([1, 1, 1]);
  });

  it("opens each upload's toast at 0%, whatever the upload before it reached", async () => {
    const store = signedInStore();
    await mount(store);
    await run(() => {
      for (const id of ['r1', 'r2', 'r3']) store.dispatch(upsertDraftMedia(draftRecord(id)));
    });
    for (const id of ['r1', 'r2', 'r3']) {
      expect(screen.getByText('Uploading Media - 0%')).toBeTruthy();
      // A toast still carrying the previous upload's progress would show 100% here, since each
      // round ends at 1024 of 1024.
      expect(screen.queryByText('Uploading Media - 100%')).toBeNull();
      await run(() => task(id).progress(1024, 1024));
      expect(screen.getByText('Uploading Media - 100%')).toBeTruthy();
      await run(() => task(id).succeed());
    }
  });

  it('removes a failed record with the error banner and goes on with the next', async () => {
    const store = signedInStore();
    await mount(store);
    await run(() => {
      store.dispatch(upsertDraftMedia(draftRecord('r1')));
      store.dispatch(upsertDraftMedia(draftRecord('r2')));
    });
    // The failed record must leave the list before the provider looks again; otherwise it would be
    // the first unfinished one and r2 would never get its turn.
    await run(() => task('r1').fail());
    expect(records(store).map((record) => record.id)).toEqual(['r2']);
    expect(bannerTexts()).toEqual([UPLOAD_FAILED_TEXT]);
    expect(started).toEqual(['r1', 'r2']);
  });

  it('removes a record whose upload cannot even start, with the banner', async () => {
    // Replaces the setup's fake for one call only, and throws before any task exists, so no toast
    // is involved.
    jest.spyOn(StorageService, 'uploadDraftMedia').mockImplementationOnce(() => {
      throw new Error('no such file');
    });
    const store = signedInStore();
    await mount(store);
    await run(() => store.dispatch(upsertDraftMedia(draftRecord('r1'))));
    expect(records(store)).toEqual([]);
    expect(bannerTexts()).toEqual([UPLOAD_FAILED_TEXT]);
  });

  it('uploads records left from the last run once their user is signed in, and never an uploaded one again', async () => {
    const store = signedInStore(draftRecord('done', { state: DraftMediaState.UPLOADED }), draftRecord('left'));
    await mount(store);
    expect(started).toEqual(['left']);
  });

  it('waits for authentication before it uploads', async () => {
    // The store keeps its user while authentication has none. The later sign-in alone, with no
    // change to the list, has to set the upload going.
    await localCloudTestControls.signOut();
    const store = signedInStore(draftRecord('left'));
    await mount(store);
    expect(started).toEqual([]);
    await act(() => localCloudTestControls.signIn(me));
    await settle();
    expect(started).toEqual(['left']);
  });

  it('does not bring back a record deleted while it uploads', async () => {
    const store = signedInStore(draftRecord('r1'));
    await mount(store);
    // The upload itself is not cancelled. When it succeeds, the provider looks the record up
    // again, finds nothing and skips the write.
    await run(() => store.dispatch(deleteDraftMedia({ id: 'r1' })));
    await run(() => task('r1').succeed());
    expect(records(store)).toEqual([]);
  });

  it("writes nothing into the next user's list after a sign-out during the upload", async () => {
    const store = signedInStore(draftRecord('r1'));
    await mount(store);
    await run(() => {
      store.dispatch(resetDraftMedia());
      store.dispatch(deleteUser());
      store.dispatch(setUser(loggedInUser('someone-else')));
      // The new user's record has the same id on purpose: a lookup by id alone would find it, and
      // the old upload's failure would delete it. Comparing user ids prevents that.
      store.dispatch(upsertDraftMedia(draftRecord('r1')));
    });
    await run(() => task('r1').fail());
    // The state is still NONE because authentication has not followed to the new user, so the
    // freed provider does not start on this record.
    expect(records(store)).toEqual([expect.objectContaining({ id: 'r1', state: DraftMediaState.NONE })]);
    expect(bannerTexts()).toEqual([]);
  });
});
