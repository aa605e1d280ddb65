/*
 * Draws the daily-shake banner as one pressable area, a gradient box with two texts and an arrow
 * laid over it. It keeps no state: the parent decides whether it is drawn and what a press does.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { ArrowRight } from '@components/common/icons/ArrowRight';
import { ZindoText } from '@components/common/text/ZindoText';
import { getString } from '@domain/strings/getString';
import { selectForPlatform } from '@platform/platform';

export interface DailyShakeTrayProps {
  readonly onPress: () => void;
  readonly textColor?: string;
}

export function DailyShakeTray({ onPress, textColor }: DailyShakeTrayProps) {
  // Taken from the hook so that the banner follows a change of window size; a 390 wide window
  // gives 358, which leaves 16 on each side.
  const { width } = useWindowDimensions();
  const top = selectForPlatform({ android: 24, ios: 16 });
  const arrowGap = selectForPlatform({ android: 32, ios: 50 });
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.area} testID="daily-shake-tray">
      <View style={[styles.banner, { width: width - 32 }]}>
        <LinearGradient
          colors={['#4FDECD', '#A261F7']}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
        <View style={[styles.texts, { top, left: 16 }]}>
          <ZindoText color={textColor}>{getString('daily_shake_mix')}</ZindoText>
          <ZindoText size={32} medium color={textColor}>
            {getString('daily_shake')}
          </ZindoText>
          <ArrowRight width={20} height={15} color="#FFFFFF" style={{ marginTop: arrowGap }} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The banner needs its fixed height because both of its children are positioned absolutely and add
 * none; the hidden overflow cuts the gradient to the rounded corners.
 */
const styles = StyleSheet.create({
  area: { width: '100%', paddingVertical: 24, alignItems: 'center' },
  banner: { height: 150, borderRadius: 8, overflow: 'hidden' },
  texts: { position: 'absolute', padding: 16, justifyContent: 'space-between' },
});
