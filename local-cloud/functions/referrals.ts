import type { DocumentStore } from '../firestore/documentStore';
import { isId } from './protocol';

/** Referrals that one user's code can give. */
export const REFERRALS_PER_USER = 5;

/** The referrals the user's code has left; sign-ups store the referrer's id, so the ones given are counted by it. */
export function referralsLeft(store: DocumentStore, referrerId: string): number {
  const used = store.collection('users_v2').where('referral', '==', referrerId).get().size;
  return Math.max(0, REFERRALS_PER_USER - used);
}

/**
 * The referral a new account keeps. A text that names a user is that user's code and counts against its uses, so
 * it is kept only while the referrer is active and has uses left; any other text is an install's attribution channel.
 */
export function acceptedReferral(store: DocumentStore, referral: string): string {
  if (!isId(referral) || !store.get(`users_v2/${referral}`).exists) return referral;
  const active = store.get(`public_users_v2/${referral}`).get('active') === true;
  return active && referralsLeft(store, referral) > 0 ? referral : '';
}
