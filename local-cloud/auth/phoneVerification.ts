import type { PersistentTables } from '../persistence';
import type { LocalClock } from '../clock';
import { PHONE_CODE_LIFETIME_MS } from '../settings';
import { WindowCounter } from './windowCounter';

export const OTP_CHANNELS = ['sms', 'whatsapp'] as const;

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

/** How far one number and one device may go with codes. */
export const CODE_LIMITS = {
  /** Wrong codes for one sent code; the last of them spends the code. */
  attemptsPerCode: 5,
  /** Codes sent to one number within the window. */
  sendsPerNumber: 5,
  /** Codes sent from one device within the window, whatever the numbers. */
  sendsPerDevice: 10,
  windowMs: 60 * 60 * 1000,
} as const;

/** What became of a code request: sent, refused as malformed, or refused because a limit is reached. */
export type SendOutcome = 'sent' | 'refused' | 'limited';
/** What became of a code check: accepted, wrong (or none to check), or wrong for the last allowed time. */
export type VerifyOutcome = 'verified' | 'rejected' | 'limited';

interface SentCode {
  expiresAt: number;
  wrongAttempts: number;
}

/**
 * The one-time-code service: it "sends" a code to a number (in the local environment the code is a setting), checks
 * the code, and remembers a verified number for a short while, once, so that the backend can sign the person in
 * with that number exactly when its code was verified. A code survives only a few wrong guesses, and a number and a
 * device get only a few codes in a window, so that a six-digit code cannot be found by trying.
 */
export class PhoneVerification implements PersistentTables {
  private readonly sent = new Map<string, SentCode>();
  private readonly verified = new Map<string, number>();
  private readonly sends = new WindowCounter(CODE_LIMITS.windowMs);

  constructor(
    private readonly clock: LocalClock,
    private readonly code: () => string,
  ) {}

  persistentTables() {
    return { sent: this.sent, verified: this.verified, sends: this.sends.persistentTables().entries };
  }

  /**
   * `device` is the address the host saw the request come from, never one that the request names itself; the one
   * device of the in-process cloud when none is given.
   */
  start(request: { to: unknown; channel: unknown; n: unknown }, device = 'local-device'): SendOutcome {
    const { to, channel, n } = request;
    if (!isE164(to) || !OTP_CHANNELS.some((c) => c === channel)) return 'refused';
    if (typeof n !== 'string' || n !== String(otpCheckNumber(to))) return 'refused';
    const now = this.clock.now();
    const limits = [
      [`number:${to}`, CODE_LIMITS.sendsPerNumber],
      [`device:${device}`, CODE_LIMITS.sendsPerDevice],
    ] as const;
    if (!this.sends.take(limits, now)) return 'limited';
    this.sent.set(to, { expiresAt: now + PHONE_CODE_LIFETIME_MS, wrongAttempts: 0 });
    return 'sent';
  }

  verify(request: { to: unknown; code: unknown }): VerifyOutcome {
    const { to, code } = request;
    if (!isE164(to)) return 'rejected';
    const entry = this.sent.get(to);
    if (!entry || entry.expiresAt <= this.clock.now()) return 'rejected';
    if (typeof code !== 'string' || code !== this.code()) {
      entry.wrongAttempts += 1;
      if (entry.wrongAttempts < CODE_LIMITS.attemptsPerCode) return 'rejected';
      this.sent.delete(to);
      return 'limited';
    }
    this.sent.delete(to);
    this.verified.set(to, this.clock.now() + PHONE_CODE_LIFETIME_MS);
    return 'verified';
  }

  /** Whether the number was verified and not used since; a verification serves one sign-in only. */
  consume(phoneNumber: string): boolean {
    const expiresAt = this.verified.get(phoneNumber);
    this.verified.delete(phoneNumber);
    return expiresAt !== undefined && expiresAt > this.clock.now();
  }
}
