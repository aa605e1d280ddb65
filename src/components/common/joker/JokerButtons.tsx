import { Image, Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { AppImages } from '@assets/images/appImages';
import { BoxGradient } from '@components/common/gradients/BoxGradient';
import { isSmallerDevice } from '@components/common/layout/metrics';
import { getAssetRarityIcon } from '@components/common/rarity/rarityStyles';
import { ZindoText } from '@components/common/text/ZindoText';
import { Rarity } from '@domain/enums/cards';
import { isBuyingJokersEnabled } from '@domain/remoteConfig/remoteConfig';
import { getString } from '@domain/strings/getString';

/*
 * The two Joker buttons that screens across the app share. Other features import `BuyJokersButton` from this
 * module, so that one button leads to the Joker purchase wherever it stands.
 */

const BUTTON_HEIGHT = 30;

export const BUY_JOKERS_COLORS = ['#4FDECD', '#A261F7'] as const;
/** The same colours at a quarter of their opacity, while Jokers cannot be bought. */
export const BUY_JOKERS_FADED_COLORS = ['#4FDECD3F', '#A261F73F'] as const;

export interface BuyJokersButtonProps {
  readonly onPress?: () => void;
  readonly text?: string;
  readonly width?: number;
  readonly height?: number;
  readonly borderRadius?: number;
  readonly displayIcon?: boolean;
  readonly responsive?: boolean;
  readonly styles?: StyleProp<ViewStyle>;
}

/** The label of the buy button: the short one on a smaller device when asked to respond to it. */
function buyJokersLabel(text: string | undefined, responsive: boolean): string {
  if (responsive && isSmallerDevice()) return getString('buy_jokers_short');
  return text ?? getString('buy_jokers');
}

/** The gradient button to the Joker purchase; faded and inert while the remote switch is off. */
export function BuyJokersButton({
  onPress,
  text,
  width,
  height,
  borderRadius = 6,
  displayIcon = false,
  responsive = false,
  styles: extra,
}: BuyJokersButtonProps) {
  const enabled = isBuyingJokersEnabled();
  return (
    <Pressable
      testID="buy-jokers-button"
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={enabled ? onPress : undefined}
      style={[{ width, height }, extra]}
    >
      <BoxGradient
        testID={enabled ? 'buy-jokers-gradient' : 'buy-jokers-gradient-faded'}
        colors={enabled ? BUY_JOKERS_COLORS : BUY_JOKERS_FADED_COLORS}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        width={width}
        height={height ?? BUTTON_HEIGHT}
        style={[styles.gradient, { width, height: height ?? BUTTON_HEIGHT, borderRadius }]}
      >
        {displayIcon ? (
          <Image accessible={false} source={AppImages.icon_button_joker_color} style={styles.icon} />
        ) : null}
        <ZindoText medium size={13} color="#FFFFFF">
          {buyJokersLabel(text, responsive)}
        </ZindoText>
      </BoxGradient>
    </Pressable>
  );
}

/** The single-card finder's way to take a Joker in place of the missing Unique. */
export function UseJokersButton({ onPress }: { readonly onPress?: () => void }) {
  return (
    <Pressable testID="use-jokers-button" accessibilityRole="button" style={styles.use} onPress={onPress}>
      <View style={styles.row}>
        <Image accessible={false} source={getAssetRarityIcon(Rarity.JOKER)} style={styles.useIcon} />
        <ZindoText size={13}>{' Use Joker Instead'}</ZindoText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  gradient: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10 },
  icon: { width: 14, height: 14, marginRight: 6, tintColor: '#FFFFFF' },
  use: { alignSelf: 'center', backgroundColor: '#F1F3F5', borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  useIcon: { width: 14, height: 14 },
});
