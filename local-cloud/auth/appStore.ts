import type { PersistentTables } from '../persistence';

/** A purchase as the app store records it, which the backend looks up by its receipt. */
export interface AppStoreReceipt {
  productId: string;
  transactionId: string;
  purchaseState: string;
  /** The iOS transaction receipt or the Android purchase token. */
  receipt: string;
}

/**
 * The local stand-in for the app stores' receipt check: the device's local store registers each purchase it makes
 * here, and the backend verifies a receipt against what was registered, as the real one asks the store.
 */
/**
 * Receipts the store keeps, the latest ones: anybody may register one, signed out too, so what they hold together is
 * bounded; a purchase checks its receipt right after registering it.
 */
export const MAX_RECEIPTS = 1000;

export class LocalAppStore implements PersistentTables {
  private readonly receipts = new Map<string, AppStoreReceipt>();

  persistentTables() {
    return { receipts: this.receipts };
  }

  /** Keeps the purchase's four texts, and nothing else that came with them. */
  register(receipt: AppStoreReceipt): void {
    const { productId, transactionId, purchaseState } = receipt;
    this.receipts.delete(receipt.receipt);
    this.receipts.set(receipt.receipt, { productId, transactionId, purchaseState, receipt: receipt.receipt });
    for (const oldest of this.receipts.keys()) {
      if (this.receipts.size <= MAX_RECEIPTS) break;
      this.receipts.delete(oldest);
    }
  }

  lookUpReceipt(receipt: string): AppStoreReceipt | undefined {
    const found = this.receipts.get(receipt);
    return found && { ...found };
  }
}
