/*
 * Draws a page header as one row holding a left and a right box, with the title laid over that row
 * absolutely. Both boxes report their measured widths into state, and the wider one fixes the
 * title box's offset and width on the next render. At most one right control is chosen from the
 * right-hand props, while the share button is added beside it independently. A back press goes
 * through one handler that clears the shared loader before it navigates.
 */
import { NavigationContext } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { useContext, useState } from 'react';
import type { ImageSourcePropType, LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';
import { Image, TouchableOpacity, View } from 'react-native';

import { ShareIcon } from '@components/common/icons/ShareIcon';
import { BACK_BUTTON_WIDTH, BackButton, NAV_HEADER_HEIGHT } from '@components/common/header/BackButton';
import { HorizontalDivider } from '@components/common/header/HorizontalDivider';
import { ScreenMetrics } from '@components/common/layout/metrics';
import { useAppUIContext } from '@components/common/loaders/AppUIContext';
import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { getString } from '@domain/strings/getString';

/**
 * Both the floor of each side box and the width assumed before the first layout event, so the
 * first render already places the title: in a 390-point window it gets 390 - 2 * 50 = 290 points.
 */
const SIDE_BOX_MIN_WIDTH = 50;
const RIGHT_INSET = 16;
/**
 * The limits count the title without its dots: a title of 36 units is shown as 35 units plus three
 * dots.
 */
const TITLE_LIMIT = 35;
const TITLE_LIMIT_WITH_RIGHT_ELEMENT = 23;
const ELLIPSIS = '...';

/** The title as the header shows it: shorter when a right element takes room. Lengths are UTF-16 units. */
function cutNavHeaderTitle(title: string, hasRightElement: boolean): string {
  // A 30-unit title stays whole without a right element, but is cut to 23 units plus the dots
  // beside one.
  const limit = hasRightElement ? TITLE_LIMIT_WITH_RIGHT_ELEMENT : TITLE_LIMIT;
  return title.length > limit ? `${title.slice(0, limit)}${ELLIPSIS}` : title;
}

export type NavHeaderProps = {
  readonly title?: string;
  readonly titleFontSize?: number;
  /** As `ZindoText` reads it: 700 bold, 500 medium. */
  readonly titleFontWeight?: number;
  readonly color?: string;
  readonly numberOfLines?: number;
  /** Drawn in place of the title. */
  readonly centerHeader?: ReactNode;
  /** Drawn below the header row. */
  readonly subHeader?: ReactNode;
  readonly rightText?: string;
  /**
   * Used only while the button is enabled; a disabled text button takes the theme's third text
   * colour instead.
   */
  readonly rightTextColor?: string;
  /**
   * Drawn only when neither `rightText` nor `rightView` is given.
   */
  readonly rightIcon?: ImageSourcePropType;
  readonly rightView?: ReactNode;
  /** Enables the right text or icon button; a `rightView` is always enabled. */
  readonly rightButtonEnabled?: boolean;
  /**
   * Reaches the text button only; the view and icon variants keep the fixed style.
   */
  readonly rightButtonContainer?: StyleProp<ViewStyle>;
  /**
   * Beside a `rightView`, its presence also decides whether the view is wrapped in a button.
   */
  readonly onRight?: () => void;
  readonly backButtonHidden?: boolean;
  /** Replaces the default move back one screen. */
  readonly onBack?: () => void;
  readonly isShareEnabled?: boolean;
  readonly onSharePress?: () => void;
  readonly withDivider?: boolean;
  /** Merged last over the header's own style. */
  readonly containerStyle?: StyleProp<ViewStyle>;
  readonly useOppositeTheme?: boolean;
};

/**
 * The inset is padding inside the control, so it belongs to the touch area and to the measured
 * width of the right box.
 */
const RIGHT_BUTTON: ViewStyle = { height: '100%', justifyContent: 'center', paddingRight: RIGHT_INSET };

function widthOf(event: LayoutChangeEvent): number {
  return event.nativeEvent.layout.width;
}

/** The page header of pushed screens: back, a title centred on the screen, right and share buttons. */
export function NavHeader({
  title,
  titleFontSize = 15,
  titleFontWeight,
  color,
  numberOfLines,
  centerHeader,
  subHeader,
  rightText,
  rightTextColor,
  rightIcon,
  rightView,
  rightButtonEnabled = true,
  rightButtonContainer,
  onRight,
  backButtonHidden = false,
  onBack,
  isShareEnabled = false,
  onSharePress,
  withDivider = true,
  containerStyle,
  useOppositeTheme = false,
}: NavHeaderProps) {
  const theme = useZindoTheme();
  const colors = useOppositeTheme ? theme.oppositeThemeColors : theme.themeColors;
  const { hideLoader } = useAppUIContext();
  // Read from the context directly because `useNavigation` throws outside a navigator; here the
  // value is just undefined and the back press then relies on `onBack`.
  const navigation = useContext(NavigationContext);
  // Layout events feed these widths. The title box is positioned absolutely, so resizing it does
  // not move the side boxes and the measuring settles.
  const [leftWidth, setLeftWidth] = useState(SIDE_BOX_MIN_WIDTH);
  const [rightWidth, setRightWidth] = useState(SIDE_BOX_MIN_WIDTH);

  // The title box keeps clear of the wider side box on both sides, so the title stays centred on the screen.
  const titleOffset = Math.max(leftWidth, rightWidth);
  // With side boxes of 50 and 90 in a 390-point window the offset is 90 and the width 210, which
  // puts the centre at 90 + 105 = 195, half the window. The floor of 0 prevents a negative width
  // when the side boxes are wide.
  const titleWidth = Math.max(0, ScreenMetrics.window.width - 2 * titleOffset);
  // The share button does not count here: it narrows the title box through the measured width but
  // leaves the 35-unit limit in place.
  const hasRightElement = Boolean(rightText || rightIcon || rightView);

  // The loader is hidden first in every case, even when there is no screen to go back to and the
  // press does nothing else.
  const handleBack = () => {
    hideLoader();
    if (onBack) onBack();
    else if (navigation?.canGoBack()) navigation.goBack();
  };

  // The order of the branches is the precedence: text, then view, then icon. With none of them
  // this stays null and the right box keeps its minimum width.
  let rightButton: ReactNode = null;
  if (rightText) {
    rightButton = (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityState={{ disabled: !rightButtonEnabled }}
        disabled={!rightButtonEnabled}
        onPress={onRight}
        style={[RIGHT_BUTTON, rightButtonContainer]}
      >
        <ZindoText size={13} color={rightButtonEnabled ? (rightTextColor ?? colors.text.primary) : colors.text.third}>
          {rightText}
        </ZindoText>
      </TouchableOpacity>
    );
  } else if (rightView && !onRight) {
    // A view that brings its own buttons is no button around them.
    rightButton = (
      <View testID="nav-header-right-view" style={RIGHT_BUTTON}>
        {rightView}
      </View>
    );
  } else if (rightView) {
    rightButton = (
      <TouchableOpacity
        testID="nav-header-right-view"
        accessibilityRole="button"
        onPress={onRight}
        style={RIGHT_BUTTON}
      >
        {rightView}
      </TouchableOpacity>
    );
  } else if (rightIcon) {
    rightButton = (
      <TouchableOpacity
        testID="nav-header-right-icon"
        accessibilityRole="button"
        accessibilityState={{ disabled: !rightButtonEnabled }}
        disabled={!rightButtonEnabled}
        onPress={onRight}
        style={RIGHT_BUTTON}
      >
        <Image accessible={false} source={rightIcon} resizeMode="contain" style={{ width: 16, height: 19 }} />
      </TouchableOpacity>
    );
  }

  // The title box follows the row, so it is painted over it; its offset is at least as wide as
  // either side box, which keeps it from covering their buttons.
  return (
    <View
      style={[{ width: '100%', flexDirection: 'column', backgroundColor: colors.background.pageBack }, containerStyle]}
    >
      <View style={{ width: '100%', height: NAV_HEADER_HEIGHT, flexDirection: 'row' }}>
        <View
          testID="nav-header-left"
          onLayout={(event) => setLeftWidth(widthOf(event))}
          style={{ flexDirection: 'row', minWidth: SIDE_BOX_MIN_WIDTH }}
        >
          <BackButton backButtonHidden={backButtonHidden} onBack={handleBack} useOppositeTheme={useOppositeTheme} />
        </View>
        <View style={{ flex: 1 }} />
        <View
          testID="nav-header-right"
          onLayout={(event) => setRightWidth(widthOf(event))}
          style={{ flexDirection: 'row-reverse', minWidth: SIDE_BOX_MIN_WIDTH, height: NAV_HEADER_HEIGHT }}
        >
          {rightButton}
          {isShareEnabled ? (
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel={getString('share')}
              onPress={onSharePress}
              style={{
                width: BACK_BUTTON_WIDTH,
                height: NAV_HEADER_HEIGHT,
                alignSelf: 'flex-start',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <ShareIcon />
            </TouchableOpacity>
          ) : null}
        </View>
      </View>
      <View
        testID="nav-header-title"
        style={{
          position: 'absolute',
          top: 0,
          left: titleOffset,
          width: titleWidth,
          height: NAV_HEADER_HEIGHT,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {centerHeader ?? (
          <ZindoText
            // The screen's title is its first heading; a header without a title is no heading at all.
            accessibilityRole={title ? 'header' : undefined}
            aria-level={title ? 1 : undefined}
            size={titleFontSize}
            weight={titleFontWeight}
            color={color ?? colors.text.primary}
            numberOfLines={numberOfLines}
            style={{ textAlign: 'center', minWidth: titleWidth }}
          >
            {cutNavHeaderTitle(title ?? '', hasRightElement)}
          </ZindoText>
        )}
      </View>
      {subHeader}
      {withDivider ? <HorizontalDivider color={colors.nav.divider} /> : null}
    </View>
  );
}
