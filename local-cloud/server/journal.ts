import fs from 'node:fs';
import path from 'node:path';
import { LocalCloud } from '../cloud';
import type { LocalCloudOptions } from '../cloud';
import type { StoreWrite } from '../firestore/documentStore';
import { documentPath } from '../firestore/paths';
import { Timestamp } from '../firestore/timestamp';
import type { DocumentData } from '../firestore/values';
import type { SeededWorld } from '../world/seedWorld';
import { decodeValue, encodeValue } from './wire';
import type { WireValue } from './wire';

/**
 * The cloud server's world on disk: a snapshot of everything, and an append-only journal of every change since,
 * one JSON line each, written and flushed to the disk before the answer to the request that made it goes out.
 * Starting again reads the snapshot and replays the journal (a torn last line, from a crash mid-write, is
 * dropped: its request was never answered); now and then the journal is folded into a new snapshot.
 *
 * A journal needs nothing but Node's own file calls, so the checkout installs from the registry alone, with no
 * database binary to download or build; the world is small enough to hold in memory and to snapshot whole.
 */

interface DocRecordShape {
  id: string;
  path: string;
  data: DocumentData;
  createTime: Timestamp;
  updateTime: Timestamp;
}

type Fields = Record<string, unknown>;

/**
 * The state each service of the cloud keeps, by field; the document store and the file store are journaled per
 * document and per file, the others whole whenever they change (they are small).
 */
const SERVICE_FIELDS = {
  clock: ['offset'],
  auth: ['users', 'byProvider', 'customTokens', 'idTokens', 'refreshTokens'],
  identityProviders: ['accountsByKey', 'tokens'],
  phoneVerification: ['sent', 'verified', 'sendsByNumber', 'sendsByDevice'],
  socialNetworks: ['profiles', 'codes'],
  database: ['root'],
  appStore: ['receipts'],
} as const;

type ServiceName = keyof typeof SERVICE_FIELDS;

const SERVICE_NAMES = Object.keys(SERVICE_FIELDS) as ServiceName[];

function replacer(_key: string, value: unknown): unknown {
  if (value instanceof Map) return { $map: [...value.entries()] };
  if (value instanceof Set) return { $set: [...value.values()] };
  return value;
}

function reviver(_key: string, value: unknown): unknown {
  if (value !== null && typeof value === 'object') {
    const record = value as { $map?: unknown; $set?: unknown };
    if (Array.isArray(record.$map)) return new Map(record.$map as Array<[unknown, unknown]>);
    if (Array.isArray(record.$set)) return new Set(record.$set as unknown[]);
  }
  return value;
}

const fieldsOf = (service: unknown) => service as Fields;

function captureService(cloud: LocalCloud, name: ServiceName): string {
  const service = fieldsOf(cloud[name]);
  const state: Fields = {};
  for (const field of SERVICE_FIELDS[name]) state[field] = service[field];
  return JSON.stringify(state, replacer);
}

function restoreService(cloud: LocalCloud, name: ServiceName, text: string): void {
  const service = fieldsOf(cloud[name]);
  const state = JSON.parse(text, reviver) as Fields;
  for (const field of SERVICE_FIELDS[name]) {
    const target = service[field];
    const value = state[field];
    if (target instanceof Map && value instanceof Map) {
      target.clear();
      for (const [key, item] of value) target.set(key, item);
    } else if (value !== undefined) service[field] = value;
  }
}

function collectionsOf(cloud: LocalCloud): Map<string, Map<string, DocRecordShape>> {
  return fieldsOf(cloud.store).collections as Map<string, Map<string, DocRecordShape>>;
}

function filesOf(cloud: LocalCloud): { files: Map<string, unknown>; issued: Map<string, string> } {
  const files = fieldsOf(cloud.files);
  return { files: files.files as Map<string, unknown>, issued: files.issued as Map<string, string> };
}

interface DocEntry {
  path: string;
  data: WireValue;
  createTime: WireValue;
  updateTime: WireValue;
}

function docEntryOf(record: DocRecordShape): DocEntry {
  return {
    path: record.path,
    data: encodeValue(record.data),
    createTime: encodeValue(record.createTime),
    updateTime: encodeValue(record.updateTime),
  };
}

function putDocument(cloud: LocalCloud, docPath: string, entry: DocEntry | null): void {
  const p = documentPath(docPath);
  const collections = collectionsOf(cloud);
  let docs = collections.get(p.collectionPath);
  if (!entry) {
    docs?.delete(p.id);
    if (docs?.size === 0) collections.delete(p.collectionPath);
    return;
  }
  if (!docs) {
    docs = new Map();
    collections.set(p.collectionPath, docs);
  }
  const time = (value: WireValue) => {
    const decoded = decodeValue(value);
    return decoded instanceof Timestamp ? decoded : new Timestamp(0, 0);
  };
  docs.set(p.id, {
    id: p.id,
    path: p.path,
    data: decodeValue(entry.data) as DocumentData,
    createTime: time(entry.createTime),
    updateTime: time(entry.updateTime),
  });
}

type JournalEntry =
  | { t: 'doc'; path: string; doc: DocEntry | null }
  | { t: 'service'; name: ServiceName; state: string }
  | { t: 'file'; path: string; entry: unknown }
  | { t: 'issued'; address: string; path: string | null };

interface Snapshot {
  version: 1;
  world: SeededWorld | null;
  services: Record<string, string>;
  docs: DocEntry[];
  files: Array<[string, unknown]>;
  issued: Array<[string, string]>;
}

const SNAPSHOT = 'snapshot.json';
const JOURNAL = 'journal.ndjson';
/** Journal lines after which the next quiet moment folds them into a new snapshot. */
const LINES_PER_SNAPSHOT = 5_000;

function writeDurably(file: string, text: string): void {
  const temporary = `${file}.tmp`;
  const fd = fs.openSync(temporary, 'w');
  try {
    fs.writeSync(fd, text);
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
  fs.renameSync(temporary, file);
  const dir = fs.openSync(path.dirname(file), 'r');
  try {
    fs.fsyncSync(dir);
  } catch {
    // Some file systems do not sync folders; the rename is then as durable as they make it.
  } finally {
    fs.closeSync(dir);
  }
}

export class CloudJournal {
  private cloud: LocalCloud;
  private fd: number | undefined;
  private lines = 0;
  private readonly pendingDocs = new Set<string>();
  private readonly pendingFiles = new Set<string>();
  private readonly pendingIssued = new Set<string>();
  private readonly services = new Map<ServiceName, string>();

  private constructor(
    private readonly dir: string,
    cloud: LocalCloud,
  ) {
    this.cloud = cloud;
  }

  /**
   * The world kept in the folder, or a new one made from the options when the folder holds none or `fresh` is
   * asked for.
   */
  static open(dir: string, options: { fresh?: boolean; cloud?: LocalCloudOptions } = {}): CloudJournal {
    fs.mkdirSync(dir, { recursive: true });
    const snapshotFile = path.join(dir, SNAPSHOT);
    if (options.fresh) {
      fs.rmSync(snapshotFile, { force: true });
      fs.rmSync(path.join(dir, JOURNAL), { force: true });
    }
    const cloud = fs.existsSync(snapshotFile) ? CloudJournal.read(dir, options.cloud) : new LocalCloud(options.cloud);
    const journal = new CloudJournal(dir, cloud);
    journal.follow(cloud);
    journal.snapshot();
    return journal;
  }

  get current(): LocalCloud {
    return this.cloud;
  }

  /** Follows a new cloud (after a reset) from its first state on. */
  rebase(cloud: LocalCloud): void {
    this.cloud = cloud;
    this.pendingDocs.clear();
    this.pendingFiles.clear();
    this.pendingIssued.clear();
    this.follow(cloud);
    this.snapshot();
  }

  /** Writes every change since the last flush to the journal and onto the disk; answers once they are there. */
  flush(): void {
    const entries: JournalEntry[] = [];
    const collections = collectionsOf(this.cloud);
    for (const docPath of this.pendingDocs) {
      const p = documentPath(docPath);
      const record = collections.get(p.collectionPath)?.get(p.id);
      entries.push({ t: 'doc', path: p.path, doc: record ? docEntryOf(record) : null });
    }
    this.pendingDocs.clear();
    const { files, issued } = filesOf(this.cloud);
    for (const filePath of this.pendingFiles) {
      entries.push({ t: 'file', path: filePath, entry: files.get(filePath) ?? null });
    }
    this.pendingFiles.clear();
    for (const address of this.pendingIssued) {
      entries.push({ t: 'issued', address, path: issued.get(address) ?? null });
    }
    this.pendingIssued.clear();
    for (const name of SERVICE_NAMES) {
      const state = captureService(this.cloud, name);
      if (this.services.get(name) === state) continue;
      this.services.set(name, state);
      entries.push({ t: 'service', name, state });
    }
    if (entries.length === 0) return;
    const text = entries.map((entry) => `${JSON.stringify(entry)}\n`).join('');
    this.fd ??= fs.openSync(path.join(this.dir, JOURNAL), 'a');
    fs.writeSync(this.fd, text);
    fs.fsyncSync(this.fd);
    this.lines += entries.length;
    if (this.lines >= LINES_PER_SNAPSHOT) this.snapshot();
  }

  /** Folds everything into a new snapshot and starts an empty journal. */
  snapshot(): void {
    this.flushPendingIntoMemory();
    const cloud = this.cloud;
    const docs: DocEntry[] = [];
    for (const collection of collectionsOf(cloud).values()) {
      for (const record of collection.values()) docs.push(docEntryOf(record));
    }
    const { files, issued } = filesOf(cloud);
    const services: Record<string, string> = {};
    for (const name of SERVICE_NAMES) {
      services[name] = captureService(cloud, name);
      this.services.set(name, services[name]);
    }
    const snapshot: Snapshot = {
      version: 1,
      world: cloud.world,
      services,
      docs,
      files: [...files.entries()],
      issued: [...issued.entries()],
    };
    writeDurably(path.join(this.dir, SNAPSHOT), JSON.stringify(snapshot));
    if (this.fd !== undefined) fs.closeSync(this.fd);
    this.fd = undefined;
    writeDurably(path.join(this.dir, JOURNAL), '');
    this.lines = 0;
  }

  close(): void {
    this.flush();
    if (this.fd !== undefined) fs.closeSync(this.fd);
    this.fd = undefined;
  }

  /** The snapshot holds the state itself, so what waits for the journal is already in it. */
  private flushPendingIntoMemory(): void {
    this.pendingDocs.clear();
    this.pendingFiles.clear();
    this.pendingIssued.clear();
  }

  private follow(cloud: LocalCloud): void {
    const store = cloud.store;
    const commit = store.commit.bind(store);
    store.commit = (writes: readonly StoreWrite[]) => {
      commit(writes);
      for (const write of writes) this.pendingDocs.add(documentPath(write.path).path);
    };
    const { files, issued } = filesOf(cloud);
    const watch = <V>(map: Map<string, V>, pending: Set<string>) => {
      const set = map.set.bind(map);
      const remove = map.delete.bind(map);
      map.set = (key: string, value: V) => {
        pending.add(key);
        return set(key, value);
      };
      map.delete = (key: string) => {
        pending.add(key);
        return remove(key);
      };
    };
    watch(files, this.pendingFiles);
    watch(issued, this.pendingIssued);
  }

  private static read(dir: string, options: LocalCloudOptions = {}): LocalCloud {
    const snapshot = JSON.parse(fs.readFileSync(path.join(dir, SNAPSHOT), 'utf8')) as Snapshot;
    const cloud = new LocalCloud({ ...options, seed: false });
    (cloud as unknown as { world: SeededWorld | null }).world = snapshot.world;
    for (const name of SERVICE_NAMES) {
      const state = snapshot.services[name];
      if (state !== undefined) restoreService(cloud, name, state);
    }
    for (const doc of snapshot.docs) putDocument(cloud, doc.path, doc);
    const { files, issued } = filesOf(cloud);
    for (const [key, value] of snapshot.files) files.set(key, value);
    for (const [key, value] of snapshot.issued) issued.set(key, value);

    const journalFile = path.join(dir, JOURNAL);
    const text = fs.existsSync(journalFile) ? fs.readFileSync(journalFile, 'utf8') : '';
    for (const line of text.split('\n')) {
      if (line === '') continue;
      let entry: JournalEntry;
      try {
        entry = JSON.parse(line) as JournalEntry;
      } catch {
        break;
      }
      switch (entry.t) {
        case 'doc':
          putDocument(cloud, entry.path, entry.doc);
          break;
        case 'service':
          restoreService(cloud, entry.name, entry.state);
          break;
        case 'file':
          if (entry.entry === null) files.delete(entry.path);
          else files.set(entry.path, entry.entry);
          break;
        case 'issued':
          if (entry.path === null) issued.delete(entry.address);
          else issued.set(entry.address, entry.path);
          break;
      }
    }
    return cloud;
  }
}
