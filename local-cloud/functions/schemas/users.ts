import { z } from 'zod';
import { isE164 } from '../../auth/phoneVerification';
import { CONTACT_LIMITS, PROFILE_TEXT_LIMITS } from '../limits';
import { INPUT_LIMITS } from '../protocol';
import { UPDATABLE_FIELDS } from '../users';
import { CHART_DAYS, id, open, optionalId, optionalText, requiredText, signedIn, wholeNumber } from './fields';
import type { AreaSchemas } from './fields';

// Only the fields a profile may change, each within its bound; whether a name or a picture may be the caller's is
// the handler's to answer, with the codes the profile screens read.
const profileChanges = z.strictObject(
  Object.fromEntries(UPDATABLE_FIELDS.map((field) => [field, optionalText(PROFILE_TEXT_LIMITS[field])])),
);

// A contact's numbers are read as they come: one that is no phone number is passed over, not refused.
const contact = z.looseObject({
  name: optionalText(),
  phoneNumbers: z.array(z.string().max(INPUT_LIMITS.textLength)).max(CONTACT_LIMITS.numbersPerContact).nullish(),
});
const phoneContacts = z
  .array(contact)
  .max(CONTACT_LIMITS.contacts)
  .refine(
    (contacts) =>
      contacts.reduce((sum, c) => sum + (c.phoneNumbers?.length ?? 0), 0) <= CONTACT_LIMITS.numbersPerUpload,
    `holds at most ${CONTACT_LIMITS.numbersPerUpload} numbers`,
  );

export const USERS_SCHEMAS: AreaSchemas = {
  'v2-users-isPhoneNumberExist': open({ phone: z.string().refine(isE164, 'must be a number in E.164 form') }),
  'v2-users-getProfile': signedIn({ userId: optionalId, profile: optionalText(PROFILE_TEXT_LIMITS.profileName) }),
  'v2-users-updateUser': { caller: true, data: profileChanges },
  'v2-users-deleteUser': signedIn(),
  'v2-users-connectSocialAccount': signedIn({
    // Naming anyone but the caller is refused by the handler (5004), as is an account its network does not vouch
    // for (a code that is missing or no text among them); an account type it does not know is 4000.
    userId: optionalId,
    accountType: requiredText(),
    accountData: z.unknown().optional(),
  }),
  'v2-users-disconnectSocialAccount': signedIn({ accountType: requiredText() }),
  'v2-users-isUserFollowsUser': signedIn({ userId: id }),
  'v2-users-followUser': signedIn({ userId: id }),
  'v2-users-unfollowUser': signedIn({ userId: id }),
  'v2-users-blockUser': signedIn({ userId: id }),
  'v2-users-uploadContacts': signedIn({
    // Naming anyone but the caller is refused by the handler (5004).
    userId: optionalId,
    userCountryCode: optionalText(PROFILE_TEXT_LIMITS.userCountryCode),
    phoneContacts: phoneContacts.nullish(),
  }),
  'v2-users-canMint': signedIn(),
  // A reward other than the shake's is refused by the handler (5004) before its type is looked at.
  'v2-users-claimDailyShake': signedIn({ rewardType: requiredText(), assetId: optionalId }),
  'v2-users-getReferralAvailability': signedIn({ profileName: optionalText(PROFILE_TEXT_LIMITS.profileName) }),
  'v2-users-getNetWorthPerformanceData': signedIn({ userId: id, days: wholeNumber(CHART_DAYS) }),
  'v2-users-getSocialPerformanceData': signedIn({
    userId: id,
    accountType: requiredText(),
    days: wholeNumber(CHART_DAYS),
  }),
  'v2-users-getUserPortfolio': signedIn({ ownerId: id }),
  'v2-users-getUserCollectorRelationship': signedIn({ creatorId: id, userId: id }),
  'cdn-users-getCollections': open({ userId: id }),
};
