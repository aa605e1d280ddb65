import type { StyleProp, ViewStyle } from 'react-native';

/** The part of the platform web view's interface that the app uses, named as the web view library names it. */
export interface WebViewNavigation {
  url: string;
  loading: boolean;
  canGoBack: boolean;
}

interface WebViewRequest {
  url: string;
}

export interface PlatformWebViewProps {
  source: { uri: string };
  /** Origins the view may show; others are handed to the system (phones) or not shown (browser build). */
  originWhitelist?: string[];
  /** Asked before every load, the first included; false keeps the view where it is. */
  onShouldStartLoadWithRequest?: (request: WebViewRequest) => boolean;
  onNavigationStateChange?: (state: WebViewNavigation) => void;
  javaScriptEnabled?: boolean;
  domStorageEnabled?: boolean;
  allowFileAccess?: boolean;
  allowFileAccessFromFileURLs?: boolean;
  allowUniversalAccessFromFileURLs?: boolean;
  scalesPageToFit?: boolean;
  scrollEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
