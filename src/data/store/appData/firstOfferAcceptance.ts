import { PushNotificationType } from '@domain/enums/feeds';
import type { FlatNotificationItem } from '@data/services/feedsService';

type JsonRecord = Record<string, unknown>;

function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record that a JSON text holds; anything else (no text, no JSON, no record) is no record. */
function parsedRecord(text: unknown): JsonRecord | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

function offerIdOf(data: unknown): unknown {
  return isRecord(data) ? data.offerId : undefined;
}

/** The offer id of a push that the chat service wrapped: the payload's notification's payload's data, as texts. */
function wrappedOfferId(payload: JsonRecord): unknown {
  const notification = payload.notification;
  const data = isRecord(notification) ? notification.data : undefined;
  const inner = parsedRecord(isRecord(data) ? data.payload : undefined);
  return offerIdOf(parsedRecord(inner?.data));
}

/**
 * Whether a notice tells that the given offer was accepted. A notice whose payload cannot be read tells nothing,
 * so that one bad notice never stands in the way of the others.
 */
export function tellsOfferAccepted(item: FlatNotificationItem, offerId: string): boolean {
  const notification: unknown = item.notification;
  const data = isRecord(notification) ? notification.data : undefined;
  const payload = parsedRecord(isRecord(data) ? data.payload : undefined);
  if (!payload) return false;
  if (payload.type === PushNotificationType.PUBLIC_OFFER_ACCEPTED && offerIdOf(payload.data) === offerId) return true;
  return wrappedOfferId(payload) === offerId;
}
