/*
 * Calls the persona list function through one `LocalCloud` shared by both cases, once with an ID
 * token and once without.
 */
import { LocalCloud } from '../cloud';

function call(cloud: LocalCloud, name: string, idToken?: string) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (idToken) headers.authorization = `Bearer ${idToken}`;
  return cloud.functions.handle({ method: 'POST', name, query: '', headers, body: JSON.stringify({ data: null }) });
}

describe('v2-personas-personaList', () => {
  const cloud = new LocalCloud();
  const uid = cloud.world?.mainUserId ?? '';
  const idToken = cloud.auth.signInWithCustomToken(cloud.auth.createCustomToken(uid)).idToken;

  it('answers a signed-in person without personas with an empty list', async () => {
    const answer = await call(cloud, 'v2-personas-personaList', idToken);
    expect(answer.status).toBe(200);
    // `result` is the callable protocol's wrapper; the inner `status` and `data` come from `ok()`.
    expect(JSON.parse(answer.body)).toEqual({ result: { status: 200, data: { personaList: [] } } });
  });

  it('refuses a caller without an ID token', async () => {
    // Without the header `ctx.auth` is null, so `requireCaller` throws `unauthenticated`, which
    // `HTTP_STATUS_OF` maps to 401.
    expect((await call(cloud, 'v2-personas-personaList')).status).toBe(401);
  });
});
