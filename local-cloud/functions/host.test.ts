/*
 * Registers three small callables on an unseeded cloud and checks how the host turns bad requests,
 * refusals and crashes into protocol errors. The cloud is shared by all the tests here, so its
 * functions and its list of internal errors persist from one test to the next.
 */
import { LocalCloud } from '../cloud';
import type { HostRequest } from './host';
import { callable, HttpsError } from './protocol';

/**
 * The defaults form a valid call of v2-test-fn, so a case states only what it breaks. Overrides
 * replace whole fields: a case that adds an authorization header must repeat the content type, or
 * it would fail for that reason instead.
 */
function request(overrides: Partial<HostRequest>): HostRequest {
  return {
    method: 'POST',
    name: 'v2-test-fn',
    query: '',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ data: null }),
    ...overrides,
  };
}

describe('functions host', () => {
  const cloud = new LocalCloud({ seed: false });
  cloud.functions.register({
    'v2-test-fn': callable(() => ({ status: 200 })),
    'v2-test-refuses': callable(() => {
      // An HttpsError keeps its code and message on the way out, with the code rewritten from
      // failed-precondition to FAILED_PRECONDITION; a plain Error becomes INTERNAL with status
      // 500.
      throw new HttpsError('failed-precondition', 'Not now', { reason: 'test' });
    }),
    'v2-test-breaks': callable(() => {
      throw new Error('secret detail');
    }),
  });

  it.each<[string, Partial<HostRequest>, number, string]>([
    ['a GET of a callable', { method: 'GET', body: null }, 400, 'INVALID_ARGUMENT'],
    ['a body that is not JSON', { body: '{' }, 400, 'INVALID_ARGUMENT'],
    ['a body without "data"', { body: '{"x":1}' }, 400, 'INVALID_ARGUMENT'],
    ['a request that is not JSON', { headers: { 'content-type': 'text/plain' } }, 400, 'INVALID_ARGUMENT'],
    [
      'an Authorization header with no valid token',
      { headers: { 'content-type': 'application/json', authorization: 'Bearer x' } },
      401,
      'UNAUTHENTICATED',
    ],
    ['a function that refuses', { name: 'v2-test-refuses' }, 400, 'FAILED_PRECONDITION'],
    ['a function that breaks', { name: 'v2-test-breaks' }, 500, 'INTERNAL'],
  ])('answers %s in the callable protocol', async (_case, overrides, status, code) => {
    const response = await cloud.functions.handle(request(overrides));
    expect(response.status).toBe(status);
    expect(JSON.parse(response.body)).toMatchObject({ error: { status: code } });
  });

  it('keeps an unexpected failure from the caller and for the tests', async () => {
    const response = await cloud.functions.handle(request({ name: 'v2-test-breaks' }));
    expect(response.body).not.toContain('secret detail');
    // Looks for the name among the errors rather than comparing the whole list, since the table
    // above may already have recorded the same failure.
    expect(cloud.functions.internalErrors().map((e) => e.name)).toContain('v2-test-breaks');
  });

  it('refuses to register a name twice', () => {
    expect(() => cloud.functions.register({ 'v2-test-fn': callable(() => null) })).toThrow(/registered twice/);
  });
});
