/**
 * Money in and currency out: the app-store purchases (`IAPService`), the readers of a currency pack's product id,
 * and the store functions of the backend (a purchase's receipt, Jokers, paid mints).
 */
import { DeviceEventEmitter } from 'react-native';
import { isAndroid, isiOS } from '@domain/appUtils';
import type { GenericApiResponse } from '@domain/entities/api';
import type { AssetEntity } from '@domain/entities/assets';
import { DeviceEmitingEvents } from '@domain/enums/deviceEvents';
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

/**
 * Every record of a batch is reported on its own: each purchased record as "PurchaseConfirmed" and each failed
 * record as "PurchaseFailed", in the batch's order, so that every purchase the store took money for reaches a
 * screen that sends its receipt and finishes it, and every failure is told. Other states are still open and come
 * again in a later batch.
 */
function reportBatch(update: PurchaseUpdate): void {
  for (const purchase of update.results ?? []) {
    if (purchase.purchaseState === 'purchased') {
      DeviceEventEmitter.emit(DeviceEmitingEvents.PurchaseConfirmed, purchase);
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
