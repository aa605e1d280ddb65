import { StyleSheet } from 'react-native';

/**
 * The frame of the pack screens: they fill their stack card exactly. In the browser a stack card grows with its
 * content so that the document scrolls, which would put the screen's own scroll view and bottom sheets below the
 * window.
 */
export const SCREEN_FRAME = StyleSheet.absoluteFill;
