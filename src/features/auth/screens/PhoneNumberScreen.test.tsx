/*
 * Goes from the method screen to the phone number screen in the whole app container and checks
 * which number reaches the verification route and the cloud. The typed text and the country become
 * one international number, the cloud is asked whether it exists, and the answer arrives in the
 * route as isNewUser. Further cases cover when Continue is on, a failed check, a formatter that
 * throws and the way back.
 */
import { fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { resetLocalCloud } from '@local-cloud/cloud';
import { localCloudControls } from '@local-cloud/controls';
import { renderAppContainer, storeAt } from '@app/navigation/__fixtures__/appTesting';
import { NotificationsDataSource } from '@data/notifications/showMessages';
import { seededWorld } from '@data/services/__fixtures__/cloudTesting';
import { initializeConfig } from '@domain/remoteConfig/remoteConfig';
import { localCloudTestControls } from '@platform/firebase/testing';
import { bannerTexts, currentRoute, enterNumber, routeState } from '@features/auth/__fixtures__/phoneTesting';
import { PhoneNumberFormatter } from '@features/auth/phone/PhoneNumberFormatter';

// Awaited before the first render, so code that reads the config while rendering finds it
// initialised.
beforeAll(async () => {
  await initializeConfig();
});

beforeEach(async () => {
  await localCloudTestControls.signOut();
  resetLocalCloud();
  // The banner check compares the whole list, so a message left by an earlier test would break it.
  NotificationsDataSource.notifications = [];
});

afterEach(() => {
  // Takes the throwing spy off the formatter again; the tests after that one would otherwise meet
  // the same error.
  jest.restoreAllMocks();
});

/**
 * A function, so that each use looks the button up on the current screen instead of holding one
 * from an earlier render.
 */
const continueButton = () => screen.getByRole('button', { name: 'Continue' });

describe('the phone number screen', () => {
  it('reads a number without a country as a United States one, and a new number as a new person', async () => {
    await renderAppContainer(storeAt('signIn'));
    // No '+' and no picked country, so code 1 goes in front: 2025550123 becomes +12025550123,
    // while `phone` keeps the digits as typed.
    await enterNumber('2025550123');
    expect(routeState()).toMatchObject({
      loginMethod: 'phone',
      isNewUser: true,
      phone: '2025550123',
      countryCode: '1',
      e164Number: '+12025550123',
    });
    // Compares the full list: exactly one check goes out, and it carries the international form.
    expect(localCloudControls.calls('v2-users-isPhoneNumberExist').map((c) => c.request)).toEqual([
      { phone: '+12025550123' },
    ]);
  });

  it('knows a seeded number, and reads a failed check as an existing account', async () => {
    // Seeded numbers already have their '+' and country code, so this one must come back unchanged
    // as e164Number.
    const known = seededWorld().users.find((u) => u.active)?.phoneNumber ?? '';
    await renderAppContainer(storeAt('signIn'));
    await enterNumber(known);
    expect(routeState()).toMatchObject({ isNewUser: false, e164Number: known, countryCode: '1' });

    await userEvent.press(screen.getByText('Change the phone number'));
    await waitFor(() => expect(currentRoute()).toBe('PhoneNumber'));
    // Back on the number, Continue stays disabled until the number changes.
    expect(continueButton()).toBeDisabled();
    // Set just before the new number is sent, so the failure hits that check. Without an answer
    // the number counts as an existing account, and the user still gets to the code screen.
    localCloudControls.failNextCall('v2-users-isPhoneNumberExist', { kind: 'network' });
    // changeText replaces the whole text, where typing would append to the number already in the
    // field.
    fireEvent.changeText(screen.getByLabelText('Your Phone'), '2025550124');
    await userEvent.press(continueButton());
    await waitFor(() => expect(currentRoute()).toBe('VerificationCode'));
    expect(routeState()).toMatchObject({ isNewUser: false, e164Number: '+12025550124' });
  });

  it('sends the number on Enter in its field as Continue does, and only while Continue is on', async () => {
    await renderAppContainer(storeAt('signIn'));
    await userEvent.press(screen.getByRole('button', { name: 'Phone' }));
    const field = await screen.findByLabelText('Your Phone');
    fireEvent.changeText(field, '20255');
    // Stands for the Enter key. Five digits are no valid number, so nothing may happen, just as
    // with Continue off.
    fireEvent(field, 'submitEditing');
    await waitFor(() => expect(continueButton()).toBeDisabled());
    expect(currentRoute()).toBe('PhoneNumber');
    // Says more than the unchanged route: the number was stopped before the cloud was asked.
    expect(localCloudControls.calls('v2-users-isPhoneNumberExist')).toEqual([]);

    fireEvent.changeText(field, '2025550123');
    fireEvent(field, 'submitEditing');
    await waitFor(() => expect(currentRoute()).toBe('VerificationCode'));
    expect(routeState()).toMatchObject({ e164Number: '+12025550123' });
  });

  it('takes a picked country and a "+" number as they are, and keeps Continue off for an invalid number', async () => {
    await renderAppContainer(storeAt('signIn'));
    await userEvent.press(screen.getByRole('button', { name: 'Phone' }));
    const field = await screen.findByLabelText('Your Phone');
    fireEvent.changeText(field, '20255');
    expect(continueButton()).toBeDisabled();

    // Matches only the end of the label, so the test does not depend on the words before it.
    await userEvent.press(screen.getByRole('button', { name: /choose a country$/ }));
    fireEvent.changeText(screen.getByLabelText('Search countries'), 'united kingdom');
    await userEvent.press(screen.getByRole('button', { name: 'United Kingdom +44' }));
    fireEvent.changeText(field, '+12025550123');
    await userEvent.press(continueButton());
    await waitFor(() => expect(currentRoute()).toBe('VerificationCode'));
    // The '+' number brings its own code 1, which wins over the picked 44 in e164Number, while
    // countryCode still reports the picked country.
    expect(routeState()).toMatchObject({ e164Number: '+12025550123', countryCode: '44' });
  });

  it('hides the overlay, shows the error banner and enables Continue again when formatting throws', async () => {
    // Only `format` is replaced. Continue still turns on for the number, so the error is met by
    // the press.
    jest.spyOn(PhoneNumberFormatter, 'format').mockImplementation(() => {
      throw new Error('INVALID_COUNTRY');
    });
    await renderAppContainer(storeAt('signIn'));
    await userEvent.press(screen.getByRole('button', { name: 'Phone' }));
    fireEvent.changeText(await screen.findByLabelText('Your Phone'), '2025550123');
    await userEvent.press(continueButton());

    await waitFor(() => expect(bannerTexts()).toEqual(['Something went wrong. Please try again']));
    expect(screen.queryByTestId('loading-modal')).toBeNull();
    // Here the same number can be sent again, unlike after coming back from the code screen, where
    // Continue waits for a change.
    expect(continueButton()).not.toBeDisabled();
    expect(currentRoute()).toBe('PhoneNumber');
  });

  it('returns to the method screen from its header', async () => {
    await renderAppContainer(storeAt('signIn'));
    await userEvent.press(screen.getByRole('button', { name: 'Phone' }));
    // Waits for the arrival first, so that 'Login' at the end proves a return and not a press that
    // never left.
    await waitFor(() => expect(currentRoute()).toBe('PhoneNumber'));
    await userEvent.press(await screen.findByRole('button', { name: 'Go back' }));
    await waitFor(() => expect(currentRoute()).toBe('Login'));
  });
});
