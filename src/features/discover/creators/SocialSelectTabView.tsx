/*
 * Draws a centred row of icon buttons, one for each entry of the exported type list, and tells the
 * caller which one was pressed. The choice lives in the component's own state: the caller hears of
 * it through the callback but cannot set it. A caller that keeps its own copy must therefore start
 * from the same type, as TrendingCollectorsScreen does with ZINDO.
 */
import { useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, View } from 'react-native';

import { getSocialAccountIcon, getSocialMediaAccountName } from '@components/common/profile/socialAccountDisplay';
import { SOCIAL_ACCOUNT_TYPES } from '@domain/enums/users';

/** The account types offered, in their order on screen. */
export const TRENDING_ACCOUNT_TYPES = [
  SOCIAL_ACCOUNT_TYPES.ZINDO,
  SOCIAL_ACCOUNT_TYPES.TWITTER,
  SOCIAL_ACCOUNT_TYPES.TIKTOK,
  SOCIAL_ACCOUNT_TYPES.INSTAGRAM,
  SOCIAL_ACCOUNT_TYPES.YOUTUBE,
] as const;

/**
 * Eight-digit colours end in their alpha: E0 is 224/255, about 88% opaque, and CC below is
 * 204/255, 80%.
 */
const CHOSEN_BACKGROUND = '#121D29E0';
const OTHER_BACKGROUND = '#E4E7EBCC';
const OTHER_ICON = '#3F4B57';

export function SocialSelectTabView({
  containerStyle,
  onChangeAccountType,
}: {
  readonly containerStyle?: StyleProp<ViewStyle>;
  /**
   * Runs at every press, also of the type already chosen, but not on mount.
   */
  readonly onChangeAccountType?: (accountType: SOCIAL_ACCOUNT_TYPES) => void;
}) {
  const [chosen, setChosen] = useState<SOCIAL_ACCOUNT_TYPES>(SOCIAL_ACCOUNT_TYPES.ZINDO);
  return (
    <View accessibilityRole="tablist" style={[styles.row, containerStyle]}>
      {TRENDING_ACCOUNT_TYPES.map((type, index) => {
        const isChosen = type === chosen;
        return (
          <Pressable
            key={type}
            accessibilityRole="tab"
            accessibilityLabel={getSocialMediaAccountName(type)}
            aria-selected={isChosen}
            onPress={() => {
              setChosen(type);
              onChangeAccountType?.(type);
            }}
            style={[
              styles.button,
              isChosen ? styles.chosen : styles.other,
              index < TRENDING_ACCOUNT_TYPES.length - 1 ? styles.gap : null,
            ]}
            testID={`account-type-${type}`}
          >
            {getSocialAccountIcon(type, isChosen ? 'white' : OTHER_ICON)}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The last button takes no gap, so five buttons make a row of 5 × 40 + 4 × 8 = 232 points and stay
 * truly centred.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  button: { width: 40, height: 40, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  chosen: { backgroundColor: CHOSEN_BACKGROUND },
  other: { backgroundColor: OTHER_BACKGROUND, borderWidth: 1, borderColor: OTHER_BACKGROUND },
  gap: { marginRight: 8 },
});
