/*
 * Shown when the first offer has gone out, this screen records on mount that the onboarding can be
 * skipped from now on, then waits for one of two answers about notifications. Allowing runs the
 * permission flow first; "maybe later" leaves it out. Both paths then track the choice and call
 * finish, which marks the onboarding as done and so lets the root navigator replace this stack.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { ZindoButton } from '@components/common/buttons/ZindoButton';
import { ScreenMetrics, isSmallerDevice } from '@components/common/layout/metrics';
import { ZindoPageContainer } from '@components/common/loaders/ZindoPageContainer';
import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { useNotificationsPermissionFlow, useSettingsChangers } from '@data/store/settings/useSettings';
import { Analytics } from '@domain/analytics/Analytics';
import { getString } from '@domain/strings/getString';
import { useFinishOnboarding, useOverlayFlag } from '@features/onboarding/finish/useFinishOnboarding';
import { useQuitAppGuard } from '@features/onboarding/quitGuard/useQuitAppGuard';
import { HandshakePicture } from '@features/onboarding/views/OnboardingPictures';

/**
 * The last screen of the onboarding: the first offer went out, and the person may turn on notifications. Either
 * answer ends the onboarding; once shown, a later start goes to the main stack even without an answer.
 */
export function FirstOfferSubmitted() {
  useQuitAppGuard();
  const { themeColors } = useZindoTheme();
  const { setSkipOnboarding } = useSettingsChangers();
  const { onAcceptedNotificationsPermissions } = useNotificationsPermissionFlow();
  // The flag's value is dropped because the content stays rendered during the permission flow;
  // only the overlay follows the setter.
  const [, setIsLoading] = useOverlayFlag(false);
  const finish = useFinishOnboarding();

  // An effect keeps this settings change out of the render, and it runs without waiting for either
  // button.
  useEffect(() => {
    setSkipOnboarding();
    // Once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The choice is tracked and the onboarding finished only once the flow has settled. With the
  // finally block, a rejected flow cannot hold the person on this screen.
  const onAllow = async () => {
    try {
      await onAcceptedNotificationsPermissions(setIsLoading);
    } finally {
      // The button's choice is what is recorded, whatever the system answered.
      void Analytics.trackOnboardingPushNotificationsSelected(true);
      // Comes last because finishing swaps the stack and unmounts this screen; useOverlayFlag's
      // cleanup then hides an overlay that the flow left up.
      finish();
    }
  };
  // No permission flow runs here, so this answer leaves the notification permission as it was.
  const onMaybeLater = () => {
    void Analytics.trackOnboardingPushNotificationsSelected(false);
    finish();
  };

  // Spacing scales with the window: a height of 800 gives 80 above the content and 120 below the
  // buttons, while small devices use the fixed 10 and 20.
  const height = ScreenMetrics.window.height;
  return (
    <ZindoPageContainer>
      <View style={[styles.content, { paddingTop: isSmallerDevice() ? 10 : height * 0.1 }]}>
        <HandshakePicture width={200} height={140} />
        <ZindoText size={24} bold color={themeColors.text.primary} style={[styles.centred, styles.title]}>
          {getString('growth_onboarding_first_offer_submitted')}
        </ZindoText>
        <ZindoText size={15} color={themeColors.text.secondary} style={styles.centred}>
          {getString('growth_onboarding_turn_on_notifications')}
        </ZindoText>
      </View>
      <View style={[styles.buttons, { marginBottom: isSmallerDevice() ? 20 : height * 0.15 }]}>
        <ZindoButton
          text={getString('growth_onboarding_allow_notifications')}
          onPress={() => void onAllow()}
          styles={styles.button}
        />
        <ZindoText
          size={15}
          weight={500}
          color={themeColors.text.primary}
          style={styles.later}
          onPress={onMaybeLater}
          accessibilityRole="button"
        >
          {getString('growth_onboarding_maybe_later')}
        </ZindoText>
      </View>
    </ZindoPageContainer>
  );
}

/**
 * The content's flex of 1 takes the free height and so pushes the buttons to the bottom of the
 * page.
 */
const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', marginHorizontal: 20 },
  centred: { textAlign: 'center' },
  title: { marginTop: 20, marginBottom: 10 },
  buttons: { alignItems: 'center' },
  button: { width: 200 },
  later: { marginTop: 25 },
});
