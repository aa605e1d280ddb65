/*
 * Claims the user's new cards on mount and celebrates them. The route's card list is turned once
 * into slides and a target net worth; a carousel or a grid draws the slides, and a timer later
 * swaps the shown net worth for the target, which the animated number then moves to. The claim's
 * answer is not read here, so title, slides and figures depend only on the route params and on the
 * user as they were at opening. A sparkle animation lies over the page until it finishes.
 */
import { useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { MainStackParamList } from '@app/navigation/routeParams';
import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { ZindoButton } from '@components/common/buttons/ZindoButton';
import { AssetMediaView } from '@components/common/cards/AssetMediaView';
import { ZindoPageContainer } from '@components/common/loaders/ZindoPageContainer';
import { AnimatedNumbers } from '@components/common/price/AnimatedNumbers';
import { ZindoText } from '@components/common/text/ZindoText';
import { CurrencyIcon } from '@components/common/trays/CurrencyIcon';
import { selectUser } from '@data/store/user/userSelectors';
import { addNumbers } from '@domain/decimal';
import { getString } from '@domain/strings/getString';
import { OnboardingAnimations } from '@components/common/animations/onboardingAnimations';
import { AllAssetInfoDeckItem } from '@features/portfolio/claim/AllAssetInfoDeckItem';
import {
  CAROUSEL_MAX_CARDS,
  claimSlides,
  claimTitle,
  claimedValue,
  netWorthOf,
  wholeNetWorth,
} from '@features/portfolio/claim/claimRules';
import type { ClaimSlide } from '@features/portfolio/claim/claimRules';
import { useClaimAllAssets } from '@features/portfolio/claim/useClaimAllAssets';
import { LottiePlayer } from '@platform/lottie';
import type { LottiePlayerHandle } from '@platform/lottie';

/** The shown net worth moves to its new figure this long after the screen opens. */
const NET_WORTH_DELAY_MS = 4000;

/**
 * Sets the slide style, the carousel's snapping and side padding, and the width of the dots'
 * track, so these stay in step when it changes.
 */
const SLIDE_WIDTH = 260;
const SLIDE_HEIGHT = 360;
const SLIDE_GAP = 12;
/**
 * Windows lower than this get a smaller title, smaller grid tiles and no page dots.
 */
const SMALL_WINDOW_HEIGHT = 700;

/**
 * The marks share a 260 wide track equally: with 4 slides each takes 25%, or 65. The ones not
 * current are faded and scaled down by a transform, which leaves the layout still while the user
 * swipes.
 */
function PageDots({ count, current }: { readonly count: number; readonly current: number }) {
  return (
    <View style={styles.dots}>
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          testID={`claim-dot-${index}`}
          style={[
            styles.dot,
            { width: `${100 / count}%` },
            index === current ? null : { opacity: 0.4, transform: [{ scale: 0.6 }] },
          ]}
        />
      ))}
    </View>
  );
}

/**
 * Shows the slides side by side and reports the one in the middle through onIndex. Keys combine
 * card id and position, because several editions of one card share the same id.
 */
function SlidesCarousel({
  slides,
  onIndex,
}: {
  readonly slides: readonly ClaimSlide[];
  readonly onIndex: (i: number) => void;
}) {
  const { width } = useWindowDimensions();
  // Padding that lets the first and the last slide stop in the middle: a 390 wide window leaves
  // (390 - 260) / 2 = 65 on each side. For the same reason the last slide has no right margin,
  // which would push it off centre.
  const side = (width - SLIDE_WIDTH) / 2;
  // One step is 260 + 12 = 272, the same as the snap interval, so an offset of 544 is index 2.
  // Rounding absorbs a stop slightly off the snap point. This runs when the momentum ends, so the
  // dots do not change during the swipe.
  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    onIndex(Math.round(event.nativeEvent.contentOffset.x / (SLIDE_WIDTH + SLIDE_GAP)));
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      snapToInterval={SLIDE_WIDTH + SLIDE_GAP}
      decelerationRate="fast"
      contentContainerStyle={{ paddingHorizontal: side }}
      onMomentumScrollEnd={settle}
      style={styles.carousel}
      testID="claim-carousel"
    >
      {slides.map((slide, index) => (
        <AllAssetInfoDeckItem
          key={`${slide.id}-${index}`}
          asset={slide}
          creator={slide.creator}
          containerStyle={[styles.slide, index < slides.length - 1 ? { marginRight: SLIDE_GAP } : null]}
        />
      ))}
    </ScrollView>
  );
}

/**
 * Wraps small tiles in a vertical scroll, still one per edition. Unlike the carousel's panels they
 * are marked linkable and carry the card id.
 */
function SlidesGrid({ slides, small }: { readonly slides: readonly ClaimSlide[]; readonly small: boolean }) {
  const side = small ? 80 : 108;
  return (
    <ScrollView contentContainerStyle={styles.grid} testID="claim-grid">
      {slides.map((slide, index) => (
        <View key={`${slide.id}-${index}`} style={styles.gridTile}>
          <AssetMediaView
            assetName={slide.name}
            imageUrl={slide.imageURI}
            assetId={slide.id}
            isLinkable
            rarity={slide.rarity}
            mediaType={slide.mediaType}
            isActive={slide.isActive}
            width={side}
            height={side}
            creatorImageUrl={slide.creator?.imageURI}
            creatorAvatarSize={30}
          />
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The claim of new cards: it claims every unclaimed edition as it opens, shows one slide per edition and lets the
 * net worth count up by their value after 4 s, whatever the claim's answer. Its button only closes it.
 */
export function NewAssetsCelebratoryScreen() {
  const route = useRoute<RouteProp<MainStackParamList, 'NewAssetsCelebratoryScreen'>>();
  const { navigateBack } = useAppNavigation();
  const { height } = useWindowDimensions();
  const small = height < SMALL_WINDOW_HEIGHT;
  const user = selectUser();
  // Returns the function that performs the claim; nothing is claimed until the effect below calls
  // it.
  const claim = useClaimAllAssets();

  // Fixed when the screen opens: later changes of the holdings or the user's values do not move them.
  const [opened] = useState(() => {
    // Without params the lists are empty: there are no slides and the target equals the starting
    // net worth.
    const assets = route.params?.assets ?? { assets: [], creators: [] };
    const netWorth = netWorthOf(user);
    // cardCount counts cards while slides counts editions. One card with three editions gives
    // cardCount 1 and three slides; the layout is chosen by the first, the title and the dots use
    // the second.
    return {
      slides: claimSlides(assets),
      cardCount: assets.assets.length,
      netWorth,
      target: addNumbers(netWorth, claimedValue(assets)),
    };
  });
  // Starts at the old figure and is changed just once, by the timer, so the animated number has a
  // distance to run.
  const [shownNetWorth, setShownNetWorth] = useState(opened.netWorth);
  const [slideIndex, setSlideIndex] = useState(0);
  const [celebrating, setCelebrating] = useState(true);
  const celebration = useRef<LottiePlayerHandle>(null);

  // Holds the claim function of the first render, so that a new function from a later render is
  // not a dependency of the effect and cannot start a second claim.
  const firstClaim = useRef(claim);
  // The target never changes after opening, so this does not run again on later renders. The
  // celebration can be played here because it is mounted from the first render and its ref is set
  // before effects run. The cleanup stops the timer when the screen is closed within the 4 s.
  useEffect(() => {
    firstClaim.current();
    celebration.current?.play();
    const timer = setTimeout(() => setShownNetWorth(opened.target), NET_WORTH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [opened.target]);

  const harvests = route.params?.harvests === true;
  const count = opened.slides.length;
  // The celebration covers the whole page but takes no touches, so the cards and the button work
  // while it plays; it is unmounted once finished.
  return (
    <ZindoPageContainer>
      <View style={styles.page}>
        <ZindoText bold size={small ? 20 : 28} style={styles.title}>
          {claimTitle(harvests, count)}
        </ZindoText>
        <View style={styles.netWorth}>
          <ZindoText size={15} color="#8A8A8A">
            {getString('portofolio_bonus_subtitle')}
          </ZindoText>
          <AnimatedNumbers animateToNumber={wholeNetWorth(shownNetWorth)} includeComma fontStyle={styles.number} />
          <CurrencyIcon size="xsmall" styles={styles.currency} />
        </View>
        <View style={styles.cards}>
          {opened.cardCount < CAROUSEL_MAX_CARDS + 1 ? (
            <>
              {small ? null : <PageDots count={count} current={slideIndex} />}
              <SlidesCarousel slides={opened.slides} onIndex={setSlideIndex} />
            </>
          ) : (
            <SlidesGrid slides={opened.slides} small={small} />
          )}
        </View>
        <ZindoButton text={getString('common_claim')} onPress={navigateBack} styles={styles.button} />
      </View>
      {celebrating ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <LottiePlayer
            ref={celebration}
            source={OnboardingAnimations.starterPackSparkles}
            width={360}
            height={200}
            style={styles.celebration}
            onAnimationFinish={() => setCelebrating(false)}
          />
        </View>
      ) : null}
    </ZindoPageContainer>
  );
}

/**
 * The carousel must not grow, or it would fill the cards area instead of being centred in it with
 * its dots.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingTop: 24 },
  title: { textAlign: 'center', marginHorizontal: 16 },
  netWorth: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  number: { fontSize: 15, fontVariant: ['tabular-nums'] },
  currency: { marginLeft: 4 },
  cards: { flex: 1, width: '100%', justifyContent: 'center' },
  dots: { flexDirection: 'row', alignSelf: 'center', width: SLIDE_WIDTH, marginBottom: 12 },
  dot: { height: 1.5, backgroundColor: '#000000' },
  carousel: { flexGrow: 0 },
  slide: { width: SLIDE_WIDTH, height: SLIDE_HEIGHT },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  gridTile: { margin: 5 },
  button: { width: 200, alignSelf: 'center', marginBottom: 24 },
  celebration: { alignSelf: 'center', marginTop: 80 },
});
