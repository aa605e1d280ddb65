/*
 * Checks that a world kept on disk comes back as it was, or is refused when its files were
 * altered. The tests write through a CloudJournal or a running server, copy or damage the folder,
 * and open it again, since opening is what reads the snapshot and replays the journal. Flushing
 * comes before any look at the file's size or bytes, and copies are made so that one opening
 * cannot disturb the next. The last tests measure how many bytes a single request adds to the
 * journal.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { getLocalCloud } from '../cloud';
import { Timestamp } from '../firestore/timestamp';
import { closeAll, device, serve } from './__fixtures__/cloudServer';
import { CloudJournal } from './journal';
import { encodeValue } from './wire';

afterEach(async () => {
  // The spies on fs go first, so that closing the servers works with the real functions again.
  jest.restoreAllMocks();
  await closeAll();
});

const folder = () => fs.mkdtempSync(path.join(os.tmpdir(), 'zindo-journal-'));
const JOURNAL = 'journal.ndjson';
const SNAPSHOT = 'snapshot.json';

/**
 * Maps each file name to its text, so two calls can be compared to show that nothing in the folder
 * was added, removed or rewritten.
 */
const contents = (dir: string) =>
  Object.fromEntries(fs.readdirSync(dir).map((name) => [name, fs.readFileSync(path.join(dir, name), 'utf8')]));

/** A world of no seed whose journal ends with one commit of a trade: the offer, the buyer and the seller together. */
function tradedWorld(): { dir: string; commitStart: number } {
  const dir = folder();
  const journal = CloudJournal.open(dir, { cloud: { seed: false } });
  const store = journal.current.store;
  store.set('offers/o1', { status: 'PENDING' });
  store.set('users_v2/buyer', { balance: 10 });
  store.set('users_v2/seller', { balance: 0 });
  // Puts the three starting documents on disk before the size is taken. From that offset to the
  // end of the file there is nothing but the trade.
  journal.flush();
  const commitStart = fs.statSync(path.join(dir, JOURNAL)).size;
  store
    .batch()
    .update('offers/o1', { status: 'COMPLETED' })
    .update('users_v2/buyer', { balance: 5 })
    .update('users_v2/seller', { balance: 5 })
    .commit();
  journal.flush();
  // The folder as a crash leaves it: the journal not yet folded into a snapshot.
  return { dir, commitStart };
}

/**
 * Opens the folder, which replays it, and gives status, buyer's balance and seller's balance:
 * ['PENDING', 10, 0] before the trade and ['COMPLETED', 5, 5] after it.
 */
function trade(dir: string): unknown[] {
  const { store } = CloudJournal.open(dir).current;
  return [store.get('offers/o1').get('status'), store.get('users_v2/buyer').get('balance')].concat(
    store.get('users_v2/seller').get('balance'),
  );
}

describe('each request is one commit on disk', () => {
  it('applies a commit that a crash cut anywhere inside it whole or not at all', () => {
    const { dir, commitStart } = tradedWorld();
    const journal = fs.readFileSync(path.join(dir, JOURNAL));
    const seen = new Set<string>();
    // Cuts the file at every seventh byte from the start of the commit, which lands at varied
    // places inside its lines without opening a world for each byte. The first cut removes the
    // commit entirely.
    for (let cut = commitStart; cut <= journal.length; cut += 7) {
      const crashed = folder();
      fs.cpSync(dir, crashed, { recursive: true });
      fs.writeFileSync(path.join(crashed, JOURNAL), journal.subarray(0, cut));
      seen.add(JSON.stringify(trade(crashed)));
    }
    // Steps of seven can miss the exact end of the file, so the uncut journal is tried separately
    // to make sure the completed trade is among the results.
    const whole = folder();
    fs.cpSync(dir, whole, { recursive: true });
    seen.add(JSON.stringify(trade(whole)));
    // The set may hold just these two outcomes. A half-applied commit, such as a completed offer
    // with the seller still at 0, would show up as a third entry.
    expect([...seen].sort()).toEqual([JSON.stringify(['COMPLETED', 5, 5]), JSON.stringify(['PENDING', 10, 0])]);
  });

  // The first damage hits the buyer's new balance, as replace with a text changes just the first
  // match. The second removes the first line that names the seller. The third keeps the opening
  // line and drops the four after it, so what remains is readable line by line but has a gap.
  it.each([
    ['a value altered', (text: string) => text.replace('"balance":5', '"balance":50')],
    ['a line taken out', (text: string) => text.replace(/^.*"users_v2\/seller".*\n/m, '')],
    [
      'a commit taken out',
      (text: string) =>
        text
          .split('\n')
          .slice(5)
          .join('\n')
          .replace(/^/, `${text.split('\n')[0]}\n`),
    ],
  ])('refuses a journal with %s, and changes nothing in the folder', (_name, damage) => {
    const { dir } = tradedWorld();
    const file = path.join(dir, JOURNAL);
    const damaged = damage(fs.readFileSync(file, 'utf8'));
    // Makes sure the damage really changed the text; a pattern that no longer matches the
    // journal's format fails here, where the cause is plain.
    expect(damaged).not.toBe(fs.readFileSync(file, 'utf8'));
    fs.writeFileSync(file, damaged);
    // Taken after the damaged file is written, so the comparison covers what the failed opening
    // itself did to the folder.
    const before = contents(dir);
    expect(() => CloudJournal.open(dir)).toThrow(/journal\.ndjson, lines? \d+.* (damaged|cannot be read)/);
    expect(contents(dir)).toEqual(before);
  });

  it('refuses a snapshot with a value altered', () => {
    const { dir } = tradedWorld();
    // Opening replays the trade and snapshot() writes it out, so the altered balance below is
    // found in the snapshot and not in the journal.
    CloudJournal.open(dir).snapshot();
    const file = path.join(dir, SNAPSHOT);
    fs.writeFileSync(file, fs.readFileSync(file, 'utf8').replace('"balance":5', '"balance":50'));
    expect(() => CloudJournal.open(dir)).toThrow(/snapshot\.json is damaged/);
  });

  it('still starts a world that an earlier version wrote, snapshot whole and journal by line', () => {
    const dir = folder();
    const time = encodeValue(new Timestamp(1_700_000_000, 0));
    const doc = (docPath: string, text: string) => ({
      path: docPath,
      data: encodeValue({ text }),
      createTime: time,
      updateTime: time,
    });
    // One JSON object holding the whole world, in contrast to a snapshot of separate lines. The
    // receipt, the presence entry and the document each check a different part of it.
    const snapshot = {
      version: 2,
      world: null,
      tables: {
        'appStore.receipts': [['r1', { productId: 'p', transactionId: 't', purchaseState: 's', receipt: 'r1' }]],
      },
      clock: 0,
      database: { online: { u1: { isOnline: true } } },
      docs: [doc('notes/a', 'from the snapshot')],
      files: [],
      issued: [],
    };
    fs.writeFileSync(path.join(dir, SNAPSHOT), JSON.stringify(snapshot));
    // Bare records, one to a line, with nothing around them to mark a commit. They add to the
    // snapshot rather than replace it, so both notes and both presence entries must be there
    // afterwards.
    const lines = [
      { t: 'doc', path: 'notes/b', doc: doc('notes/b', 'from the journal') },
      { t: 'db', path: 'online/u2', value: { isOnline: false } },
    ];
    fs.writeFileSync(path.join(dir, JOURNAL), lines.map((l) => `${JSON.stringify(l)}\n`).join(''));
    // The first start reads the hand-written files, the second whatever the first left in the
    // folder, so a conversion that lost something would show on the second round.
    for (let start = 0; start < 2; start += 1) {
      const cloud = CloudJournal.open(dir).current;
      expect([cloud.store.get('notes/a').get('text'), cloud.store.get('notes/b').get('text')]).toEqual([
        'from the snapshot',
        'from the journal',
      ]);
      expect(cloud.database.read('online')).toEqual({ u1: { isOnline: true }, u2: { isOnline: false } });
      expect(cloud.appStore.lookUpReceipt('r1')).toMatchObject({ productId: 'p' });
    }
  });
});

describe('the snapshot is written and read a line at a time', () => {
  it('never writes or reads the whole world as one text, and starts it again whole', () => {
    const dir = folder();
    const journal = CloudJournal.open(dir, { cloud: { seed: false } });
    // Gives 8 MiB of one letter, A for 0 up to D for 3, so each file's content can be told apart
    // when it is read back.
    const data = (n: number) => String.fromCharCode(65 + n).repeat(8 * 1024 * 1024);
    for (let n = 0; n < 4; n += 1) journal.current.files.put(`clips/${n}.mp4`, data(n), 'video/mp4');
    journal.current.database.set('online/u1', { isOnline: true });
    const writes: number[] = [];
    // Bound before the spy is installed; calling fs.writeSync from inside the mock would call the
    // mock again without end.
    const writeSync = fs.writeSync.bind(fs) as (...args: unknown[]) => number;
    jest.spyOn(fs, 'writeSync').mockImplementation((...args: unknown[]) => {
      const written = args[1];
      writes.push(typeof written === 'string' ? written.length : (written as Buffer).length);
      return writeSync(...args);
    });
    journal.snapshot();
    // One file's 8 MiB fits under this bound but two do not, and the four together come to 32 MiB.
    // A snapshot built as a single text would go well past it.
    expect(Math.max(...writes)).toBeLessThan(10 * 1024 * 1024);
    const readFileSync = jest.spyOn(fs, 'readFileSync');
    const again = CloudJournal.open(dir).current;
    // Checked right after opening, so it covers the reading of the snapshot and nothing later.
    expect(readFileSync).not.toHaveBeenCalled();
    expect(again.files.persistentTables().files.size).toBe(4);
    expect(again.files.download(again.files.downloadUrl('clips/3.mp4'))?.data).toBe(data(3));
    expect(again.database.read('online/u1')).toEqual({ isOnline: true });
  });
});

describe('what one caller writes costs the journal only what it keeps', () => {
  async function signedIn() {
    const dataDir = folder();
    const server = await serve({ dataDir, controls: true });
    const one = await device(server);
    const uid = getLocalCloud().world?.mainUserId ?? '';
    const token = (await one.request('controls.createCustomToken', { args: [uid] })).result as string;
    const grant = (await one.request('auth.signInWithCustomToken', { token })).result as { idToken: string };
    const journal = path.join(dataDir, JOURNAL);
    // Gives the bytes that the work added to the journal. It reads the size as soon as the answer
    // has arrived, so it counts on the request being on disk by then.
    const grown = async (work: () => Promise<unknown>) => {
      const before = fs.statSync(journal).size;
      await work();
      return fs.statSync(journal).size - before;
    };
    return { dataDir, one, uid, idToken: grant.idToken, grown };
  }

  it('journals a change of a presence entry by what changed', async () => {
    const { dataDir, one, uid, idToken, grown } = await signedIn();
    const write = (kind: string, value: unknown) =>
      one.request('database.write', { path: `online/${uid}`, kind, value, paths: [`online/${uid}`] }, idToken);
    // As large as a presence entry may be, so that a whole entry journalled again would show.
    const filler = Object.fromEntries(Array.from({ length: 12 }, (_, i) => [`k${i}`, 'f'.repeat(256)]));
    // Twelve texts of 256 characters make 3,072, so the first write has to cost more than that. An
    // update journalled as the whole entry would cost as much again and break the 512 limit below.
    expect(await grown(() => write('set', { isOnline: true, lastSeen: 0, ...filler }))).toBeGreaterThan(3072);
    for (let i = 1; i <= 5; i += 1) {
      expect(await grown(() => write('update', { lastSeen: i }))).toBeLessThan(512);
    }
    // What a crash leaves: the journal as written, not folded into a snapshot.
    const crashed = folder();
    fs.cpSync(dataDir, crashed, { recursive: true });
    const entry = CloudJournal.open(crashed).current.database.read(`online/${uid}`);
    // Replaying the one set and five small updates must give the full entry with the last
    // lastSeen, so the short records lose nothing.
    expect(entry).toEqual({ isOnline: true, lastSeen: 5, ...filler });
  });

  it('keeps a receipt as its four texts, whatever else comes with it', async () => {
    const { one, grown } = await signedIn();
    const receipt = { productId: 'p', transactionId: 't1', purchaseState: 'purchased', receipt: 'r-extra' };
    // Sends half a million extra characters along with the four fields. Growth under 1,024 bytes
    // shows that they were left out of the journal, and the lookup below shows that they are not
    // in memory either.
    const added = await grown(() =>
      one.request('appStore.register', { receipt: { ...receipt, extra: 'x'.repeat(500_000) } }),
    );
    expect(added).toBeLessThan(1024);
    expect(getLocalCloud().appStore.lookUpReceipt('r-extra')).toEqual(receipt);
  });
});
