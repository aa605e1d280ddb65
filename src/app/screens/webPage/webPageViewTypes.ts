import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/*
 * The part of the platform web view's interface that the app's web pages use, named as the web view
 * library names it, so that a phone build can put the library behind the same properties.
 */

export interface WebPageNavigationState {
  url: string;
  canGoBack: boolean;
  loading: boolean;
}

export interface WebPageRequest {
  url: string;
}

export interface WebPageViewHandle {
  goBack(): void;
  stopLoading(): void;
}

export interface WebPageViewProps {
  source: { uri: string };
  /** A page's title, for assistive technology. */
  accessibilityLabel?: string;
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
  onNavigationStateChange?: (state: WebPageNavigationState) => void;
  /** Asked before the view follows a link inside its page; false keeps the page as it is. */
  onShouldStartLoadWithRequest?: (request: WebPageRequest) => boolean;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<WebPageViewHandle>;
}
