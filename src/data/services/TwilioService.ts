/** The one-time-code endpoints, reached over plain HTTP at the addresses remote configuration gives. */
import { getOtpGetCodeUrl, getOtpVerifyCodeUrl } from '@domain/remoteConfig/remoteConfig';
import { cloudFetch } from '@platform/firebase/cloudFetch';
import { getPhonePlatform } from '@platform/platform';

/** The delivery channels of a one-time code, as the code-start endpoint receives them. */
export const OTP_CHANNELS = {
  SMS: 'sms',
  WHATSAPP: 'whatsapp',
} as const;
export type OTP_CHANNELS = (typeof OTP_CHANNELS)[keyof typeof OTP_CHANNELS];

/**
 * The check number that lets the code-start endpoint recognise the app's requests: the digits after the "+", each
 * multiplied by its place counted from 1, summed, modulo 9973. It is no protection (anyone can compute it); the
 * endpoints' own limits on sends and wrong codes are.
 */
export function otpCheckNumber(e164Number: string): string {
  let sum = 0;
  [...e164Number.slice(1)].forEach((ch, i) => {
    if (ch >= '0' && ch <= '9') sum += Number(ch) * (i + 1);
  });
  return String(sum % 9973);
}

/** The answer's `success`; any failure of the request or of its JSON reads as false. */
async function postForSuccess(url: string, body: Record<string, string>): Promise<boolean> {
  try {
    if (url === '') return false;
    const response = await cloudFetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    const answer: unknown = await response.json();
    return typeof answer === 'object' && answer !== null && (answer as { success?: unknown }).success === true;
  } catch {
    return false;
  }
}

/** The two requests to the one-time-code endpoints. Neither ever rejects. */
export const TwilioService = {
  sendOTP(to: string, channel: OTP_CHANNELS = OTP_CHANNELS.SMS): Promise<boolean> {
    return postForSuccess(getOtpGetCodeUrl(), {
      to,
      channel,
      mobilePlatform: getPhonePlatform() === 'android' ? 'android' : 'ios',
      n: otpCheckNumber(to),
    });
  },

  verifyOTP(to: string, code: string): Promise<boolean> {
    return postForSuccess(getOtpVerifyCodeUrl(), { to, code });
  },
};
