import { StyleSheet, View } from 'react-native';

import { UserAvatar } from '@components/common/avatars/UserAvatar';
import { CashIcon } from '@components/common/numbers/CashIcon';
import { AnimatedNumbers } from '@components/common/price/AnimatedNumbers';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { selectImageURI, selectUserId } from '@data/store/user/userSelectors';

export interface NetWorthBarProps {
  /** The whole number shown; a change rolls the digits to it. */
  readonly netWorth: number;
  readonly includeComma?: boolean;
}

/**
 * The top row of the trade screens: the user's avatar and net worth. The onboarding stack holds no profile, so
 * the avatar takes no press.
 */
export function NetWorthBar({ netWorth, includeComma = true }: NetWorthBarProps) {
  const { themeColors } = useZindoTheme();
  const userId = selectUserId();
  const imageURI = selectImageURI();
  return (
    <View style={[styles.bar, { borderBottomColor: themeColors.nav.divider }]} testID="net-worth-bar">
      <UserAvatar userId={userId} imageUrl={imageURI} width={32} height={32} clickable={false} />
      <View style={styles.number}>
        <AnimatedNumbers
          animateToNumber={netWorth}
          includeComma={includeComma}
          fontStyle={[styles.digits, { color: themeColors.text.primary }]}
        />
      </View>
      <CashIcon tintColor={themeColors.text.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  number: { marginLeft: 12, marginRight: 3 },
  digits: { fontSize: 15, fontVariant: ['tabular-nums'] },
});
