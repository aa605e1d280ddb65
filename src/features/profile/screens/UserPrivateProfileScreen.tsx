/*
 * Draws the signed-in user's own profile: header with values, bio, social accounts and personas,
 * then three tabs, an action bar and the share sheet. The user comes from the store, so the parts
 * redraw when the record changes; the screen hands the header and the action bar a short form of
 * it, while the tab section selects the user and the holdings itself. Only the packs are fetched
 * from here, once per opening. useProfileShare links the share button of the action bar with the
 * sheet at the end of the tree.
 */
import { Ionicons } from '@components/common/icons/IconFonts';
import { useFocusEffect } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Path } from 'react-native-svg';
import type { SvgProps } from 'react-native-svg';

import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { ShareOptionsSheet } from '@app/sharing/ShareOptionsSheet';
import { UserAvatarPure } from '@components/common/avatars/UserAvatarPure';
import { IconButton } from '@components/common/buttons/IconButton';
import { FullWidthScreenBody, ScreenSection, ScreenView } from '@components/common/layout/ScreenContainers';
import { CashIcon } from '@components/common/numbers/CashIcon';
import { TabBar } from '@components/common/tabs/TabBar';
import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { useServerRead } from '@data/serverState/useServerRead';
import { getUserCollections } from '@data/services/usersService';
import { selectMyAssets } from '@data/store/user/myAssetsSelectors';
import { selectUser } from '@data/store/user/userSelectors';
import type { CollectionEntity } from '@domain/entities/collections';
import type { UserEntity } from '@domain/entities/users';
import { AppLogger } from '@domain/logger/AppLogger';
import { getString } from '@domain/strings/getString';

import { refreshPersonas, PersonasSection } from '@features/profile/personas/PersonasSection';
import { BottomActionBar, ShareActionBarItem } from '@features/profile/PublicProfileActionBar';
import type { ProfileUser } from '@features/profile/PublicProfileActionBar';
import { UserProfileAssetsTab, UserProfileCollectionsTab } from '@features/profile/PublicProfileMainContentSection';
import { AnimatedHeader } from '@features/profile/ScrollAnimation';
import { UserProfileStatsTab } from '@features/profile/UserProfileStatsTab';

import { ProfileBioView, ProfileSocialAccountsView, UserProfileNavBar, ValueLine } from './ProfileParts';
import { hasBio, profileValues } from './profileScreenRules';
import { useProfileShare } from './useProfileShare';
import { DecorativeSvg } from '@components/common/icons/DecorativeSvg';

/**
 * The position in this list is the tab index that PrivateProfileMainContentSection compares with
 * 0, 1 and 2, so reordering the names means changing those checks too.
 */
const PRIVATE_TAB_NAMES = ['Packs', 'Cards', 'Stats'] as const;
const TEXT_DARK = '#3F4B57';

/**
 * fill is taken out of the props so that it colours the path and does not land on the svg element.
 * The remaining props come after the default size, so a caller can override it.
 */
function JokerIcon({ fill = TEXT_DARK, ...props }: SvgProps) {
  return (
    <DecorativeSvg width={21} height={22} viewBox="0 0 21 22" {...props}>
      <Path d="M10.5 1l3 6 6.5 1-4.7 4.6 1.1 6.4-5.9-3.1-5.9 3.1 1.1-6.4L1 8l6.5-1z" fill={fill} />
    </DecorativeSvg>
  );
}

/**
 * Props reach only the svg element. The path keeps its dark colour even when a caller passes fill.
 */
function EditIcon(props: SvgProps) {
  return (
    <DecorativeSvg width={25} height={24} viewBox="0 0 25 24" {...props}>
      <Path
        d="M4 17.5V21h3.5L18.6 9.9l-3.5-3.5zM21.7 6.8a1 1 0 000-1.4l-2.1-2.1a1 1 0 00-1.4 0l-1.8 1.8 3.5 3.5z"
        fill={TEXT_DARK}
      />
    </DecorativeSvg>
  );
}

interface PrivateProfileHeaderProps {
  readonly user: ProfileUser;
  /**
   * Both numbers must arrive already cut to whole parts, because the header adds them for the net
   * worth: 10 and 5 show 15, while 10.9 and 5.9 would add up to 16.8.
   */
  readonly estimatedPortfolioValue: number;
  readonly balance: number;
}

/**
 * Each column takes an equal share of the width left beside the avatar, so a long value in one
 * does not widen it at the cost of the others.
 */
function Column({
  label,
  color,
  children,
}: {
  readonly label: string;
  readonly color: string;
  readonly children: ReactNode;
}) {
  return (
    <View style={styles.column}>
      <ZindoText size={13} weight={400} color={color}>
        {label}
      </ZindoText>
      {children}
    </View>
  );
}

/** The own header: net worth, cards value and balance, with the way to the earn screen. */
function PrivateProfileHeader({ user, estimatedPortfolioValue, balance }: PrivateProfileHeaderProps) {
  const { themeColors } = useZindoTheme();
  const navigation = useAppNavigation();
  const third = themeColors.text.third;
  return (
    <View style={[styles.headerRow, { backgroundColor: themeColors.background.secondary }]} testID="private-header">
      <UserAvatarPure imageUrl={user.imageURI} width={56} height={56} />
      <Column label={getString('profile_net_worth')} color={themeColors.text.secondary}>
        <ValueLine value={estimatedPortfolioValue + balance} color={themeColors.text.secondary} />
      </Column>
      <Column label={getString('common_assets')} color={third}>
        <ValueLine value={estimatedPortfolioValue} color={third} />
      </Column>
      <Column label={getString('common_balance')} color={third}>
        <View style={styles.row}>
          <ValueLine value={balance} color={third} />
          <IconButton
            testID="earn-button"
            accessibilityLabel="Earn"
            onPress={navigation.navigateToEarnScreen}
            containerStyle={styles.question}
            icon={<Ionicons name="help-circle-outline" size={15} color={third} />}
          />
        </View>
      </Column>
    </View>
  );
}

/** The own tabs; the packs are read once per opening, the cards follow the holdings as they change. */
function PrivateProfileMainContentSection() {
  const user = selectUser();
  const myAssets = selectMyAssets();
  // Only the selected tab is mounted, so a tab loses its local state when the user switches away.
  // The packs are read up here and not inside their tab, so coming back to it does not fetch them
  // again.
  const [tab, setTab] = useState(0);
  // An empty id stands for "no user" and switches the packs read off below, while the tabs still
  // receive a string.
  const userId = user?.id ?? '';
  const short = { id: userId, displayName: user?.displayName ?? '', imageURI: user?.imageURI ?? '' };

  // Passing undefined in place of the function means there is nothing to read. The empty
  // dependency list would miss an id that arrives later, but UserPrivateProfileScreen mounts this
  // section only once the user has an id.
  const packsRead = useServerRead<CollectionEntity[] | undefined>(
    userId === '' ? undefined : () => getUserCollections(userId),
    // Read once per opening of the profile.
    [],
    {
      initial: undefined,
      logFailure: (error) => AppLogger.tError('[PrivateProfileMainContentSection] - packs read failed', error),
    },
  );
  // undefined means the answer is still awaited, and an empty list means there are no packs to
  // show. A failed read is turned into the empty list, so the tab does not wait for data that will
  // not come; the error goes to the log only.
  const packs = packsRead.failed ? [] : packsRead.data;

  return (
    <View style={styles.fill} testID="private-tabs-section">
      <TabBar
        tabNames={PRIVATE_TAB_NAMES}
        selectedTabIndex={tab}
        setSelectedTabIndex={setTab}
        containerStyles={styles.tabs}
      />
      {tab === 0 ? <UserProfileCollectionsTab collections={packs} user={short} /> : null}
      {tab === 1 ? <UserProfileAssetsTab userId={userId} assets={myAssets} /> : null}
      {tab === 2 ? (
        <UserProfileStatsTab
          userId={userId}
          userHandle={user?.profileName ?? ''}
          followersChange={user?.followersChange ?? 0}
          followersCount={user?.followers ?? 0}
          connectedAccounts={user?.connectedAccounts ?? []}
          isViewingOwnData
        />
      ) : null}
    </View>
  );
}

function GradientTile({
  testID,
  colors,
  angle,
  label,
  icon,
  onPress,
}: {
  readonly testID: string;
  readonly colors: readonly [string, string, ...string[]];
  /**
   * Picks where the gradient ends, not an angle in degrees.
   */
  readonly angle: 'get' | 'buy';
  readonly label: string;
  readonly icon: ReactNode;
  /**
   * Handed straight to the touchable, which calls it with the press event. A function with
   * optional parameters would take that event as its first argument and needs a wrapping arrow
   * function, as the edit button has.
   */
  readonly onPress: () => void;
}) {
  // The points are fractions of the tile and both gradients start at the right edge. "get" runs
  // the full width to the left edge; "buy" stops at 0.2, which is 10 of the 50 points, and the
  // strip left of it is filled with the last colour.
  const end = angle === 'get' ? { x: 0, y: 0 } : { x: 0.2, y: 0 };
  return (
    <TouchableOpacity testID={testID} accessibilityRole="button" onPress={onPress}>
      <LinearGradient colors={colors} start={{ x: 1, y: 0 }} end={end} style={styles.tile}>
        <ZindoText size={10} weight={500} color="#FFFFFF">
          {label}
        </ZindoText>
        {icon}
      </LinearGradient>
    </TouchableOpacity>
  );
}

interface PrivateProfileActionBarProps {
  readonly user: ProfileUser;
  /**
   * Comes from useProfileShare in the screen. The bar itself knows nothing about the sheet.
   */
  readonly onSharePress: () => void;
}

/** Edit, share, get Jokers and buy currency. */
function PrivateProfileActionBar({ user, onSharePress }: PrivateProfileActionBarProps) {
  const navigation = useAppNavigation();
  return (
    <BottomActionBar>
      <TouchableOpacity
        testID="action-edit"
        accessibilityRole="button"
        accessibilityLabel={getString('edit_profile_title')}
        style={[styles.tile, styles.grey]}
        onPress={() => navigation.navigateToSpecifiedScreen('EditProfile')}
      >
        <EditIcon />
      </TouchableOpacity>
      <ShareActionBarItem user={user} isPrivateProfile onSharePress={onSharePress} />
      <GradientTile
        testID="action-get-jokers"
        colors={['#4FDECD', '#A261F7']}
        angle="get"
        label="GET"
        icon={<JokerIcon fill="#FFFFFF" />}
        onPress={navigation.navigateToBuyJokersScreen}
      />
      <GradientTile
        testID="action-buy"
        colors={['#F3884B', '#7848E0', '#727FFF']}
        angle="buy"
        label="BUY"
        icon={<CashIcon width={17} height={17} />}
        onPress={navigation.navigateToStoreScreen}
      />
    </BottomActionBar>
  );
}

/** The signed-in user's own profile, drawn from the store as it changes. */
export function UserPrivateProfileScreen() {
  // A stored record without an id counts as not signed in, and user is then undefined. The cast
  // below relies on that check.
  const stored = selectUser();
  const { themeColors } = useZindoTheme();
  const navigation = useAppNavigation();
  // The stored record is the signed-in user's whole record once signed in; the preview wants it as it stands.
  const user = stored?.id ? (stored as UserEntity) : undefined;
  // Called before the early return, with a user that may be undefined, because hooks have to run
  // in the same order on each render.
  const share = useProfileShare('private', user);
  // Runs each time the screen gains focus and not only on mount, so the personas are refreshed
  // when the user comes back from another screen. useCallback keeps the function the same between
  // renders; a new one each time would make the focus effect run again after every render.
  useFocusEffect(useCallback(() => refreshPersonas(), []));

  // Draws nothing until there is a user, for example while signing out empties the store. The
  // parts below can therefore count on a non-empty id.
  if (!user) return null;
  const short = { id: user.id, displayName: user.displayName, imageURI: user.imageURI };
  // Cuts the stored amounts to whole parts, so "10.9" and "5.9" become 10 and 5. The header
  // depends on this when it adds them.
  const values = profileValues(user.estimatedValue, user.balance);
  return (
    <ScreenView testID="private-profile">
      <UserProfileNavBar
        title={`@${user.profileName}`}
        RightSideComponent={
          <TouchableOpacity
            testID="settings-button"
            accessibilityRole="button"
            accessibilityLabel="Settings"
            hitSlop={20}
            onPress={navigation.navigateToSettings}
            style={styles.settings}
          >
            <Ionicons name="settings-sharp" size={18} color={themeColors.text.secondary} />
          </TouchableOpacity>
        }
      />
      <FullWidthScreenBody>
        <AnimatedHeader minHeight={60} maxHeight={1000}>
          <ScreenSection>
            <PrivateProfileHeader user={short} estimatedPortfolioValue={values.portfolio} balance={values.balance} />
            {hasBio(user.bio) ? <ProfileBioView bio={user.bio} /> : null}
            <ProfileSocialAccountsView
              socialAccounts={user.connectedAccounts}
              userId={user.id}
              userHandle={user.profileName}
              userNumOfFollowers={user.followers}
            />
            <PersonasSection />
          </ScreenSection>
        </AnimatedHeader>
        <PrivateProfileMainContentSection />
        <PrivateProfileActionBar user={short} onSharePress={share.onSharePress} />
        <ShareOptionsSheet ref={share.sheet} onImagePress={share.onImagePress} onLinkPress={share.onLinkPress} />
      </FullWidthScreenBody>
    </ScreenView>
  );
}

/**
 * tile is shared by the edit button and the two gradient tiles, so a change of size or radius
 * reaches all three. grey only adds the background that the edit button lacks without a gradient.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
  tabs: { marginVertical: 16 },
  headerRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  column: { flex: 1, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  question: { marginLeft: 6, backgroundColor: 'transparent' },
  tile: {
    width: 50,
    height: 50,
    borderRadius: 12,
    marginHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grey: { backgroundColor: '#F0F3F5' },
  settings: { height: '100%', justifyContent: 'center', paddingHorizontal: 8 },
});
