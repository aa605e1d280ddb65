// The authentication service's records as devices receive them, and the accounts of the identity providers' stand-ins.
export type { AuthUserRecord, SessionGrant } from '../auth/authServer';
export type { ProviderAccount } from '../auth/identityProviders';
export { otpCheckNumber } from '../auth/phoneVerification';
