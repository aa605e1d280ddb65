import { SENSITIVE_NAMES } from '@domain/logger/__fixtures__/sensitiveNames';
import { isSensitiveName, redactText, redactValue } from '@domain/logger/redaction';

const JWT_SAMPLE = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiIxMjM0NTY3ODkwIn0.c2lnbmF0dXJlMTIzNDU2Nzg5MA';
const OPAQUE_TOKEN = 'ya29a0AfB_byC7xK3pQ9mN2vL8wR5tY1uI4oP6sD0fG';

describe('sensitive field names', () => {
  it.each(SENSITIVE_NAMES)('%s is one, in any case and with any separator', (name) => {
    for (const spelling of [name, name.toUpperCase(), name.toLowerCase(), name.replace(/_/g, '-')]) {
      expect([spelling, isSensitiveName(spelling)]).toEqual([spelling, true]);
    }
  });

  it.each([
    'step',
    'errorCode',
    'userCountryCode',
    'total',
    'photoURL',
    'description',
    'displayName',
    'offerId',
    'sessionId',
    'passed',
    'addressBookSize',
  ])('%s is not one', (name) => expect(isSensitiveName(name)).toBe(false));
});

describe('free text', () => {
  it.each([
    ['a number in E.164 form', 'code sent to +15550000001 now', '+15550000001'],
    ['a number as people write it', 'call (555) 010-2030 later', '555) 010-2030'],
    ['an e-mail address', 'from Ada.Lima+x@example.co.uk!', 'Ada.Lima+x@example.co.uk'],
    ['a JWT', `token ${JWT_SAMPLE} expired`, JWT_SAMPLE],
    ['a bearer credential', 'header Bearer abc.def-123', 'abc.def-123'],
    ['an opaque token', `refresh=${OPAQUE_TOKEN}`, OPAQUE_TOKEN],
    ['a percent-encoded number', 'GET /verify?phone=%2B15550000001&x=1', '15550000001'],
    ['a percent-encoded number with blanks', 'phone=%2B1%20555%20000%200001', '555%20000%200001'],
    ['a percent-encoded e-mail address', 'email=ada.lima%40example.com', 'example.com'],
    ['a six-digit code in free text', 'Your code is 123456.', '123456'],
    ['a six-digit code in a body', '{"otp":"654321"}', '654321'],
    ['a short authorisation code', 'exchange authCode=4/0AbCdEf&x=1', '4/0AbCdEf'],
    ['a server authorisation code in a body', '{"serverAuthCode":"4/0Ab-c_D"}', '4/0Ab-c_D'],
    ['a code verifier', 'code_verifier: Xy9z', 'Xy9z'],
    ['a nonce', 'sign in with nonce=r4nd', 'r4nd'],
    ['an ID token of the local cloud', 'token idt-k3j2h1g0f9e8d7c6b5a4z3y2 refused', 'idt-k3j2h1g0f9e8d7c6b5a4z3y2'],
    ['a refresh token of the local cloud', 'refreshed to rft-a1b2c3d4e5f6g7h8i9j0k1l2', 'rft-a1b2c3d4e5f6g7h8i9j0k1l2'],
    ['a chat token of the local cloud', 'connect chat-q1w2e3r4t5y6u7i8o9p0a1s2', 'q1w2e3r4t5y6u7i8o9p0a1s2'],
    ['a stand-in JWT of the local cloud', '{"jwt":"jwt-z9x8c7v6b5n4m3l2k1j0h9g8"}', 'z9x8c7v6b5n4m3l2k1j0h9g8'],
    [
      'an OAuth request token of the local cloud',
      'oauth_token=twrt-p0o9i8u7y6t5r4e3w2q1a0s9',
      'p0o9i8u7y6t5r4e3w2q1a0s9',
    ],
    ['an OAuth verifier of the local cloud', 'verifier twv-m1n2b3v4c5x6z7l8k9j0h1g2', 'm1n2b3v4c5x6z7l8k9j0h1g2'],
    ['a code after a colon', 'checked code:123456', '123456'],
    ['a code as a JSON number in text', 'body {"code":123456}', '123456'],
    ['a code after a hyphen', 'sent code-123456', '123456'],
    ['a code glued to its name', 'otp123456 ok', '123456'],
    ['a code with a hyphen in its name', 'pin-code 246 810', '246 810'],
    ['a code in two halves with a blank', 'Your code is 123 456', '123 456'],
    ['a code in two halves with a hyphen', 'Your code is 123-456', '123-456'],
    ['a form-encoded number', 'to=%2B1+555+000+0001&n=57', '555+000+0001'],
    ['a double-encoded number', 'next=%2Fv%3Fto%3D%252B15550000001', '5550000001'],
    ['a double-encoded number with blanks', 'p=%252B1%2520555%2520000%25200001', '000%25200001'],
    ['a number with two blanks', 'call +1 555  000 0001', '000 0001'],
    ['a number with its area code in brackets', 'call (555) 000-0001 now', '(555'],
    ['an e-mail address with an encoded dot', 'email=ada%2Elima%40example%2Ecom', 'example'],
    ['a double-encoded e-mail address', 'next=%3Femail%3Dada.lima%2540example.com', 'example.com'],
    ['an e-mail address with a quoted local part', 'from "ada lima"@example.com', 'ada lima'],
    ['a quoted local part in JSON text', '{"to":"\\"ada lima\\"@example.com"}', 'ada lima'],
    ['an e-mail address with a unicode domain', 'from ada@exämple.com', 'ada@'],
    ['an e-mail address with an ideographic domain', 'from ada@例え.テスト', '例え'],
  ])('loses %s', (_case, text, secret) => {
    const redacted = redactText(text);
    expect(redacted).not.toContain(secret);
    expect(redacted).toContain('[redacted]');
  });

  it.each([
    'Error with code 2021: Not enough Kuvs.',
    'at 2026-12-26T18:53:44.000Z',
    'User: aB3dE5gH7jK9mN1pQ3sT5vW7xY9z ',
    'v2-users-getNetWorthPerformanceData answered 1234.56',
    'card abc12345678def of pack 7',
    'at 12:34:56 the total was 12345.6',
    'build 1234567890123456789012345 of card_123456',
    'the nonce was missing',
    'the page of pidt-12 and a grift-shop',
    'chat-error from chat-messages',
    'offer 5.00 accepted on 2026-12-28',
    'bought 3 packs for 29.00 at 12:30',
    'offer pBq3xZ9kLm2 of user 7 costs 1234.56',
    'v2-offers-acceptOffer failed with code 2016',
    'page 2 of 12, 100 items',
    'errorCode:500123',
  ])('keeps %p as it is', (text) => expect(redactText(text)).toBe(text));
});

describe('values', () => {
  it('replaces sensitive fields at any depth and redacts the texts of the others', () => {
    const shared = { note: 'mail me at ada@example.com' };
    const value = { list: [{ deep: { Authorization: 'Basic x', keep: 1 } }, shared, shared], pin: 1234 };
    expect(redactValue(value)).toEqual({
      list: [
        { deep: { Authorization: '[redacted]', keep: 1 } },
        { note: 'mail me at [redacted]' },
        { note: 'mail me at [redacted]' },
      ],
      pin: '[redacted]',
    });
  });

  it("keeps a trait's own six-digit text, which only log lines and nested values treat as a code", () => {
    expect(redactValue('123456')).toBe('123456');
    expect(redactText('campaign 123456')).toBe('campaign [redacted]');
  });

  it.each([
    ['a percent-encoded number', { link: 'https://x.example/?p=%2B15550000001' }, '15550000001'],
    ['a percent-encoded number as the whole value', 'p=%2B1%20555%20000%200001', '555%20000%200001'],
    ['a percent-encoded e-mail address', ['mail=ada.lima%40example.com'], 'example.com'],
    ['a six-digit code in a nested record', { last: { message: 'code 654321' } }, '654321'],
    ['a six-digit code in a list', ['123456'], '123456'],
    ['a short authorisation code', { note: 'authCode=4/0AbCdEf' }, '4/0AbCdEf'],
    ['an ID token of the local cloud', 'idt-k3j2h1g0f9e8d7c6b5a4z3y2', 'k3j2h1g0f9e8d7c6b5a4z3y2'],
  ])('loses %s in a trait', (_case, value, secret) => {
    const redacted = JSON.stringify(redactValue(value));
    expect(redacted).not.toContain(secret);
    expect(redacted).toContain('[redacted]');
  });
});
