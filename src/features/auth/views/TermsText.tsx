/*
 * Shows an optional lead-in followed by a tappable link, nested in one text element so that both
 * wrap as a single centred paragraph.
 */
import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { openTermsAndConditions } from '@domain/appUtils';
import { getString } from '@domain/strings/getString';

const LINK_COLOR = '#5169F5';

export type TermsTextProps = {
  /**
   * Joined to the link with nothing in between, so it must bring its own trailing space.
   */
  readonly priorText?: string;
  readonly size?: number;
};

/** A sentence that ends in the underlined link to the terms page. */
export function TermsText({ priorText = '', size = 13 }: TermsTextProps) {
  const { themeColors } = useZindoTheme();
  return (
    <ZindoText size={size} color={themeColors.text.secondary} style={{ textAlign: 'center' }}>
      {priorText}
      <ZindoText
        size={size}
        medium
        underline
        color={LINK_COLOR}
        accessibilityRole="link"
        onPress={openTermsAndConditions}
      >
        {getString('terms_and_conditions')}
      </ZindoText>
    </ZindoText>
  );
}
