/**
 * Whether the balance buys a mint at the price: strictly more than the price, compared as numbers with their
 * fractions; a balance equal to the price, or no balance at all, is too low.
 */
export function canPayToMint(balance: unknown, price: number): boolean {
  const amount = typeof balance === 'number' ? balance : Number(typeof balance === 'string' ? balance : Number.NaN);
  return Number.isFinite(amount) && amount > price;
}
