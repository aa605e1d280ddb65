import type { DocumentStore } from '../firestore/documentStore';
import { SYSTEM_USER_ID } from '../world/seedWorld';
import type { Ledger } from './records';

/** The editions, per rarity, that every new account finds set aside for it when it is made. */
export const STARTER_PACK: ReadonlyArray<readonly [rarity: string, editions: number]> = [
  ['RARE', 1],
  ['COMMON', 1],
];

/**
 * Stages the starter pack of a new account in the ledger of its sign-up, as unclaimed editions that the account
 * claims in its onboarding. Each comes out of a creator's own free editions: per rarity, the live card of a live
 * creator who keeps the most of them free (the lower id on a tie), so that gifts spread over the creators as they
 * go. Answers the editions set aside; none when no creator has any to give.
 */
export function setStarterPackAside(store: DocumentStore, ledger: Ledger, uid: string): number {
  let setAside = 0;
  for (const [rarity, editions] of STARTER_PACK) {
    const candidates = store
      .collection('assets_v2')
      .where('rarity', '==', rarity)
      .get()
      .docs.map((doc) => doc.data() ?? {})
      .filter((card) => card.isActive !== false && typeof card.id === 'string' && typeof card.creatorId === 'string')
      .filter((card) => card.creatorId !== SYSTEM_USER_ID && card.creatorId !== uid)
      .filter((card) => store.get(`public_users_v2/${String(card.creatorId)}`).get('active') === true)
      .map((card) => ({
        assetId: String(card.id),
        creatorId: String(card.creatorId),
        free: ledger.available(String(card.creatorId), String(card.id)),
      }))
      .filter((candidate) => candidate.free >= editions)
      .sort((a, b) => b.free - a.free || a.assetId.localeCompare(b.assetId));
    const chosen = candidates[0];
    if (!chosen) continue;
    ledger.change(chosen.creatorId, chosen.assetId, { total: -editions });
    ledger.change(uid, chosen.assetId, { unclaimed: editions });
    setAside += editions;
  }
  return setAside;
}
