/** The address pieces of Twitter's OAuth 1.0a web flow. */

/** "?" and the record's fields in their order, names and values URL-component encoded; "?" alone when empty. */
export function toQueryString(record: Readonly<Record<string, unknown>>): string {
  const pairs = Object.entries(record).map(
    ([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`,
  );
  return `?${pairs.join('&')}`;
}

export interface TwitterCallback {
  oauthToken: string;
  oauthVerifier: string;
}

/** The query's pairs by name, decoded; a malformed escape reads as no query at all. */
function queryPairs(address: string): Map<string, string> | undefined {
  const start = address.indexOf('?');
  if (start < 0) return undefined;
  const end = address.indexOf('#', start);
  const query = address.slice(start + 1, end < 0 ? undefined : end);
  const pairs = new Map<string, string>();
  try {
    for (const part of query.split('&')) {
      if (part === '') continue;
      const equals = part.indexOf('=');
      const name = decodeURIComponent((equals < 0 ? part : part.slice(0, equals)).replace(/\+/g, ' '));
      const value = equals < 0 ? '' : decodeURIComponent(part.slice(equals + 1).replace(/\+/g, ' '));
      // A name given twice is ambiguous: nobody can tell which the provider meant.
      if (pairs.has(name)) return undefined;
      pairs.set(name, value);
    }
  } catch {
    return undefined;
  }
  return pairs;
}

/**
 * The request token and verifier of the address that ends the authorisation, or undefined unless it answers the
 * request that was made: `oauth_token` must be the requested token and `oauth_verifier` must be there. A refusal
 * (`denied`) or any other address gives undefined.
 */
export function parseTwitterCallback(address: string, requestedToken: string): TwitterCallback | undefined {
  const pairs = queryPairs(address);
  if (!pairs || pairs.has('denied')) return undefined;
  const oauthToken = pairs.get('oauth_token');
  const oauthVerifier = pairs.get('oauth_verifier');
  if (!oauthToken || oauthToken !== requestedToken || !oauthVerifier) return undefined;
  return { oauthToken, oauthVerifier };
}
