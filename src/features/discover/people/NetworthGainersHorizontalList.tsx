/*
 * Shows the first net-worth gainers as a horizontal strip on the discover screen. The section hook
 * runs loadStrip, which fetches one page, reads it and drops the entries that carry a backend
 * rank. While that runs a loader holds the section's room; afterwards the section is either drawn
 * with its tiles or left out altogether. A tile's number is its position in the filtered list, and
 * its picture and name both lead to that person's profile, while the title's button opens the full
 * ranking.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { StyleProp, ViewStyle } from 'react-native';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { MainStackRoutes } from '@app/navigation/routes';
import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { UserAvatar } from '@components/common/avatars/UserAvatar';
import { ZindoLoader } from '@components/common/loaders/ZindoLoader';
import { formattingNumbers } from '@components/common/numbers/numberTexts';
import { ZindoText } from '@components/common/text/ZindoText';
import { CurrencyIcon } from '@components/common/trays/CurrencyIcon';
import { getNetworthGainers } from '@data/services/discoverService';
import { selectDisplayName, selectUserId } from '@data/store/user/userSelectors';
import { Analytics } from '@domain/analytics/Analytics';
import { getString } from '@domain/strings/getString';
import { useSectionList } from '@features/discover/cards/useSectionList';
import type { NetWorthGainer } from '@features/discover/people/peopleRules';
import { rankedGainers, readNetWorthGainers, shownName, tileNetWorth } from '@features/discover/people/peopleRules';
import { HORIZONTAL_LIST_INSET, SectionTitleAndAction } from '@features/discover/sections/DiscoverSections';
import { IncreasePercentage } from '@features/discover/trending/IncreasePercentage';

/**
 * Used both as the page size requested and as the number of tiles rendered in the first pass, so
 * the whole strip is drawn at once.
 */
const STRIP_AMOUNT = 20;
const NAME_COLOUR = '#3F4B57';
/**
 * The ring is this gradient showing around the picture: a circle of 76 behind an avatar of 70
 * leaves a band of 3 on each side.
 */
const RING_COLOURS = ['rgba(120, 72, 224, 0.24)', 'rgba(81, 105, 245, 0.24)', 'rgba(243, 136, 75, 0.2)'] as const;
const BADGE_COLOURS = ['#EDE6FB', '#E6EAFE'] as const;
// What the loaded section takes, title and tiles, so that its loader holds that room and the sections below stay
// where they are drawn when the gainers come.
const SECTION_HEIGHT = 188;
/**
 * The loader and the loaded section both carry this margin, so the loader takes 188 + 40 = 228 in
 * all; giving it to only one of them would shift what follows.
 */
const SECTION_SPACE_BELOW = 40;

/**
 * The ranked entries are picked after the request, so a page of 20 that includes the viewer's own
 * entry leaves 19 tiles. An answer that is not a list makes the reader throw, which rejects this
 * promise and leaves the failure to the section hook.
 */
async function loadStrip(): Promise<NetWorthGainer[]> {
  return rankedGainers(readNetWorthGainers(await getNetworthGainers(STRIP_AMOUNT, 0)));
}

/**
 * One tile: the ringed picture with its rank badge, the name, the summed worth and the percentage.
 * The tile itself takes no press; the avatar and the name each get the same handler.
 */
function NewWorthGainersHorizontalItemView({
  creator,
  style,
  rank,
}: {
  readonly creator: NetWorthGainer;
  readonly style?: StyleProp<ViewStyle>;
  readonly rank: string;
}) {
  const { navigateToSpecifiedScreen } = useAppNavigation();
  // Needed by shownName, which shows the stored name on the signed-in user's own tile and cuts
  // names to 14 characters, so "Bartholomew Fitzgerald" becomes "Bartholomew Fi".
  const signedInUserId = selectUserId();
  const signedInName = selectDisplayName();
  const { user } = creator;
  const openProfile = () => navigateToSpecifiedScreen(MainStackRoutes.ProfileScreen, { userId: user.id });
  return (
    <View style={[styles.tile, style]} testID={`gainer-tile-${user.id}`}>
      <View>
        <LinearGradient colors={RING_COLOURS} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.ring}>
          <UserAvatar
            imageUrl={user.imageURI}
            width={70}
            height={70}
            onPress={openProfile}
            personName={user.displayName}
          />
        </LinearGradient>
        <LinearGradient colors={BADGE_COLOURS} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.badge}>
          <ZindoText size={11} weight={500}>
            {rank}
          </ZindoText>
        </LinearGradient>
      </View>
      <Pressable onPress={openProfile} style={styles.name}>
        <ZindoText size={16} color={NAME_COLOUR} numberOfLines={1}>
          {shownName(user.id, user.displayName, signedInUserId, signedInName)}
        </ZindoText>
      </Pressable>
      <View style={styles.worth}>
        <ZindoText size={13} weight={500}>{`~ ${formattingNumbers(tileNetWorth(user)) ?? '0'}`}</ZindoText>
        <CurrencyIcon size="xsmall" styles={styles.currency} />
      </View>
      <IncreasePercentage value={creator.percentage ?? 0} />
    </View>
  );
}

export function NetworthGainersHorizontalList() {
  const { navigateToSpecifiedScreen } = useAppNavigation();
  const { list, isLoading } = useSectionList(loadStrip, 'Error loading net worth gainers');

  // Checked before the empty case: while loading there may be no list yet, and the test below
  // would then give up the room the loader is meant to hold.
  if (isLoading) {
    return (
      <View style={styles.loader}>
        <ZindoLoader />
      </View>
    );
  }
  // With nothing to list, the title, the button and the space below go too, rather than leaving a
  // heading over an empty strip.
  if (!list || list.length === 0) return null;
  return (
    <View style={styles.section} testID="net-worth-gainers">
      <SectionTitleAndAction
        title={getString('discover_net_worth_gainers')}
        buttonTitle={getString('common_show_all')}
        onActionButtonPressed={() => {
          // The press is tracked under this fixed text before the screen changes.
          Analytics.trackDiscoverScreenShowMorePressed('net worth gainers');
          navigateToSpecifiedScreen(MainStackRoutes.AllNetWorthGainers);
        }}
      />
      <FlatList
        horizontal
        data={list}
        showsHorizontalScrollIndicator={false}
        nestedScrollEnabled
        initialNumToRender={STRIP_AMOUNT}
        keyExtractor={(entry) => entry.user.id}
        renderItem={({ item, index }) => (
          <NewWorthGainersHorizontalItemView creator={item} rank={String(index + 1)} style={styles.item} />
        )}
        {...HORIZONTAL_LIST_INSET}
      />
    </View>
  );
}

/**
 * The circles depend on a radius of half the side, 38 for the ring's 76 and 10.5 for the badge's
 * 21, so size and radius have to change together. The badge is placed absolutely over the ring,
 * inside the view that wraps both.
 */
const styles = StyleSheet.create({
  loader: {
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    height: SECTION_HEIGHT,
    marginBottom: SECTION_SPACE_BELOW,
  },
  section: { marginBottom: SECTION_SPACE_BELOW },
  item: { minWidth: 100, marginRight: 16 },
  tile: { alignItems: 'center' },
  ring: { width: 76, height: 76, borderRadius: 38, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 1,
    right: 12,
    width: 21,
    height: 21,
    borderRadius: 10.5,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  name: { marginTop: 12, marginBottom: 4 },
  worth: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  currency: { marginLeft: 4, backgroundColor: 'white' },
});
