/**
 * What never leaves the device in a log line or an analytics trait: fields whose names say they hold credentials,
 * one-time codes or personal data, at any depth, and values in free text that look like a phone number, an e-mail
 * address or a token, whatever field carries them.
 */

export const REDACTED = '[redacted]';

// Names compare in lower case without separators, so "api_key", "apiKey" and "API-KEY" are one name.
const NAME_PARTS = [
  'password',
  'passwd',
  'token',
  'otp',
  'onetimecode',
  'verificationcode',
  'smscode',
  'phone',
  'mobile',
  'msisdn',
  'email',
  'birth',
  'secret',
  'jwt',
  'authorization',
  'credential',
  'receipt',
  'apikey',
  'cookie',
  'authcode',
  'codeverifier',
  'nonce',
  'passcode',
  'pincode',
  'verificationid',
  'privatekey',
  'accesskey',
  'sessionkey',
  'signature',
  'fullname',
  'firstname',
  'lastname',
];
// Short names that would match far too much as parts: the code check's `code` and `to`, a `pin`, a `dob`, a `pass`
// (a passed test, a compass) and a `session` (its id and count are what logs follow sessions by).
const WHOLE_NAMES = new Set(['code', 'to', 'pin', 'dob', 'pwd', 'pass', 'session']);
const NAME_PREFIXES = ['oauth'];
// A postal, e-mail or network address, under whatever qualifier ("homeAddress", "ip_address").
const NAME_SUFFIXES = ['address'];

function normalisedName(name: string): string {
  return name.toLowerCase().replace(/[^a-z0-9]/g, '');
}

/** Whether a field of this name may hold a credential, a code or personal data. */
export function isSensitiveName(name: string): boolean {
  const normal = normalisedName(name);
  return (
    WHOLE_NAMES.has(normal) ||
    NAME_PARTS.some((part) => normal.includes(part)) ||
    NAME_PREFIXES.some((prefix) => normal.startsWith(prefix)) ||
    NAME_SUFFIXES.some((suffix) => normal.endsWith(suffix))
  );
}

// Log lines carry addresses and numbers percent-encoded too, inside links and request bodies ("%40", "%2B"), and
// encoded twice when a link travels inside another ("%2540"); form bodies write blanks as "+".
const ENCODED = (hex: string) => String.raw`%(?:25)*${hex}`;
const EMAIL_AT = String.raw`(?:@|${ENCODED('40')})`;
const EMAIL_DOT = String.raw`(?:\.|${ENCODED('2E')})`;
// Letters beyond ASCII stand for those of international names and domains.
const EMAIL_LABEL = String.raw`[A-Z0-9\u00C0-\uFFFF-]+`;
// A local part is plain ("ada.lima+x") or quoted ("\"ada lima\"", also as JSON text writes it).
const EMAIL_LOCAL = String.raw`(?:\\?"[^"\\\r\n]{1,64}\\?"|[A-Z0-9\u00C0-\uFFFF._%+-]+)`;
const EMAIL = new RegExp(
  String.raw`${EMAIL_LOCAL}${EMAIL_AT}${EMAIL_LABEL}(?:${EMAIL_DOT}${EMAIL_LABEL})*${EMAIL_DOT}[A-Z\u00C0-\uFFFF]{2,}`,
  'gi',
);
const ENCODED_PHONE_SEPARATOR = String.raw`(?:${ENCODED('(?:20|2D|28|29)')}|[\s().+-]){0,2}`;
const ENCODED_PHONE = new RegExp(String.raw`${ENCODED('2B')}\d(?:${ENCODED_PHONE_SEPARATOR}\d){6,14}`, 'gi');
const JWT = /\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;
const AUTH_SCHEME = /\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/gi;
// A long run of token characters with several digits among letters: an opaque credential, not a word or a name.
const LONG_TOKEN = /[A-Za-z0-9_~+=-]{32,}/g;
// Seven to fifteen digits, with the separators people write between them ("(555) 000-0001", doubled blanks),
// standing on their own.
const PHONE = /(^|[^\w+])(\+?\(?\d(?:[\s().-]{0,2}\d){6,14})(?!\w)/g;
const DATE_LIKE = /^\d{4}-\d{2}-\d{2}/;
// The value written after a name of the OAuth exchange ("authCode=4/0Ab…", "nonce: x", "\"code_verifier\":\"…\""):
// these are short enough to pass for words, so the name is what gives them away.
const OAUTH_PAIR = /\b((?:server[_-]?)?auth[_-]?code|code[_-]?verifier|nonce)(["']?\s*[:=]\s*["']?)([^\s&"',;)}\]]+)/gi;
// The local cloud's own tokens (ID, refresh, chat, its stand-in JWT and the OAuth request token and verifier), each a
// prefix and a cuid; "chat-" also starts ordinary words, so only a cuid's length after it counts.
const LOCAL_TOKEN = /\b(?:(?:idt|rft|jwt|twrt|twv)-[a-z0-9]{8,}|chat-[a-z0-9]{20,})/gi;
// Exactly six digits on their own, as a one-time code is written; not part of a longer number, a decimal or a time.
const SIX_DIGIT_CODE = /(^|[^\w.,:+-])(\d{6})(?![\w]|[.,:]\d)/g;
// A code written as people read it out, in two halves ("123 456", "123-456").
const SPLIT_CODE = /(^|[^\w.,:+-])(\d{3}[ -]\d{3})(?![\w]|[.,:-]\d)/g;
// Six digits after a name of a code, whatever joins them ("code:123456", "{\"code\":123456}", "otp123456",
// "pin-123 456"): the name gives them away even where a separator would pass for part of a longer number.
const NAMED_CODE =
  /(^|[^A-Za-z])((?:one[_-]?time|verification|sms|pass|pin)?[_-]?(?:code|otp|pin)["']?\s*[:=-]?\s*["']?)(\d{3}[ -]?\d{3})(?!\d)/gi;

function looksLikeToken(run: string): boolean {
  return (run.match(/\d/g)?.length ?? 0) >= 3 && /[A-Za-z]/.test(run);
}

/**
 * The text with every phone number, e-mail address (percent-encoded ones too) and token in it replaced: what a
 * trait's own text keeps out.
 */
function redactPersonalData(text: string): string {
  return text
    .replace(JWT, REDACTED)
    .replace(AUTH_SCHEME, (_match, scheme: string) => `${scheme} ${REDACTED}`)
    .replace(OAUTH_PAIR, (_match, name: string, between: string) => `${name}${between}${REDACTED}`)
    .replace(LOCAL_TOKEN, REDACTED)
    .replace(EMAIL, REDACTED)
    .replace(LONG_TOKEN, (run) => (looksLikeToken(run) ? REDACTED : run))
    .replace(ENCODED_PHONE, REDACTED)
    .replace(PHONE, (match, before: string, number: string) =>
      DATE_LIKE.test(number) ? match : `${before}${REDACTED}`,
    );
}

/**
 * A log line's text with every phone number, e-mail address (percent-encoded ones too), one-time code and token in
 * it replaced.
 */
export function redactText(text: string): string {
  return redactPersonalData(text)
    .replace(NAMED_CODE, (_match, before: string, name: string) => `${before}${name}${REDACTED}`)
    .replace(SIX_DIGIT_CODE, (_match, before: string) => `${before}${REDACTED}`)
    .replace(SPLIT_CODE, (_match, before: string) => `${before}${REDACTED}`);
}

/**
 * A copy of a plain value fit for a trait: sensitive fields replaced at any depth, and the phone numbers, e-mail
 * addresses and tokens in its texts. A trait's own text may be six digits (a campaign id); within a record or a list,
 * where request bodies and messages end up, six digits are taken for a code as in a log line. Values that refer to
 * themselves are cut where they do.
 */
export function redactValue(value: unknown, seen: WeakSet<object> = new WeakSet(), nested = false): unknown {
  if (typeof value === 'string') return nested ? redactText(value) : redactPersonalData(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  let out: unknown;
  if (Array.isArray(value)) {
    out = value.map((item) => redactValue(item, seen, true));
  } else {
    const record: Record<string, unknown> = {};
    for (const [key, child] of Object.entries(value)) {
      record[key] = isSensitiveName(key) ? REDACTED : redactValue(child, seen, true);
    }
    out = record;
  }
  // Only the values above this one count as a loop; the same record twice side by side is copied twice.
  seen.delete(value);
  return out;
}
