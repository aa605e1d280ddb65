/*
 * Lays out the avatar beside a column with the net worth label and amount. User data comes from
 * the store and only the outer style from the parent; AnimatedPortfolioValue reads its own values,
 * so no amount passes through here.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { AnimatedPortfolioValue } from '@app/navigation/tabBar/tabHeader/AnimatedPortfolioValue';
import { UserAvatar } from '@components/common/avatars/UserAvatar';
import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { selectDisplayName, selectImageURI, selectUserId } from '@data/store/user/userSelectors';
import { getString } from '@domain/strings/getString';

/** The header's left part: the signed-in user's avatar, and the net worth under its label. */
export function AppNavigationBarLeftSection({ style }: { readonly style?: StyleProp<ViewStyle> }) {
  const { themeColors } = useZindoTheme();
  const userId = selectUserId();
  // Image and name may be null; the ?? below turns that into undefined for the avatar, while an
  // empty string would pass unchanged.
  const imageURI = selectImageURI();
  const displayName = selectDisplayName();
  // The caller's style comes last in the array, so it wins over section where both set a key.
  return (
    <View style={[styles.section, style]}>
      <UserAvatar
        userId={userId}
        imageUrl={imageURI ?? undefined}
        personName={displayName ?? undefined}
        width={38}
        height={38}
        style={styles.avatar}
      />
      <View style={styles.column}>
        <ZindoText size={9} weight={500} color={themeColors.text.third} style={styles.label}>
          {getString('profile_net_worth_upper_case')}
        </ZindoText>
        <AnimatedPortfolioValue />
      </View>
    </View>
  );
}

/**
 * By default the text column starts 68 from the left edge: 20 of padding, the avatar's 38 and its
 * margin of 10.
 */
const styles = StyleSheet.create({
  section: { flex: 1, width: '100%', flexDirection: 'row', paddingLeft: 20, alignItems: 'center' },
  avatar: { marginRight: 10 },
  column: { justifyContent: 'center' },
  label: { marginTop: 8 },
});
