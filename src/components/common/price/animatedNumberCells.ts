/** One cell of an animated number: a digit or a comma. */
export type NumberCell = string;

const CELL_STAGGER_MS = 150;

/**
 * The cells of a whole number: the digits of its magnitude (the sign never shows) and, with commas, one before
 * every group of three digits counted from the right: 1234567 gives 1 , 2 3 4 , 5 6 7.
 */
export function numberCells(value: number, includeComma: boolean): NumberCell[] {
  const digits = String(Math.abs(Math.round(value))).replace(/\D/g, '');
  const text = includeComma ? digits.replace(/\B(?=(\d{3})+$)/g, ',') : digits;
  return text.split('');
}

/** Cells enter and leave one after another from the left: 0 ms for the first, 150 ms for the second, … */
export function cellDelayMs(position: number): number {
  return position * CELL_STAGGER_MS;
}
