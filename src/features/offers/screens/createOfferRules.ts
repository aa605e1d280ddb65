import type { OfferParticipant } from '@domain/entities/offers';
import type { MainUserDetails } from '@domain/entities/users';
import { Decimal } from '@domain/decimal';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The holders of a card as a public offer names them: a holder record gives its owner, a user record itself. */
export function holdersOf(entries: readonly unknown[]): MainUserDetails[] {
  return entries.filter(isRecord).map((entry) => {
    const person = isRecord(entry.ownerDetails) ? entry.ownerDetails : entry;
    return { id: text(person.id), displayName: text(person.displayName), imageURI: text(person.imageURI) };
  });
}

/** A side holds something when it gives a card or currency above 0. */
export function sideHoldsSomething(side: OfferParticipant | null): boolean {
  if (!side) return false;
  if (side.offersAssets.length > 0) return true;
  try {
    return new Decimal(side.cash.trim() === '' ? 0 : side.cash).greaterThan(0);
  } catch {
    return false;
  }
}
