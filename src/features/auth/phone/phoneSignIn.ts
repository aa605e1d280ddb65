import { getAuthToken, signInWithCustomToken } from '@data/services/authService';

/**
 * Signs in to the authentication service with the custom token that the backend gives for a number whose code was
 * just verified. An answer without a token (the backend refused) fails like any other step.
 */
export async function signInWithPhoneToken(e164Number: string): Promise<void> {
  const token = await getAuthToken(e164Number);
  if (typeof token !== 'string' || token === '') throw new Error('The backend gave no sign-in token');
  await signInWithCustomToken(token);
}
