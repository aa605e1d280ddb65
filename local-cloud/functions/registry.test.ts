/*
 * Checks one shared LocalCloud instance: trading-area functions must answer 401 without a token,
 * and registered names must match the request schemas exactly.
 */
import { LocalCloud } from '../cloud';
import { FUNCTION_SCHEMAS } from './requestSchemas';

const cloud = new LocalCloud();

// Asked before anyone is signed in.
const OPEN = new Set(['v2-users-isPhoneNumberExist']);
const AREAS = /^v2-(users|assets|collections|series|offers|store|moderation)-/;

describe('callable functions of the trading areas', () => {
  // Computed while tests are collected, since it.each needs its table before any test runs.
  const names = cloud.functions.names().filter((name) => AREAS.test(name) && !OPEN.has(name));

  it('are all registered', () => {
    // Keeps a filter that stops matching from quietly shrinking the 401 checks below.
    expect(names.length).toBeGreaterThan(50);
  });

  it.each(names)('%s refuses a caller without an ID token, whatever the request names', async (name) => {
    const answer = await cloud.functions.handle({
      method: 'POST',
      name,
      query: '',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ data: { userId: cloud.world?.mainUserId, creatorId: cloud.world?.mainUserId } }),
    });
    expect(answer.status).toBe(401);
  });
});

describe('every registered function', () => {
  it('has a request schema of its own, and every schema a function', () => {
    // Only the schema keys are sorted here, so names() must already return sorted order; toEqual
    // compares arrays position by position.
    expect(Object.keys(FUNCTION_SCHEMAS).sort()).toEqual(cloud.functions.names());
  });
});
