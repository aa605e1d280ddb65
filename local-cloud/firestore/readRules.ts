import type { Filter } from './query';
import type { DocumentData } from './values';

/**
 * What a device may read of the document store. The backend's own code reads everything; a device (the app, as
 * the signed-in user or signed out) reads through these rules only:
 *
 * - the public collections (public profiles, cards, holdings, sets, comments and their counters), signed out too;
 * - its own private record (`users_v2/<uid>`) and its own updates document;
 * - the offers it is a party to (bidder, receiver, or a holder asked in a public offer) and every public offer;
 * - the pings it sent or received;
 * - nothing else: flags, blocks, follows, purchases and the backend's own collections stay on the backend.
 *
 * A query is allowed only when its filters alone prove that every document it can answer is readable, as the real
 * store's rules require; a query is never a filter that quietly drops documents.
 */

/** Who reads: the verified uid of the signed-in caller, or null for a signed-out device. */
export type ReadCaller = string | null;

interface DocumentContext {
  caller: ReadCaller;
  /** The values of the pattern's named segments, e.g. `uid` of `users_v2/{uid}`. */
  segments: Readonly<Record<string, string>>;
  /** The stored fields; undefined when the document does not exist. */
  data: DocumentData | undefined;
}

interface QueryContext {
  caller: ReadCaller;
  segments: Readonly<Record<string, string>>;
  filters: readonly Filter[];
}

interface ReadRule {
  document(context: DocumentContext): boolean;
  query(context: QueryContext): boolean;
}

const EVERYONE: ReadRule = { document: () => true, query: () => true };

/** The document named by the segment is the caller's own; a query over such documents proves nothing. */
function ownerOnly(segment: string): ReadRule {
  return {
    document: ({ caller, segments }) => caller !== null && segments[segment] === caller,
    query: () => false,
  };
}

/**
 * Readable to the parties that the fields name: a field holding the caller's uid, a list holding it, or a field
 * holding one of the public values. A missing document is readable to nobody, so a refusal tells nothing that
 * an answer would not.
 */
function partiesOf(parties: {
  fields: readonly string[];
  lists?: readonly string[];
  publicWhen?: { field: string; value: string };
}): ReadRule {
  const { fields, lists = [], publicWhen } = parties;
  return {
    document: ({ caller, data }) => {
      if (!data) return false;
      if (publicWhen && data[publicWhen.field] === publicWhen.value) return true;
      if (caller === null) return false;
      if (fields.some((field) => data[field] === caller)) return true;
      return lists.some((list) => {
        const value = data[list];
        return Array.isArray(value) && value.includes(caller);
      });
    },
    query: ({ caller, filters }) =>
      filters.some(
        ({ field, op, value }) =>
          (publicWhen !== undefined && op === '==' && field === publicWhen.field && value === publicWhen.value) ||
          (caller !== null && op === '==' && fields.includes(field) && value === caller) ||
          (caller !== null && op === 'array-contains' && lists.includes(field) && value === caller),
      ),
  };
}

/** Patterns of document paths: a literal segment, or `{name}` for any id. */
const RULES: ReadonlyArray<readonly [string, ReadRule]> = [
  ['users_v2/{uid}', ownerOnly('uid')],
  ['updates_v2/{uid}', ownerOnly('uid')],
  ['public_users_v2/{id}', EVERYONE],
  ['assets_v2/{id}', EVERYONE],
  ['assets_owners/{uid}/assets/{id}', EVERYONE],
  ['assets_owners_by_creator/{uid}/assets/{id}', EVERYONE],
  ['series/{uid}/series/{id}', EVERYONE],
  ['series_of/{uid}/series/{id}', EVERYONE],
  ['collection_comments/{id}', EVERYONE],
  ['collection_comments/{pack}/collection_count_comments/{id}', EVERYONE],
  ['collection_comments/{pack}/collection_count_likes/{id}', EVERYONE],
  [
    'offers/{id}',
    partiesOf({
      fields: ['bidderId', 'receiverId'],
      lists: ['activeOfferOwnerIds'],
      publicWhen: { field: 'offerType', value: 'public' },
    }),
  ],
  ['pings/{id}', partiesOf({ fields: ['fromId', 'toId'] })],
];

const COMPILED = RULES.map(([pattern, rule]) => ({ pattern: pattern.split('/'), rule }));

/** The rule of a document path (or of a collection path, by the documents in it), with the named segments. */
function ruleOf(segments: readonly string[]): { rule: ReadRule; named: Record<string, string> } | undefined {
  for (const { pattern, rule } of COMPILED) {
    if (pattern.length !== segments.length) continue;
    const named: Record<string, string> = {};
    const fits = pattern.every((part, i) => {
      const segment = segments[i] ?? '';
      if (part.startsWith('{')) {
        named[part.slice(1, -1)] = segment;
        return true;
      }
      return part === segment;
    });
    if (fits) return { rule, named };
  }
  return undefined;
}

/** Whether the caller may read the document at the path (in its normal form), given its stored fields. */
export function mayReadDocument(caller: ReadCaller, path: string, data: DocumentData | undefined): boolean {
  const found = ruleOf(path.split('/'));
  return found !== undefined && found.rule.document({ caller, segments: found.named, data });
}

/** Whether the caller may run a query with these filters over the collection (in its normal form). */
export function mayRunQuery(caller: ReadCaller, collectionPath: string, filters: readonly Filter[]): boolean {
  const found = ruleOf([...collectionPath.split('/'), '{any}']);
  return found !== undefined && found.rule.query({ caller, segments: found.named, filters });
}
