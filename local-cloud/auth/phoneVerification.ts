import type { LocalClock } from '../clock';
import { PHONE_CODE_LIFETIME_MS } from '../settings';

export const OTP_CHANNELS = ['sms', 'whatsapp'] as const;
export type OtpChannel = (typeof OTP_CHANNELS)[number];

const E164 = /^\+[1-9]\d{6,14}$/;

export function isE164(value: unknown): value is string {
  return typeof value === 'string' && E164.test(value);
}

/**
 * The check number that the app sends with a code request so that the code-start endpoint recognises it: the
 * digits after the "+", each multiplied by its place counted from 1, summed, modulo 9973 (at most four digits).
 */
export function otpCheckNumber(e164: string): number {
  let sum = 0;
  [...e164.slice(1)].forEach((ch, i) => {
    if (ch >= '0' && ch <= '9') sum += Number(ch) * (i + 1);
  });
  return sum % 9973;
}

/**
 * The one-time-code service: it "sends" a code to a number (in the local environment the code is a setting), checks
 * the code, and remembers a verified number for a short while, once, so that the backend can sign the person in
 * with that number exactly when its code was verified.
 */
export class PhoneVerification {
  private readonly sent = new Map<string, number>();
  private readonly verified = new Map<string, number>();

  constructor(
    private readonly clock: LocalClock,
    private readonly code: () => string,
  ) {}

  start(request: { to: unknown; channel: unknown; n: unknown }): boolean {
    const { to, channel, n } = request;
    if (!isE164(to) || !OTP_CHANNELS.some((c) => c === channel)) return false;
    if (typeof n !== 'string' || n !== String(otpCheckNumber(to))) return false;
    this.sent.set(to, this.clock.now() + PHONE_CODE_LIFETIME_MS);
    return true;
  }

  verify(request: { to: unknown; code: unknown }): boolean {
    const { to, code } = request;
    if (!isE164(to) || typeof code !== 'string') return false;
    const expiresAt = this.sent.get(to);
    if (expiresAt === undefined || expiresAt <= this.clock.now() || code !== this.code()) return false;
    this.sent.delete(to);
    this.verified.set(to, this.clock.now() + PHONE_CODE_LIFETIME_MS);
    return true;
  }

  /** Whether the number was verified and not used since; a verification serves one sign-in only. */
  consume(phoneNumber: string): boolean {
    const expiresAt = this.verified.get(phoneNumber);
    this.verified.delete(phoneNumber);
    return expiresAt !== undefined && expiresAt > this.clock.now();
  }
}
