import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@app/navigation/navigationService';
import { NotificationsDataSource } from '@data/notifications/showMessages';

/** Helpers of the phone sign-in tests, which drive the real app container against the local cloud. */

export const currentRoute = (): string | undefined => navigationRef.getCurrentRoute()?.name;

export const bannerTexts = (): string[] =>
  NotificationsDataSource.notifications.map((entry) => (entry.banner as { message: string }).message);

export const routeState = (): Record<string, unknown> =>
  (navigationRef.getCurrentRoute()?.params as { state?: Record<string, unknown> } | undefined)?.state ?? {};

/** From the method screen, types the number and presses Continue; resolves on the code screen. */
export async function enterNumber(
  numberText: string,
  method: 'Phone' | 'WhatsApp' = 'Phone',
  expectedRoute = 'VerificationCode',
): Promise<void> {
  await userEvent.press(screen.getByRole('button', { name: method }));
  await waitFor(() => expect(currentRoute()).toBe('PhoneNumber'));
  fireEvent.changeText(await screen.findByLabelText('Your Phone'), numberText);
  await userEvent.press(screen.getByRole('button', { name: 'Continue' }));
  await waitFor(() => expect(currentRoute()).toBe(expectedRoute));
}

/** Types a code into the code screen's field. */
export async function typeCode(code: string): Promise<void> {
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText('Verification code'), code);
  });
}
