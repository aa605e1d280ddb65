/*
 * Requires a signed-in caller for flags on assets, collections and users, with reasons held to the
 * moderation module's own list; a user flag must also give its type.
 */
import { z } from 'zod';
import { FLAGGING_REASONS, FLAGGING_TYPES } from '../moderation';
import { id, signedIn } from './fields';
import type { AreaSchemas } from './fields';

const flaggingReason = z.enum(FLAGGING_REASONS);

export const MODERATION_SCHEMAS: AreaSchemas = {
  'v2-moderation-flagAsset': signedIn({ assetId: id, flaggingReason }),
  'v2-moderation-flagCollection': signedIn({ collectionId: id, flaggingReason }),
  'v2-moderation-flagUser': signedIn({ userId: id, flaggingReason, flaggingType: z.enum(FLAGGING_TYPES) }),
};
