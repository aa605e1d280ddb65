/*
 * Renders a secondary-coloured sentence with a link nested at its end, which calls the given
 * handler or else opens the terms page.
 */
import type { StyleProp, TextStyle } from 'react-native';

import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { openTermsAndConditions } from '@domain/appUtils';
import { getString } from '@domain/strings/getString';

const LINK_COLOUR = '#5169F5';

export type ZindoTermsAndConditionsTextViewProps = {
  /**
   * Must bring its own trailing space, since nothing is inserted between it and the link.
   */
  readonly priorText?: string;
  readonly size?: number;
  readonly style?: StyleProp<TextStyle>;
  /** Called by the link; without it the link opens the terms page. */
  readonly onTermsAndConditionsClick?: () => void;
};

/** A sentence that ends in the underlined "Terms and Conditions" link. */
export function ZindoTermsAndConditionsTextView({
  priorText = '',
  size = 13,
  style,
  onTermsAndConditionsClick,
}: ZindoTermsAndConditionsTextViewProps) {
  const { themeColors } = useZindoTheme();
  // The link is nested inside the outer text so that it flows and wraps with the sentence. A given
  // handler replaces the opening of the page; it does not run in addition to it.
  return (
    <ZindoText size={size} color={themeColors.text.secondary} style={style}>
      {priorText}
      <ZindoText
        accessibilityRole="link"
        medium
        size={size}
        color={LINK_COLOUR}
        underline
        onPress={onTermsAndConditionsClick ?? openTermsAndConditions}
      >
        {getString('terms_and_conditions')}
      </ZindoText>
    </ZindoText>
  );
}
