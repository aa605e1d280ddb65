/*
 * Celebrates a creator's first pack: it counts up the new balance, plays an animation once and
 * thanks the user for the pack, naming the referrer when one could be loaded. The balance and
 * bonus come from the route params, the referrer's id from the settings. Showing the screen
 * already clears the first-time flag, so leaving without "Continue" has the same effect on it.
 * "Continue" opens the collectors with the invitation screen on top and empties the minted draft
 * after a delay.
 */
import type { AnimationObject } from 'lottie-react-native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { LottieView } from '@platform/lottie';
import type { MintingStackParamList } from '@app/navigation/routeParams';
import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { useRouteParams } from '@app/navigation/useRouteParams';
import { ZindoButton } from '@components/common/buttons/ZindoButton';
import { Avatar } from '@components/common/media/Avatar';
import { CashIcon } from '@components/common/numbers/CashIcon';
import { AnimatedNumbers } from '@components/common/price/AnimatedNumbers';
import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { useServerRead } from '@data/serverState/useServerRead';
import { getUserById } from '@data/services/usersService';
import { useResetDraftMedia } from '@data/store/draftMedia/draftMediaHooks';
import { useSetting, useSettingsChangers } from '@data/store/settings/useSettings';
import { selectImageURI } from '@data/store/user/userSelectors';
import { Analytics } from '@domain/analytics/Analytics';
import { AppLogger } from '@domain/logger/AppLogger';
import { getString } from '@domain/strings/getString';

import celebration from '@assets/animations/uniqueStars.json';

/** The wait after "Continue" before the minted draft is emptied, once the minting screens have gone. */
const DRAFT_RESET_DELAY_MS = 1500;

/**
 * In Lottie data ip and op are the first and last frame and fr is the frame rate. An animation
 * from frame 0 to 120 at 60 frames a second would give 2000 ms, plus the 250 ms margin below, so
 * 2250.
 */
const CELEBRATION = celebration as AnimationObject;
// The web player does not always report its end, so the animation is also taken away once its time is up.
const CELEBRATION_MS = ((CELEBRATION.op - CELEBRATION.ip) / CELEBRATION.fr) * 1000 + 250;

type Params = MintingStackParamList['MintFirstCollectionSuccesfulScreen'];

interface Referrer {
  profileName: string;
  imageURI?: string;
}

/**
 * Checks the loaded record field by field, because its type is unknown here. Without a non-empty
 * profile name there is no referrer at all, and the general message shows. A bad image costs only
 * the image: a name with imageURI 5 is kept, with imageURI undefined.
 */
function readReferrer(record: unknown): Referrer | undefined {
  if (typeof record !== 'object' || record === null) return undefined;
  const { profileName, imageURI } = record as Record<string, unknown>;
  if (typeof profileName !== 'string' || profileName === '') return undefined;
  return { profileName, imageURI: typeof imageURI === 'string' ? imageURI : undefined };
}

/** The first pack's reward: the new balance counted up, the bonus and the referrer, then on to the collectors. */
export function MintFirstCollectionSuccesfulScreen() {
  const navigation = useAppNavigation();
  const { themeColors } = useZindoTheme();
  const { width, height } = useWindowDimensions();
  const params: Params = useRouteParams('MintFirstCollectionSuccesfulScreen');
  const referral = useSetting('referral');
  const { setFirstTimeMinting } = useSettingsChangers();
  const resetDraftMedia = useResetDraftMedia();
  const myImage = selectImageURI();
  const [playing, setPlaying] = useState(true);
  // Holds the referral of the first render, so a setting that changes or is cleared while the
  // screen is open does not change whose name is looked up. onContinue, in contrast, reports the
  // setting's current value.
  const firstReferral = useRef(referral);

  // Cleared on showing rather than on "Continue", so the next pack counts as an ordinary one even
  // if the user leaves with the back gesture.
  useEffect(() => {
    setFirstTimeMinting(false);
  }, [setFirstTimeMinting]);

  // Either this timer or onAnimationFinish takes the animation away, whichever comes first; the
  // later one sets false again and changes nothing. The cleanup stops the timer if the screen goes
  // earlier.
  useEffect(() => {
    const timer = setTimeout(() => setPlaying(false), CELEBRATION_MS);
    return () => clearTimeout(timer);
  }, []);

  const referrerId = firstReferral.current;
  // Without a referral no request is made. While the user is loading, or when the record is
  // unusable, referrer is undefined and the general message stands in, so the screen never waits
  // for this read.
  const { data: referrer } = useServerRead<Referrer | undefined>(
    referrerId ? async () => readReferrer(await getUserById(referrerId)) : undefined,
    [],
    { initial: undefined, logFailure: (error) => AppLogger.tError('The referrer could not be loaded', error) },
  );

  // The order of the two moves matters: the collectors are opened first and the invitations after
  // them, so that going back from the invitations lands on the collectors. Without a referral the
  // event is still sent, with an empty id.
  const onContinue = () => {
    void Analytics.trackReferralMintingRewardClaimed(referral ?? '');
    navigation.navigateToDashboardCollectors();
    navigation.navigateToInviteShareFriendsScreen();
    // Runs to its end even though this screen has gone by then.
    setTimeout(resetDraftMedia, DRAFT_RESET_DELAY_MS);
  };

  // Appears only in the message that names a referrer. Missing params give a bonus and a balance
  // of 0 instead of an error.
  const bonus = params?.bonusAmount ?? 0;
  const textStyle = { color: themeColors.text.primary };
  // Later siblings are painted on top, so the animation plays over the balance but under the
  // message and the button, which stays pressable meanwhile.
  return (
    <View style={styles.page} testID="mint-reward-screen">
      <View style={styles.balance}>
        <ZindoText size={19}>{getString('common_your_balance')}</ZindoText>
        <View style={styles.balanceRow} testID="mint-reward-balance">
          <AnimatedNumbers
            animateToNumber={params?.newUserBalance ?? 0}
            includeComma
            fontStyle={[styles.balanceNumber, textStyle]}
          />
          <CashIcon width={35} height={25} tintColor={themeColors.text.primary} style={styles.balanceIcon} />
        </View>
      </View>
      {playing ? (
        <LottieView
          testID="mint-reward-animation"
          source={CELEBRATION}
          autoPlay
          loop={false}
          resizeMode="cover"
          onAnimationFinish={() => setPlaying(false)}
          style={[StyleSheet.absoluteFill, { width, height }]}
          webStyle={{ width, height }}
        />
      ) : null}
      <View style={styles.message}>
        {referrer ? (
          <>
            <ZindoText size={24} weight={500} style={styles.centred} testID="mint-reward-message">
              {getString('mint_first_collection_success_description_referral_1', {
                name: referrer.profileName,
                bonus,
              })}{' '}
              <CashIcon width={20} height={20} tintColor={themeColors.text.primary} />
              {'! '}
              {getString('mint_first_collection_success_description_referral_2')}
            </ZindoText>
            <View style={styles.avatars}>
              <Avatar size={56} avatarUrl={referrer.imageURI} onPress={() => undefined} />
              <Avatar
                size={56}
                avatarUrl={typeof myImage === 'string' ? myImage : undefined}
                onPress={() => undefined}
              />
            </View>
          </>
        ) : (
          <ZindoText size={24} weight={500} style={styles.centred} testID="mint-reward-message">
            {getString('mint_first_collection_success_description1')}{' '}
            <CashIcon width={20} height={20} tintColor={themeColors.text.primary} />{' '}
            {getString('mint_first_collection_success_description3')}
          </ZindoText>
        )}
      </View>
      <ZindoButton
        text={getString('Continue')}
        onPress={onContinue}
        styles={styles.button}
        testID="mint-reward-continue"
      />
    </View>
  );
}

/**
 * The free height is shared out evenly around the balance, the message and the button. The
 * animation is positioned absolutely and takes no part in this, so nothing moves when it is
 * removed.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', justifyContent: 'space-evenly', alignItems: 'center' },
  balance: { alignItems: 'center' },
  balanceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  balanceNumber: { fontSize: 64 },
  balanceIcon: { marginLeft: 8 },
  message: { alignItems: 'center', paddingHorizontal: 24 },
  centred: { textAlign: 'center' },
  avatars: { flexDirection: 'row', gap: 12, marginTop: 16 },
  button: { width: 190 },
});
