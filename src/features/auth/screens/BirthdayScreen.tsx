/*
 * Asks for a birth date and passes it on to the next step of the login journey. The journey state
 * arrives in the route parameters, and the screen keeps only the chosen date and whether Continue
 * is blocked. Choosing a date updates both together, and Continue adds the birthdate to a copy of
 * the state and hands it to the journey.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { useRouteParams } from '@app/navigation/useRouteParams';
import { ZindoButton } from '@components/common/buttons/ZindoButton';
import { ZindoPageContainer } from '@components/common/loaders/ZindoPageContainer';
import { ZindoText } from '@components/common/text/ZindoText';
import { Analytics } from '@domain/analytics/Analytics';
import { getBirthdateFromDate } from '@domain/dates';
import { getString } from '@domain/strings/getString';
import { DateField } from '@platform/dateField';
import { isOldEnoughToRegister } from '@features/auth/journey/birthdayRules';
import { journeyStateFromParams } from '@features/auth/journey/loginJourney';
import { useLoginJourney } from '@features/auth/journey/useLoginJourney';
import { ZindoTextHeader } from '@features/auth/views/ZindoTextHeader';

/** The birthday of a new account made with a phone number; Continue waits for a date that passes the age rule. */
export function BirthdayScreen() {
  const navigation = useAppNavigation();
  const state = journeyStateFromParams(useRouteParams('BirthdayScreen'));
  const journey = useLoginJourney();
  const [date, setDate] = useState(() => new Date());
  // Starts blocked because today's date is only the field's starting value, not an answer. Only
  // onChangeDate can open the button.
  const [continueDisabled, setContinueDisabled] = useState(true);
  // The name may be missing or not a string, and the title then gets an empty one.
  const displayName = typeof state?.user?.displayName === 'string' ? state.user.displayName : '';

  const onChangeDate = (chosen: Date) => {
    setDate(chosen);
    // Judged anew on each choice, so changing from an accepted date to a too recent one blocks the
    // button again.
    setContinueDisabled(!isOldEnoughToRegister(chosen));
  };

  const onContinue = () => {
    // Without a readable state there is no journey to continue, so the person goes back to the
    // login screen and nothing is tracked.
    if (!state) {
      navigation.navigateToLoginScreen();
      return;
    }
    const birthdate = getBirthdateFromDate(date);
    // Not awaited, and a rejection is swallowed, so failing analytics can neither delay nor stop
    // the journey.
    Analytics.trackSignedUpBirthdayAdded().catch(() => undefined);
    // The spreads keep what earlier steps gathered, such as the display name, and add only the
    // birthdate.
    journey.goToNextStepOfLoginJourney({ ...state, user: { ...state.user, birthdate } });
  };

  return (
    <ZindoPageContainer>
      <ZindoTextHeader />
      <View style={{ flex: 1, paddingHorizontal: 24 }}>
        <ZindoText bold size={22} style={{ textAlign: 'center', marginTop: 24 }}>
          {getString('birthday_title', { user: displayName })}
        </ZindoText>
        <ZindoText size={14} style={{ textAlign: 'center', marginTop: 8 }}>
          {getString('birthday_info')}
        </ZindoText>
        <View style={{ marginTop: 32, alignItems: 'center' }}>
          <DateField
            date={date}
            onChange={onChangeDate}
            maximumDate={new Date()}
            accessibilityLabel={getString('birthday_info')}
          />
        </View>
      </View>
      <View style={{ alignItems: 'center', paddingVertical: 24 }}>
        <ZindoButton
          text={getString('Continue')}
          disabled={continueDisabled}
          onPress={onContinue}
          styles={{ width: '50%' }}
        />
      </View>
    </ZindoPageContainer>
  );
}
