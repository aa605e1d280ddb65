/*
 * Draws the column shown in place of missing content, from the illustration down to the buttons.
 * The height class of the phone gives one scale, which shrinks the gap above the heading and, on
 * request, the illustration. A press on the standard button either opens a route or calls the
 * handler, never both.
 */
import type { ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, StyleSheet, View } from 'react-native';

import { ZindoButton } from '@components/common/buttons/ZindoButton';
import { VerMarginView } from '@components/common/layout/LayoutViews';
import { isExtraSmallerDevice, isSmallerDevice } from '@components/common/layout/metrics';
import { useKitNavigation } from '@components/common/navigation/KitNavigation';
import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';

export type EmptyStateProps = {
  readonly image?: ImageSourcePropType;
  readonly imageWidth?: number;
  readonly imageHeight?: number;
  /**
   * Kept at full size on short phones, and applied even when there is no image.
   */
  readonly imageTopMargin?: number;
  /** Scales the illustration on short phones. */
  readonly responsive?: boolean;
  readonly heading?: string;
  /**
   * Scaled on short phones whether or not `responsive` is set.
   */
  readonly headingMarginTop?: number;
  readonly information?: string;
  /**
   * Has no effect when `customButton` is given, which takes the place of the standard button.
   */
  readonly showButton?: boolean;
  readonly buttonText?: string;
  readonly buttonLeftIcon?: ImageSourcePropType;
  /** With `navigationParam`, the route the button opens; alone it opens nothing. */
  readonly navigateTo?: string;
  readonly navigationParam?: object;
  readonly onButtonPressed?: () => void;
  /** Drawn in place of the standard button, also when `showButton` is not set. */
  readonly customButton?: ReactNode;
  /**
   * Drawn last, below a gap of 16, whichever button stands above it.
   */
  readonly secondaryButton?: ReactNode;
};

/** 0.5 on very short phones, 0.7 on short ones, else 1. */
function shortPhoneScale(): number {
  // The smaller class is tested first, so a phone that both tests accept gets 0.5 and not 0.7.
  if (isExtraSmallerDevice()) return 0.5;
  if (isSmallerDevice()) return 0.7;
  return 1;
}

/** What fills a list or tab that has nothing to show: an illustration, a heading, an explanation and an action. */
export function EmptyState({
  image,
  imageWidth = 196,
  imageHeight = 231,
  imageTopMargin = 16,
  responsive = false,
  heading,
  headingMarginTop = 69,
  information,
  showButton = false,
  buttonText,
  buttonLeftIcon,
  navigateTo,
  navigationParam,
  onButtonPressed,
  customButton,
  secondaryButton,
}: EmptyStateProps) {
  const { themeColors } = useZindoTheme();
  const { openRoute } = useKitNavigation();
  const scale = shortPhoneScale();
  // At 0.7 the default 196 by 231 image becomes 137.2 by 161.7, and the heading margin of 69
  // becomes 48.3. Without `responsive` only the margin shrinks.
  const imageScale = responsive ? scale : 1;

  const onPress = () => {
    // Both values are required, but an empty object is enough as the parameter. The return keeps
    // `onButtonPressed` from running after the navigation.
    if (navigateTo !== undefined && navigationParam !== undefined) {
      openRoute(navigateTo, navigationParam);
      return;
    }
    onButtonPressed?.();
  };

  // The heading element is drawn even without a text, so its top margin still takes up space,
  // while an undefined `information` leaves no element behind.
  return (
    <View style={styles.container}>
      <VerMarginView size={imageTopMargin} />
      {image ? (
        <Image
          accessible={false}
          testID="empty-state-image"
          source={image}
          style={[styles.image, { width: imageWidth * imageScale, height: imageHeight * imageScale }]}
        />
      ) : null}
      <ZindoText
        size={24}
        weight={700}
        color={themeColors.text.primary}
        style={[styles.heading, { marginTop: headingMarginTop * scale }]}
      >
        {heading}
      </ZindoText>
      {information !== undefined ? (
        <ZindoText size={14} color={themeColors.text.secondary} style={styles.information}>
          {information}
        </ZindoText>
      ) : null}
      {showButton && !customButton ? (
        <ZindoButton
          text={buttonText}
          leftIcon={buttonLeftIcon}
          backgroundColor={themeColors.background.third}
          textColor={themeColors.text.secondary}
          onPress={onPress}
          styles={styles.button}
        />
      ) : null}
      {customButton}
      <VerMarginView size={16} />
      {secondaryButton}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginHorizontal: 32 },
  image: { alignSelf: 'center' },
  heading: { textAlign: 'center', marginHorizontal: 20 },
  information: { textAlign: 'center', marginTop: 12 },
  button: { alignSelf: 'center', marginTop: 24, paddingHorizontal: 38.5 },
});
