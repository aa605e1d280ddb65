import AntDesign from '@expo/vector-icons/AntDesign';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { openWebURL } from '@app/sharing/sharing';
import { socialAccountAddress } from '@components/common/social/socialAccountAddress';
import { ZindoText } from '@components/common/text/ZindoText';
import { ColorPalette } from '@components/common/theme/ColorPalette';
import { SOCIAL_ACCOUNT_TYPES } from '@domain/enums/users';

const GREY = ColorPalette.theme.dark[80];
const BRAND_COLOURS: Readonly<Partial<Record<SOCIAL_ACCOUNT_TYPES, string>>> = {
  [SOCIAL_ACCOUNT_TYPES.TWITTER]: ColorPalette.twitter,
  [SOCIAL_ACCOUNT_TYPES.YOUTUBE]: '#ED2121',
};

export type SocialAccountViewProps = {
  readonly accountType: SOCIAL_ACCOUNT_TYPES;
  readonly followersCount?: number;
  readonly handle?: string;
  /** Overrides the count's colour. */
  readonly color?: string;
  readonly containerStyle?: StyleProp<ViewStyle>;
  /** The compact number text of the count; the kit's number texts pass theirs. */
  readonly formatCount?: (count: number) => string;
};

/** 1,250,000 reads 1.3M and 12,400 reads 12.4K: one decimal at most, none when it is 0. */
export function compactCount(count: number): string {
  const units: ReadonlyArray<readonly [number, string]> = [
    [1e9, 'B'],
    [1e6, 'M'],
    [1e3, 'K'],
  ];
  for (const [size, unit] of units) {
    if (Math.abs(count) >= size) return `${Number((count / size).toFixed(1))}${unit}`;
  }
  return String(Math.round(count));
}

/** The network's glyph in its brand colour where it has one; the app's own account shows the app's mark. */
function AccountIcon({ accountType }: { readonly accountType: SOCIAL_ACCOUNT_TYPES }) {
  const colour = BRAND_COLOURS[accountType] ?? GREY;
  switch (accountType) {
    case SOCIAL_ACCOUNT_TYPES.TWITTER:
      return <AntDesign name="twitter" size={12} color={colour} />;
    case SOCIAL_ACCOUNT_TYPES.INSTAGRAM:
      return <AntDesign name="instagram" size={12} color={colour} />;
    case SOCIAL_ACCOUNT_TYPES.YOUTUBE:
      return <AntDesign name="youtube" size={14} color={colour} />;
    case SOCIAL_ACCOUNT_TYPES.TIKTOK:
      return <FontAwesome5 name="tiktok" size={12} color={colour} />;
    case SOCIAL_ACCOUNT_TYPES.ZINDO:
      return (
        <ZindoText bold size={12} color={colour}>
          Z
        </ZindoText>
      );
    default:
      return null;
  }
}

/** One social account as its icon and follower count; a press opens the account's page on its network. */
export function SocialAccountView({
  accountType,
  followersCount,
  handle,
  color,
  containerStyle,
  formatCount = compactCount,
}: SocialAccountViewProps) {
  const onPress = () => {
    if (accountType === SOCIAL_ACCOUNT_TYPES.ZINDO) return;
    const address = socialAccountAddress(accountType, handle);
    if (address !== undefined) void openWebURL(address);
  };

  return (
    <TouchableOpacity accessibilityRole="link" onPress={onPress} style={containerStyle}>
      <View style={styles.row}>
        <AccountIcon accountType={accountType} />
        <ZindoText size={13} color={color ?? BRAND_COLOURS[accountType] ?? GREY} style={styles.count}>
          {formatCount(followersCount ?? 0)}
        </ZindoText>
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: 18, alignItems: 'center' },
  count: { marginLeft: 4 },
});
