/** The counting rules of the distribution screen: how its rows fit the window, and its holder rows. */
import { getString } from '@domain/strings/getString';

/** Left and right room that a row of the distribution cards keeps, and the badge at its start. */
const ROW_INSET = 64;
const ROW_BADGE = 26;
const ROW_STEP = 35;

/** How many 28-point items (7 apart) fit in a row of a card on a window of that width; at least one. */
export function rowRoom(windowWidth: number): number {
  return Math.max(1, Math.floor((windowWidth - ROW_INSET - ROW_BADGE) / ROW_STEP));
}

export interface ThumbnailRow {
  thumbnails: number;
  /** The count in the "+n" chip, 0 when there is no chip. */
  more: number;
}

/** A row of n thumbnails: all of them when they fit, else one place fewer and a chip with the rest. */
export function thumbnailRow(count: number, room: number): ThumbnailRow {
  const n = Math.max(0, count);
  if (n <= room) return { thumbnails: n, more: 0 };
  return { thumbnails: room - 1, more: n - (room - 1) };
}

export interface DropIconRow {
  unique: number;
  rare: number;
  common: number;
  more: number;
}

/**
 * The icons of the gifted editions: Unique, then Rare, then Common. When they do not all fit, the last place
 * goes to a "+n" chip and the icons fill the places before it in that order, so the row never outgrows its room
 * and no count goes below zero.
 */
export function dropIconRow(uniqueCount: number, rareCount: number, commonCount: number, room: number): DropIconRow {
  const counts = [uniqueCount, rareCount, commonCount].map((count) => Math.max(0, count));
  const total = counts.reduce((sum, count) => sum + count, 0);
  const places = total <= room ? total : room - 1;
  let left = places;
  const [unique = 0, rare = 0, common = 0] = counts.map((count) => {
    const shown = Math.min(count, left);
    left -= shown;
    return shown;
  });
  return { unique, rare, common, more: total - (unique + rare + common) };
}

export interface SeriesHolder {
  owner: { id?: string; displayName?: string; imageURI?: string };
  count: number;
}

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const optionalText = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/** The holder rows of the answer in its order; a row that is not a record is left out. */
export function mapSeriesHolders(answer: unknown): SeriesHolder[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter(isRecord).map((row) => {
    const owner = isRecord(row.owner) ? row.owner : {};
    return {
      owner: {
        id: optionalText(owner.id),
        displayName: optionalText(owner.displayName),
        imageURI: optionalText(owner.imageURI),
      },
      count: typeof row.count === 'number' && Number.isFinite(row.count) ? row.count : 0,
    };
  });
}

export function holderBonusText(count: number): string {
  return count === 1 ? getString('yield_count_yield') : getString('yield_count_yield_plural', { count });
}

export function holdersBonusTotal(holders: readonly SeriesHolder[]): number {
  return holders.reduce((sum, holder) => sum + holder.count, 0);
}
