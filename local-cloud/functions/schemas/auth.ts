import { z } from 'zod';
import { OTP_CHANNELS } from '../../auth/phoneVerification';
import { LOGIN_METHODS, PLATFORMS, SIGN_UP_TEXTS, TIKTOK_PROFILE_LENGTH } from '../auth';
import { INPUT_LIMITS } from '../protocol';
import { open, optionalId, optionalText, requiredText, signedIn } from './fields';
import type { AreaSchemas } from './fields';

/** A text of a sign-up that the new account keeps, bounded as the handler bounds it. */
const signUpText = (key: string) => optionalText(SIGN_UP_TEXTS.find(([, name]) => name === key)?.[2]);

const signUpProfile = z.looseObject({
  // Whether there is a name, and one within the name rules, is the sign-up's own refusal (1011), which sends the
  // app back to the name screen: a missing name is the handler's to answer.
  displayName: z.string().nullish(),
  userCountryCode: signUpText('userCountryCode'),
  birthdate: signUpText('birthdate'),
  birthDate: signUpText('birthDate'),
});

// A code endpoint answers `{success: false}` to a number or code it does not take, which is what the app reads; the
// number's form is left to it, so that a number the app could not put in E.164 form keeps that answer.
const number = z.string().max(INPUT_LIMITS.textLength);
const code = z.string().max(INPUT_LIMITS.idLength);

export const AUTH_SCHEMAS: AreaSchemas = {
  'v2-auth-startPhoneVerification': open({
    to: number,
    channel: z.enum(OTP_CHANNELS),
    n: code,
  }),
  'v2-auth-verifyOTP': open({ to: number, code }),
  // A number that was not verified, in whatever form, is refused as not verified (5004), as the app reads it.
  'v2-auth-getAuthToken': open({ phoneNumber: optionalText() }),
  'v2-auth-signIn': signedIn({
    loginMethod: z.enum(LOGIN_METHODS),
    user: signUpProfile.nullish(),
    referral: signUpText('referral'),
    referralExtraData: signUpText('referralExtraData'),
  }),
  'v2-auth-signOut': signedIn({ platform: z.enum(PLATFORMS) }),
  'v2-auth-twitterRequestToken': open({ callback_url: requiredText() }),
  // A request token or verifier that is missing or wrong is the exchange's own refusal (5004).
  'v2-auth-twitterAccessToken': open({
    oauth_token: optionalText(),
    oauth_token_secret: optionalText(),
    oauth_verifier: optionalText(),
  }),
  // A network or platform it does not know is its own refusal (4000), names of an object's workings included.
  'v2-auth-getSocialConnectDetails': signedIn({ social: optionalText(), platform: optionalText() }),
  // Naming anyone but the caller is refused by the handler (5004).
  'v2-auth-getJwtToken': signedIn({ userId: optionalId }),
  'v2-auth-getChatToken': signedIn({ userId: optionalId }),
  'v2-auth-getTiktokVerification': signedIn({ profile: requiredText(TIKTOK_PROFILE_LENGTH) }),
  'v2-auth-startTiktokVerification': signedIn({ profile: requiredText(TIKTOK_PROFILE_LENGTH) }),
};
