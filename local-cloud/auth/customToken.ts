import { randomId } from '../ids';

/** Who a custom token is for: Firebase Authentication's sign-in with a custom token, as its tokens name it. */
const CUSTOM_TOKEN_AUDIENCE =
  'https://identitytoolkit.googleapis.com/google.identity.identitytoolkit.v1.IdentityToolkit';

/** The service account the local backend issues its tokens as; it has no key, so its tokens carry no signature. */
const ISSUER = 'local-cloud@zindo-local.iam.gserviceaccount.com';

function base64Url(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * A custom token in the form the backend's admin client gives (a JWT for the user, for Authentication's audience,
 * good for an hour), left unsigned: the local cloud knows its tokens by its own record of them, and the
 * Authentication emulator takes unsigned ones. The `jti` keeps two tokens for one user in one second apart.
 */
export function mintCustomToken(uid: string, nowMs: number, lifetimeMs: number): string {
  const iat = Math.floor(nowMs / 1000);
  const header = { alg: 'none', typ: 'JWT' };
  const payload = {
    aud: CUSTOM_TOKEN_AUDIENCE,
    iat,
    exp: iat + Math.floor(lifetimeMs / 1000),
    iss: ISSUER,
    sub: ISSUER,
    uid,
    jti: randomId(),
  };
  return `${base64Url(JSON.stringify(header))}.${base64Url(JSON.stringify(payload))}.`;
}
