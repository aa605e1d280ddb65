import * as WebBrowser from 'expo-web-browser';

import type { ProviderAccount } from '@local-cloud/entries/auth';
import { exposeBrowserControls } from '@platform/browserControls';
import { cloudTransport } from '@platform/firebase/cloudTransport';
// Chosen at run time: a phone's local build has the real module, and Jest runs the phone's files without one.
import { hasPhoneServices } from '@platform/runtime';

/**
 * The browser authentication session, with the name of expo-web-browser's `openAuthSessionAsync`: it opens an
 * address and ends when the browser reaches the redirect address, answering that final address, or when the
 * person closes it. On a phone the system session answers. In the browser build and in Jest a local stand-in
 * plays Twitter's authorisation page against the local cloud: it approves the request token named in the
 * address for a Twitter account (the first seeded one unless told otherwise), or denies it, or is closed.
 */

export type AuthSessionResult = { type: 'success'; url: string } | { type: 'cancel' | 'dismiss' };

/** The host and path of Twitter's authorisation page, which the local stand-in plays. */
export const TWITTER_AUTHENTICATE_ADDRESS = 'https://api.twitter.com/oauth/authenticate';

type Choice =
  | { kind: 'approve'; twitterAccountUid?: string }
  | { kind: 'deny' }
  | { kind: 'cancel' }
  | { kind: 'answer'; url: string };

interface OpenedSession {
  url: string;
  redirectUrl: string | null;
}

let next: Choice[] = [];
let opened: OpenedSession[] = [];

function requestTokenOf(url: string): string | undefined {
  if (!url.startsWith(`${TWITTER_AUTHENTICATE_ADDRESS}?`)) return undefined;
  try {
    return new URL(url).searchParams.get('oauth_token') ?? undefined;
  } catch {
    return undefined;
  }
}

function withQuery(redirectUrl: string, pairs: Record<string, string>): string {
  const query = Object.entries(pairs)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
  return `${redirectUrl}?${query}`;
}

async function localSession(url: string, redirectUrl: string): Promise<AuthSessionResult> {
  const choice = next.shift() ?? { kind: 'approve' };
  if (choice.kind === 'cancel') return { type: 'cancel' };
  if (choice.kind === 'answer') return { type: 'success', url: choice.url };
  const token = requestTokenOf(url);
  if (token === undefined) return { type: 'dismiss' };
  if (choice.kind === 'deny') return { type: 'success', url: withQuery(redirectUrl, { denied: token }) };
  const transport = cloudTransport();
  const accounts = (await transport.request('providers.accounts', { providerId: 'twitter.com' })) as unknown;
  const accountUid = choice.twitterAccountUid ?? (accounts as ProviderAccount[])[0]?.uid;
  if (accountUid === undefined) return { type: 'dismiss' };
  const verifier = String(
    await transport.request('providers.approveTwitterRequest', { oauthToken: token, accountUid }),
  );
  return { type: 'success', url: withQuery(redirectUrl, { oauth_token: token, oauth_verifier: verifier }) };
}

export async function openAuthSessionAsync(url: string, redirectUrl?: string | null): Promise<AuthSessionResult> {
  if (hasPhoneServices()) {
    const result = await WebBrowser.openAuthSessionAsync(url, redirectUrl);
    return result.type === 'success' ? { type: 'success', url: result.url } : { type: 'cancel' };
  }
  await Promise.resolve();
  opened.push({ url, redirectUrl: redirectUrl ?? null });
  return localSession(url, redirectUrl ?? '');
}

export const authSessionTesting = {
  /** The next session approves its request for the Twitter account (by its id at Twitter). */
  approveNext(twitterAccountUid?: string): void {
    next.push({ kind: 'approve', twitterAccountUid });
  },
  /** The person refuses the next request on the authorisation page. */
  denyNext(): void {
    next.push({ kind: 'deny' });
  },
  /** The person closes the next session. */
  cancelNext(): void {
    next.push({ kind: 'cancel' });
  },
  /** The next session ends at this address, whatever it was opened with. */
  answerNextWith(url: string): void {
    next.push({ kind: 'answer', url });
  },
  opened(): readonly OpenedSession[] {
    return [...opened];
  },
  reset(): void {
    next = [];
    opened = [];
  },
};

exposeBrowserControls('zindoAuthSession', authSessionTesting);
