/*
 * Sends a one-time code to the number in the journey state, accepts it from an SMS or the
 * keyboard, verifies it and signs in. On mount the SMS listener is registered, then the countdown
 * and the first send start together. A filled-in code goes through verifyOTPWithTwilio, which
 * extends the journey state with the user and moves on. Failures of sending and verifying meet in
 * handleError, which decides between staying and going back. The mounted ref guards what happens
 * after an await, while the loader is taken down regardless.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, View } from 'react-native';

import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { useRouteParams } from '@app/navigation/useRouteParams';
import { ZindoButton } from '@components/common/buttons/ZindoButton';
import { useLoader } from '@components/common/loaders/AppUIContext';
import { ZindoPageContainer } from '@components/common/loaders/ZindoPageContainer';
import { ZindoText } from '@components/common/text/ZindoText';
import { showErrorMessage } from '@data/notifications/showMessages';
import { Analytics } from '@domain/analytics/Analytics';
import { getString } from '@domain/strings/getString';
import { isiOS } from '@platform/platform';
import { startOtpListener } from '@platform/smsRetriever';
import { logSignInFailure } from '@features/auth/journey/failureLog';
import { journeyStateFromParams } from '@features/auth/journey/loginJourney';
import { LoginMethod } from '@features/auth/journey/loginJourney';
import { useLoginJourney } from '@features/auth/journey/useLoginJourney';
import { signInWithPhoneToken } from '@features/auth/phone/phoneSignIn';
import { TwilioService } from '@data/services/TwilioService';
import {
  channelFor,
  CODE_LENGTH,
  codeFromMessage,
  errorHandling,
  RejectedCodeError,
  RESEND_COUNTDOWN_SECONDS,
  resendLabel,
  UnsentCodeError,
} from '@features/auth/phone/verificationRules';
import { ConfirmationCodeInput } from '@features/auth/views/ConfirmationCodeInput';
import { ZindoTextHeader } from '@features/auth/views/ZindoTextHeader';

const TICK_MS = 1000;

/**
 * Turns whatever was thrown into plain fields for the log. The code is added only when the error
 * has one, and a thrown value that is no Error is kept as its string form.
 */
function failureInfo(failure: unknown): Record<string, unknown> {
  if (failure instanceof Error) {
    const code = (failure as { code?: unknown }).code;
    return { name: failure.name, message: failure.message, ...(code === undefined ? {} : { code }) };
  }
  return { failure: String(failure) };
}

/** The one-time code sent to the number: read from an SMS or typed, then verified and signed in with. */
export function VerificationCodeScreen() {
  const state = journeyStateFromParams(useRouteParams('VerificationCode'));
  const navigation = useAppNavigation();
  const journey = useLoginJourney();
  const { showLoader, hideLoader } = useLoader();
  const [secondsShown, setSecondsShown] = useState(RESEND_COUNTDOWN_SECONDS);
  const [inputDisabled, setInputDisabled] = useState(false);
  const [resendDisabled, setResendDisabled] = useState(true);
  const [prepopulatedCode, setPrepopulatedCode] = useState('');
  // Kept in a ref because the interval's callback is created once per countdown and would go on
  // seeing the old value of a state variable; secondsShown is the copy that is rendered.
  const counter = useRef(RESEND_COUNTDOWN_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // Answers that arrive after the screen has gone change nothing.
  const mounted = useRef(true);

  const e164Number = state?.e164Number ?? '';
  const loginMethod = state?.loginMethod ?? LoginMethod.PHONE_NUMBER;

  // Logging comes first, so a failure is recorded even when the screen has gone. The input is
  // enabled again for the failures a person can correct, such as a wrong code; the others, such as
  // an unsent code, lead back to the number.
  const handleError = useCallback(
    (failure: unknown) => {
      logSignInFailure(failure, failureInfo(failure));
      // The overlay is the app's, so it comes down even when the screen has gone.
      hideLoader();
      if (!mounted.current) return;
      setInputDisabled(false);
      const { canRecover, errorMessage } = errorHandling(failure);
      showErrorMessage(errorMessage);
      if (!canRecover) navigation.navigateBack();
    },
    [hideLoader, navigation],
  );

  const resetInterval = useCallback(() => {
    // Clears a countdown that is still running, as two intervals would share the counter and make
    // it fall twice as fast.
    clearInterval(timer.current);
    setResendDisabled(true);
    counter.current = RESEND_COUNTDOWN_SECONDS;
    timer.current = setInterval(() => {
      counter.current -= 1;
      // From 45, the first tick shows 44 and the 45th shows 0, for which the label has no seconds.
      // The 46th brings the counter to -1, enables the button and ends the interval, so the wait
      // is one tick longer than the number shown.
      if (counter.current < 0) {
        setResendDisabled(false);
        clearInterval(timer.current);
        timer.current = undefined;
      } else {
        setSecondsShown(counter.current);
      }
    }, TICK_MS);
  }, []);

  // Serves both the first send and each resend. The input is locked meanwhile, so no code can be
  // entered against a send whose outcome is still open.
  const sendOTPWithTwilio = useCallback(async () => {
    setInputDisabled(true);
    showLoader();
    try {
      const sent = await TwilioService.sendOTP(e164Number, channelFor(loginMethod));
      // An answer of false is turned into an error, so a refused send and a failed call take the
      // same path through handleError.
      if (!sent) throw new UnsentCodeError();
      hideLoader();
    } catch (failure) {
      handleError(failure);
    } finally {
      if (mounted.current) setInputDisabled(false);
    }
  }, [e164Number, loginMethod, showLoader, hideLoader, handleError]);

  // Called by the input once the code is complete, whether typed or read from a message.
  const verifyOTPWithTwilio = async (code: string) => {
    Analytics.trackVerificationCodeEntered().catch(() => undefined);
    showLoader();
    try {
      const accepted = await TwilioService.verifyOTP(e164Number, code);
      if (!accepted) throw new RejectedCodeError();
      // Comes after the check of the code; the journey may go on only when both the code and the
      // sign-in have succeeded.
      await signInWithPhoneToken(e164Number);
      hideLoader();
      // The sign-in has taken effect by now, but a person who has left the screen is not pulled
      // forward in the journey.
      if (!mounted.current || !state) return;
      setPrepopulatedCode('');
      Analytics.trackPhoneVerificationFinished().catch(() => undefined);
      // The user gets the national number and the calling code as separate fields, for example
      // 2025550123 and 1, not the E.164 number used for sending and verifying.
      journey.goToNextStepOfLoginJourney({
        ...state,
        user: { phone: state.phone ?? '', userCountryCode: state.countryCode ?? '' },
      });
    } catch (failure) {
      handleError(failure);
    }
  };

  // Registered first, so that the listener is in place before the code is asked for.
  useEffect(() => {
    const subscription = startOtpListener((message) => {
      const code = codeFromMessage(message);
      // A message without a code leaves an earlier code in place instead of clearing it.
      if (code !== undefined) setPrepopulatedCode(code);
    });
    return () => subscription.remove();
  }, []);

  // Survives a repeated run of the effect below, so that a second run does not send a second code.
  const started = useRef(false);
  useEffect(() => {
    mounted.current = true;
    // Without a journey state there is no number to send to; the person can only go back.
    if (!started.current && state) {
      started.current = true;
      resetInterval();
      void sendOTPWithTwilio();
    }
    // Stopping the interval here keeps it from ticking on after the screen has gone; calls still
    // under way finish, but see mounted as false.
    return () => {
      mounted.current = false;
      clearInterval(timer.current);
      timer.current = undefined;
    };
    // Runs once per route: each new code screen sends one code.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const resendCodeHandler = () => {
    Analytics.trackVerificationCodeResent().catch(() => undefined);
    void sendOTPWithTwilio();
    // Runs without waiting for the send, so the button is disabled within the same press and
    // cannot be pressed twice. The countdown therefore measures from the request, not from its
    // answer.
    resetInterval();
  };

  return (
    <ZindoPageContainer>
      <KeyboardAvoidingView behavior={isiOS() ? 'padding' : undefined} style={{ flex: 1 }}>
        <ZindoTextHeader />
        <View style={{ flex: 1, paddingHorizontal: 24 }}>
          <ZindoText size={17} style={{ textAlign: 'center', marginTop: 24 }}>
            {`${getString('enter_verification_code')} ${e164Number}`}
          </ZindoText>
          <ConfirmationCodeInput
            codeLength={CODE_LENGTH}
            onFulfill={(code) => void verifyOTPWithTwilio(code)}
            prepopulatedCode={prepopulatedCode}
            inputDisabled={inputDisabled}
          />
        </View>
        <View style={{ alignItems: 'center', paddingHorizontal: 24, paddingBottom: 24, rowGap: 16 }}>
          <ZindoText
            underline
            accessibilityRole="link"
            style={{ textAlign: 'center' }}
            onPress={navigation.navigateBack}
          >
            {getString('change_phone')}
          </ZindoText>
          <ZindoButton
            text={resendLabel(secondsShown)}
            disabled={resendDisabled}
            onPress={resendCodeHandler}
            styles={{ width: '50%' }}
          />
        </View>
      </KeyboardAvoidingView>
    </ZindoPageContainer>
  );
}
