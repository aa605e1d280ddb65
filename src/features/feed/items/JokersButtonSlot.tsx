import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { ZindoText } from '@components/common/text/ZindoText';
import { isBuyingJokersEnabled } from '@domain/remoteConfig/remoteConfig';
import { getString } from '@domain/strings/getString';

const COLOURS = ['#4FDECD', '#A261F7'] as const;
const FADED_COLOURS = ['#4FDECD40', '#A261F740'] as const;

export interface BuyJokersButtonProps {
  readonly text?: string;
  readonly onPress: () => void;
  readonly width?: number;
  readonly height?: number;
  readonly borderRadius?: number;
}

/**
 * The buy-Jokers button as the feed uses it; this file is the one place the feed takes it from, so that it can
 * point at the deck's own button. It answers presses only while the store sells Jokers.
 */
export function BuyJokersButton({ text, onPress, width, height = 30, borderRadius = 6 }: BuyJokersButtonProps) {
  const enabled = isBuyingJokersEnabled();
  return (
    <TouchableOpacity
      testID="buy-jokers-button"
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
    >
      <LinearGradient
        colors={enabled ? COLOURS : FADED_COLOURS}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={[styles.button, { width, height, borderRadius }]}
      >
        <ZindoText size={13} medium color="#FFFFFF">
          {text ?? getString('buy_jokers')}
        </ZindoText>
      </LinearGradient>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10 },
});
