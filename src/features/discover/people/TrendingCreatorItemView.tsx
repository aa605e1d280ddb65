/*
 * Draws one trending creator as a card: picture, name, follower line and a tiny chart. The whole
 * card is a single button that records the selection and opens the profile. Two account types
 * steer it separately, one choosing the follower count and the other the change shown on the
 * chart, and the account found for the first is also handed on when the change is looked up.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { UserAvatar } from '@components/common/avatars/UserAvatar';
import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { selectDisplayName, selectUserId } from '@data/store/user/userSelectors';
import { Analytics } from '@domain/analytics/Analytics';
import type { SOCIAL_ACCOUNT_TYPES } from '@domain/enums/users';
import { FollowerLine } from '@features/discover/people/FollowerLine';
import type { TrendingCreator } from '@features/discover/people/peopleRules';
import { rowChartChange, shownAccountOf, shownName } from '@features/discover/people/peopleRules';
import { TinyChartView } from '@features/discover/people/TinyChartView';

/**
 * Also the height of the chart, so picture and chart fill the card evenly.
 */
const PICTURE_SIDE = 66;

export interface TrendingCreatorItemViewProps {
  readonly creator: TrendingCreator;
  /**
   * The position in the list, from zero; it is sent with the tracked selection and makes up the
   * end of the test id.
   */
  readonly itemIndex: number;
  /** Whose follower count the row shows; the creator's top account when not given. */
  readonly showingAccountType?: SOCIAL_ACCOUNT_TYPES;
  /** Whose change the chart shows. */
  readonly chartAccountType: SOCIAL_ACCOUNT_TYPES;
}

/**
 * The trending list wraps this row in a memo that compares the creator through drawnAlike. If the
 * row starts to show another field of the creator, that comparison must cover it, or a reload that
 * changes only that field will not redraw the row.
 */
export function TrendingCreatorItemView({
  creator,
  itemIndex,
  showingAccountType,
  chartAccountType,
}: TrendingCreatorItemViewProps) {
  const { themeColors } = useZindoTheme();
  const { navigateToUserProfileScreen } = useAppNavigation();
  const signedInUserId = selectUserId();
  const signedInName = selectDisplayName();
  // Without a chosen type this is the creator's top account: 12,500 followers in the app win over
  // 12,000 on TikTok. A chosen type the creator has no account for gives undefined, and the
  // follower line is then left out.
  const shown = shownAccountOf(creator, showingAccountType);

  const open = () => {
    // The tracking result is deliberately not awaited, so opening the profile does not wait for
    // it.
    void Analytics.trackTrendingCreatorSelected(creator.id, creator.displayName, itemIndex);
    navigateToUserProfileScreen(creator.id);
  };

  // The avatar is made non-clickable so that a press on it counts as a press on the card. The
  // change passed to the chart may be undefined, in which case the chart works it out from the
  // performance points.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={open}
      style={styles.card}
      testID={`trending-creator-${creator.id}-${itemIndex}`}
    >
      {/* The row is the one button and its text names the person: the picture would read the name twice. */}
      <View aria-hidden>
        <UserAvatar
          imageUrl={creator.imageURI}
          width={PICTURE_SIDE}
          height={PICTURE_SIDE}
          rounding={0}
          borderTopLeftRadius={12}
          borderBottomLeftRadius={12}
          clickable={false}
          personName={creator.displayName}
        />
      </View>
      <View style={styles.texts}>
        <ZindoText size={13} medium color={themeColors.text.primary} numberOfLines={1}>
          {shownName(creator.id, creator.displayName, signedInUserId, signedInName)}
        </ZindoText>
        {shown ? (
          <View style={styles.followers}>
            <FollowerLine account={shown} gap={4} />
          </View>
        ) : null}
      </View>
      <TinyChartView
        performanceData={creator.performanceData}
        dataKey="followers"
        accountType={chartAccountType}
        graphWidth={60}
        containerStyle={styles.chart}
        followersChange={rowChartChange(creator, chartAccountType, shown)}
      />
    </Pressable>
  );
}

/**
 * The texts take whatever width the picture and chart leave, so a long name is shortened to one
 * line instead of pushing the chart out. The card does not clip its content, so the picture rounds
 * its own left corners.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderRadius: 16,
    marginHorizontal: 16,
    marginTop: 2,
    marginBottom: 16,
    shadowColor: '#0A1219',
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 4,
    shadowOpacity: 0.06,
    elevation: 3,
  },
  texts: { flex: 1, marginLeft: 16, justifyContent: 'center' },
  followers: { marginTop: 5 },
  chart: { width: 72, height: PICTURE_SIDE },
});
