import { isE164 } from '../auth/phoneVerification';
import { callable, ok, plain, refused, requestRecord } from './protocol';
import type { FunctionModule } from './protocol';

const ACTION_NOT_ALLOWED = 5004;

function bodyRecord(body: unknown): Record<string, unknown> {
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/** Sign-in by phone number: the one-time-code endpoints and the custom token that follows a verified code. */
export const authFunctions: FunctionModule = {
  'v2-auth-startPhoneVerification': plain((body, { services }) => {
    const { to, channel, n } = bodyRecord(body);
    return { success: services.phoneVerification.start({ to, channel, n }) };
  }),

  'v2-auth-verifyOTP': plain((body, { services }) => {
    const { to, code } = bodyRecord(body);
    return { success: services.phoneVerification.verify({ to, code }) };
  }),

  // Nobody is signed in yet, so the number itself proves nothing: only a number whose code was just verified gets a
  // token, and each verification serves a single token.
  'v2-auth-getAuthToken': callable((data, { services }) => {
    const { phoneNumber } = requestRecord(data);
    if (!isE164(phoneNumber) || !services.phoneVerification.consume(phoneNumber)) {
      return refused(ACTION_NOT_ALLOWED, 'The phone number has not been verified', { status: 403 });
    }
    const user = services.auth.getUserByPhoneNumber(phoneNumber) ?? services.auth.createUser({ phoneNumber });
    return ok(services.auth.createCustomToken(user.uid));
  }),
};
