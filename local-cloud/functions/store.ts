import Decimal from 'decimal.js';
import type { DocumentStore } from '../firestore/documentStore';
import { isPlainObject } from '../firestore/values';
import { SYSTEM_USER_ID } from '../world/seedWorld';
import {
  callable,
  HttpsError,
  ok,
  optionalString,
  PLAIN_ID,
  refused,
  requestRecord,
  requireCaller,
  requireString,
} from './protocol';
import type { FunctionModule } from './protocol';
import { cardRecord, millisOf, requireActiveUser } from './records';
import { decimalOf, Ledger, moneyText } from './ledger';
import { nextFreeJoker } from './users';
import { REFUSAL_CODES } from '../../contract/refusalCodes';

/**
 * The backend's own prices. What a request says a thing costs is only checked against these: the caller pays
 * the backend's price or nothing.
 */
const STORE_CONFIG = {
  /** Currency credited for each pack sold in the app stores, by store product id. */
  currencyPacks: {
    zindo_kuvs_29_099: 29,
    zindo_kuvs_63_199: 63,
    zindo_kuvs_170_499: 170,
    zindo_kuvs_350_999: 350,
    zindo_kuvs_1120_2999: 1120,
  } as Readonly<Record<string, number>>,
  jokerPrice: '30.00',
  jokerPurchaseLimit: 1,
  jokerCooldownMinutes: 1440,
  mintPrice: '39.00',
};

function purchasePath(transactionId: string): string {
  return `store_purchases/${transactionId}`;
}

/** Characters of a store product id and of a receipt (an iOS receipt is a long Base64 text). */
export const PRODUCT_ID_LENGTH = 100;
const RECEIPT_LENGTH = 200_000;

/** The receipt's token as the app sends it: the iOS receipt text, or the Android purchase token. */
function receiptToken(receipt: unknown): string | undefined {
  const token = isPlainObject(receipt) ? receipt.purchaseToken : receipt;
  return typeof token === 'string' && token !== '' && token.length <= RECEIPT_LENGTH ? token : undefined;
}

function priceMismatch() {
  return refused(REFUSAL_CODES.ACTION_NOT_ALLOWED, 'The price has changed, please try again', { status: 409 });
}

/** Jokers left to sell: what their supplies still hold. */
function jokersLeft(store: DocumentStore): number {
  const cards = store.collection('assets_v2').where('creatorId', '==', SYSTEM_USER_ID).get().docs;
  const supply = cards.reduce((n, doc) => n + (Number(doc.get('totalSupply')) || 0), 0);
  const given = store
    .listDocuments(`assets_owners_by_creator/${SYSTEM_USER_ID}/assets`)
    .reduce((n, doc) => n + (Number(doc.get('total')) || 0) + (Number(doc.get('unclaimed')) || 0), 0);
  return Math.max(0, supply - given);
}

/** Seconds until the caller may buy a Joker again; 0 when now. */
function jokerCooldown(store: DocumentStore, uid: string, now: number): number {
  const last = millisOf(store.get(`joker_purchases/${uid}`).get('lastPurchaseAt'));
  if (last === 0) return 0;
  const until = last + STORE_CONFIG.jokerCooldownMinutes * 60 * 1000;
  return until > now ? Math.ceil((until - now) / 1000) : 0;
}

/** Currency packs bought in the app stores, Jokers and paid mints. */
export const storeFunctions: FunctionModule = {
  'v2-store-purchaseItem': callable((data, ctx) => {
    const uid = requireCaller(ctx);
    const { store, clock } = ctx.services;
    const request = requestRecord(data);
    const productId = requireString(request, 'productId', PRODUCT_ID_LENGTH);
    const units = STORE_CONFIG.currencyPacks[productId];
    if (units === undefined)
      return refused(REFUSAL_CODES.ACTION_NOT_ALLOWED, 'This product is not sold', { status: 404 });
    const token = receiptToken(request.receipt);
    // The receipt is checked with the app store; the record it names, not the request, says what was bought.
    const purchase = token ? ctx.services.appStore.lookUpReceipt(token) : undefined;
    if (!purchase || purchase.purchaseState !== 'purchased' || purchase.productId !== productId) {
      return refused(REFUSAL_CODES.ACTION_NOT_ALLOWED, 'The purchase could not be verified', { status: 402 });
    }
    // The record is kept under the transaction's id: one that is no plain id would name another record, or none.
    if (!PLAIN_ID.test(purchase.transactionId)) {
      throw new HttpsError('invalid-argument', 'The purchase has no valid transaction id.');
    }
    requireActiveUser(store, uid);
    const credited = store.get(purchasePath(purchase.transactionId)).data();
    if (credited) {
      // A receipt sent again (a retry after a lost answer) was credited already: nothing more is added.
      return credited.userId === uid
        ? ok({ credited: false, productId })
        : refused(REFUSAL_CODES.ACTION_NOT_ALLOWED, 'That receipt belongs to another account', { status: 403 });
    }
    const ledger = new Ledger(store);
    ledger.credit(uid, new Decimal(units));
    // Created in the same commit as the credit: a purchase is credited once, whatever comes after.
    ledger.write({
      type: 'create',
      path: purchasePath(purchase.transactionId),
      data: { userId: uid, productId, units, device: optionalString(request, 'device') ?? '', at: clock.now() },
    });
    ledger.commit();
    return ok({ credited: true, productId, units });
  }),

  'v2-store-getJokersAvailability': callable((_data, ctx) => {
    const uid = requireCaller(ctx);
    const { store, clock } = ctx.services;
    return ok({
      availableJokers: jokersLeft(store),
      totalSupply: store
        .collection('assets_v2')
        .where('creatorId', '==', SYSTEM_USER_ID)
        .get()
        .docs.reduce((n, doc) => n + (Number(doc.get('totalSupply')) || 0), 0),
      price: STORE_CONFIG.jokerPrice,
      coolDown: jokerCooldown(store, uid, clock.now()),
    });
  }),

  'v2-store-purchaseJoker': callable((data, ctx) => {
    const uid = requireCaller(ctx);
    const { store, clock } = ctx.services;
    const request = requestRecord(data);
    const amount = request.amount;
    if (typeof amount !== 'number' || !Number.isInteger(amount) || amount < 1) {
      throw new HttpsError('invalid-argument', '"amount" must be a whole number above 0.');
    }
    const price = decimalOf(STORE_CONFIG.jokerPrice);
    if (!decimalOf(request.price).equals(price)) return priceMismatch();
    requireActiveUser(store, uid);
    if (amount > STORE_CONFIG.jokerPurchaseLimit) {
      return refused(REFUSAL_CODES.JOKER_REFUSED, `You can buy ${STORE_CONFIG.jokerPurchaseLimit} Joker at a time`);
    }
    const now = clock.now();
    if (jokerCooldown(store, uid, now) > 0)
      return refused(REFUSAL_CODES.JOKER_REFUSED, 'You can buy another Joker tomorrow');
    const joker = nextFreeJoker(store);
    if (!joker) return refused(REFUSAL_CODES.JOKER_REFUSED, 'There are no Jokers left');
    const ledger = new Ledger(store);
    const cost = price.times(amount);
    if (ledger.balance(uid).lessThan(cost)) return refused(REFUSAL_CODES.NOT_ENOUGH_KUVS, 'Not enough Kuvs');
    ledger.credit(uid, cost.negated());
    ledger.change(uid, String(joker.id), { total: amount });
    ledger.write({
      type: 'set',
      path: `joker_purchases/${uid}`,
      data: { lastPurchaseAt: now, price: moneyText(cost) },
    });
    ledger.commit();
    return ok(cardRecord(store, String(joker.id)));
  }),

  'v2-store-purchaseMint': callable((data, ctx) => {
    const uid = requireCaller(ctx);
    const { store } = ctx.services;
    const price = decimalOf(STORE_CONFIG.mintPrice);
    if (!decimalOf(requestRecord(data).price).equals(price)) return priceMismatch();
    requireActiveUser(store, uid);
    if (store.get(`users_v2/${uid}`).get('eligableToMint') === true) {
      return refused(REFUSAL_CODES.ACTION_NOT_ALLOWED, 'You can already mint a pack', { status: 409 });
    }
    const ledger = new Ledger(store);
    if (ledger.balance(uid).lessThan(price)) return refused(REFUSAL_CODES.NOT_ENOUGH_KUVS, 'Not enough Kuvs');
    ledger.credit(uid, price.negated());
    ledger.write({ type: 'update', path: `users_v2/${uid}`, data: { eligableToMint: true } });
    ledger.commit();
    return ok({ price: moneyText(price) });
  }),
};
