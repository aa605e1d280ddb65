/*
 * Draws a pressable row with a network's icon and a follower count, taking icon, colour and link
 * from shared helpers keyed by account type. A press builds the address from type and handle, and
 * opens it only when there is one.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { openWebURL } from '@components/common/navigation/openWebURL';
import { formattingNumbers } from '@components/common/numbers/numberTexts';
import {
  getSocialAccountColor,
  getSocialAccountIcon,
  getSocialAccountLink,
} from '@components/common/profile/socialAccountDisplay';
import { ZindoText } from '@components/common/text/ZindoText';
import { SOCIAL_ACCOUNT_TYPES } from '@domain/enums/users';

export type SocialAccountViewProps = {
  readonly accountType: SOCIAL_ACCOUNT_TYPES;
  /**
   * A missing count is drawn as 0, so it looks the same as an account with no followers.
   */
  readonly followersCount?: number;
  readonly handle?: string;
  /** Overrides the count's colour. */
  readonly color?: string;
  readonly containerStyle?: StyleProp<ViewStyle>;
};

/** One social account as its icon and follower count; a press opens the account's page on its network. */
export function SocialAccountView({
  accountType,
  followersCount,
  handle,
  color,
  containerStyle,
}: SocialAccountViewProps) {
  const onPress = () => {
    // The app's own account type leaves before any link is built, even when a handle is given.
    if (accountType === SOCIAL_ACCOUNT_TYPES.ZINDO) return;
    const address = getSocialAccountLink(accountType, handle);
    // An empty address means there is no page to open, so the press does nothing.
    if (address !== '') void openWebURL(address);
  };

  return (
    <TouchableOpacity accessibilityRole="link" onPress={onPress} style={containerStyle}>
      <View style={styles.row}>
        {getSocialAccountIcon(accountType, undefined, true)}
        <ZindoText size={13} color={color ?? getSocialAccountColor(accountType)} style={styles.count}>
          {formattingNumbers(followersCount ?? 0)}
        </ZindoText>
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: 18, alignItems: 'center' },
  count: { marginLeft: 4 },
});
