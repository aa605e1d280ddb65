/*
 * Fixes the numbers and wording of the phone-code step and turns its failures into something a
 * screen can show. A failure of any shape goes into errorHandling, which tries the two error
 * classes first, then the service's code in BY_CODE, and ends at a general message. The remaining
 * functions are pure helpers for the channel, the code in a message and the resend text.
 */
import { getString } from '@domain/strings/getString';
import { LoginMethod } from '@features/auth/journey/loginJourney';
import { OTP_CHANNELS } from '@data/services/TwilioService';

export const CODE_LENGTH = 6;
export const RESEND_COUNTDOWN_SECONDS = 45;

const UNSENT_CODE_MESSAGE = "We couldn't send a verification code. Please try again later.";
const REJECTED_CODE_MESSAGE = 'Invalid code. Please try again.';
const GENERAL_MESSAGE = 'Something went wrong. Please try again later.';

/** A code that the code-start endpoint did not send. */
export class UnsentCodeError extends Error {
  constructor() {
    super(UNSENT_CODE_MESSAGE);
    this.name = 'UnsentCodeError';
  }
}

/** A code that the code-verify endpoint did not accept. */
export class RejectedCodeError extends Error {
  constructor() {
    super(REJECTED_CODE_MESSAGE);
    this.name = 'RejectedCodeError';
  }
}

export interface ErrorOutcome {
  canRecover: boolean;
  errorMessage: string;
}

/**
 * An entry is recoverable only when typing another code can help: a wrong code keeps the person on
 * the screen, while an expired one needs a resend.
 */
const BY_CODE: Readonly<Record<string, ErrorOutcome>> = {
  'auth/provider-already-linked': { canRecover: false, errorMessage: 'Account already linked.' },
  'auth/invalid-credential': {
    canRecover: false,
    errorMessage: 'Invalid credentials. The code might be expired. Resend and try again.',
  },
  'auth/credential-already-in-use': {
    canRecover: false,
    errorMessage: 'Phone number already used by another account.',
  },
  'auth/invalid-verification-code': { canRecover: true, errorMessage: REJECTED_CODE_MESSAGE },
  'auth/too-many-requests': {
    canRecover: false,
    errorMessage: 'You have tried too many times. Please try again later.',
  },
};

/** The banner of a failure on the code screen, and whether the person may stay to try again. */
export function errorHandling(failure: unknown): ErrorOutcome {
  if (failure instanceof UnsentCodeError) return { canRecover: false, errorMessage: UNSENT_CODE_MESSAGE };
  if (failure instanceof RejectedCodeError) return { canRecover: true, errorMessage: REJECTED_CODE_MESSAGE };
  // Anything can be thrown, so the shape is checked before reading. A thrown string, a missing
  // code and a code outside the table all end at GENERAL_MESSAGE with canRecover false.
  const code = typeof failure === 'object' && failure !== null ? (failure as { code?: unknown }).code : undefined;
  return (typeof code === 'string' ? BY_CODE[code] : undefined) ?? { canRecover: false, errorMessage: GENERAL_MESSAGE };
}

export function channelFor(loginMethod: LoginMethod): OTP_CHANNELS {
  return loginMethod === LoginMethod.WHATSAPP ? OTP_CHANNELS.WHATSAPP : OTP_CHANNELS.SMS;
}

/** The first run of six digits in an SMS text, or undefined. */
export function codeFromMessage(message: string | undefined): string | undefined {
  // A longer run is cut, not refused: "1234567" gives "123456".
  return message ? /(\d{6})/.exec(message)?.[1] : undefined;
}

export function resendLabel(secondsShown: number): string {
  const text = getString('resend_code');
  // Only exactly 0 drops the counter: 45 adds " (45s)" to the text, 0 leaves it bare.
  return secondsShown !== 0 ? `${text} (${secondsShown}s)` : text;
}
