import { Dimensions } from 'react-native';

/** Horizontal inset of screen content, and the top inset of a screen body. */
export const DEFAULT_SCREEN_PADDING = 16;

const initialWindow = Dimensions.get('window');

/** The window as it was when the app started; widths of headers, cards and charts are derived from it. */
export const ScreenMetrics = {
  window: {
    width: initialWindow.width,
    height: initialWindow.height,
  },
  isSmallDevice: initialWindow.width < 375,
} as const;

export const DEVICE_SCREEN_WIDTH = initialWindow.width;
export const DEVICE_SCREEN_HEIGHT = initialWindow.height;

/** A short phone (window under 700 points high); read afresh at each call. */
export function isSmallerDevice(): boolean {
  return Dimensions.get('window').height < 700;
}

/** A very short phone (window under 620 points high); test it before `isSmallerDevice` where both apply. */
export function isExtraSmallerDevice(): boolean {
  return Dimensions.get('window').height < 620;
}
