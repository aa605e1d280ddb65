/*
 * Draws a pressable row with a flame animation and a text that opens the burning center. The
 * remote switch alone decides here whether it appears; a limit on the number of editions is not
 * checked, so that choice rests with whoever places the row.
 */
import type { AnimationObject } from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { isBurningCenterEnabled } from '@domain/remoteConfig/remoteConfig';
import { getString } from '@domain/strings/getString';
import { LottieAnimation } from '@platform/lottie';
import smallFireIcon from './smallFireIcon.json';

/**
 * The cast gives the imported JSON the type that the animation component expects; nothing is
 * checked at run time.
 */
const FLAME = smallFireIcon as AnimationObject;

export type BurnCenterPromptViewProps = { readonly style?: StyleProp<ViewStyle> };

/** A one-line invitation to the burning center, drawn in the opposite colours; nothing while the switch is off. */
export function BurnCenterPromptView({ style }: BurnCenterPromptViewProps) {
  const { oppositeThemeColors: colors } = useZindoTheme();
  const { navigateToBurningCenter } = useAppNavigation();
  // Read at render time, so a changed switch shows with the next render. The hooks stand above
  // this return because they must run in the same order whether the switch is on or off.
  if (!isBurningCenterEnabled()) return null;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      testID="burn-center-prompt"
      onPress={navigateToBurningCenter}
      style={[styles.row, { backgroundColor: colors.background.primary }, style]}
    >
      <LottieAnimation source={FLAME} width={33} height={36} testID="burn-prompt-flame" />
      <ZindoText size={13} color={colors.text.primary} style={styles.text}>
        {getString('burning_center_prompt')}
      </ZindoText>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, paddingHorizontal: 8, paddingVertical: 4 },
  text: { flex: 1, marginLeft: 8 },
});
