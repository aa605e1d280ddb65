import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { LocalCloud } from '../cloud';
import type { LocalCloudOptions } from '../cloud';
import type { DatabaseValue } from '../database/realtimeDatabase';
import type { SavedDocument } from '../firestore/documentStore';
import { documentPath } from '../firestore/paths';
import { Timestamp } from '../firestore/timestamp';
import type { DocumentData } from '../firestore/values';
import { lookupCounterOf } from '../functions/users';
import type { PersistentTables } from '../persistence';
import type { SeededWorld } from '../world/seedWorld';
import { decodeValue, encodeValue } from './wire';
import type { WireValue } from './wire';

/**
 * The cloud server's world on disk: a snapshot of everything, and an append-only journal of every change since,
 * one JSON line each, written and flushed to the disk before the answer to the request that made it goes out.
 * A line holds one change: a document, a file, a download address, a row of a small service's table, a presence
 * entry, the clock's offset. Starting again reads the snapshot and replays the journal; a torn last line, from a
 * crash mid-write, is dropped (its request was never answered), and any other damage stops the start with the file
 * and the line named, before anything on disk is rewritten. Now and then the journal is folded into a new snapshot.
 *
 * A journal needs nothing but Node's own file calls, so the checkout installs from the registry alone, with no
 * database binary to download or build; the world is small enough to hold in memory and to snapshot whole.
 */

type Fields = Record<string, unknown>;

/**
 * The keyed tables of the small services (accounts and tokens, provider and social accounts, phone codes and the
 * counts of code sends and number lookups, receipts), by a stable name: the service's, a dot and the table's. Each
 * is journaled one row at a time, as its rows change; the clock's offset and the realtime database's tree have forms
 * of their own.
 */
function tablesOf(cloud: LocalCloud): Record<string, Map<string, unknown>> {
  const lookups = lookupCounterOf(cloud).persistentTables();
  const services: Record<string, PersistentTables> = {
    auth: cloud.auth,
    identityProviders: cloud.identityProviders,
    phoneVerification: cloud.phoneVerification,
    functions: { persistentTables: () => ({ lookups: lookups.entries }) },
    socialNetworks: cloud.socialNetworks,
    appStore: cloud.appStore,
  };
  const tables: Record<string, Map<string, unknown>> = {};
  for (const [service, owner] of Object.entries(services)) {
    for (const [name, table] of Object.entries(owner.persistentTables())) tables[`${service}.${name}`] = table;
  }
  return tables;
}

/** How the small services were written before they were journaled by row: whole, by service and field. */
const LEGACY_SERVICE_FIELDS: Record<string, readonly string[]> = {
  auth: ['users', 'byProvider', 'customTokens', 'idTokens', 'refreshTokens'],
  identityProviders: ['accountsByKey', 'tokens'],
  phoneVerification: ['sent', 'verified'],
  socialNetworks: ['profiles', 'codes'],
  appStore: ['receipts'],
};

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

/** Restores a service written whole by an earlier version of the journal. */
function restoreLegacyService(cloud: LocalCloud, name: string, text: string): void {
  const state = JSON.parse(text, reviver) as Fields;
  if (name === 'clock') {
    if (typeof state.offset === 'number') cloud.clock.restoreSkip(state.offset);
    return;
  }
  if (name === 'database') {
    cloud.database.restore((state.root ?? null) as DatabaseValue);
    return;
  }
  const tables = tablesOf(cloud);
  for (const field of LEGACY_SERVICE_FIELDS[name] ?? []) {
    const target = tables[`${name}.${field}`];
    const value = state[field];
    if (!target || !(value instanceof Map)) continue;
    target.clear();
    for (const [key, item] of value) target.set(key as string, item);
  }
}

/**
 * The realtime database's changes between two of its trees, as whole values at paths no deeper than two segments
 * (a presence entry): the database replaces what it changes, so what stayed the same is the same object.
 */
function databaseChanges(
  before: DatabaseValue,
  after: DatabaseValue,
  out: Array<{ path: string; value: DatabaseValue }>,
  prefix: string[] = [],
): void {
  if (before === after) return;
  const isTree = (value: DatabaseValue): value is { [key: string]: DatabaseValue } =>
    value !== null && typeof value === 'object';
  if (prefix.length === 2 || !isTree(before) || !isTree(after)) {
    out.push({ path: prefix.join('/'), value: after });
    return;
  }
  for (const key of new Set([...Object.keys(before), ...Object.keys(after)])) {
    databaseChanges(before[key] ?? null, after[key] ?? null, out, [...prefix, key]);
  }
}

function fingerprint(text: string): string {
  return createHash('sha1').update(text).digest('base64');
}

interface DocEntry {
  path: string;
  data: WireValue;
  createTime: WireValue;
  updateTime: WireValue;
}

function docEntryOf(record: SavedDocument): DocEntry {
  return {
    path: record.path,
    data: encodeValue(record.data),
    createTime: encodeValue(record.createTime),
    updateTime: encodeValue(record.updateTime),
  };
}

function putDocument(cloud: LocalCloud, docPath: string, entry: DocEntry | null): void {
  const path = documentPath(docPath).path;
  const time = (value: WireValue) => {
    const decoded = decodeValue(value);
    return decoded instanceof Timestamp ? decoded : new Timestamp(0, 0);
  };
  cloud.store.restoreDocument(
    path,
    entry && {
      path,
      data: decodeValue(entry.data) as DocumentData,
      createTime: time(entry.createTime),
      updateTime: time(entry.updateTime),
    },
  );
}

type JournalEntry =
  | { t: 'doc'; path: string; doc: DocEntry | null }
  | { t: 'row'; table: string; key: string; value?: unknown }
  | { t: 'db'; path: string; value: DatabaseValue }
  | { t: 'clock'; offset: number }
  | { t: 'file'; path: string; entry: unknown }
  | { t: 'issued'; address: string; path: string | null }
  /** An earlier version's form: a small service written whole. */
  | { t: 'service'; name: string; state: string };

interface Snapshot {
  version: 1 | 2;
  world: SeededWorld | null;
  /** Version 1: every small service whole. */
  services?: Record<string, string>;
  /** Version 2: the rows of each table, the clock's offset and the realtime database's tree. */
  tables?: Record<string, Array<[string, unknown]>>;
  clock?: number;
  database?: DatabaseValue;
  docs: DocEntry[];
  files: Array<[string, unknown]>;
  issued: Array<[string, string]>;
}

const SNAPSHOT = 'snapshot.json';
const JOURNAL = 'journal.ndjson';
/** Journal lines after which the next quiet moment folds them into a new snapshot. */
const LINES_PER_SNAPSHOT = 5_000;

/** The world kept in a folder cannot be read; nothing in the folder was changed. */
class DamagedWorldError extends Error {
  constructor(message: string) {
    super(`${message}. Nothing in the folder was changed; mend or move the file, or start with --fresh.`);
    this.name = 'DamagedWorldError';
  }
}

/** A change could not be written to the disk: the request that made it is answered with an error. */
export class JournalWriteError extends Error {
  constructor(cause: unknown) {
    super(`The change could not be written to disk: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'JournalWriteError';
  }
}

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

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** What a line of the journal must be to be applied; anything else is damage. */
function journalEntryOf(value: unknown): JournalEntry | undefined {
  if (!isRecord(value)) return undefined;
  const texts = (...names: string[]) => names.every((name) => typeof value[name] === 'string');
  switch (value.t) {
    case 'doc':
      return texts('path') && (value.doc === null || isRecord(value.doc)) ? (value as JournalEntry) : undefined;
    case 'row':
      return texts('table', 'key') ? (value as JournalEntry) : undefined;
    case 'db':
      return texts('path') && 'value' in value ? (value as JournalEntry) : undefined;
    case 'clock':
      return typeof value.offset === 'number' ? (value as JournalEntry) : undefined;
    case 'file':
      return texts('path') && 'entry' in value ? (value as JournalEntry) : undefined;
    case 'issued':
      return texts('address') && (value.path === null || typeof value.path === 'string')
        ? (value as JournalEntry)
        : undefined;
    case 'service':
      return texts('name', 'state') ? (value as JournalEntry) : undefined;
    default:
      return undefined;
  }
}

function applyEntry(cloud: LocalCloud, entry: JournalEntry): void {
  const { files, issued } = cloud.files.persistentTables();
  switch (entry.t) {
    case 'doc':
      putDocument(cloud, entry.path, entry.doc);
      break;
    case 'row': {
      const table = tablesOf(cloud)[entry.table];
      if (!table) throw new Error(`no table "${entry.table}"`);
      if (entry.value === undefined) table.delete(entry.key);
      else table.set(entry.key, entry.value);
      break;
    }
    case 'db':
      cloud.database.set(entry.path, entry.value);
      break;
    case 'clock':
      cloud.clock.restoreSkip(entry.offset);
      break;
    case 'file':
      if (entry.entry === null) files.delete(entry.path);
      else files.set(entry.path, entry.entry);
      break;
    case 'issued':
      if (entry.path === null) issued.delete(entry.address);
      else issued.set(entry.address, entry.path);
      break;
    case 'service':
      restoreLegacyService(cloud, entry.name, entry.state);
      break;
  }
}

export class CloudJournal {
  private cloud: LocalCloud;
  private fd: number | undefined;
  private lines = 0;
  /** The journal's length once its last write was whole; a failed write is cut back to it. */
  private size = 0;
  private readonly pendingDocs = new Set<string>();
  private readonly pendingFiles = new Set<string>();
  private readonly pendingIssued = new Set<string>();
  /** Rows read or written since the last flush, by table: a read row may have been changed in place. */
  private readonly pendingRows = new Map<string, Set<string>>();
  /** The fingerprint of each row as the disk holds it, by table. */
  private readonly written = new Map<string, Map<string, string>>();
  private writtenDatabase: DatabaseValue = null;
  private writtenClock = 0;

  private constructor(
    private readonly dir: string,
    cloud: LocalCloud,
  ) {
    this.cloud = cloud;
  }

  /**
   * The world kept in the folder, or a new one made from the options when the folder holds none or `fresh` is
   * asked for. A folder whose world cannot be read whole stops the start with a `DamagedWorldError` that names the
   * file and the line, and is left as it is.
   */
  static open(dir: string, options: { fresh?: boolean; cloud?: LocalCloudOptions } = {}): CloudJournal {
    fs.mkdirSync(dir, { recursive: true });
    const snapshotFile = path.join(dir, SNAPSHOT);
    const journalFile = path.join(dir, JOURNAL);
    if (options.fresh) {
      fs.rmSync(snapshotFile, { force: true });
      fs.rmSync(journalFile, { force: true });
    }
    let cloud: LocalCloud;
    if (fs.existsSync(snapshotFile)) cloud = CloudJournal.read(dir, options.cloud);
    else if (fs.existsSync(journalFile) && fs.statSync(journalFile).size > 0) {
      throw new DamagedWorldError(
        `${journalFile} holds changes but the snapshot ${snapshotFile} they follow is missing`,
      );
    } else cloud = new LocalCloud(options.cloud);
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
    this.follow(cloud);
    this.snapshot();
  }

  /**
   * Writes every change since the last flush to the journal and onto the disk; answers once they are there. When
   * the write fails it throws a `JournalWriteError`, leaves the journal as it was and keeps the changes for the
   * next flush.
   */
  flush(): void {
    const entries: string[] = [];
    const fingerprints: Array<[Map<string, string>, string, string | undefined]> = [];
    let database: DatabaseValue;
    let offset: number;
    try {
      for (const docPath of this.pendingDocs) {
        const record = this.cloud.store.savedDocument(docPath);
        entries.push(line({ t: 'doc', path: docPath, doc: record ? docEntryOf(record) : null }));
      }
      const { files, issued } = this.cloud.files.persistentTables();
      for (const filePath of this.pendingFiles) {
        entries.push(line({ t: 'file', path: filePath, entry: files.get(filePath) ?? null }));
      }
      for (const address of this.pendingIssued) {
        entries.push(line({ t: 'issued', address, path: issued.get(address) ?? null }));
      }
      const tables = tablesOf(this.cloud);
      for (const [name, keys] of this.pendingRows) {
        const table = tables[name];
        const written = this.writtenTable(name);
        for (const key of keys) {
          const present = table?.has(key) ?? false;
          const text = present ? line({ t: 'row', table: name, key, value: table?.get(key) }) : undefined;
          const print = text === undefined ? undefined : fingerprint(text);
          if (print === written.get(key)) continue;
          entries.push(text ?? line({ t: 'row', table: name, key }));
          fingerprints.push([written, key, print]);
        }
      }
      database = this.cloud.database.snapshot();
      const changes: Array<{ path: string; value: DatabaseValue }> = [];
      databaseChanges(this.writtenDatabase, database, changes);
      for (const change of changes) entries.push(line({ t: 'db', ...change }));
      offset = this.cloud.clock.skippedMs;
      if (offset !== this.writtenClock) entries.push(line({ t: 'clock', offset }));
      if (entries.length > 0) this.append(entries.join(''));
    } catch (error) {
      throw new JournalWriteError(error);
    }
    this.pendingDocs.clear();
    this.pendingFiles.clear();
    this.pendingIssued.clear();
    this.pendingRows.clear();
    for (const [written, key, print] of fingerprints) {
      if (print === undefined) written.delete(key);
      else written.set(key, print);
    }
    this.writtenDatabase = database;
    this.writtenClock = offset;
    if (entries.length === 0) return;
    this.lines += entries.length;
    if (this.lines < LINES_PER_SNAPSHOT) return;
    try {
      this.snapshot();
    } catch (error) {
      // The changes are in the journal already; the next flush tries the snapshot again.
      console.error(`the local cloud could not fold its journal into a snapshot: ${String(error)}`);
    }
  }

  /** Folds everything into a new snapshot and starts an empty journal. */
  snapshot(): void {
    const cloud = this.cloud;
    const docs = cloud.store.savedDocuments().map(docEntryOf);
    const { files, issued } = cloud.files.persistentTables();
    const tables: Record<string, Array<[string, unknown]>> = {};
    const written = new Map<string, Map<string, string>>();
    for (const [name, table] of Object.entries(tablesOf(cloud))) {
      tables[name] = [...table.entries()];
      const prints = new Map<string, string>();
      for (const [key, value] of table) prints.set(key, fingerprint(line({ t: 'row', table: name, key, value })));
      written.set(name, prints);
    }
    const database = cloud.database.snapshot();
    const clock = cloud.clock.skippedMs;
    const snapshot: Snapshot = {
      version: 2,
      world: cloud.world,
      tables,
      clock,
      database,
      docs,
      files: [...files.entries()],
      issued: [...issued.entries()],
    };
    writeDurably(path.join(this.dir, SNAPSHOT), JSON.stringify(snapshot, replacer));
    if (this.fd !== undefined) fs.closeSync(this.fd);
    this.fd = undefined;
    writeDurably(path.join(this.dir, JOURNAL), '');
    this.lines = 0;
    this.size = 0;
    // The snapshot holds the state itself, so what waited for the journal is in it.
    this.pendingDocs.clear();
    this.pendingFiles.clear();
    this.pendingIssued.clear();
    this.pendingRows.clear();
    this.written.clear();
    for (const [name, prints] of written) this.written.set(name, prints);
    this.writtenDatabase = database;
    this.writtenClock = clock;
  }

  close(): void {
    this.flush();
    if (this.fd !== undefined) fs.closeSync(this.fd);
    this.fd = undefined;
  }

  private append(text: string): void {
    this.fd ??= fs.openSync(path.join(this.dir, JOURNAL), 'a');
    try {
      fs.writeSync(this.fd, text);
      fs.fsyncSync(this.fd);
    } catch (error) {
      // What part of the write reached the file is cut off, so that the journal stays whole line by line.
      try {
        fs.ftruncateSync(this.fd, this.size);
      } catch {
        // The next start drops a torn last line.
      }
      throw error;
    }
    this.size += Buffer.byteLength(text);
  }

  private writtenTable(name: string): Map<string, string> {
    let written = this.written.get(name);
    if (!written) {
      written = new Map();
      this.written.set(name, written);
    }
    return written;
  }

  private follow(cloud: LocalCloud): void {
    cloud.store.onCommit((paths) => {
      for (const docPath of paths) this.pendingDocs.add(docPath);
    });
    const { files, issued } = cloud.files.persistentTables();
    watch(files, () => this.pendingFiles);
    watch(issued, () => this.pendingIssued);
    for (const [name, table] of Object.entries(tablesOf(cloud))) {
      const pending = () => {
        let keys = this.pendingRows.get(name);
        if (!keys) {
          keys = new Set();
          this.pendingRows.set(name, keys);
        }
        return keys;
      };
      // A row that a service reads it may change in place, so a read marks it for the next flush.
      watch(table, pending, true);
    }
  }

  private static read(dir: string, options: LocalCloudOptions = {}): LocalCloud {
    const snapshotFile = path.join(dir, SNAPSHOT);
    let snapshot: Snapshot;
    try {
      snapshot = JSON.parse(fs.readFileSync(snapshotFile, 'utf8'), reviver) as Snapshot;
    } catch (error) {
      throw new DamagedWorldError(
        `The snapshot ${snapshotFile} cannot be read (${String(error)}); it is empty or cut short`,
      );
    }
    if (!isRecord(snapshot) || !Array.isArray(snapshot.docs) || !Array.isArray(snapshot.files)) {
      throw new DamagedWorldError(`The snapshot ${snapshotFile} is not a world the local cloud wrote`);
    }
    let cloud: LocalCloud;
    try {
      cloud = new LocalCloud({ ...options, seed: false, restoredWorld: snapshot.world ?? null });
      for (const [name, state] of Object.entries(snapshot.services ?? {})) restoreLegacyService(cloud, name, state);
      const tables = tablesOf(cloud);
      for (const [name, rows] of Object.entries(snapshot.tables ?? {})) {
        for (const [key, value] of rows) tables[name]?.set(key, value);
      }
      if (typeof snapshot.clock === 'number') cloud.clock.restoreSkip(snapshot.clock);
      if (snapshot.database !== undefined) cloud.database.restore(snapshot.database);
      for (const doc of snapshot.docs) putDocument(cloud, doc.path, doc);
      const { files, issued } = cloud.files.persistentTables();
      for (const [key, value] of snapshot.files) files.set(key, value);
      for (const [key, value] of snapshot.issued) issued.set(key, value);
    } catch (error) {
      throw new DamagedWorldError(
        `The snapshot ${snapshotFile} is not a world the local cloud wrote (${String(error)})`,
      );
    }

    const journalFile = path.join(dir, JOURNAL);
    const text = fs.existsSync(journalFile) ? fs.readFileSync(journalFile, 'utf8') : '';
    const lines = text.split('\n');
    // What follows the last line break is a line whose write a crash cut short: its request was never answered.
    const torn = lines.pop() ?? '';
    const parse = (raw: string) => {
      try {
        return journalEntryOf(JSON.parse(raw));
      } catch {
        return undefined;
      }
    };
    lines.forEach((raw, index) => {
      if (raw.trim() === '') return;
      const entry = parse(raw);
      const where = `${journalFile}, line ${index + 1}`;
      if (!entry) throw new DamagedWorldError(`The journal ${where} cannot be read`);
      try {
        applyEntry(cloud, entry);
      } catch (error) {
        throw new DamagedWorldError(`The journal ${where} cannot be applied (${String(error)})`);
      }
    });
    const last = torn.trim() === '' ? undefined : parse(torn);
    if (last) applyEntry(cloud, last);
    return cloud;
  }
}

function line(entry: JournalEntry): string {
  return `${JSON.stringify(entry, replacer)}\n`;
}

/** Marks the keys that a map's changes (and, when asked, its reads) touch. */
function watch<V>(map: Map<string, V>, pending: () => Set<string>, reads = false): void {
  const set = map.set.bind(map);
  const remove = map.delete.bind(map);
  map.set = (key: string, value: V) => {
    pending().add(key);
    return set(key, value);
  };
  map.delete = (key: string) => {
    pending().add(key);
    return remove(key);
  };
  if (!reads) return;
  const get = map.get.bind(map);
  map.get = (key: string) => {
    pending().add(key);
    return get(key);
  };
}
