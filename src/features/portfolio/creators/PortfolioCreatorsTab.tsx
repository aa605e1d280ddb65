/*
 * Draws the held cards grouped by creator, one row each, as a scrolling list. The tab component
 * reads the holdings, the user id, the completed sets and the jokers from the store and hands them
 * with the search term to the rules function. Grouping, order and search are settled there, so the
 * components below it only draw the finished rows. A row compares its creator's id with the system
 * account and with the user to choose its name, its press action and whether a buy button hangs
 * under it.
 */
import { FlashList } from '@shopify/flash-list';
import type { ReactNode } from 'react';
import { useMemo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { UserAvatarWithPresence } from '@components/common/avatars/UserAvatarWithPresence';
import { getZindoUserAvatarURL } from '@components/common/media/userImageUrls';
import { CashIcon } from '@components/common/numbers/CashIcon';
import { formattingNumbers } from '@components/common/numbers/numberTexts';
import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { selectCompletedSeries } from '@data/store/appData/appDataSelectors';
import { selectAllMyJokers, selectMyAssets } from '@data/store/user/myAssetsSelectors';
import { selectUserId } from '@data/store/user/userSelectors';
import { SYSTEM_ACCOUNT_ID } from '@domain/rules/systemAccount';
import { getString } from '@domain/strings/getString';
import { BuyJokersButton } from '@components/common/joker/JokerButtons';
import { CollectorDataLabel } from '@components/common/collectors/CollectorDataLabel';
import type { CreatorsPortfolioItem } from '@features/portfolio/creators/creatorsRules';
import { builcCreatorsPortfolio } from '@features/portfolio/creators/creatorsRules';
import { PortfolioTexts } from '@components/common/grid/portfolioTexts';

type CreatorsPortfolioItemContainerProps = {
  readonly children: ReactNode;
  readonly extraUI?: ReactNode;
  readonly onPress?: () => void;
  readonly disabled?: boolean;
};

/** The framed card of one creator row. */
function CreatorsPortfolioItemContainer({
  children,
  extraUI,
  onPress,
  disabled = false,
}: CreatorsPortfolioItemContainerProps) {
  const { themeColors } = useZindoTheme();
  return (
    <TouchableOpacity
      disabled={disabled}
      onPress={onPress}
      activeOpacity={1}
      style={[styles.frame, { backgroundColor: themeColors.background.primary }]}
    >
      <View style={styles.line}>{children}</View>
      {extraUI}
    </TouchableOpacity>
  );
}

/** One creator row: avatar, name and counts, and the cards' summed value. */
function CreatortsPortfolioItemView({ item }: { readonly item: CreatorsPortfolioItem }) {
  const { themeColors } = useZindoTheme();
  const userId = selectUserId() ?? '';
  const navigation = useAppNavigation();
  const isJokers = item.creator.id === SYSTEM_ACCOUNT_ID;
  const isOwn = item.creator.id === userId;
  // The user's own row shows the "you" text in place of the stored name, but the search in the
  // rules still compares the stored name: a user called Mia is found by "Mi" and not by "You".
  const name = isOwn ? getString('common_you') : isJokers ? PortfolioTexts.jokers : item.creator.displayName;
  // A press on the Jokers row's name does nothing. For any other creator than the user, the extra
  // true arrives in the route's params as goToHoldings, so the profile is asked to open on the
  // holdings.
  const openProfile = () => {
    if (isJokers) return;
    if (isOwn) navigation.navigateToUserProfileScreen(userId);
    else navigation.navigateToUserProfileScreen(item.creator.id, true);
  };
  // Only the system account's row gets this button. It travels as extraUI, which the frame draws
  // under the line of avatar, name and value, not inside it.
  const jokersButton = isJokers ? (
    <BuyJokersButton
      text={getString('get_joker')}
      displayIcon
      height={44}
      borderRadius={12}
      responsive
      styles={styles.jokers}
      onPress={navigation.navigateToBuyJokersScreen}
    />
  ) : undefined;
  // The frame itself takes no presses here. The name and the Jokers button carry their own
  // handlers, and a disabled touchable does not stop the touchables nested in it.
  return (
    <CreatorsPortfolioItemContainer disabled extraUI={jokersButton}>
      <UserAvatarWithPresence
        userId={item.creator.id}
        imageUrl={item.creator.imageURI}
        width={40}
        height={40}
        personName={item.creator.displayName}
      />
      <View style={styles.middle}>
        <TouchableOpacity accessibilityRole="link" onPress={openProfile}>
          <ZindoText size={16} weight={500} color={themeColors.text.primary} numberOfLines={1}>
            {name}
          </ZindoText>
        </TouchableOpacity>
        <CollectorDataLabel
          numOfSeries={item.numOfSeries}
          numOfAssets={item.numOfAssetsOwned}
          label={item.numOfAssetsOwned === 1 ? PortfolioTexts.cardOwned : PortfolioTexts.cardsOwned}
        />
      </View>
      <View style={styles.value}>
        <ZindoText size={14} medium color={themeColors.text.primary}>
          {getString('common_estimated_asset_value', { value: formattingNumbers(item.totalAssetsValue) ?? '0' })}
        </ZindoText>
        <CashIcon style={styles.cash} />
      </View>
    </CreatorsPortfolioItemContainer>
  );
}

/** The list of creator rows. */
function CreatorsPortfolioView({ items }: { readonly items: readonly CreatorsPortfolioItem[] }) {
  // Rows are keyed by position, so after a search or a new order the same key can stand for
  // another creator. State kept inside a row would stay with the position and not follow the
  // creator.
  return (
    <FlashList
      data={items}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item }) => <CreatortsPortfolioItemView item={item} />}
      testID="creators-list"
    />
  );
}

export type PortfolioCreatorsTabProps = { readonly searchTerm: string };

/** The Creators tab: the held cards grouped by creator, the Jokers first. */
export function PortfolioCreatorsTab({ searchTerm }: PortfolioCreatorsTabProps) {
  const holdings = selectMyAssets();
  const userId = selectUserId() ?? '';
  const lockedSets = selectCompletedSeries();
  const jokers = selectAllMyJokers().assets;
  // Each rebuild goes through all held cards once per creator, so the rows are kept until an input
  // changes. That saves work only while the store hands back the same references for unchanged
  // data; a fresh array at each drawing would rebuild the rows each time.
  const items = useMemo(
    () => builcCreatorsPortfolio(holdings, userId, lockedSets, jokers, searchTerm, getZindoUserAvatarURL()),
    [holdings, userId, lockedSets, jokers, searchTerm],
  );
  return (
    <View style={styles.tab}>
      <CreatorsPortfolioView items={items} />
    </View>
  );
}

/**
 * On Android the frame's shadow comes from elevation; shadowOpacity, shadowRadius and shadowOffset
 * act on iOS.
 */
const styles = StyleSheet.create({
  tab: { flex: 1, marginTop: 8 },
  frame: {
    borderRadius: 12,
    padding: 12,
    marginVertical: 6,
    marginHorizontal: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  line: { flexDirection: 'row', alignItems: 'center' },
  middle: { flex: 1, marginLeft: 12 },
  value: { flexDirection: 'row', alignItems: 'center' },
  cash: { marginLeft: 4 },
  jokers: { marginTop: 12 },
});
