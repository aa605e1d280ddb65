/*
 * Tests Twitter's sign-in at two levels: the pure functions that write and read its addresses, and
 * the whole flow against the local cloud and a scripted browser session. In the flow tests the
 * session's next answer is set before signing in, because the service opens the session and waits
 * for that answer. The calls recorded by the local cloud then show how far the flow went.
 */
import { getLocalCloud, resetLocalCloud } from '@local-cloud/cloud';
import { localCloudControls } from '@local-cloud/controls';
import { loginToFirebaseUsingSocialAccount } from '@data/backend/firebase';
import { TWITTER_AUTHENTICATE_ADDRESS } from '@platform/authSession';
import { authSessionTesting } from '@platform/authSession/testing';
import { localCloudTestControls } from '@platform/firebase/testing';
import {
  AUTH_SESSION_NOT_COMPLETED,
  TWITTER_CALLBACK_URL,
  TwitterService,
} from '@features/auth/providers/socialProviders';
import { parseTwitterCallback, toQueryString } from '@features/auth/providers/twitterOAuth';

describe('toQueryString', () => {
  it.each([
    [{}, '?'],
    [{ oauth_token: 'abc' }, '?oauth_token=abc'],
    [{ b: 'x y', 'a&b': 'c=d/é', n: 3 }, '?b=x%20y&a%26b=c%3Dd%2F%C3%A9&n=3'],
  ])('builds %j as %s', (record, query) => {
    expect(toQueryString(record)).toBe(query);
  });
});

describe('reading the Twitter callback', () => {
  // Each row gives the address, the token that was requested and the expected reading. The second
  // row shows that order is free and that comparison happens after decoding: t%3D1 matches "t=1".
  // In the row with %E0%A4%A the escape is cut short, so decoding throws and the whole query is
  // dropped, even though its verifier is readable.
  it.each<[string, string, { oauthToken: string; oauthVerifier: string } | undefined]>([
    ['zindo://?oauth_token=t1&oauth_verifier=v1', 't1', { oauthToken: 't1', oauthVerifier: 'v1' }],
    ['zindo://?oauth_verifier=v%2B1&oauth_token=t%3D1', 't=1', { oauthToken: 't=1', oauthVerifier: 'v+1' }],
    ['zindo://?oauth_token=t1', 't1', undefined],
    ['zindo://?oauth_token=t1&oauth_verifier=', 't1', undefined],
    ['zindo://?oauth_token=other&oauth_verifier=v1', 't1', undefined],
    ['zindo://?denied=t1', 't1', undefined],
    ['zindo://?oauth_token=t1&oauth_verifier=v1&denied=t1', 't1', undefined],
    ['zindo://?oauth_token=t1&oauth_token=t2&oauth_verifier=v1', 't1', undefined],
    ['zindo://?oauth_token=%E0%A4%A&oauth_verifier=v1', 't1', undefined],
    ['zindo://', 't1', undefined],
  ])('reads %s for the token %s', (address, token, expected) => {
    expect(parseTwitterCallback(address, token)).toEqual(expected);
  });
});

describe('signing in with Twitter', () => {
  // Recorded calls would otherwise carry over and spoil the count of zero below.
  beforeEach(() => {
    resetLocalCloud();
    authSessionTesting.reset();
  });

  const twitterAccount = () => {
    const account = getLocalCloud().identityProviders.accounts('twitter.com')[0];
    if (!account) throw new Error('no Twitter account');
    return account;
  };

  it('opens the authorisation page with the request token alone and signs in as the approving account', async () => {
    authSessionTesting.approveNext(twitterAccount().uid);
    const { credentials } = await TwitterService.signInWithTwitter();

    const [session] = authSessionTesting.opened();
    // The access-token request carries the token that came back in the callback, so comparing it
    // with the opened address ties both ends of the flow together.
    const token = localCloudControls.calls('v2-auth-twitterAccessToken')[0]?.request as Record<string, unknown>;
    expect(session?.url).toBe(`${TWITTER_AUTHENTICATE_ADDRESS}?oauth_token=${String(token.oauth_token)}`);
    expect(session?.redirectUrl).toBe(TWITTER_CALLBACK_URL);
    const signedIn = await loginToFirebaseUsingSocialAccount(credentials);
    expect(signedIn.additionalUserInfo.profile?.screen_name).toBe(twitterAccount().username);
    // Ends the session that this test opened in the local cloud.
    await localCloudTestControls.signOut();
  });

  it.each<[string, () => void, string]>([
    ['a closed session', () => authSessionTesting.cancelNext(), AUTH_SESSION_NOT_COMPLETED],
    ['a refusal on the page', () => authSessionTesting.denyNext(), 'Twitter did not authorise the request'],
    [
      'a callback for another request',
      () => authSessionTesting.answerNextWith('zindo://?oauth_token=forged&oauth_verifier=v'),
      'Twitter did not authorise the request',
    ],
    [
      'a callback with a single pair',
      () => authSessionTesting.answerNextWith('zindo://?oauth_verifier=v'),
      'Twitter did not authorise the request',
    ],
  ])('fails on %s without asking for the access token', async (_case, arrange, message) => {
    arrange();
    await expect(TwitterService.signInWithTwitter()).rejects.toThrow(message);
    // The service throws on an unfinished session or an unreadable callback before it exchanges
    // anything, so no request may be recorded.
    expect(localCloudControls.calls('v2-auth-twitterAccessToken')).toHaveLength(0);
  });
});
