/*
 * Passes its props to the library's view, registering a reader while mounted.
 */
import { useEffect, useRef } from 'react';
import { WebView } from 'react-native-webview';

import type { PlatformWebViewProps } from './types';
import { registerWebView } from './registry';

/** The phone's web view. */
export function PlatformWebView(props: PlatformWebViewProps) {
  const latest = useRef(props);
  latest.current = props;
  // Registers once per mount; the ref keeps later renders' props readable.
  useEffect(() => registerWebView(() => latest.current), []);
  return <WebView {...props} />;
}
