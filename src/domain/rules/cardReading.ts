import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import type { AssetAndOwnershipEntity, AssetEntity } from '@domain/entities/assets';
import { wholeNumberPart } from '@domain/mappers/recordReading';

dayjs.extend(utc);

/** Holdings records may lack the flag; only a card that moderation flagged carries false. */
export function isActiveCard(card: Pick<AssetEntity, 'isActive'>): boolean {
  return card.isActive !== false;
}

/** An active card with free editions: what sets and the cheapest-card searches work with. */
export function isFreeCard(card: AssetAndOwnershipEntity): boolean {
  return isActiveCard(card) && card.ownership.available > 0;
}

/** The value order of cards compares their decimal texts as floating-point numbers. */
export function valueAsNumber(text: string): number {
  return parseFloat(text);
}

/** The sign and leading digits of a value text; a text without them counts 0, like an empty slot. */
export function wholeValue(text: string | undefined): number {
  if (text === undefined) return 0;
  const whole = wholeNumberPart(text);
  return Number.isNaN(whole) ? 0 : whole;
}

/** A time text read as UTC, in milliseconds. */
export function timeOf(text: string): number {
  return dayjs.utc(text).valueOf();
}

/**
 * The first card of lowest value; a later card replaces the choice only when strictly cheaper, so the
 * earlier of two equal cards stays.
 */
export function cheapestOf<T extends Pick<AssetEntity, 'estimatedValue'>>(cards: readonly T[]): T | undefined {
  let choice: T | undefined;
  for (const card of cards) {
    if (choice === undefined || valueAsNumber(card.estimatedValue) < valueAsNumber(choice.estimatedValue)) {
      choice = card;
    }
  }
  return choice;
}
