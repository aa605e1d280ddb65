/*
 * Offers two videos as cards and a button that ends the onboarding. Pressing a card tracks the
 * play and opens the shared player screen with flags that say which video is meant. The watched
 * marks come from the settings, which this screen only reads, so a card gains its mark when the
 * stored flag changes elsewhere. "Continue" depends on neither flag and works with no video
 * watched.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { OnboardingStackRoutes } from '@app/navigation/routes';
import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { ZindoButton } from '@components/common/buttons/ZindoButton';
import { NavHeader } from '@components/common/header/NavHeader';
import { ScreenMetrics } from '@components/common/layout/metrics';
import { ZindoPageContainer } from '@components/common/loaders/ZindoPageContainer';
import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { useSetting } from '@data/store/settings/useSettings';
import { Analytics } from '@domain/analytics/Analytics';
import type { OnboardingVideo } from '@domain/analytics/trackingTypes';
import { getString } from '@domain/strings/getString';
import { useFinishOnboarding } from '@features/onboarding/finish/useFinishOnboarding';
import { VideoThumbnailPicture } from '@features/onboarding/views/OnboardingPictures';

/**
 * Shared by the card's style and its picture, so the picture fills the card exactly.
 */
const CARD_HEIGHT = 140;

/**
 * The variant picks both the title and the picture; the card knows nothing of navigation or
 * tracking and leaves these to onPress.
 */
interface VideoCardProps {
  readonly variant: 'collecting' | 'creating';
  readonly watched: boolean;
  readonly onPress: () => void;
}

function VideoCard({ variant, watched, onPress }: VideoCardProps) {
  const title = getString(variant === 'collecting' ? 'growth_onboarding_collecting' : 'growth_onboarding_creating');
  // The picture is rendered first and fills the card, so the title and the tag are drawn over it.
  // Its width is the window's less 32, the card's 16 margin on both sides: a window 390 wide gives
  // 358.
  return (
    <Pressable style={styles.card} onPress={onPress} accessibilityRole="button" accessibilityLabel={title}>
      <View style={StyleSheet.absoluteFill}>
        <VideoThumbnailPicture width={ScreenMetrics.window.width - 32} height={CARD_HEIGHT} variant={variant} />
      </View>
      <ZindoText size={24} weight={500} color="#121D29" style={styles.cardTitle}>
        {title}
      </ZindoText>
      {watched ? (
        <View style={styles.tag}>
          <ZindoText size={11} weight={500} color="#121D29">
            {`${getString('growth_onboarding_watched')} ✓`}
          </ZindoText>
        </View>
      ) : null}
    </Pressable>
  );
}

/** "What's next?": the two grow videos, each marked once watched to its end, and "Continue" to end the onboarding. */
export function WatchInfoVideos() {
  const { themeColors } = useZindoTheme();
  const { navigateToSpecifiedScreen } = useAppNavigation();
  // Read through the store hook, so the card is drawn again with its tag once the flag changes,
  // even if this screen stayed mounted beneath the player.
  const hasWatchedCollectingVideo = useSetting('hasWatchedCollectingVideo');
  const hasWatchedCreatingVideo = useSetting('hasWatchedCreatingVideo');
  const finish = useFinishOnboarding();

  // The player's two parameters come from one boolean, so exactly one of them is true. The tracked
  // title is a separate argument, and each call must pair it with the right boolean: the
  // collecting title with true, the creating title with false. Tracking happens on the press, so
  // it counts plays started, not videos watched to the end.
  const play = (video: OnboardingVideo, isCollecting: boolean) => {
    void Analytics.trackOnboardingVideoPlayed(video);
    navigateToSpecifiedScreen(OnboardingStackRoutes.VideoPlayerScreen, { isCollecting, isCreating: !isCollecting });
  };

  return (
    <ZindoPageContainer>
      <NavHeader />
      <ScrollView bounces={false}>
        <ZindoText size={19} weight={500} color={themeColors.text.primary} style={styles.centred}>
          {getString('growth_onboarding_whats_next')}
        </ZindoText>
        <ZindoText size={13} color={themeColors.text.primary} style={styles.centred}>
          {getString('growth_onboarding_learn')}
        </ZindoText>
        <VideoCard
          variant="collecting"
          watched={hasWatchedCollectingVideo}
          onPress={() => play('Increase Net Worth by Collecting', true)}
        />
        <VideoCard
          variant="creating"
          watched={hasWatchedCreatingVideo}
          onPress={() => play('Increase Net Worth by Creating', false)}
        />
      </ScrollView>
      <View style={styles.footer}>
        <ZindoButton text={getString('Continue')} onPress={finish} styles={styles.button} />
      </View>
    </ZindoPageContainer>
  );
}

/**
 * The card's horizontal margin of 16 is what the picture's "width - 32" relies on. Hidden overflow
 * cuts the square-cornered picture to the card's rounded corners, and the title and tag are
 * positioned absolutely so that they lie over it without taking up layout space.
 */
const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  card: {
    height: CARD_HEIGHT,
    borderRadius: 12,
    overflow: 'hidden',
    marginHorizontal: 16,
    marginVertical: 30,
    shadowColor: '#171717',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.1,
    shadowRadius: 6.5,
    elevation: 4,
  },
  cardTitle: { position: 'absolute', top: 16, left: 16 },
  tag: {
    position: 'absolute',
    left: 16,
    bottom: 16,
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  footer: { alignItems: 'center', paddingVertical: 20 },
  button: { width: 200 },
});
