/*
 * Shows a paged story that explains minting: an introduction that also tells an ineligible user
 * so, a page on sets, and one page for each of three rarities. The page elements are built once at
 * module level and handed to the shared story pager, which gets its display time from remote
 * config. Each page draws itself inside a common frame, and the rarity pages take their colours,
 * text key and icon from one table. Closing the story and pressing "Learn more" both record that
 * it was opened, and only closing navigates back.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { openWebURL } from '@app/sharing/sharing';
import { ZindoButton } from '@components/common/buttons/ZindoButton';
import { getAssetRarityInfo } from '@components/common/rarity/rarityStyles';
import { ZindoStoryFlow } from '@components/common/story/ZindoStoryFlow';
import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { selectIsEligableToMint } from '@data/store/user/userSelectors';
import { Rarity } from '@domain/enums/cards';
import { ConfigKeys } from '@domain/remoteConfig/ConfigKeys';
import { getConfigNumber } from '@domain/remoteConfig/remoteConfig';
import { getString } from '@domain/strings/getString';

import { AppImages } from '@assets/images/appImages';
import { RarityIcon } from '@features/minting/center/RarityIcon';
import {
  AirdropsPicture,
  StoryCardBackPicture,
  StorySamplePackPicture,
  StorySeriesPicture,
  StoryWavePicture,
} from '@components/common/minting/MintingPictures';
import { getAppEditionCount, getUserEditionCount } from '@features/minting/rules/mintingRules';
import { registerMintingStoryFlowOpenedBefore } from './mintingStoryStorage';

/** The product's frequently-asked-questions page, beside its other pages on the web site. */
const FAQ_ADDRESS = 'https://zindo.app/faq';

interface StoryGradient {
  colors: readonly [string, string, ...string[]];
  start?: { x: number; y: number };
  end?: { x: number; y: number };
  /**
   * Each number places the colour of the same index along the line from start to end, as a
   * fraction from 0 to 1, so the list must be as long as colors and must not decrease.
   */
  locations?: readonly [number, number, ...number[]];
}

/** The frame of one story page: its content starts below the pager's indicator and title row. */
function MintingStoryFlowStep({
  children,
  backgroundGradient,
}: {
  readonly children: ReactNode;
  readonly backgroundGradient?: StoryGradient;
}) {
  // The top inset is added to a fixed 84, so an inset of 47 starts the content 131 down. Only the
  // content is padded: the gradient fills the whole step and still reaches behind the title row.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.step}>
      {backgroundGradient ? (
        <LinearGradient
          colors={backgroundGradient.colors}
          start={backgroundGradient.start}
          end={backgroundGradient.end}
          locations={backgroundGradient.locations}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      <View style={[styles.stepContent, { paddingTop: 84 + insets.top }]}>{children}</View>
    </View>
  );
}

/** A rarity's badge: its icon and name on its light colour. */
function AssetRarityView({
  rarity,
  styles: extra,
}: {
  readonly rarity: Rarity;
  readonly styles?: StyleProp<ViewStyle>;
}) {
  const info = getAssetRarityInfo(rarity);
  return (
    <View style={[styles.badge, { backgroundColor: info.backgroundColor }, extra]} testID={`story-badge-${rarity}`}>
      <RarityIcon rarity={rarity} width={12} height={12} />
      <ZindoText size={13} medium color={info.color} style={styles.badgeName}>
        {info.rarityString}
      </ZindoText>
    </View>
  );
}

function CreateSetPage() {
  const { width } = useWindowDimensions();
  // The strict comparison makes an unknown eligibility count as not eligible, so the "cannot mint"
  // note shows unless the value is exactly true.
  const eligible = selectIsEligableToMint() === true;
  return (
    <MintingStoryFlowStep>
      {eligible ? null : (
        <ZindoText size={24} style={styles.cannotMint}>
          {getString('minting_education_cannot_mint')}
        </ZindoText>
      )}
      <ZindoText size={24}>
        {getString('CreateSeriesNote1')}
        <ZindoText size={24} bold>
          {getString('CreateSeriesNote2')}
        </ZindoText>
        {getString('CreateSeriesNote3')} <AirdropsPicture />
      </ZindoText>
      <View style={styles.wave}>
        <StoryWavePicture width={width} height={(width * 612) / 1125} />
        <View style={styles.samplePack}>
          <StorySamplePackPicture />
        </View>
      </View>
    </MintingStoryFlowStep>
  );
}

/**
 * The badges are views flowing inside one sentence. The comma carries its own space, but nothing
 * is added around "and" or the two notes, so any spacing there has to be part of the strings
 * themselves.
 */
function SetPage() {
  return (
    <MintingStoryFlowStep>
      <ZindoText size={24}>
        {getString('SeriesDescNote1')}
        <AssetRarityView rarity={Rarity.UNIQUE} />
        {', '}
        <AssetRarityView rarity={Rarity.RARE} />
        {getString('and')}
        <AssetRarityView rarity={Rarity.COMMON} />
        {getString('SeriesDescNote2')}
      </ZindoText>
      <View style={styles.seriesPicture}>
        <StorySeriesPicture />
      </View>
    </MintingStoryFlowStep>
  );
}

/**
 * Narrowing to these three lets the table below be a complete Record: looking up a page never
 * gives undefined, and adding a rarity here fails to compile until it has an entry.
 */
type PageRarity = typeof Rarity.UNIQUE | typeof Rarity.RARE | typeof Rarity.COMMON;

/**
 * The descriptions are string keys, not text. They are resolved with getString when a page
 * renders, so an entry needs a matching key among the app's strings.
 */
const RARITY_PAGES: Readonly<
  Record<PageRarity, { gradient: readonly [string, string]; description: string; icon: number }>
> = {
  [Rarity.UNIQUE]: {
    gradient: ['#F4E9FF', '#9E81FF'],
    description: 'UniqueAssetsDesc',
    icon: AppImages.icon_minting_unique,
  },
  [Rarity.RARE]: { gradient: ['#EBF1FF', '#96A5FF'], description: 'RareAssetDesc', icon: AppImages.icon_minting_rare },
  [Rarity.COMMON]: {
    gradient: ['#FFF0EB', '#FF9A6C'],
    description: 'CommonAssetDesc',
    icon: AppImages.icon_minting_common,
  },
};

/** The counter of a rarity page: the creator's and the gifted editions, without the bonus ones. */
export function storyEditionsText(rarity: PageRarity): string {
  // Only a total of exactly 1 takes the singular: 2 user and 3 app editions read "5 Editions", and
  // 0 reads "0 Editions". The counts are asked for on each call, so a changed config shows at the
  // next render.
  const count = getUserEditionCount(rarity) + getAppEditionCount(rarity);
  return `${count} ${count === 1 ? getString('Edition') : getString('Editions')}`;
}

/**
 * The common page ends in a "Learn more" row of height 68 plus the bottom inset, and the other two
 * reserve the same amount as a margin under the card. With an inset of 34 both come to 102, which
 * keeps the card area equally tall on all three pages. Change the two values together, or the card
 * jumps between pages.
 */
function RarityPage({ rarity }: { readonly rarity: PageRarity }) {
  const { themeColors } = useZindoTheme();
  const insets = useSafeAreaInsets();
  const info = getAssetRarityInfo(rarity);
  const page = RARITY_PAGES[rarity];
  // Start and end differ only in y, so the gradient runs straight down. The first colour holds
  // over the top quarter and then blends into the second, which is reached at the bottom edge.
  return (
    <MintingStoryFlowStep
      backgroundGradient={{ colors: page.gradient, start: { x: 0, y: 0 }, end: { x: 0, y: 1 }, locations: [0.25, 1] }}
    >
      <ZindoText size={24}>
        <ZindoText size={24} bold color={info.color}>
          {info.rarityString}
        </ZindoText>
        {`\u00A0${getString(page.description)}`}
      </ZindoText>
      <View style={styles.counterRow}>
        <View style={[styles.counter, { backgroundColor: themeColors.background.primary }]}>
          <RarityIcon rarity={rarity} width={12} height={12} />
          <ZindoText size={13} medium color={info.color} style={styles.badgeName}>
            {info.rarityString}
          </ZindoText>
        </View>
        <View style={[styles.counter, styles.counterGap, { backgroundColor: themeColors.background.primary }]}>
          <ZindoText size={13} medium color={themeColors.text.secondary} testID={`story-editions-${rarity}`}>
            {storyEditionsText(rarity)}
          </ZindoText>
        </View>
      </View>
      <View style={[styles.cardArea, { marginBottom: rarity === Rarity.COMMON ? 0 : 68 + insets.bottom }]}>
        <View>
          <StoryCardBackPicture />
          <Image accessible={false} source={page.icon} style={styles.cardIcon} />
        </View>
      </View>
      {rarity === Rarity.COMMON ? (
        <View style={[styles.learnMore, { height: 68 + insets.bottom }]}>
          <ZindoButton
            text={getString('Learn more')}
            backgroundColor={themeColors.background.third}
            textColor={themeColors.text.primary}
            styles={styles.learnMoreButton}
            onPress={() => {
              // Following the link counts as having seen the story, even if the user never comes
              // back to close it. The story itself stays open, since nothing navigates here.
              registerMintingStoryFlowOpenedBefore(true);
              void openWebURL(FAQ_ADDRESS);
            }}
            testID="story-learn-more"
          />
        </View>
      ) : null}
    </MintingStoryFlowStep>
  );
}

/**
 * The order is the order of the story, with the common page last because it carries the "Learn
 * more" button. Being created once, the elements are the same objects on every render of the
 * screen, so a page changes through its own hooks and context, not through props from the screen.
 */
const PAGES = [
  <CreateSetPage key="create-set" />,
  <SetPage key="set" />,
  <RarityPage key="unique" rarity={Rarity.UNIQUE} />,
  <RarityPage key="rare" rarity={Rarity.RARE} />,
  <RarityPage key="common" rarity={Rarity.COMMON} />,
];

/** How a creator earns a pack, what a set is and what the three rarities are, as a story of five pages. */
export function MintingStoryFlowScreen() {
  const navigation = useAppNavigation();
  // The same title is repeated for each page. Mapping over PAGES keeps the two lists equally long
  // when a page is added or removed.
  const title = getString('Minting Center');
  return (
    <View style={styles.page} testID="minting-story-screen">
      <ZindoStoryFlow
        components={PAGES}
        pageTitles={PAGES.map(() => title)}
        storyVisibleTime={getConfigNumber(ConfigKeys.minting_story_display_time_seconds)}
        onTapClose={() => {
          // The flag is set on closing, not on opening, so a story that is merely on show still
          // reads as not opened. The write is not awaited, so slow or failing storage cannot hold
          // up the way back.
          registerMintingStoryFlowOpenedBefore(true);
          navigation.navigateBack();
        }}
      />
    </View>
  );
}

/**
 * The margins of -24 on wave and learnMore cancel the horizontal padding of stepContent, letting
 * those rows span the full window width. Change the padding and both margins together. The offsets
 * of cardIcon are absolute and fit the size of the card back picture it lies on.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  step: { flex: 1 },
  stepContent: { flex: 1, paddingHorizontal: 24 },
  cannotMint: { marginBottom: 32 },
  wave: { marginTop: 20, marginHorizontal: -24 },
  samplePack: { position: 'absolute', top: 75, right: 0 },
  seriesPicture: { marginTop: 80, alignItems: 'center' },
  badge: {
    width: 82,
    height: 26,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeName: { marginLeft: 5 },
  counterRow: { flexDirection: 'row', marginTop: 16 },
  counter: { flexDirection: 'row', alignItems: 'center', height: 26, borderRadius: 8, paddingHorizontal: 8 },
  counterGap: { marginLeft: 10 },
  cardArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cardIcon: { position: 'absolute', width: 136, height: 136, opacity: 0.4, top: 54.8, left: 28.2 },
  learnMore: { alignItems: 'center', justifyContent: 'center', marginHorizontal: -24 },
  learnMoreButton: { width: 253 },
});
