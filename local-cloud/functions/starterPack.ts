import type { DocumentStore } from '../firestore/documentStore';
import { cardToGive } from './editions';
import type { Ledger } from './ledger';

/** The editions, per rarity, that every new account finds set aside for it when it is made. */
const STARTER_PACK: ReadonlyArray<readonly [rarity: string, editions: number]> = [
  ['RARE', 1],
  ['COMMON', 1],
];

/**
 * Stages the starter pack of a new account in the ledger of its sign-up, as unclaimed editions that the account
 * claims in its onboarding. Each comes out of the editions that minting kept back for new users, which nobody holds:
 * per rarity, the card that has the most of them left. Answers the editions set aside; none when no card
 * has any to give.
 */
export function setStarterPackAside(store: DocumentStore, ledger: Ledger, uid: string): number {
  let setAside = 0;
  for (const [rarity, editions] of STARTER_PACK) {
    const card = cardToGive(store, rarity, editions, uid);
    if (!card) continue;
    ledger.change(uid, String(card.id), { unclaimed: editions });
    setAside += editions;
  }
  return setAside;
}
