import { REMOVED } from '@data/live/updateInstruction';
import type { OfferListType } from '@data/live/offersCacheRules';

/** The three queries of the offers cache. */
export type OffersQueryName = 'submitted' | 'receivedFromCardOwners' | 'receivedByUser';

/** The queries in the order in which they are opened. */
export const OFFERS_QUERIES: readonly OffersQueryName[] = ['submitted', 'receivedFromCardOwners', 'receivedByUser'];

export const LIST_OF_QUERY: Readonly<Record<OffersQueryName, OfferListType>> = {
  submitted: 'submitted',
  receivedFromCardOwners: 'received',
  receivedByUser: 'received',
};

const QUERIES_OF_LIST: Readonly<Record<OfferListType, readonly OffersQueryName[]>> = {
  submitted: ['submitted'],
  received: ['receivedFromCardOwners', 'receivedByUser'],
};

export interface OfferChange {
  type: string;
  /** The offer's id. */
  id: string;
}

export interface MembershipOutcome {
  /** The removed offers that no query of their list holds any more: only these leave the list. */
  leaveList: ReadonlySet<string>;
  /**
   * Set when this event completes the picture of the list: every query of the list has had its first event since it
   * was opened. The list then keeps only these offers.
   */
  keepIds?: ReadonlySet<string>;
}

/**
 * Which offers each query holds, as its events tell it. Two queries feed the received list, so an offer leaves that
 * list only when neither holds it; and a listener's first event lists its whole set, so the list can be cleared of
 * offers that no query holds once every query of the list has reported its set.
 */
export class OfferQueryMembership {
  private readonly held = new Map<OffersQueryName, Set<string>>();
  private readonly complete = new Set<OffersQueryName>();

  /** Takes in one event of the query; `isFirst` for the first event of a listener just opened. */
  record(query: OffersQueryName, changes: readonly OfferChange[], isFirst: boolean): MembershipOutcome {
    const members = isFirst ? new Set<string>() : (this.held.get(query) ?? new Set<string>());
    for (const change of changes) {
      if (change.type === REMOVED) members.delete(change.id);
      else members.add(change.id);
    }
    this.held.set(query, members);
    if (isFirst) this.complete.add(query);

    const siblings = QUERIES_OF_LIST[LIST_OF_QUERY[query]];
    const heldByAny = (id: string) => siblings.some((sibling) => this.held.get(sibling)?.has(id) === true);
    const leaveList = new Set(changes.filter((c) => c.type === REMOVED && !heldByAny(c.id)).map((c) => c.id));
    if (!isFirst || !siblings.every((sibling) => this.complete.has(sibling))) return { leaveList };
    const keepIds = new Set<string>();
    for (const sibling of siblings) for (const id of this.held.get(sibling) ?? []) keepIds.add(id);
    return { leaveList, keepIds };
  }

  /**
   * The query's listener failed: what it held is kept as the last word on it (so no offer leaves a list on a guess)
   * until its next first event, and no list is cleared before then.
   */
  lost(query: OffersQueryName): void {
    this.complete.delete(query);
  }
}
