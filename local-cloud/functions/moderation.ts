/*
 * Takes reports about cards, packs and users and stores each as one document in `flags_v2`. Every
 * handler follows the same path: require an active caller, read the ids and reasons, look up the
 * target, refuse a report on oneself, then write. Malformed input throws an HttpsError, while a
 * well-formed request that cannot be carried out gets a refusal as its answer.
 */
import { callable, HttpsError, ok, refused, requestRecord, requireId, requireString } from './protocol';
import type { FunctionModule } from './protocol';
import { requireActiveCaller } from './records';
import { REFUSAL_CODES } from '../../contract/refusalCodes';

/**
 * `as const` keeps the literal types, from which `oneOf` infers what it returns.
 */
export const FLAGGING_REASONS = ['COPYRIGHT', 'INAPPROPRIATE', 'ABUSE'] as const;
export const FLAGGING_TYPES = ['ASSET', 'PROFILE_IMAGE', 'PROFILE_NAME'] as const;

function notAllowed() {
  return refused(REFUSAL_CODES.ACTION_NOT_ALLOWED, 'That action is not allowed', { status: 403 });
}

/**
 * Matches exactly, letter case included: `ABUSE` passes and `abuse` throws.
 */
function oneOf<T extends string>(record: Record<string, unknown>, key: string, allowed: readonly T[]): T {
  const value = requireString(record, key);
  // The list is widened to plain strings because `includes` on a `T[]` would not accept an
  // unchecked string.
  if (!(allowed as readonly string[]).includes(value)) {
    throw new HttpsError('invalid-argument', `"${key}" must be one of ${allowed.join(', ')}.`);
  }
  return value as T;
}

/**
 * Reports are kept as the caller's own: the reporter is always the signed-in user, never a field of the request,
 * and nobody reports themselves or their own content.
 */
export const moderationFunctions: FunctionModule = {
  'v2-moderation-flagAsset': callable((data, ctx) => {
    const uid = requireActiveCaller(ctx);
    const { services } = ctx;
    const request = requestRecord(data);
    const assetId = requireId(request, 'assetId');
    const flaggingReason = oneOf(request, 'flaggingReason', FLAGGING_REASONS);
    const asset = services.store.get(`assets_v2/${assetId}`);
    if (!asset.exists) return refused(REFUSAL_CODES.NOT_FOUND, 'Card not found', { status: 404 });
    // The creator is read from the stored card, so the request cannot claim that the card is
    // someone else's.
    if (asset.data()?.creatorId === uid) return notAllowed();
    // The path joins the card and the reporter, as in `flags_v2/asset_c1_u1`, so a second report
    // by the same user lands on the same document instead of adding to a count.
    services.store.commit([
      {
        type: 'set',
        path: `flags_v2/asset_${assetId}_${uid}`,
        data: { reporterId: uid, assetId, flaggingReason, createdAt: services.clock.now() },
      },
    ]);
    return ok(true);
  }),
  'v2-moderation-flagCollection': callable((data, ctx) => {
    const uid = requireActiveCaller(ctx);
    const { services } = ctx;
    const request = requestRecord(data);
    const collectionId = requireId(request, 'collectionId');
    const flaggingReason = oneOf(request, 'flaggingReason', FLAGGING_REASONS);
    const pack = services.store.get(`collections_v2/${collectionId}`);
    if (!pack.exists) return refused(REFUSAL_CODES.NOT_FOUND, 'Pack not found', { status: 404 });
    // Ownership of a pack is judged by its own `creatorId`, whoever made the cards in it.
    if (pack.data()?.creatorId === uid) return notAllowed();
    services.store.commit([
      {
        type: 'set',
        path: `flags_v2/collection_${collectionId}_${uid}`,
        data: { reporterId: uid, collectionId, flaggingReason, createdAt: services.clock.now() },
      },
    ]);
    return ok(true);
  }),
  'v2-moderation-flagUser': callable((data, ctx) => {
    const uid = requireActiveCaller(ctx);
    const { services } = ctx;
    const request = requestRecord(data);
    const userId = requireId(request, 'userId');
    const flaggingReason = oneOf(request, 'flaggingReason', FLAGGING_REASONS);
    const flaggingType = oneOf(request, 'flaggingType', FLAGGING_TYPES);
    // Comparing the two ids needs no read, so here the check on the caller comes before the
    // lookup.
    if (userId === uid) return notAllowed();
    // The user is looked up in the public records; without one there is nothing to report and no
    // flag is written.
    if (!services.store.get(`public_users_v2/${userId}`).exists) {
      return refused(REFUSAL_CODES.NOT_FOUND, 'User not found', { status: 404 });
    }
    services.store.commit([
      {
        type: 'set',
        path: `flags_v2/user_${userId}_${uid}`,
        data: { reporterId: uid, userId, flaggingType, flaggingReason, createdAt: services.clock.now() },
      },
    ]);
    return ok(true);
  }),
};
