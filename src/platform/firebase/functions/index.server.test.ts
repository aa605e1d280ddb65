/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import * as firebaseApp from 'firebase/app';
import { deleteApp, initializeApp } from 'firebase/app';
import type { FirebaseApp } from 'firebase/app';
import WebSocket from 'ws';
import { otpCheckNumber } from '@local-cloud/entries/auth';
import { localCloudControls } from '@local-cloud/entries/controls';
import { startCloudServer } from '@local-cloud/entries/server';
import type { CloudServer } from '@local-cloud/entries/server';
import { decodeValue } from '@local-cloud/entries/transport';
import { loopbackFetch } from '@platform/firebase/__fixtures__/loopbackFetch';
import { networkTransport } from '@platform/firebase/cloudTransport';
import type { CloudTransport, SocketFactory } from '@platform/firebase/cloudTransport';
import { functions } from './index.ts';

// The production functions binding with the browser's real client, against the local cloud's server on a port of
// its own: the callable protocol as the real host speaks it, with the caller taken from the ID token.
jest.mock('./package', () => jest.requireActual('./package.web'));

/**
 * Set in `beforeAll`; the helpers below read them when called, so none may run while the module
 * loads.
 */
let server: CloudServer;
let app: FirebaseApp;
let transport: CloudTransport;
/**
 * Kept so that `afterAll` can end them before it closes the server.
 */
const sockets: WebSocket[] = [];

// The ID token the browser's client sends comes from the authentication client of its app, through the slot the
// authentication package fills when it starts (the SDK's own interop point, left out of its public types); here
// that slot holds the session the device has with the local cloud, and the App Check one a fixed token.
const { _addComponent } = firebaseApp as unknown as {
  _addComponent(app: FirebaseApp, component: unknown): void;
};
/**
 * The session in use. The authentication slot reads it on every call, so assigning it changes the
 * caller at once: undefined sends no token, and a made-up string goes out as it is.
 */
let idToken: string | undefined;
const APP_CHECK_TOKEN = 'app-check-token';

/**
 * A component in the form the SDK's container takes. The factory hands back the given instance,
 * and LAZY puts that off until something asks for it.
 */
function slot(name: string, instance: unknown) {
  return {
    name,
    instanceFactory: () => instance,
    multipleInstances: false,
    serviceProps: {},
    instantiationMode: 'LAZY',
    type: 'PRIVATE',
    onInstanceCreated: null,
  };
}

/**
 * Built at each use, because the server's port is known only once it has started.
 */
const address = (name: string) => `${server.address}/functions/${name}`;
const call = (name: string, data?: unknown) => functions('us-east4').httpsCallableFromUrl(address(name))(data);

/**
 * Trades a custom token for an ID token over the transport and stores it for the slot. A second
 * sign-in replaces the first, which is how the test changes from bidder to receiver.
 */
async function signInWithCustomToken(token: string): Promise<void> {
  const grant = decodeValue(await transport.request('auth.signInWithCustomToken', { token })) as { idToken: string };
  idToken = grant.idToken;
}

/**
 * For the functions that take a bare body: no `data` wrapper and no token, unlike `call`.
 */
async function post(name: string, body: unknown): Promise<unknown> {
  const response = await fetch(address(name), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return response.json();
}

const installedFetch = globalThis.fetch;

// The order matters: the fetch is replaced before anything sends, the server starts before its
// address is used, and both slots are filled before the first call looks for tokens. Port 0 lets
// the system pick a free port.
beforeAll(async () => {
  globalThis.fetch = loopbackFetch;
  server = await startCloudServer({ port: 0 });
  const openSocket: SocketFactory = (target) => {
    const socket = new WebSocket(target);
    sockets.push(socket);
    return socket as unknown as ReturnType<SocketFactory>;
  };
  transport = networkTransport({ address: server.address, openSocket });
  app = initializeApp({ apiKey: 'demo-key', projectId: 'demo-zindo', appId: '1:1:web:1' });
  _addComponent(
    app,
    slot('auth-internal', {
      // Null when there is no session makes the client leave out the Authorization header.
      getUid: () => null,
      getToken: async () => (idToken ? { accessToken: idToken } : null),
      addAuthTokenListener: () => undefined,
      removeAuthTokenListener: () => undefined,
    }),
  );
  _addComponent(
    app,
    slot('app-check-internal', {
      getToken: async () => ({ token: APP_CHECK_TOKEN }),
      getLimitedUseToken: async () => ({ token: APP_CHECK_TOKEN }),
      addTokenListener: () => undefined,
      removeTokenListener: () => undefined,
    }),
  );
});

// Sockets end before the server closes, and the global fetch goes back last, after everything that
// might use it.
afterAll(async () => {
  for (const socket of sockets) socket.terminate();
  await deleteApp(app);
  await server.close();
  globalThis.fetch = installedFetch;
});

/**
 * The server runs in this same process, so the controls see the world it serves. Throwing here
 * gives a clear reason instead of a later failure on undefined.
 */
function world() {
  const seeded = localCloudControls.world();
  if (!seeded) throw new Error('no seeded world');
  return seeded;
}

it('signs in by phone code, reads a profile, and makes and accepts an offer between two people', async () => {
  const { mainUserId, users, holdings } = world();
  const me = users.find((u) => u.uid === mainUserId);
  // The offer asks for one edition, so the holding needs one that is not staked: a total of 3 with
  // 3 staked is passed over, with 2 staked it will do. The owner must be active and not the main
  // user.
  const other = holdings.find(
    (h) => h.ownerId !== mainUserId && h.total - h.staked > 0 && users.some((u) => u.uid === h.ownerId && u.active),
  );
  if (!me || !other) throw new Error('the seeded world lacks the people');
  // The spy still passes each request on to the loopback fetch; it only records them for the
  // header check at the end.
  const sent = jest.spyOn(globalThis, 'fetch');

  // The code check happens at the backend; its token signs the device in.
  const phone = me.phoneNumber;
  const start = { to: phone, channel: 'sms', mobilePlatform: 'android', n: String(otpCheckNumber(phone)) };
  await expect(post('v2-auth-startPhoneVerification', start)).resolves.toEqual({ success: true });
  // Read from the controls, as no message reaches a phone here.
  const code = localCloudControls.oneTimeCode();
  await expect(post('v2-auth-verifyOTP', { to: phone, code })).resolves.toEqual({ success: true });
  const tokenAnswer = await call('v2-auth-getAuthToken', { phoneNumber: phone });
  const customToken = (tokenAnswer.data as { status: number; data: string }).data;
  await signInWithCustomToken(customToken);

  // Shows that the token put in the slot reaches the server and names the main user there.
  await expect(call('v2-dev-whoAmI')).resolves.toEqual({ data: { status: 200, data: { uid: mainUserId } } });
  const profile = await call('v2-users-getProfile', { userId: other.ownerId });
  expect(profile.data).toMatchObject({ status: 200, data: expect.objectContaining({ id: other.ownerId }) });

  // The main user gives 1.00 in cash for one edition of the other person's asset. The answer's
  // `data` is the new offer's id, used below to find its document.
  const created = await call('v2-offers-createPrivateOffer', {
    fromOfferId: '',
    userOne: { id: mainUserId, cash: '1.00', assetEditions: [] },
    userTwo: { id: other.ownerId, cash: '0.00', assetEditions: [{ assetId: other.assetId, amount: 1 }] },
  });
  const offerId = (created.data as { status: number; data: string }).data;
  expect(created.data).toMatchObject({ status: 200 });
  expect(localCloudControls.getDocument(`offers/${offerId}`)).toMatchObject({
    bidderId: mainUserId,
    receiverId: other.ownerId,
    status: 'ACTIVE',
  });

  // The receiver accepts the offer as it stands, on a session of their own.
  await signInWithCustomToken(localCloudControls.createCustomToken(other.ownerId));
  const offer = localCloudControls.getDocument(`offers/${offerId}`);
  // The stored time is a timestamp object, so it is turned into ISO text for the request; it is
  // read from the document after creation, so it matches the offer as stored.
  const updatedAt = (offer?.updatedAt as { toDate(): Date }).toDate().toISOString();
  await expect(call('v2-offers-acceptPrivateOffer', { offerId, dateStr: updatedAt })).resolves.toMatchObject({
    data: { status: 200 },
  });
  expect(localCloudControls.getDocument(`offers/${offerId}`)).toMatchObject({ status: 'COMPLETED' });
  // Exactly one acceptance, recorded under the receiver's uid, proves that the change of session
  // took effect.
  expect(localCloudControls.calls('v2-offers-acceptPrivateOffer')).toEqual([
    expect.objectContaining({ uid: other.ownerId }),
  ]);

  // The client itself put the caller's ID token and the App Check token on every call.
  const headers = sent.mock.calls
    .filter(([url]) => String(url).includes('/functions/v2-offers-'))
    .map(([, init]) => init?.headers as Record<string, string>);
  // One request to create and one to accept; the filter leaves out the sign-in and profile calls.
  expect(headers).toHaveLength(2);
  for (const sentHeaders of headers) {
    expect(sentHeaders).toMatchObject({ Authorization: expect.stringMatching(/^Bearer .+/) });
    expect(sentHeaders['X-Firebase-AppCheck']).toBe(APP_CHECK_TOKEN);
  }
  sent.mockRestore();
});

it('answers the GET reads as the real host does, public and with no credentials', async () => {
  // Goes round the client on purpose, so no ID token or App Check token is added.
  const response = await fetch(`${address('cdn-discover-getFeaturedCreators')}`, {
    method: 'GET',
    headers: { 'Content-Type': 'application/json' },
    credentials: 'omit',
  });
  expect(response.status).toBe(200);
  const body = (await response.json()) as { data: unknown };
  expect(Array.isArray(body.data)).toBe(true);
  expect((await fetch(address('cdn-nothing-here'))).status).toBe(404);
});

it("fails with the data layer's codes and hands a refusal on as the answer", async () => {
  // The slot hands this string to the client as if it were a token, so the refusal comes from the
  // server.
  idToken = 'forged';
  await expect(call('v2-dev-whoAmI')).rejects.toMatchObject({ code: 'functions/unauthenticated' });
  // Signed out from here on; the remaining calls need no caller.
  idToken = undefined;
  await expect(call('v2-nothing-here')).rejects.toMatchObject({ code: 'functions/not-found' });
  localCloudControls.failNextCall('v2-personas-postPing', { kind: 'error', code: 'resource-exhausted' });
  await expect(call('v2-personas-postPing')).rejects.toMatchObject({ code: 'functions/resource-exhausted' });
  localCloudControls.refuseNextCall('v2-personas-postPing', 2021, 'Not enough');
  await expect(call('v2-personas-postPing')).resolves.toEqual({
    data: { status: 400, errorCode: 2021, errorMessage: 'Not enough' },
  });
  await call('v2-personas-postPing');
  // The failed and the refused call are recorded as well as the plain one, and each omitted
  // argument arrives as null.
  expect(localCloudControls.calls('v2-personas-postPing').map((c) => c.request)).toEqual([null, null, null]);
});
