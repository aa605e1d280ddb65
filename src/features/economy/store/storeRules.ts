import type { StoreProductConfig } from '@domain/remoteConfig/configTypes';
import { decimalToNumber } from '@domain/decimal';
import type { Product } from '@platform/purchases';
import { getNumberOfKuvsFromProductId } from '@data/services/purchasesService';

/** A currency pack as the store screen lists it: the store's product with the configuration's id, mark and icon. */
export type ListedProduct = Product & { id: string; isHighlited: boolean; icon: string };

/**
 * The configured packs that the store knows, in the configuration's order; a configured id the store does not sell
 * is left out.
 */
export function listedProducts(
  configured: readonly StoreProductConfig[],
  storeProducts: readonly Product[],
): ListedProduct[] {
  const byId = new Map(storeProducts.map((product) => [product.productId, product]));
  return configured.flatMap((entry) => {
    const product = byId.get(entry.id);
    return product ? [{ ...product, id: entry.id, isHighlited: entry.isHighlited, icon: entry.iconUrl }] : [];
  });
}

/** A balance as the store shows it: rounded half up to a whole number; an unreadable balance counts as 0. */
export function wholeBalance(balance: unknown): number {
  if (typeof balance !== 'string' && typeof balance !== 'number') return 0;
  try {
    return decimalToNumber(balance);
  } catch {
    return 0;
  }
}

/** The success screen's balances, both worked out on the device from the balance before and the pack's id. */
export function purchaseSuccessBalances(
  balanceBefore: unknown,
  productId: string,
): { oldBalance: number; newBalance: number } {
  const oldBalance = wholeBalance(balanceBefore);
  return { oldBalance, newBalance: oldBalance + getNumberOfKuvsFromProductId(productId) };
}
