/*
 * Asks a new account for its display name and, if wanted, for the person who referred it. The name
 * is kept in local state and passes through the name rules at each edit, while the referrer field
 * lives in a hook that checks the text and reports a state. Continue depends on both: the name
 * must be valid, and the referrer neither still in check nor refused. Pressing it puts an accepted
 * referrer in the settings store and the name in the journey state, then moves the journey on.
 */
import { Feather } from '@components/common/icons/IconFonts';
import { useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, ScrollView, TextInput, TouchableOpacity, View } from 'react-native';

import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { useRouteParams } from '@app/navigation/useRouteParams';
import { ZindoGradientText } from '@components/common/avatars/ZindoGradientText';
import { ZindoButton } from '@components/common/buttons/ZindoButton';
import { ZindoPageContainer } from '@components/common/loaders/ZindoPageContainer';
import { FontNames } from '@components/common/text/FontNames';
import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { useSettingsChangers } from '@data/store/settings/useSettings';
import { Analytics } from '@domain/analytics/Analytics';
import { getNameRules } from '@domain/remoteConfig/remoteConfig';
import { getString } from '@domain/strings/getString';
import { isiOS } from '@platform/platform';
import { journeyStateFromParams } from '@features/auth/journey/loginJourney';
import { initialNameField, nameFieldAfterChange, ReferrerCheckState } from '@features/auth/journey/nameRules';
import { useLoginJourney } from '@features/auth/journey/useLoginJourney';
import { useReferrerCheck } from '@features/auth/journey/useReferrerCheck';
import { fieldBoxStyle } from '@features/auth/views/fieldBox';
import { ZindoTextHeader } from '@features/auth/views/ZindoTextHeader';

const FIELD_TEXT_SIZE = 18;
/**
 * Set by hand on both inputs, because a TextInput does not get its font from ZindoText.
 */
const FIELD_FONT = FontNames.TestUntitledSans.Regular;

/**
 * Shows how the referrer check stands, at the end of its field: a spinner while it runs, then an
 * icon that can be pressed.
 */
function ReferrerIndicator({ check }: { readonly check: ReturnType<typeof useReferrerCheck> }) {
  const { themeColors } = useZindoTheme();
  // Comes before the state is looked at, so an emptied field shows nothing, whatever the check
  // last reported.
  if (check.text === '') return null;
  if (check.checkState === ReferrerCheckState.TYPING) return <ActivityIndicator size="small" />;
  const icon =
    check.checkState === ReferrerCheckState.SUCCESS ? (
      <Feather name="check-circle" size={22} color={themeColors.green.solid} testID="referrer-accepted" />
    ) : check.checkState === ReferrerCheckState.ERROR ? (
      <Feather name="minus-circle" size={22} color={themeColors.red.solid} testID="referrer-refused" />
    ) : null;
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel="Clear referrer" onPress={check.clearRefused}>
      {icon}
    </TouchableOpacity>
  );
}

/** The display name of a new account, with an optional referrer checked as it is typed. */
export function NameScreen() {
  const navigation = useAppNavigation();
  // Can be missing when the route params hold no usable journey; onContinue then returns to the
  // login screen.
  const state = journeyStateFromParams(useRouteParams('NameScreen'));
  const journey = useLoginJourney();
  const { markReferralUser, setIsReferralFromSignUp } = useSettingsChangers();
  const { themeColors } = useZindoTheme();
  // The first value, the later edits and the input's maxLength all take their limits from this one
  // object, so they cannot disagree within a render.
  const rules = getNameRules();
  // The name may be absent or not a string, as for an Apple account that shares no details; the
  // field then starts empty.
  const initialName = typeof state?.user?.displayName === 'string' ? state.user.displayName : '';
  // The function form runs on the first render only, so later renders keep what the user typed. An
  // account named 'Li' opens with that text and with Continue off, until another letter makes it
  // long enough.
  const [nameField, setNameField] = useState(() => initialNameField(initialName, rules));
  const referrer = useReferrerCheck();

  // The referrer is optional, so an untouched field does not block. A check still running does,
  // because moving on before its result would lose the referrer.
  const continueDisabled =
    nameField.isInvalid ||
    referrer.checkState === ReferrerCheckState.TYPING ||
    referrer.checkState === ReferrerCheckState.ERROR;

  const onContinue = () => {
    if (!state) {
      // Without a journey there is no next step to work out, so the user chooses a method again.
      navigation.navigateToLoginScreen();
      return;
    }
    // Replaces only the display name in a copy; the provider's other details go on unchanged. 'Li'
    // edited to 'Lio' gives displayName 'Lio' beside givenName 'Li'.
    const user = { ...state.user, displayName: nameField.name };
    // An emptied field means no referrer, whatever an earlier check found, and the undefined test
    // also narrows the id's type. If one condition fails, the settings are left as they are and
    // the sign-up goes on without a referrer.
    if (
      referrer.text !== '' &&
      referrer.referrerUserId !== undefined &&
      referrer.checkState === ReferrerCheckState.SUCCESS
    ) {
      // The referrer travels through the settings store and not in the journey state, so it is
      // stored before the step that can lead to the sign-in, which sends it.
      markReferralUser(referrer.referrerUserId);
      setIsReferralFromSignUp(true);
    }
    journey.goToNextStepOfLoginJourney({ ...state, user });
    // Not awaited and its failure swallowed, so analytics cannot hold up a step already taken.
    Analytics.trackSignedUpNameAdded().catch(() => undefined);
  };

  // `keyboardShouldPersistTaps` lets Continue or the referrer icon take a tap while the keyboard
  // is open; otherwise the first tap would only close it. The counter appears once there is a name
  // and turns red when no characters are left: 1 still has the normal colour, 0 is red.
  return (
    <ZindoPageContainer>
      <KeyboardAvoidingView behavior={isiOS() ? 'padding' : undefined} style={{ flex: 1 }}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ flexGrow: 1 }}>
          <ZindoTextHeader hideBackButton />
          <View style={{ paddingHorizontal: 24, flex: 1 }}>
            <ZindoText bold size={22} style={{ textAlign: 'center', marginTop: 24 }}>
              {getString('name_screen_subtitle')}
            </ZindoText>
            <TextInput
              value={nameField.name}
              onChangeText={(text) => setNameField((current) => nameFieldAfterChange(current, text, rules))}
              placeholder={getString('enter_name_placeholder')}
              accessibilityLabel={getString('enter_name_placeholder')}
              autoFocus
              multiline
              maxLength={rules.displayname_character_max}
              style={{
                fontSize: FIELD_TEXT_SIZE,
                fontFamily: FIELD_FONT,
                marginTop: 24,
                color: themeColors.text.primary,
              }}
            />
            {nameField.name !== '' ? (
              <ZindoText
                size={13}
                color={nameField.charactersLeft > 0 ? themeColors.text.third : themeColors.red.solid}
                testID="characters-left"
              >
                {`${nameField.charactersLeft} ${getString('chars_left')}`}
              </ZindoText>
            ) : null}
            <View style={{ marginTop: 32 }}>
              <ZindoGradientText size={15}>{getString('refer_did_friend_refer_you')}</ZindoGradientText>
            </View>
            <View style={[fieldBoxStyle(themeColors), { marginTop: 8 }]}>
              <TextInput
                value={referrer.text}
                onChangeText={referrer.onChangeText}
                placeholder={getString('referral_name_placeholder')}
                accessibilityLabel={getString('referral_name_placeholder')}
                autoCapitalize="none"
                multiline
                style={{
                  flex: 1,
                  fontSize: 15,
                  fontFamily: FIELD_FONT,
                  paddingVertical: 10,
                  color: themeColors.text.primary,
                }}
              />
              <ReferrerIndicator check={referrer} />
            </View>
            {referrer.errorText !== '' ? (
              <ZindoText size={13} color={themeColors.red.solid} style={{ marginTop: 6 }}>
                {referrer.errorText}
              </ZindoText>
            ) : null}
          </View>
          <View style={{ alignItems: 'center', paddingVertical: 24 }}>
            <ZindoButton
              text={getString('Continue')}
              disabled={continueDisabled}
              onPress={onContinue}
              styles={{ width: '50%' }}
            />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </ZindoPageContainer>
  );
}
