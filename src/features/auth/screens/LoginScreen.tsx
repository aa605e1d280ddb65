/*
 * Offers the ways to sign in and starts the login journey for the chosen one. Apple, Google and
 * Twitter run the provider's sign-in first and hand its user, with the flag for a new account, to
 * the journey. WhatsApp and phone go to the journey at once, as a one-time code login. Failed
 * provider sign-ins meet in one handler, which shows a banner and leaves the screen ready for
 * another choice.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { ZindoGradientText } from '@components/common/avatars/ZindoGradientText';
import { ZindoTermsAndConditionsTextView } from '@components/common/empty/ZindoTermsAndConditionsTextView';
import { FillingScrollView } from '@components/common/layout/ScreenContainers';
import { LoadingModal } from '@components/common/loaders/LoadingModal';
import { useLoader } from '@components/common/loaders/AppUIContext';
import { ZindoPageContainer } from '@components/common/loaders/ZindoPageContainer';
import { ZindoText } from '@components/common/text/ZindoText';
import { ColorPalette } from '@components/common/theme/ColorPalette';
import { showErrorMessage } from '@data/notifications/showMessages';
import { Analytics } from '@domain/analytics/Analytics';
import { getString } from '@domain/strings/getString';
import { requestTrackingPermissionsAsync } from '@platform/trackingTransparency';
import { isiOS } from '@platform/platform';
import { LoginMethod } from '@features/auth/journey/loginJourney';
import { useLoginJourney } from '@features/auth/journey/useLoginJourney';
import { signInWithSocialMethod, socialSignInFailureMessage } from '@features/auth/providers/socialSignIn';
import type { SocialLoginMethod } from '@features/auth/providers/socialSignIn';
import { LogoApple, LogoGoogle, LogoPhone, LogoTwitter, LogoWhatsapp } from '@features/auth/views/Logos';
import { SignInButton } from '@features/auth/views/SignInButton';
import { SignInIllustration } from '@features/auth/views/SignInIllustration';
import { useScale } from '@features/auth/views/useScale';
import { ZindoTextHeader } from '@features/auth/views/ZindoTextHeader';

const WHATSAPP_GREEN = '#25D366';
/**
 * `as const` keeps a tuple of three instead of a string array, so the type checker can see that
 * the gradient has at least two colours.
 */
const BRAND_GRADIENT = ['#5169F5', '#7848E0', '#F3884B'] as const;
/**
 * Used for both width and height of the three buttons in the bottom row. It is not scaled to the
 * screen, unlike the gap between them.
 */
const SQUARE_BUTTON = 64;

/** The first screen of the sign-in stack: the choice of method. */
export function LoginScreen() {
  // Starts true, so the first render shows only the loading modal until the mount effect has run.
  const [isLoading, setIsLoading] = useState(true);
  const journey = useLoginJourney();
  const { showLoader, hideLoader } = useLoader();
  const { scale, verticalScale, moderateScale } = useScale();

  useEffect(() => {
    // Neither this call nor the analytics one is awaited, and their rejections are swallowed: a
    // failed request must not keep the user from signing in, nor end as an unhandled rejection.
    requestTrackingPermissionsAsync().catch(() => undefined);
    Analytics.trackViewedLoginScreen().catch(() => undefined);
    setIsLoading(false);
  }, []);

  // A failed sign-in does not reject to the caller but ends in a banner, so the buttons can use
  // this without a catch of their own.
  const socialSignIn = async (method: SocialLoginMethod) => {
    try {
      const { user, isNewUser } = await signInWithSocialMethod(method);
      // Reached only after the provider has answered with a user. A chooser closed by the user
      // throws above and skips this, so no journey begins.
      journey.beginSocialLoginJourney(method, user, isNewUser);
    } catch (error) {
      // The text depends on both arguments: a closed Twitter session gives 'Login with Twitter
      // failed. Try again.', while an e-mail that belongs to another provider gives the
      // account-exists text whichever button was pressed.
      showErrorMessage(socialSignInFailureMessage(error, method));
    }
  };

  // Puts the shared loader around the common sign-in, which the Apple and Google buttons call
  // without it.
  const twitterSignIn = async () => {
    showLoader();
    try {
      await socialSignIn(LoginMethod.TWITTER);
    } finally {
      // In a finally, so the loader goes away after a success, after a failure already turned into
      // a banner, and even if showing that banner throws.
      hideLoader();
    }
  };

  // Has to stay below the hooks: returning before one of them would change how many run between
  // the first render and the next, which React does not allow.
  if (isLoading) return <LoadingModal />;

  // The row of square buttons is three sides and two gaps wide: where the scale leaves 12 as it
  // is, that is 3 × 64 + 2 × 12 = 216.
  const gap = moderateScale(12);
  // The heading is three texts because only its last part has the gradient; the explicit space
  // between them is needed, as JSX drops the line breaks around elements. Apple's button exists on
  // iOS alone, so Google comes first elsewhere. The WhatsApp and phone handlers are async so that
  // they return a promise as the social ones do. The phone button's gradient is stretched over the
  // whole button by its four zero offsets, and `overflow: 'hidden'` clips it to the button's
  // shape.
  return (
    <ZindoPageContainer>
      <ZindoTextHeader hideBackButton />
      <FillingScrollView>
        <View style={{ flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 12 }}>
          <ZindoText bold size={moderateScale(26)}>
            {getString('login_screen_header_prefix')}
          </ZindoText>
          <ZindoText bold size={moderateScale(26)}>
            {' '}
          </ZindoText>
          <ZindoGradientText bold size={moderateScale(26)}>
            {getString('login_screen_header_suffix')}
          </ZindoGradientText>
        </View>
        <View style={{ alignItems: 'center', marginTop: 16 }}>
          <SignInIllustration width={scale(260)} height={verticalScale(190)} />
        </View>
        <View style={{ flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24 }}>
          {isiOS() ? (
            <SignInButton
              loginMethod={LoginMethod.APPLE}
              accessibilityLabel={getString('signin_with_Apple')}
              onPress={() => socialSignIn(LoginMethod.APPLE)}
              extraStyle={{ backgroundColor: '#000000', marginBottom: 12 }}
            >
              <LogoApple size={20} />
              <ZindoText medium color="#FFFFFF" style={{ marginLeft: 8 }}>
                {getString('signin_with_Apple')}
              </ZindoText>
            </SignInButton>
          ) : null}
          <SignInButton
            loginMethod={LoginMethod.GOOGLE}
            accessibilityLabel={`${getString('Continue')} ${getString('signin_with_Google')}`}
            onPress={() => socialSignIn(LoginMethod.GOOGLE)}
            extraStyle={{ backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: ColorPalette.disabledGray }}
          >
            <LogoGoogle size={20} />
            <ZindoText medium color="#000000" style={{ marginLeft: 8 }}>
              {`${getString('Continue')} ${getString('signin_with_Google')}`}
            </ZindoText>
          </SignInButton>
          <ZindoText size={moderateScale(14)} style={{ textAlign: 'center', marginVertical: 16 }}>
            {getString('signin_with_other_options')}
          </ZindoText>
          <View style={{ flexDirection: 'row', justifyContent: 'center', columnGap: gap }}>
            <SignInButton
              loginMethod={LoginMethod.WHATSAPP}
              accessibilityLabel="WhatsApp"
              onPress={async () => journey.beginOtpLoginJourney(LoginMethod.WHATSAPP)}
              extraStyle={{ backgroundColor: WHATSAPP_GREEN, width: SQUARE_BUTTON, height: SQUARE_BUTTON }}
            >
              <LogoWhatsapp size={28} />
            </SignInButton>
            <SignInButton
              loginMethod={LoginMethod.TWITTER}
              accessibilityLabel="Twitter"
              onPress={twitterSignIn}
              extraStyle={{ backgroundColor: ColorPalette.twitter, width: SQUARE_BUTTON, height: SQUARE_BUTTON }}
            >
              <LogoTwitter size={28} />
            </SignInButton>
            <SignInButton
              loginMethod={LoginMethod.PHONE_NUMBER}
              accessibilityLabel="Phone"
              onPress={async () => journey.beginOtpLoginJourney(LoginMethod.PHONE_NUMBER)}
              extraStyle={{ width: SQUARE_BUTTON, height: SQUARE_BUTTON, overflow: 'hidden' }}
            >
              <LinearGradient
                colors={BRAND_GRADIENT}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 1 }}
                style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}
              />
              {/* In a view of its own, so that the browser paints it over the positioned gradient. */}
              <View>
                <LogoPhone size={28} />
              </View>
            </SignInButton>
          </View>
        </View>
        <View style={{ paddingHorizontal: 24, paddingBottom: 16 }}>
          <ZindoTermsAndConditionsTextView
            priorText={`${getString('login_accept_terms_and_conditions_1')}\n`}
            size={moderateScale(13)}
            style={{ textAlign: 'center' }}
          />
        </View>
      </FillingScrollView>
    </ZindoPageContainer>
  );
}
