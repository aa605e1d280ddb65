/*
 * Tests the production binding with the phone's packages replaced, so the late creation of
 * callables, the client per region, the default timeout and the error codes run for real.
 * `mockFromUrl` records what the client was asked for and `mockCallable` plays its answer. The
 * last block feeds failures straight to `functionsErrorOf`.
 */
import { functions } from './index.ts';
import { functionsErrorOf } from './errors';

// The phone's client, replaced at its package boundary: what it was asked for, and what its callable answers.
const mockCallable = jest.fn();
/**
 * Jest lifts `jest.mock` above the other statements and lets its factories refer to outer
 * variables only when their names begin with "mock".
 */
const mockFromUrl = jest.fn((_instance: unknown, _url: string, _options: unknown) => mockCallable);
jest.mock('@react-native-firebase/app', () => ({ getApp: () => ({ name: '[DEFAULT]' }) }));
jest.mock('@react-native-firebase/functions', () => ({
  getFunctions: (app: { name: string }, region: string) => ({ app, region }),
  httpsCallableFromUrl: (instance: unknown, url: string, options: unknown) => mockFromUrl(instance, url, options),
}));

/**
 * Has the three fields that the error mapping reads: code, message and details.
 */
class ClientError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
  }
}

const ADDRESS = 'https://us-east4-zindo-staging.cloudfunctions.net/v2-offers-acceptOffer';

beforeEach(() => {
  // The reset drops the answers set by the last test. `mockFromUrl` is only cleared, because a
  // reset would also remove its implementation and it would return undefined.
  mockCallable.mockReset();
  mockFromUrl.mockClear();
});

describe('the functions binding over the phone client', () => {
  it('calls by address in its region with the default timeout, asking the client only at the first call', async () => {
    const callable = functions('us-east4').httpsCallableFromUrl(ADDRESS);
    expect(mockFromUrl).not.toHaveBeenCalled();
    mockCallable.mockResolvedValue({ data: { status: 200, data: 'done' } });

    await expect(callable({ offerId: 'o1' })).resolves.toEqual({ data: { status: 200, data: 'done' } });
    await callable();
    // Two calls but one request to the client: the callable is kept after its first use.
    expect(mockFromUrl).toHaveBeenCalledTimes(1);
    expect(mockFromUrl).toHaveBeenCalledWith({ app: { name: '[DEFAULT]' }, region: 'us-east4' }, ADDRESS, {
      timeout: 70_000,
    });
    expect(mockCallable.mock.calls).toEqual([[{ offerId: 'o1' }], [undefined]]);
  });

  it('passes a timeout of its own and keeps one client per region', async () => {
    // An omitted region falls back to "us-east4" before the lookup, so both find the same client.
    expect(functions()).toBe(functions('us-east4'));
    mockCallable.mockResolvedValue({ data: null });
    await functions('europe-west1').httpsCallableFromUrl(ADDRESS, { timeout: 5_000 })();
    expect(mockFromUrl).toHaveBeenCalledWith(expect.objectContaining({ region: 'europe-west1' }), ADDRESS, {
      timeout: 5_000,
    });
  });

  it("fails with the data layer's code, the client's message and the function's details", async () => {
    mockCallable.mockRejectedValue(new ClientError('failed-precondition', 'Offer changed', { at: 1 }));
    await expect(functions().httpsCallableFromUrl(ADDRESS)()).rejects.toMatchObject({
      code: 'functions/failed-precondition',
      message: 'Offer changed',
      details: { at: 1 },
    });
  });
});

describe("the real clients' failure codes", () => {
  // "constructor" exists on every plain object's prototype, so a simple lookup in the table would
  // find a function; the own-property check makes it "unknown". A plain string has neither code
  // nor message and gets "internal" for both.
  it.each([
    ['the phone client', new ClientError('not-found', 'NOT FOUND'), 'functions/not-found'],
    ['the web client', new ClientError('functions/unauthenticated', 'no'), 'functions/unauthenticated'],
    ['a timeout', new ClientError('functions/deadline-exceeded', 'late'), 'functions/deadline-exceeded'],
    ['a value the phone cannot carry', new ClientError('unsupported-type', 'x'), 'functions/internal'],
    ['a code outside the protocol', new ClientError('functions/teapot', 'x'), 'functions/unknown'],
    ['a prototype name', new ClientError('constructor', 'x'), 'functions/unknown'],
    ['a failure with no code', new TypeError('Network request failed'), 'functions/internal'],
    ['something not an error', 'offline', 'functions/internal'],
  ])('%s', (_case, error, code) => {
    const mapped = functionsErrorOf(error);
    expect(mapped.code).toBe(code);
    expect(mapped.message).not.toBe('');
  });
});
