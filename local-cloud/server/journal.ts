import { createHash, randomUUID } from 'node:crypto';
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
 * written and flushed to the disk before the answer to the request that made it goes out. A line holds one change:
 * a document, a file, a download address, a row of a small service's table, what changed in the presence tree, the
 * clock's offset. The lines of one flush (one request's changes) are a commit, closed by a line that counts them and
 * carries a SHA-256 chained from the snapshot's id through every commit before: starting again reads the snapshot
 * and applies each commit whole, drops a last commit that a crash cut short (its request was never answered), and
 * stops at any other damage, an altered line among it, with the file and the line named, before anything on disk
 * is rewritten. Now and then the journal is folded into a new snapshot.
 *
 * Both files are read and written a line at a time, never as one text of the whole world, so that a world larger
 * than the longest string still starts. A journal needs nothing but Node's own file calls, so the checkout installs
 * from the registry alone, with no database binary to download or build.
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

type DatabaseChange = [at: string[], value: DatabaseValue];

const isTree = (value: DatabaseValue): value is { [key: string]: DatabaseValue } =>
  value !== null && typeof value === 'object';

/**
 * The realtime database's changes between two of its trees, each the value at the deepest path where they part:
 * the database replaces what it changes, so what stayed the same is the same object, and within a changed entry
 * only the keys whose values differ are written, however large the entry.
 */
function databaseChanges(before: DatabaseValue, after: DatabaseValue, out: DatabaseChange[], at: string[] = []): void {
  if (before === after) return;
  if (!isTree(before) || !isTree(after)) {
    out.push([at, after]);
    return;
  }
  for (const key of Object.keys(before)) if (!Object.hasOwn(after, key)) out.push([[...at, key], null]);
  for (const [key, value] of Object.entries(after)) databaseChanges(before[key] ?? null, value, out, [...at, key]);
}

/**
 * The tree with the value at the path, the parts it passes copied and the rest shared, as the database writes:
 * null removes, and what a removal leaves empty goes with it.
 */
function withValueAt(node: DatabaseValue, at: readonly string[], value: DatabaseValue, from = 0): DatabaseValue {
  if (from === at.length) return value;
  const key = at[from] ?? '';
  const base: { [key: string]: DatabaseValue } = isTree(node) ? { ...node } : {};
  const child = withValueAt(base[key] ?? null, at, value, from + 1);
  if (child === null) delete base[key];
  else base[key] = child;
  return Object.keys(base).length === 0 ? null : base;
}

/** The entries of the presence tree (two segments deep), each whole, as a snapshot writes them. */
function databaseEntries(root: DatabaseValue): DatabaseChange[] {
  const entries: DatabaseChange[] = [];
  if (!isTree(root)) return root === null ? entries : [[[], root]];
  for (const [top, branch] of Object.entries(root)) {
    if (!isTree(branch)) entries.push([[top], branch]);
    else for (const [key, value] of Object.entries(branch)) entries.push([[top, key], value]);
  }
  return entries;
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
  /** What changed in the presence tree: each value at its path, by segments. */
  | { t: 'dbAt'; changes: DatabaseChange[] }
  | { t: 'clock'; offset: number }
  | { t: 'file'; path: string; entry: unknown }
  | { t: 'issued'; address: string; path: string | null }
  /** An earlier version's form: a presence entry whole. */
  | { t: 'db'; path: string; value: DatabaseValue }
  /** An earlier version's form: a small service written whole. */
  | { t: 'service'; name: string; state: string };

/** The first line of a journal of commits: the id of the snapshot it follows, where its chain of checksums starts. */
interface JournalHeader {
  t: 'journal';
  version: 2;
  snapshot: string;
}

/** The line that closes a commit: how many lines it holds, and the chained checksum of them. */
interface CommitLine {
  t: 'commit';
  lines: number;
  sha256: string;
}

/** The first line of a snapshot written a line at a time. */
interface SnapshotHeader {
  t: 'snapshot';
  version: 3;
  id: string;
  /** The id of the snapshot whose journal this one folded in (none after an earlier version's or a new world). */
  folds?: string;
  world: SeededWorld | null;
  clock: number;
}

/** The last line of such a snapshot: its lines and their checksum, so that one cut short is known. */
interface SnapshotEnd {
  t: 'end';
  lines: number;
  sha256: string;
}

/** A snapshot written whole as one JSON text, by earlier versions. */
interface LegacySnapshot {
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
/** Journal lines, or bytes, after which the next flush folds them into a new snapshot. */
const LINES_PER_SNAPSHOT = 5_000;
const BYTES_PER_SNAPSHOT = 128 * 1024 * 1024;
/** How much of a file is written or read at a time. */
const CHUNK_BYTES = 4 * 1024 * 1024;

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

/** Writes a file through a temporary one, piece by piece as `write` hands them, and puts it in place once synced. */
function writeDurably(file: string, write: (out: (text: string) => void) => void): void {
  const temporary = `${file}.tmp`;
  const fd = fs.openSync(temporary, 'w');
  try {
    let pieces: string[] = [];
    let length = 0;
    const drain = () => {
      if (pieces.length > 0) fs.writeSync(fd, pieces.join(''));
      pieces = [];
      length = 0;
    };
    write((text) => {
      if (length + text.length > CHUNK_BYTES) drain();
      if (text.length > CHUNK_BYTES) fs.writeSync(fd, text);
      else {
        pieces.push(text);
        length += text.length;
      }
    });
    drain();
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
    case 'dbAt':
      return Array.isArray(value.changes) &&
        value.changes.every(
          (change) =>
            Array.isArray(change) &&
            change.length === 2 &&
            Array.isArray(change[0]) &&
            (change[0] as unknown[]).every((segment) => typeof segment === 'string'),
        )
        ? (value as JournalEntry)
        : undefined;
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
    case 'dbAt': {
      let root = cloud.database.snapshot();
      for (const [at, value] of entry.changes) root = withValueAt(root, at, value);
      cloud.database.restore(root);
      break;
    }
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

/** A file's lines, read a piece at a time; the last one has `ended` false when no line break follows it. */
function* linesOf(file: string): Generator<{ text: string; ended: boolean }> {
  if (!fs.existsSync(file)) return;
  const fd = fs.openSync(file, 'r');
  try {
    const chunk = Buffer.alloc(CHUNK_BYTES);
    let partial: Buffer[] = [];
    for (;;) {
      const read = fs.readSync(fd, chunk, 0, chunk.length, null);
      if (read === 0) break;
      let from = 0;
      for (let at = chunk.indexOf(10, from); at >= 0 && at < read; at = chunk.indexOf(10, from)) {
        partial.push(chunk.subarray(from, at));
        const text = Buffer.concat(partial).toString('utf8');
        partial = [];
        from = at + 1;
        yield { text, ended: true };
      }
      if (from < read) partial.push(Buffer.from(chunk.subarray(from, read)));
    }
    if (partial.length > 0) yield { text: Buffer.concat(partial).toString('utf8'), ended: false };
  } finally {
    fs.closeSync(fd);
  }
}

/** The next link of a chain of checksums: the one before and the lines that follow it. */
function chained(previous: string, lines: readonly string[]): string {
  const hash = createHash('sha256').update(previous);
  for (const text of lines) hash.update(text);
  return hash.digest('hex');
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text, reviver);
  } catch {
    return undefined;
  }
}

export class CloudJournal {
  private cloud: LocalCloud;
  private fd: number | undefined;
  private lines = 0;
  /** The journal's length once its last write was whole; a failed write is cut back to it. */
  private size = 0;
  /** The checksum of the last commit written, or the snapshot's id before the first. */
  private chain = '';
  /** The id of the snapshot that the journal follows. */
  private snapshotId: string | undefined;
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
    let snapshotId: string | undefined;
    if (fs.existsSync(snapshotFile)) ({ cloud, id: snapshotId } = CloudJournal.read(dir, options.cloud));
    else if (fs.existsSync(journalFile) && fs.statSync(journalFile).size > 0) {
      throw new DamagedWorldError(
        `${journalFile} holds changes but the snapshot ${snapshotFile} they follow is missing`,
      );
    } else cloud = new LocalCloud(options.cloud);
    const journal = new CloudJournal(dir, cloud);
    journal.snapshotId = snapshotId;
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
   * Writes every change since the last flush to the journal and onto the disk, as one commit; answers once they are
   * there. When the write fails it throws a `JournalWriteError`, leaves the journal as it was and keeps the changes
   * for the next flush.
   */
  flush(): void {
    const entries: string[] = [];
    const fingerprints: Array<[Map<string, string>, string, string | undefined]> = [];
    let database: DatabaseValue;
    let offset: number;
    let commit: string | undefined;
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
      const changes: DatabaseChange[] = [];
      databaseChanges(this.writtenDatabase, database, changes);
      if (changes.length > 0) entries.push(line({ t: 'dbAt', changes }));
      offset = this.cloud.clock.skippedMs;
      if (offset !== this.writtenClock) entries.push(line({ t: 'clock', offset }));
      if (entries.length > 0) {
        commit = chained(this.chain, entries);
        const close: CommitLine = { t: 'commit', lines: entries.length, sha256: commit };
        this.append([...entries, `${JSON.stringify(close)}\n`].join(''));
      }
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
    if (commit === undefined) return;
    this.chain = commit;
    this.lines += entries.length + 1;
    if (this.lines < LINES_PER_SNAPSHOT && this.size < BYTES_PER_SNAPSHOT) return;
    try {
      this.snapshot();
    } catch (error) {
      // The changes are in the journal already; the next flush tries the snapshot again.
      console.error(`the local cloud could not fold its journal into a snapshot: ${String(error)}`);
    }
  }

  /**
   * Folds everything into a new snapshot, a line at a time (a document, a row, a file, a presence entry), and
   * starts an empty journal that follows it.
   */
  snapshot(): void {
    const cloud = this.cloud;
    const id = randomUUID();
    const written = new Map<string, Map<string, string>>();
    const database = cloud.database.snapshot();
    const clock = cloud.clock.skippedMs;
    writeDurably(path.join(this.dir, SNAPSHOT), (out) => {
      const hash = createHash('sha256');
      let count = 0;
      const put = (text: string) => {
        hash.update(text);
        count += 1;
        out(text);
      };
      const header: SnapshotHeader = {
        t: 'snapshot',
        version: 3,
        id,
        ...(this.snapshotId === undefined ? {} : { folds: this.snapshotId }),
        world: cloud.world,
        clock,
      };
      put(`${JSON.stringify(header, replacer)}\n`);
      for (const record of cloud.store.savedDocuments()) {
        put(line({ t: 'doc', path: record.path, doc: docEntryOf(record) }));
      }
      for (const [name, table] of Object.entries(tablesOf(cloud))) {
        const prints = new Map<string, string>();
        for (const [key, value] of table) {
          const text = line({ t: 'row', table: name, key, value });
          prints.set(key, fingerprint(text));
          put(text);
        }
        written.set(name, prints);
      }
      const { files, issued } = cloud.files.persistentTables();
      for (const [filePath, entry] of files) put(line({ t: 'file', path: filePath, entry }));
      for (const [address, target] of issued) put(line({ t: 'issued', address, path: target }));
      for (const change of databaseEntries(database)) put(line({ t: 'dbAt', changes: [change] }));
      const end: SnapshotEnd = { t: 'end', lines: count, sha256: hash.digest('hex') };
      out(`${JSON.stringify(end)}\n`);
    });
    if (this.fd !== undefined) fs.closeSync(this.fd);
    this.fd = undefined;
    const header: JournalHeader = { t: 'journal', version: 2, snapshot: id };
    const headerLine = `${JSON.stringify(header)}\n`;
    writeDurably(path.join(this.dir, JOURNAL), (out) => out(headerLine));
    this.lines = 0;
    this.size = Buffer.byteLength(headerLine);
    this.chain = id;
    this.snapshotId = id;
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
      // What part of the write reached the file is cut off, so that the journal stays whole commit by commit.
      try {
        fs.ftruncateSync(this.fd, this.size);
      } catch {
        // The next start drops a commit cut short at the end.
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

  /** The world in the folder, and the id of its snapshot (none for one an earlier version wrote). */
  private static read(dir: string, options: LocalCloudOptions = {}): { cloud: LocalCloud; id: string | undefined } {
    const snapshotFile = path.join(dir, SNAPSHOT);
    const lines = linesOf(snapshotFile);
    const first = lines.next();
    lines.return(undefined);
    const head = first.done ? undefined : parsed(first.value.text);
    const read =
      isRecord(head) && head.t === 'snapshot'
        ? CloudJournal.readSnapshot(snapshotFile, options)
        : { cloud: CloudJournal.readLegacySnapshot(snapshotFile, options), id: undefined, folds: undefined };
    CloudJournal.replay(read.cloud, path.join(dir, JOURNAL), read);
    return read;
  }

  /** A snapshot written a line at a time: applied as it is read, refused unless its last line vouches for it. */
  private static readSnapshot(
    file: string,
    options: LocalCloudOptions,
  ): { cloud: LocalCloud; id: string; folds: string | undefined } {
    const cutShort = (why: string) =>
      new DamagedWorldError(`The snapshot ${file} cannot be read (${why}); it is damaged or cut short`);
    let cloud: LocalCloud | undefined;
    let id = '';
    let folds: string | undefined;
    const hash = createHash('sha256');
    let count = 0;
    let end: SnapshotEnd | undefined;
    let number = 0;
    for (const { text, ended } of linesOf(file)) {
      number += 1;
      const value = parsed(text);
      if (!ended || end) throw cutShort(`line ${number}`);
      if (number === 1) {
        const header = value as SnapshotHeader;
        if (header.version !== 3 || typeof header.id !== 'string') {
          throw new DamagedWorldError(`The snapshot ${file} is not a world the local cloud wrote`);
        }
        id = header.id;
        folds = typeof header.folds === 'string' ? header.folds : undefined;
        cloud = new LocalCloud({ ...options, seed: false, restoredWorld: header.world ?? null });
        if (typeof header.clock === 'number') cloud.clock.restoreSkip(header.clock);
      } else if (isRecord(value) && value.t === 'end') {
        end = value as unknown as SnapshotEnd;
        continue;
      } else {
        const entry = journalEntryOf(value);
        if (!entry || !cloud) throw cutShort(`line ${number}`);
        try {
          applyEntry(cloud, entry);
        } catch (error) {
          throw new DamagedWorldError(`The snapshot ${file}, line ${number} cannot be applied (${String(error)})`);
        }
      }
      hash.update(text);
      hash.update('\n');
      count += 1;
    }
    if (!cloud || !end) throw cutShort('it has no last line');
    if (end.lines !== count || end.sha256 !== hash.digest('hex')) {
      throw new DamagedWorldError(`The snapshot ${file} is damaged: its lines do not match its checksum`);
    }
    return { cloud, id, folds };
  }

  /** A snapshot that an earlier version wrote whole, as one JSON text. */
  private static readLegacySnapshot(snapshotFile: string, options: LocalCloudOptions): LocalCloud {
    let snapshot: LegacySnapshot;
    try {
      snapshot = JSON.parse(fs.readFileSync(snapshotFile, 'utf8'), reviver) as LegacySnapshot;
    } catch (error) {
      throw new DamagedWorldError(
        `The snapshot ${snapshotFile} cannot be read (${String(error)}); it is empty or cut short`,
      );
    }
    if (!isRecord(snapshot) || !Array.isArray(snapshot.docs) || !Array.isArray(snapshot.files)) {
      throw new DamagedWorldError(`The snapshot ${snapshotFile} is not a world the local cloud wrote`);
    }
    try {
      const cloud = new LocalCloud({ ...options, seed: false, restoredWorld: snapshot.world ?? null });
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
      return cloud;
    } catch (error) {
      throw new DamagedWorldError(
        `The snapshot ${snapshotFile} is not a world the local cloud wrote (${String(error)})`,
      );
    }
  }

  /**
   * Applies the journal that follows the snapshot, commit by commit (an earlier version's journal, which has no
   * commits and follows a snapshot written whole, line by line). A journal that follows the snapshot before it was
   * folded into this one before a crash kept it from being emptied, and is passed over; one that follows any other
   * is damage.
   */
  private static replay(
    cloud: LocalCloud,
    journalFile: string,
    snapshot: { id: string | undefined; folds: string | undefined },
  ): void {
    let number = 0;
    let header: JournalHeader | undefined;
    let chain = '';
    let pending: Array<{ text: string; entry: JournalEntry }> = [];
    const apply = (entry: JournalEntry, where: string) => {
      try {
        applyEntry(cloud, entry);
      } catch (error) {
        throw new DamagedWorldError(`The journal ${where} cannot be applied (${String(error)})`);
      }
    };
    for (const { text, ended } of linesOf(journalFile)) {
      number += 1;
      const where = `${journalFile}, line ${number}`;
      if (text.trim() === '') continue;
      const value = parsed(text);
      if (number === 1 && isRecord(value) && value.t === 'journal') {
        header = value as unknown as JournalHeader;
        if (header.snapshot === snapshot.id) {
          chain = header.snapshot;
          continue;
        }
        if (snapshot.id !== undefined && header.snapshot === snapshot.folds) return;
        throw new DamagedWorldError(`The journal ${where} follows another snapshot than ${SNAPSHOT}`);
      }
      // The first snapshot written a line at a time holds what the journal of an earlier version held.
      if (number === 1 && snapshot.id !== undefined) {
        if (snapshot.folds === undefined && (!ended || journalEntryOf(value))) return;
        throw new DamagedWorldError(`The journal ${where} cannot be read`);
      }
      // What follows the last line break is a line whose write a crash cut short: its request was never answered.
      if (!ended) {
        const entry = header ? undefined : journalEntryOf(value);
        if (entry) apply(entry, where);
        break;
      }
      if (!header) {
        const entry = journalEntryOf(value);
        if (!entry) throw new DamagedWorldError(`The journal ${where} cannot be read`);
        apply(entry, where);
        continue;
      }
      if (isRecord(value) && value.t === 'commit') {
        const close = value as unknown as CommitLine;
        const next = chained(
          chain,
          pending.map((p) => `${p.text}\n`),
        );
        if (close.lines !== pending.length || close.sha256 !== next) {
          throw new DamagedWorldError(
            `The journal ${journalFile}, lines ${number - pending.length} to ${number} are damaged: ` +
              'the commit does not match its checksum',
          );
        }
        for (const { entry } of pending) apply(entry, where);
        pending = [];
        chain = next;
        continue;
      }
      const entry = journalEntryOf(value);
      if (!entry) throw new DamagedWorldError(`The journal ${where} cannot be read`);
      pending.push({ text, entry });
    }
    // A commit with no closing line is one whose write a crash cut short: none of it is applied.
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
