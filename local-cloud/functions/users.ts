import { isE164 } from '../auth/phoneVerification';
import { callable, HttpsError, ok, requestRecord } from './protocol';
import type { FunctionModule } from './protocol';

export const usersFunctions: FunctionModule = {
  // Asked before anyone is signed in, to tell a returning person from a new one.
  'v2-users-isPhoneNumberExist': callable((data, { services }) => {
    const { phone } = requestRecord(data);
    if (!isE164(phone)) throw new HttpsError('invalid-argument', '"phone" must be a number in E.164 form.');
    return ok(!services.store.collection('users_v2').where('phoneNumber', '==', phone).limit(1).get().empty);
  }),
};
