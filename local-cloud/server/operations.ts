import { z } from 'zod';
import type { LocalCloudControls } from '../controls';
import { PLAIN_ID } from '../functions/protocol';
import { WireFailure } from './wire';

/**
 * The arguments of every operation that a device sends over the wire (the requests, subscriptions and test
 * controls of the device entry), one schema each: the kinds, sizes and id forms that the operation takes. A message
 * is checked against its operation's schema before any handler sees it, so that a handler reads only what the
 * schema let through. Each schema keeps the fields the app sends; the handlers still check what only they can
 * (identity, ownership, the rules of their service).
 */

/** Characters of a document, database or file path: the real document store's bound on a document name. */
const PATH_LENGTH = 6_144;
/** Characters of a token the clients carry: an ID, refresh or custom token, a provider's token. */
const TOKEN_LENGTH = 8_192;
/** Characters of a name or key that has no bound of its own (a provider id, an account field, an app id). */
const NAME_LENGTH = 256;
/** Characters of an upload part: a little over the largest the app cuts a file into, in Base64. */
const UPLOAD_PART_LENGTH = 1_500_000;
/** Characters of a receipt's proof (an iOS receipt) and of its other fields. */
const RECEIPT_LIMITS = { receipt: 64 * 1024, field: 256 } as const;
/** Entries of a list or keys of a record that no operation of the app comes near: filters, orderings, metadata. */
const LIST_LENGTH = 100;

const path = z.string().max(PATH_LENGTH);
const storePath = path.min(1);
const token = z.string().max(TOKEN_LENGTH);
const name = z.string().max(NAME_LENGTH);
const record = z.record(z.string(), z.unknown());

const plainId = z.string().regex(PLAIN_ID, 'must be an id of letters, digits and "._:-"');

// A stored time travels as {"$timestamp": [seconds, nanoseconds]}; a query's values and cursors are any JSON.
const filter = z.looseObject({
  field: z.string().min(1).max(1_500),
  op: z.enum(['==', '!=', '<', '<=', '>', '>=', 'in', 'array-contains']),
  value: z.unknown(),
});
const orderBy = z.looseObject({ field: z.string().min(1).max(1_500), direction: z.enum(['asc', 'desc']) });
const cursor = z.union([
  z.looseObject({ kind: z.literal('document'), id: z.string().max(PATH_LENGTH), data: record }),
  z.looseObject({ kind: z.literal('values'), values: z.array(z.unknown()).max(LIST_LENGTH) }),
]);
const querySpec = z.looseObject({
  collectionPath: storePath,
  filters: z.array(filter).max(LIST_LENGTH),
  orderBy: z.array(orderBy).max(LIST_LENGTH),
  limit: z.number().int().min(0).optional(),
  startAfter: cursor.optional(),
});

const databaseWrite = z.looseObject({
  path,
  kind: z.enum(['set', 'update', 'remove', 'cancel']),
  value: z.unknown().optional(),
  // The device's own list of the paths it writes is ignored: the server reads them from the write itself.
  paths: z.unknown().optional(),
});

const credential = z.looseObject({ providerId: name, token, secret: token.optional() });
const providerAccount = z.looseObject({
  uid: z.string().min(1).max(NAME_LENGTH),
  email: name.nullish(),
  displayName: name.nullish(),
  givenName: name.nullish(),
  familyName: name.nullish(),
  photoURL: z.string().max(PATH_LENGTH).nullish(),
  username: name.nullish(),
});

const headerText = z.string().regex(/^[\x20-\x7e]*$/, 'must be printable ASCII text');
const uploadMetadata = z.looseObject({
  contentType: headerText.max(NAME_LENGTH).optional(),
  cacheControl: headerText.max(NAME_LENGTH).optional(),
  customMetadata: z
    .record(z.string().max(NAME_LENGTH), z.string().max(1_000))
    .refine((entries) => Object.keys(entries).length <= LIST_LENGTH, `holds at most ${LIST_LENGTH} keys`)
    .optional(),
});
// Bytes come as Base64 of whole groups of four; anything else is a malformed file, as the file store answers it.
const base64 = z.string().refine((data) => data.length % 4 === 0 && /^[A-Za-z0-9+/]*={0,2}$/.test(data), {
  message: 'must be Base64 text of whole groups',
  params: { code: 'storage/invalid-format' },
});
const uploadSource = z.looseObject({ kind: z.string().max(NAME_LENGTH), data: base64.optional() });

const receipt = z.object({
  productId: z.string().max(RECEIPT_LIMITS.field),
  transactionId: plainId,
  purchaseState: z.string().max(RECEIPT_LIMITS.field),
  receipt: z.string().max(RECEIPT_LIMITS.receipt),
});

/** The requests' arguments, by operation. */
export const REQUEST_SCHEMAS = {
  'store.get': z.looseObject({ path: storePath }),
  'store.query': z.looseObject({ spec: querySpec }),
  'database.read': z.looseObject({ path }),
  'database.write': databaseWrite,
  'database.onDisconnect': databaseWrite,
  'files.downloadUrl': z.looseObject({ path: storePath }),
  'files.uploadPart': z.looseObject({ uploadId: name.min(1), data: base64.max(UPLOAD_PART_LENGTH) }),
  'files.cancelUpload': z.looseObject({ uploadId: name.min(1) }),
  'auth.signInWithCustomToken': z.looseObject({ token }),
  'auth.signInWithCredential': z.looseObject({ credential }),
  'auth.linkWithCredential': z.looseObject({ credential }),
  'auth.reauthenticateWithCredential': z.looseObject({ credential }),
  'auth.unlink': z.looseObject({ providerId: name }),
  'auth.refreshIdToken': z.looseObject({ refreshToken: token }),
  'search.search': z.looseObject({ appId: name, apiKey: name, requests: z.array(record).optional() }),
  'providers.accounts': z.looseObject({ providerId: name }),
  'providers.linkedAccount': z.looseObject({ providerId: name, uid: name }),
  'providers.issueGoogleIdToken': z.looseObject({ account: providerAccount }),
  'providers.issueAppleIdentityToken': z.looseObject({ account: providerAccount }),
  'providers.approveTwitterRequest': z.looseObject({ oauthToken: token, accountUid: name }),
  // Only the four texts of a receipt are kept: anything else it carries is no part of it.
  'appStore.register': z.looseObject({ receipt }),
  'chat.tokenOwner': z.looseObject({ token }),
} as const;

/** The subscriptions' arguments, by operation. */
export const SUBSCRIPTION_SCHEMAS = {
  'store.listenDocument': z.looseObject({ path: storePath }),
  'store.listenQuery': z.looseObject({ spec: querySpec }),
  'database.subscribe': z.looseObject({ path }),
  'files.upload': z.looseObject({
    uploadId: name.min(1),
    path: storePath,
    source: uploadSource,
    metadata: uploadMetadata,
  }),
} as const;

const callFailure = z.union([
  z.object({ kind: z.literal('network') }),
  z.object({ kind: z.literal('error'), code: name, message: name.optional() }),
  z.object({ kind: z.literal('http'), status: z.number().int().min(100).max(599), body: z.string().optional() }),
  z.object({
    kind: z.literal('refusal'),
    errorCode: z.number().int(),
    errorMessage: z.string().optional(),
    status: z.number().int().min(100).max(599).optional(),
    data: z.unknown().optional(),
  }),
]);
const network = z.enum(['TWITTER', 'INSTAGRAM', 'YOUTUBE', 'TIKTOK']);
const socialProfile = z.looseObject({
  network,
  id: name.min(1),
  handle: name,
  followers: z.number().int().min(0),
  bio: z.string().max(1_000).optional(),
});
const milliseconds = z.number().finite().min(0);
const cloudOptions = z.object({
  seed: z.union([z.number().int(), z.literal(false)]).optional(),
  userCount: z.number().int().min(0).max(1_000).optional(),
  oneTimeCode: z
    .string()
    .regex(/^\d{6}$/)
    .optional(),
});

/**
 * The test controls' argument lists, by control: each list is the control's parameters in order (a parameter left
 * out comes as null, as JSON writes an undefined one in a list).
 */
export const CONTROL_SCHEMAS = {
  world: z.tuple([]),
  getDocument: z.tuple([storePath]),
  setDocument: z.tuple([storePath, record, z.object({ merge: z.boolean().optional() }).nullish()]),
  updateDocument: z.tuple([storePath, record]),
  deleteDocument: z.tuple([storePath]),
  failNextCall: z.tuple([name, callFailure]),
  refuseNextCall: z.tuple([name, z.number().int(), z.string().max(1_000).nullish()]),
  clearCallFailures: z.tuple([]),
  calls: z.tuple([name.nullish()]),
  failListeners: z.tuple([storePath, name.nullish()]),
  refuseNextListen: z.tuple([storePath, name.nullish()]),
  setPresenceWritesHang: z.tuple([z.boolean()]),
  disconnectPresence: z.tuple([]),
  getPresence: z.tuple([name]),
  failNextUpload: z.tuple([name.nullish(), path.nullish()]),
  setUploadStepDelay: z.tuple([milliseconds]),
  advanceTime: z.tuple([milliseconds]),
  now: z.tuple([]),
  createCustomToken: z.tuple([name.min(1)]),
  oneTimeCode: z.tuple([]),
  disableUser: z.tuple([name.min(1)]),
  addSocialProfile: z.tuple([socialProfile]),
  authoriseSocialAccount: z.tuple([network, name.min(1)]),
  setSocialBio: z.tuple([network, name.min(1), z.string().max(1_000)]),
  reset: z.tuple([cloudOptions.nullish()]),
} as const satisfies Record<keyof LocalCloudControls, z.ZodType>;

/** The bodies of the test runner's HTTP endpoints. */
export const TEST_ENDPOINT_SCHEMAS = {
  reset: cloudOptions,
  session: z.looseObject({ uid: name.min(1) }),
} as const;

/**
 * A refusal that names the first field that does not fit and how: `invalid-argument`, or the code of the service's
 * own refusal where the schema names one.
 */
function invalidArguments(error: z.ZodError, what: string): WireFailure {
  const issue = error.issues[0];
  const field = issue && issue.path.length > 0 ? `"${issue.path.map(String).join('.')}"` : what;
  const params = issue?.code === 'custom' ? (issue.params as { code?: unknown } | undefined) : undefined;
  const code = typeof params?.code === 'string' ? params.code : 'invalid-argument';
  return new WireFailure(code, `${field}: ${issue?.message ?? 'invalid'}`);
}

/** The arguments as the schema reads them, or an `invalid-argument` failure naming what does not fit. */
export function checkedArguments<T>(schema: z.ZodType<T>, args: unknown, what = 'The arguments'): T {
  const parsed = schema.safeParse(args);
  if (!parsed.success) throw invalidArguments(parsed.error, what);
  return parsed.data;
}
