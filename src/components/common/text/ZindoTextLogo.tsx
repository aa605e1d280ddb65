/*
 * Draws the app title from the string table through `ZindoText`, where weight 700 and the
 * Philosopher choice resolve to 'Philosopher-Bold'.
 */
import type { StyleProp, TextStyle } from 'react-native';

import { Fonts } from '@components/common/text/FontNames';
import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { getString } from '@domain/strings/getString';

const DEFAULT_LOGO_SIZE = 22;

export type ZindoTextLogoProps = {
  readonly style?: StyleProp<TextStyle>;
  /**
   * Empty counts as absent and gives the theme's `text.third`, so the default colour changes with
   * the set in force.
   */
  readonly textColor?: string;
  readonly textSize?: number;
};

/** The product's wordmark in the logo family. */
export function ZindoTextLogo({ style, textColor, textSize }: ZindoTextLogoProps) {
  const { themeColors } = useZindoTheme();
  return (
    <ZindoText
      weight={700}
      font={Fonts.PHILOSOPHER}
      color={textColor || themeColors.text.third}
      size={textSize || DEFAULT_LOGO_SIZE}
      style={style}
    >
      {getString('common_app_title_lowercase')}
    </ZindoText>
  );
}
