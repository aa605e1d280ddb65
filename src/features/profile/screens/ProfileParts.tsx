/*
 * Holds the building blocks the profile screens are put together from: the navigation bar, the
 * header with net worth, the bio, the social row and the page shown while a profile is loading or
 * has failed. The parts take their data as props and leave decisions such as splitting the bio or
 * choosing the connect card to the screen rules. They read for themselves only the theme, the
 * viewer's id, the window size and the navigation.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { ScrollView, StyleSheet, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { Defs, LinearGradient as SvgGradient, Path, Stop } from 'react-native-svg';
import type { SvgProps } from 'react-native-svg';

import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { openWebURL } from '@app/sharing/sharing';
import { UserAvatarWithPresence } from '@components/common/avatars/UserAvatarWithPresence';
import { ZindoGradientText } from '@components/common/avatars/ZindoGradientText';
import { NavHeader } from '@components/common/header/NavHeader';
import { ArrowRight } from '@components/common/icons/ArrowRight';
import { ScreenView } from '@components/common/layout/ScreenContainers';
import { CashIcon } from '@components/common/numbers/CashIcon';
import { formattingNumbers } from '@components/common/numbers/numberTexts';
import { ProfileProgressCard } from '@components/common/profile/ProfileProgressCard';
import { SocialAccountView } from '@components/common/social/SocialAccountView';
import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { selectUserId } from '@data/store/user/userSelectors';
import type { ConnectedAccount } from '@domain/entities/users';
import { getGeneralErrorText } from '@domain/errors/errorCodes';
import { getString } from '@domain/strings/getString';

import type { ProfileUser } from '@features/profile/PublicProfileActionBar';

import { bioSegments, isWebAddress, showsConnectCard, socialEntries, valueLine } from './profileScreenRules';
import { DecorativeSvg } from '@components/common/icons/DecorativeSvg';

const LINK_BLUE = '#3478F6';
/**
 * The logo uses the three colours in this order at 0, 0.5 and 1 of its gradient, so the positions
 * matter.
 */
const BRAND = ['#5169F5', '#7848E0', '#F3884B'] as const;

export interface UserProfileNavBarProps {
  readonly title?: string;
  /**
   * Goes to the right side of the header as a ready element, not as a component to be rendered
   * with props.
   */
  readonly RightSideComponent?: ReactNode;
}

/** The page header of both profile screens. */
export function UserProfileNavBar({ title, RightSideComponent }: UserProfileNavBarProps) {
  const { themeColors } = useZindoTheme();
  return (
    <NavHeader
      title={title}
      numberOfLines={1}
      rightView={RightSideComponent}
      rightButtonEnabled
      withDivider={false}
      containerStyle={{ backgroundColor: themeColors.background.secondary }}
    />
  );
}

/** The compact value line of a header: " ~ 15 " and the currency icon. */
export function ValueLine({ value, color }: { readonly value: number; readonly color: string }) {
  // The number is formatted first and then wrapped by valueLine. The "0" stands in only when the
  // formatter returns null or undefined, so the line is never left without a figure.
  return (
    <View style={styles.valueRow}>
      <ZindoText size={13} weight={500} color={color}>
        {valueLine(formattingNumbers(value) ?? '0')}
      </ZindoText>
      <CashIcon width={13} height={13} />
    </View>
  );
}

export interface ProfileHeaderProps {
  readonly user: ProfileUser;
  /**
   * Added to the balance for the net worth, so both must be in the same unit: a portfolio of 12
   * and a balance of 3 show as 15.
   */
  readonly estimatedPortfolioValue: number;
  readonly balance: number;
}

/** Another user's avatar with presence, name and net worth. */
export function ProfileHeader({ user, estimatedPortfolioValue, balance }: ProfileHeaderProps) {
  // The text column takes all the width beside the 56-point avatar, which is what lets a long name
  // be cut to one line instead of pushing out of the row.
  const { themeColors } = useZindoTheme();
  return (
    <View style={[styles.headerRow, { backgroundColor: themeColors.background.secondary }]}>
      <UserAvatarWithPresence userId={user.id} imageUrl={user.imageURI} width={56} height={56} />
      <View style={styles.headerText}>
        <ZindoText size={19} weight={700} color={themeColors.text.primary} numberOfLines={1}>
          {user.displayName}
        </ZindoText>
        <View style={styles.valueRow}>
          <ZindoText size={13} color={themeColors.text.third}>
            {getString('profile_net_worth')}
          </ZindoText>
          <ValueLine value={estimatedPortfolioValue + balance} color={themeColors.text.secondary} />
        </View>
      </View>
    </View>
  );
}

/** The bio with its web links; an address of any other scheme stays plain text. */
export function ProfileBioView({ bio }: { readonly bio: string }) {
  const open = (url: string) => {
    // The address is checked again at the moment of the press, so nothing but a web address
    // reaches the opener, whatever the segments contain.
    if (isWebAddress(url)) void openWebURL(url);
  };
  // Segments without an address are returned as bare strings, so they take the size and weight of
  // the surrounding text and flow on in the same paragraph. The index is enough as a key, since
  // the segments are derived from the bio and keep no state of their own.
  return (
    <ZindoText size={15} weight={400} style={styles.bio} testID="profile-bio">
      {bioSegments(bio).map((segment, index) =>
        segment.url === undefined ? (
          segment.text
        ) : (
          <ZindoText
            key={index}
            size={15}
            color={LINK_BLUE}
            style={styles.link}
            accessibilityRole="link"
            onPress={() => open(segment.url ?? '')}
          >
            {segment.text}
          </ZindoText>
        ),
      )}
    </ZindoText>
  );
}

/** The small product logo in the brand gradient. */
function SmallZindo(props: SvgProps) {
  // The props are spread last, so a caller's size or view box wins over the defaults here.
  return (
    <DecorativeSvg width={20} height={21} viewBox="0 0 20 21" {...props}>
      <Defs>
        <SvgGradient id="smallZindo" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={BRAND[0]} />
          <Stop offset="0.5" stopColor={BRAND[1]} />
          <Stop offset="1" stopColor={BRAND[2]} />
        </SvgGradient>
      </Defs>
      <Path d="M3 3h14v3L8 15h9v3H3v-3l9-9H3z" fill="url(#smallZindo)" />
    </DecorativeSvg>
  );
}

/** The invitation, on one's own profile, to connect the other networks. */
function ConnectSocialInfoCard({ socialCount }: { readonly socialCount: number }) {
  const navigation = useAppNavigation();
  const { themeColors } = useZindoTheme();
  // The whole card is one button leading to the profile editor. Its background is the first and
  // last brand colour with an alpha of 1A, about 10%, so the text stays readable on it.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      testID="connect-social-card"
      onPress={() => navigation.navigateToSpecifiedScreen('EditProfile')}
    >
      <LinearGradient
        colors={['#5169F51A', '#F3884B1A']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.connectCard}
      >
        <View style={styles.valueRow}>
          <SmallZindo />
          <ZindoGradientText size={13} weight={500} style={styles.connectCount}>
            {`${formattingNumbers(socialCount) ?? '0'} followers`}
          </ZindoGradientText>
        </View>
        <View style={styles.valueRow}>
          <ZindoText size={13} color={themeColors.text.secondary} style={styles.connectText}>
            Connect your other social media so your community has a chance to get to know you better.
          </ZindoText>
          <ArrowRight />
        </View>
      </LinearGradient>
    </TouchableOpacity>
  );
}

export interface ProfileSocialAccountsViewProps {
  /**
   * May be null or absent; socialEntries takes it as it comes, so callers need no empty list.
   */
  readonly socialAccounts?: readonly ConnectedAccount[] | null;
  readonly userId: string;
  readonly userHandle: string;
  /**
   * Feeds the app's own entry, which also supplies the count on the connect card.
   */
  readonly userNumOfFollowers: number;
  /**
   * Applies to the row of accounts only; the connect card keeps its own margins.
   */
  readonly containerStyle?: StyleProp<ViewStyle>;
}

/** The social row led by the app's own entry, or the connect card on one's own profile; built once. */
export function ProfileSocialAccountsView({
  socialAccounts,
  userId,
  userHandle,
  userNumOfFollowers,
  containerStyle,
}: ProfileSocialAccountsViewProps) {
  const viewerId = selectUserId();
  // The initializer runs on the first render only, so later changes to the accounts, handle or
  // follower count don't reach the row. Showing other data needs a new mount, for example through
  // a different key.
  const [entries] = useState(() => socialEntries(socialAccounts, userId, userHandle, userNumOfFollowers));
  // This check, unlike the entries, is made again at every render, so it follows a change of the
  // viewer's id. It must stay below the state hook, because an early return above it would change
  // the order of hooks.
  if (showsConnectCard(entries, userId, viewerId))
    return <ConnectSocialInfoCard socialCount={entries[0]?.followers ?? 0} />;
  // The key joins type and id, so two entries may share an id as long as their types differ.
  return (
    <View style={[styles.socialRow, containerStyle]} testID="profile-social-row">
      {entries.map((entry) => (
        <SocialAccountView
          key={`${entry.accountType}-${entry.id}`}
          accountType={entry.accountType}
          followersCount={entry.followers}
          handle={entry.handle}
          containerStyle={styles.socialItem}
        />
      ))}
    </View>
  );
}

/** The skeleton of a profile being read. */
function ProfileLoader() {
  // The bars are shares of the window's width and follow a rotation: at 400 points the two header
  // lines are 160 and 80 wide, and the ones below 320.
  const { width } = useWindowDimensions();
  return (
    <ScrollView testID="profile-loader">
      <View style={styles.loaderHeader}>
        <View style={styles.loaderAvatar} />
        <View>
          <View style={[styles.loaderLine, { width: width * 0.4 }]} />
          <View style={[styles.loaderLine, { width: width * 0.2 }]} />
        </View>
      </View>
      <View style={[styles.loaderLine, styles.loaderInset, { width: width * 0.8 }]} />
      <View style={[styles.loaderLine, styles.loaderInset, { width: width * 0.8 }]} />
      <ProfileProgressCard />
    </ScrollView>
  );
}

/** The page of a profile that is still read or could not be read: only the way back, and the skeleton or the error. */
export function ProfileStatusPage({ failed }: { readonly failed: boolean }) {
  // Only the failed flag separates the two states, so a caller shows this page just until the
  // profile is there. The general error text is used whatever the cause, as no error is passed in.
  const { themeColors } = useZindoTheme();
  return (
    <ScreenView>
      <NavHeader withDivider={false} containerStyle={{ backgroundColor: themeColors.background.secondary }} />
      {failed ? (
        <View style={styles.error} testID="profile-error">
          <ZindoText size={15} color={themeColors.text.secondary}>
            {getGeneralErrorText()}
          </ZindoText>
        </View>
      ) : (
        <ProfileLoader />
      )}
    </ScreenView>
  );
}

/**
 * valueRow is shared by the value line, the header and the connect card, so a change to it shows
 * in all three. The loader's avatar has the 56 points and right margin of 12 that match the real
 * header's avatar and text gap, which keeps the layout from shifting sideways there when the
 * profile arrives.
 */
const styles = StyleSheet.create({
  headerRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  headerText: { marginLeft: 12, flex: 1 },
  valueRow: { flexDirection: 'row', alignItems: 'center' },
  bio: { textAlign: 'left', marginTop: 8 },
  link: { textDecorationLine: 'underline' },
  socialRow: { flexDirection: 'row', marginTop: 12, flexWrap: 'wrap' },
  socialItem: { marginRight: 16 },
  connectCard: { minHeight: 80, borderRadius: 12, padding: 12, marginTop: 12, justifyContent: 'center' },
  connectCount: { marginLeft: 6 },
  connectText: { flex: 1, marginTop: 6 },
  loaderHeader: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  loaderAvatar: { width: 56, height: 56, borderRadius: 28, backgroundColor: '#E3E7EB', marginRight: 12 },
  loaderLine: { height: 12, borderRadius: 6, backgroundColor: '#E3E7EB', marginVertical: 4 },
  loaderInset: { marginLeft: 16 },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
