/**
 * Money in and currency out: the app-store purchases (`IAPService`), the readers of a currency pack's product id,
 * and the store functions of the backend (a purchase's receipt, Jokers, paid mints).
 */
import { DeviceEventEmitter } from 'react-native';
import { isAndroid, isiOS } from '@domain/appUtils';
import type { GenericApiResponse } from '@domain/entities/api';
import type { AssetEntity } from '@domain/entities/assets';
import { Analytics } from '@domain/analytics/Analytics';
import { DeviceEmitingEvents } from '@domain/enums/deviceEvents';
import { AppError } from '@domain/errors/AppError';
import { ERROR_CODES } from '@domain/errors/errorCodes';
import { AppLogger } from '@domain/logger/AppLogger';
import { mapAssetDataModelToAssetEntity } from '@domain/mappers/assetMappers';
import { getStoreProductsConfiguration } from '@domain/remoteConfig/remoteConfig';
import {
  endConnection,
  finishTransaction,
  getProducts as getStoreProducts,
  initConnection,
  purchaseUpdatedListener,
  requestPurchase,
  ResponseCode,
} from '@platform/purchases';
import type { Product, Purchase, PurchaseUpdate, Subscription } from '@platform/purchases';
import { wholeEnvelope } from '@data/backend/answerStyles';
import { callFunction } from '@data/backend/firebase';
import type { BackendRequest } from '@data/backend/firebase';

/** What the app store hands back as proof of a purchase: Android's token and package, or iOS's receipt text. */
export type StoreReceipt = { purchaseToken: string | undefined; packageName: string | undefined } | string;

/** The Joker sale as the backend describes it now. */
export interface JokersAvailability {
  availableJokers: number;
  totalSupply: number;
  price: unknown;
  coolDown: number;
}

/** A Joker purchase refused with words of the backend's own, which the Joker screen shows as they are. */
export class CustomMessageJokerError extends Error {
  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'CustomMessageJokerError';
  }
}

const CUSTOM_MESSAGE_JOKER_CODE = 7002;
const PRODUCT_ID_PREFIX = 'zindo_kuvs';

/** What became of a confirmed purchase once the backend was asked about it. */
export const PurchaseOutcome = {
  /** The backend credited the pack and the transaction is finished. */
  Verified: 'verified',
  /** The backend answered with a status other than 200; the transaction stays open. */
  Refused: 'refused',
  /** The verification call itself failed; the transaction stays open. */
  Failed: 'failed',
} as const;
export type PurchaseOutcome = (typeof PurchaseOutcome)[keyof typeof PurchaseOutcome];

/** Told on the device channel after each verification, so that an open store screen can show it. */
export const PURCHASE_VERIFIED_EVENT = 'PurchaseVerified';

export interface PurchaseVerifiedEvent {
  transactionId: string;
  productId: string;
  outcome: PurchaseOutcome;
}

/** The receipt the backend checks with the store: iOS's receipt text, or Android's token and package. */
export function receiptOf(purchase: Purchase): StoreReceipt {
  return isiOS()
    ? (purchase.transactionReceipt ?? '')
    : { purchaseToken: purchase.purchaseToken, packageName: purchase.packageNameAndroid };
}

/*
 * Verification runs here rather than in a screen, so that a purchase confirmed while no store screen is open (one
 * that completes late, or one the store delivers again at connect) is still credited and finished. A transaction id
 * is verified once while it runs and never again once finished; a refused or failed one is tried again when the store
 * delivers it again.
 */
const settledTransactions = new Set<string>();
const runningTransactions = new Set<string>();

function tell(event: PurchaseVerifiedEvent): void {
  DeviceEventEmitter.emit(PURCHASE_VERIFIED_EVENT, event);
}

function errorCodeOf(error: unknown): number {
  const code = codeOf(error);
  return typeof code === 'number' ? code : ERROR_CODES.UNKOWN_ERROR;
}

/** "kuvs purchase completed" when the store still lists the pack; a failure here changes nothing of the purchase. */
async function trackCompleted(productId: string): Promise<void> {
  try {
    const products = await IAPService.getProducts();
    if (products.some((product) => product.productId === productId)) {
      await Analytics.trackKuvsPurchaseCompleted(
        getPriceFromProductId(productId),
        getNumberOfKuvsFromProductId(productId),
      );
    }
  } catch (error) {
    AppLogger.logError(new AppError(`Could not track the purchase of ${productId}`, errorCodeOf(error)));
  }
}

async function verify(purchase: Purchase): Promise<void> {
  const { transactionId, productId } = purchase;
  if (settledTransactions.has(transactionId) || runningTransactions.has(transactionId)) return;
  runningTransactions.add(transactionId);
  try {
    let status: number;
    try {
      status = (await purchaseItem(productId, receiptOf(purchase))).status;
    } catch (error) {
      // Only the product id and the code are logged: the request carried the receipt.
      AppLogger.logError(new AppError(`Purchase verification failed for ${productId}`, errorCodeOf(error)));
      void Analytics.trackKuvsPurchaseFailed();
      tell({ transactionId, productId, outcome: PurchaseOutcome.Failed });
      return;
    }
    if (status !== 200) {
      tell({ transactionId, productId, outcome: PurchaseOutcome.Refused });
      return;
    }
    await IAPService.completePurchase(purchase);
    settledTransactions.add(transactionId);
    tell({ transactionId, productId, outcome: PurchaseOutcome.Verified });
    await trackCompleted(productId);
  } finally {
    runningTransactions.delete(transactionId);
  }
}

/**
 * Every record of a batch is handled on its own: each purchased record is told as "PurchaseConfirmed" and then
 * verified and finished, each failed record is told as "PurchaseFailed", in the batch's order. Other states are still
 * open and come again in a later batch.
 */
function reportBatch(update: PurchaseUpdate): void {
  for (const purchase of update.results ?? []) {
    if (purchase.purchaseState === 'purchased') {
      DeviceEventEmitter.emit(DeviceEmitingEvents.PurchaseConfirmed, purchase);
      void IAPService.verifyPurchase(purchase);
    } else if (purchase.purchaseState === 'failed') {
      DeviceEventEmitter.emit(DeviceEmitingEvents.PurcahseFailed, purchase);
    }
  }
}

export class IAPService {
  static isConnected = false;

  private static listener: Subscription | undefined;

  /** Connects once and installs the one purchase listener; a failed connection rejects and installs nothing. */
  static async connectAndListen(): Promise<void> {
    if (IAPService.isConnected) return;
    await initConnection();
    IAPService.listener?.remove();
    IAPService.listener = purchaseUpdatedListener(reportBatch);
    IAPService.isConnected = true;
  }

  static async disconnect(): Promise<void> {
    if (!IAPService.isConnected) return;
    IAPService.listener?.remove();
    IAPService.listener = undefined;
    IAPService.isConnected = false;
    await endConnection();
  }

  /** The store's products for the remote currency-pack list. */
  static async getProducts(): Promise<readonly Product[]> {
    const skus = getStoreProductsConfiguration().products.map((product) => product.id);
    const response = await getStoreProducts({ skus });
    if (response.responseCode !== ResponseCode.OK) throw new Error("Can't get products");
    return response.results;
  }

  /** Hands the purchase to the store; the outcome comes through the listener. Never rejects. */
  static async purchaseProduct(productId: string): Promise<void> {
    try {
      await requestPurchase(
        isAndroid()
          ? { sku: productId, obfuscatedAccountIdAndroid: '', obfuscatedProfileIdAndroid: '' }
          : { sku: productId },
      );
    } catch {
      // The store reports what it makes of the purchase through the listener; nothing more to tell here.
    }
  }

  /**
   * Sends the purchase's receipt to the backend and, once it has credited the pack, finishes the transaction; then
   * tells the outcome as "PurchaseVerified". Resolves when done; never rejects.
   */
  static verifyPurchase(purchase: Purchase): Promise<void> {
    return verify(purchase).catch((error: unknown) => {
      AppLogger.logError(new AppError(`Purchase handling failed for ${purchase.productId}`, errorCodeOf(error)));
    });
  }

  /** Forgets which transactions were verified; for tests, which start each case with a fresh store. */
  static resetVerifiedTransactions(): void {
    settledTransactions.clear();
    runningTransactions.clear();
  }

  /** Finishes the transaction as consumed, so the pack can be bought again. Never rejects. */
  static async completePurchase(purchase: Purchase): Promise<void> {
    try {
      await finishTransaction({ purchase, isConsumable: true });
    } catch {
      // An unfinished transaction is reported again by the store and finished then.
    }
  }
}

function productIdParts(productId: string): string[] | undefined {
  return productId.startsWith(PRODUCT_ID_PREFIX) ? productId.split('_') : undefined;
}

/** The currency units of a pack: the third part of its id; 0 for an id of another form. */
export function getNumberOfKuvsFromProductId(productId: string): number {
  const parts = productIdParts(productId);
  return parts ? parseInt(parts[2] ?? '', 10) : 0;
}

/** The price of a pack: the last part of its id, in cents; 0 for an id of another form. */
export function getPriceFromProductId(productId: string): number {
  const parts = productIdParts(productId);
  return parts ? Number(parts[parts.length - 1]) / 100 : 0;
}

function codeOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
}

/** The whole envelope, whatever its status; a failed call is logged and rejects with its message and code. */
async function storeCall(name: string, ...request: [] | [BackendRequest]): Promise<GenericApiResponse> {
  let result;
  try {
    result = await callFunction(name, ...request);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    return AppLogger.logErrorAndThrow({ message, code: codeOf(error) });
  }
  return wholeEnvelope(result);
}

/** Sends a purchase's receipt; status 200 means the backend verified it and credited the pack. */
export function purchaseItem(productId: string, receipt: StoreReceipt): Promise<GenericApiResponse> {
  return storeCall('v2-store-purchaseItem', { productId, receipt, device: isiOS() ? 'ios' : 'android' });
}

/** The envelope whose data is the `JokersAvailability`. */
export function storeGetJokersAvailability(): Promise<GenericApiResponse> {
  return storeCall('v2-store-getJokersAvailability');
}

/** The Joker received. Refused with 7002 it rejects with the backend's words; any other refusal generically. */
export async function storePurchaseJoker(amount: number, price: unknown): Promise<AssetEntity> {
  const envelope = wholeEnvelope(await callFunction('v2-store-purchaseJoker', { amount, price }));
  if (envelope.status !== 200) {
    if (envelope.errorCode === CUSTOM_MESSAGE_JOKER_CODE) {
      throw new CustomMessageJokerError(envelope.errorMessage ?? '');
    }
    throw new Error('joker purchase failed');
  }
  return mapAssetDataModelToAssetEntity(envelope.data);
}

/** Status 200 means the mint is paid; otherwise the screen shows the envelope's `errorMessage`. */
export function storePurchaseMint(price: unknown): Promise<GenericApiResponse> {
  return storeCall('v2-store-purchaseMint', { price });
}
