/*
 * Takes a phone number and a country, asks the backend whether an account exists for it, and
 * passes the answer on through the login journey. Edits flow into numberText and chosenCountry, an
 * effect derives continueDisabled from them, and both the button and the keyboard's submit lead to
 * signInWithPhoneNumber. That function formats the number, makes the lookup and extends the
 * journey state the screen was opened with. A failed format or lookup keeps the person here with
 * the number still typed.
 */
import { useEffect, useState } from 'react';
import { KeyboardAvoidingView, View } from 'react-native';

import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { useRouteParams } from '@app/navigation/useRouteParams';
import { ZindoButton } from '@components/common/buttons/ZindoButton';
import { ZindoTermsAndConditionsTextView } from '@components/common/empty/ZindoTermsAndConditionsTextView';
import { useLoader } from '@components/common/loaders/AppUIContext';
import { ZindoPageContainer } from '@components/common/loaders/ZindoPageContainer';
import { ZindoText } from '@components/common/text/ZindoText';
import { showErrorMessage } from '@data/notifications/showMessages';
import { checkIfPhoneNumberExists } from '@data/services/authService';
import { getString } from '@domain/strings/getString';
import { isiOS } from '@platform/platform';
import { logSignInFailure } from '@features/auth/journey/failureLog';
import { journeyStateFromParams } from '@features/auth/journey/loginJourney';
import { useLoginJourney } from '@features/auth/journey/useLoginJourney';
import {
  DEFAULT_CALLING_CODE,
  DEFAULT_COUNTRY,
  isPhoneNumberValid,
  PhoneNumberFormatter,
} from '@features/auth/phone/PhoneNumberFormatter';
import type { CountryChoice } from '@features/auth/phone/PhoneNumberFormatter';
import { usePhoneNumberLibrary } from '@features/auth/phone/usePhoneNumberLibrary';
import { PhoneNumberInput } from '@features/auth/views/PhoneNumberInput';
import { ZindoTextHeader } from '@features/auth/views/ZindoTextHeader';

/** The mobile number of a phone or WhatsApp sign-in, checked against the backend's accounts. */
export function PhoneNumberScreen() {
  const state = journeyStateFromParams(useRouteParams('PhoneNumber'));
  const navigation = useAppNavigation();
  const journey = useLoginJourney();
  const { showLoader, hideLoader } = useLoader();
  const [numberText, setNumberText] = useState('');
  // Stays undefined until a country is picked; the validity check and the formatting then fall
  // back to DEFAULT_COUNTRY and DEFAULT_CALLING_CODE, two defaults that have to describe the same
  // country.
  const [chosenCountry, setChosenCountry] = useState<CountryChoice | undefined>(undefined);
  const [continueDisabled, setContinueDisabled] = useState(true);
  // The field reads and checks numbers with the library, so it shows once the library is there.
  const libraryReady = usePhoneNumberLibrary((error) => {
    logSignInFailure(error);
    showErrorMessage(getString('error_general'));
  });

  // Only edits enable Continue again: after a press it stays disabled until the number or the country changes.
  useEffect(() => {
    // Validity depends on the country as well as the digits, so a change of either runs this
    // again, as does the arrival of the library.
    setContinueDisabled(!isPhoneNumberValid(numberText, chosenCountry?.code ?? DEFAULT_COUNTRY));
  }, [numberText, chosenCountry, libraryReady]);

  const signInWithPhoneNumber = async () => {
    // Without a journey state there is nothing to extend for the next step, so the person starts
    // again from the method screen before any loader is shown.
    if (!state) {
      navigation.navigateToLoginScreen();
      return;
    }
    showLoader();
    // Disabled before the first await, so a second press or submit cannot start another lookup
    // while this one runs.
    setContinueDisabled(true);
    const countryCode = chosenCountry?.callingCode ?? DEFAULT_CALLING_CODE;
    try {
      // Formatting sits inside the try because it can throw, and the catch must then take the
      // loader down. With calling code 1, 2025550123 gives the E.164 number +12025550123 and the
      // national number 2025550123.
      const { e164Number, nationalNumber } = PhoneNumberFormatter.format(numberText, countryCode);
      const exists = await checkIfPhoneNumberExists(e164Number);
      hideLoader();
      // The fields written after the spread replace older values in the state, so a number
      // corrected after coming back wins over the earlier one. A number without an account marks
      // the person as new.
      journey.goToNextStepOfLoginJourney({
        ...state,
        isNewUser: !exists,
        phone: nationalNumber,
        countryCode,
        e164Number,
      });
    } catch (error) {
      // A number that the field accepts but the formatter cannot read: the person can correct it and go on.
      hideLoader();
      logSignInFailure(error);
      showErrorMessage(getString('error_general'));
      // The effect above does not run after a failure, as neither number nor country has changed,
      // so the button has to be enabled here.
      setContinueDisabled(false);
    }
  };

  return (
    <ZindoPageContainer>
      <KeyboardAvoidingView behavior={isiOS() ? 'padding' : undefined} style={{ flex: 1 }}>
        <ZindoTextHeader backHandler={navigation.navigateBack} />
        <View style={{ flex: 1, paddingHorizontal: 24 }}>
          <ZindoText size={17} style={{ textAlign: 'center', marginVertical: 24 }}>
            {getString('enter_phone_number_title')}
          </ZindoText>
          {libraryReady ? (
            <PhoneNumberInput
              value={numberText}
              placeholder={getString('phone_label')}
              country={chosenCountry}
              onChangeText={setNumberText}
              onChangeCountry={setChosenCountry}
              onSubmitEditing={() => {
                // The keyboard's submit does not pass through the button, so it needs its own
                // check of the same flag; otherwise an invalid number or a repeated submit would
                // reach the lookup.
                if (!continueDisabled) void signInWithPhoneNumber();
              }}
            />
          ) : null}
        </View>
        <View style={{ alignItems: 'center', paddingHorizontal: 24, paddingBottom: 24, rowGap: 16 }}>
          <ZindoTermsAndConditionsTextView
            priorText={getString('login_accept_terms_and_conditions_1')}
            style={{ textAlign: 'center' }}
          />
          <ZindoButton
            text={getString('Continue')}
            disabled={continueDisabled}
            onPress={() => void signInWithPhoneNumber()}
            styles={{ width: '50%' }}
          />
        </View>
      </KeyboardAvoidingView>
    </ZindoPageContainer>
  );
}
