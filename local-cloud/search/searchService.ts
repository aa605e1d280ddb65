import type { DocumentStore } from '../firestore/documentStore';
import type { DocumentData } from '../firestore/values';

/**
 * The stand-in for the hosted search service: two indices, "users_index" over the public user records and
 * "assets_index" over the cards, built from the documents at the time of each query, so a change in the local
 * cloud shows in the next search. Like the hosted service, it answers only the application id and the
 * search-only key it was given; any other key (an admin key included) is refused, and it takes no writes.
 */

/** The local environment's search account; the local build's compiled-in search setting names the same. */
export const LOCAL_SEARCH_APP_ID = 'LOCAL00000';
export const LOCAL_SEARCH_ONLY_KEY = '00000000000000000000000000000000';

const USERS_INDEX = 'users_index';
const ASSETS_INDEX = 'assets_index';

const DEFAULT_HITS_PER_PAGE = 20;
const MAX_HITS_PER_PAGE = 1000;
const MAX_QUERY_LENGTH = 512;
/** The most requests one search takes, as the hosted service's multi-index search. */
const MAX_REQUESTS_PER_SEARCH = 50;
/** The answered queries kept for tests, the latest ones. */
const KEPT_QUERIES = 1000;

export interface SearchParams {
  query?: string;
  page?: number;
  hitsPerPage?: number;
}

export interface SearchRequest {
  indexName: string;
  params?: SearchParams;
}

export interface SearchHit {
  objectID: string;
  [field: string]: unknown;
}

export interface SearchResponse {
  index: string;
  query: string;
  hits: SearchHit[];
  nbHits: number;
  page: number;
  nbPages: number;
  hitsPerPage: number;
  exhaustiveNbHits: true;
  processingTimeMS: number;
}

/** An error as the hosted service reports it: an HTTP status and its message. */
export class SearchApiError extends Error {
  readonly status: number;

  constructor(message: string, status: number) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
  }
}

interface IndexedRecord {
  readonly hit: SearchHit;
  /** The words that a query is matched against, in the order of the searchable attributes. */
  readonly words: readonly string[];
  readonly sortText: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Lower case without accents, so that "Zoë" is found by "zoe". */
function normalise(value: string): string {
  return value.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

function wordsOf(value: string): string[] {
  return normalise(value)
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word !== '');
}

function documents(store: DocumentStore, collection: string): DocumentData[] {
  return store
    .listDocuments(collection)
    .map((doc) => doc.data())
    .filter((data): data is DocumentData => data !== undefined);
}

function withoutAbsent(hit: Record<string, unknown>): SearchHit {
  const entries = Object.entries(hit).filter(([, value]) => value !== undefined);
  return Object.fromEntries(entries) as SearchHit;
}

function userRecords(store: DocumentStore): IndexedRecord[] {
  return documents(store, 'public_users_v2').map((user) => {
    const displayName = text(user.displayName);
    const profileName = text(user.profileName);
    return {
      hit: withoutAbsent({
        objectID: text(user.id),
        displayName,
        profileName,
        imageURI: text(user.imageURI),
        active: typeof user.active === 'boolean' ? user.active : undefined,
      }),
      words: [...wordsOf(displayName), ...wordsOf(profileName)],
      sortText: normalise(displayName),
    };
  });
}

function assetRecords(store: DocumentStore): IndexedRecord[] {
  const creatorNames = new Map(
    documents(store, 'public_users_v2').map((user) => [text(user.id), text(user.displayName)] as const),
  );
  return documents(store, 'assets_v2').map((card) => {
    const name = text(card.name);
    const creatorDisplayName = creatorNames.get(text(card.creatorId)) ?? '';
    return {
      hit: withoutAbsent({
        objectID: text(card.id),
        name,
        imageURI: text(card.imageURI),
        rarity: text(card.rarity),
        mediaType: text(card.mediaType),
        creatorId: text(card.creatorId),
        creatorDisplayName,
        isActive: typeof card.isActive === 'boolean' ? card.isActive : undefined,
      }),
      words: [...wordsOf(name), ...wordsOf(creatorDisplayName)],
      sortText: normalise(name),
    };
  });
}

const INDICES: Readonly<Record<string, (store: DocumentStore) => IndexedRecord[]>> = {
  [USERS_INDEX]: userRecords,
  [ASSETS_INDEX]: assetRecords,
};

/** How well a record answers the query's words: undefined when some word is in none of its words. */
function relevance(record: IndexedRecord, queryWords: readonly string[]): number | undefined {
  let exact = 0;
  for (const word of queryWords) {
    if (record.words.includes(word)) exact += 1;
    else if (!record.words.some((candidate) => candidate.startsWith(word))) return undefined;
  }
  return exact;
}

function whole(value: unknown, fallback: number, max: number): number {
  if (value === undefined) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > max) {
    throw new SearchApiError('Invalid value for a search parameter', 400);
  }
  return value;
}

export class LocalSearchService {
  private readonly queries: { indexName: string; query: string }[] = [];

  constructor(private readonly store: DocumentStore) {}

  /** Answers one result per request, in order, as the hosted service's multi-index search does. */
  search(credentials: { appId: string; apiKey: string }, requests: readonly SearchRequest[]): SearchResponse[] {
    if (credentials.appId !== LOCAL_SEARCH_APP_ID || credentials.apiKey !== LOCAL_SEARCH_ONLY_KEY) {
      throw new SearchApiError('Invalid Application-ID or API key', 403);
    }
    if (!Array.isArray(requests)) throw new SearchApiError('requests must be a list', 400);
    if (requests.length > MAX_REQUESTS_PER_SEARCH) {
      throw new SearchApiError('Too many queries in multi query request', 400);
    }
    return requests.map((request) => this.searchOne(request));
  }

  /** The queries answered so far, for tests. */
  answeredQueries(): readonly { indexName: string; query: string }[] {
    return [...this.queries];
  }

  private searchOne(request: SearchRequest): SearchResponse {
    if (request === null || typeof request !== 'object') throw new SearchApiError('Index does not exist', 404);
    const build = Object.hasOwn(INDICES, request.indexName) ? INDICES[request.indexName] : undefined;
    if (!build) throw new SearchApiError('Index does not exist', 404);
    const params = request.params !== null && typeof request.params === 'object' ? request.params : {};
    const query = typeof params.query === 'string' ? params.query : '';
    if (query.length > MAX_QUERY_LENGTH) throw new SearchApiError('Query is too long', 400);
    const page = whole(params.page, 0, 1000);
    const hitsPerPage = whole(params.hitsPerPage, DEFAULT_HITS_PER_PAGE, MAX_HITS_PER_PAGE);
    this.queries.push({ indexName: request.indexName, query });
    if (this.queries.length > KEPT_QUERIES) this.queries.splice(0, this.queries.length - KEPT_QUERIES);

    const queryWords = wordsOf(query);
    const matches = build(this.store)
      .map((record) => ({ record, score: relevance(record, queryWords) }))
      .filter((entry): entry is { record: IndexedRecord; score: number } => entry.score !== undefined)
      .sort(
        (a, b) =>
          b.score - a.score ||
          a.record.sortText.localeCompare(b.record.sortText) ||
          a.record.hit.objectID.localeCompare(b.record.hit.objectID),
      );
    const start = page * hitsPerPage;
    return {
      index: request.indexName,
      query,
      hits: matches.slice(start, start + hitsPerPage).map((entry) => ({ ...entry.record.hit })),
      nbHits: matches.length,
      page,
      nbPages: hitsPerPage === 0 ? 0 : Math.ceil(matches.length / hitsPerPage),
      hitsPerPage,
      exhaustiveNbHits: true,
      processingTimeMS: 1,
    };
  }
}
