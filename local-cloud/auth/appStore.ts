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
export class LocalAppStore {
  private readonly receipts = new Map<string, AppStoreReceipt>();

  register(receipt: AppStoreReceipt): void {
    this.receipts.set(receipt.receipt, { ...receipt });
  }

  lookUpReceipt(receipt: string): AppStoreReceipt | undefined {
    const found = this.receipts.get(receipt);
    return found && { ...found };
  }
}
