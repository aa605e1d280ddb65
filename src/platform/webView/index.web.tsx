import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { PlatformWebViewProps } from './types';
import { registerWebView } from './registry';

/*
 * The browser build's web view: a frame. Its page is on another origin, so the frame cannot follow the
 * page's own navigation; what it can do is refuse to load an address the load check refuses, and sandbox
 * the page: no forms, no pop-ups, no moving the app's own page, and scripts only when asked for. A page
 * without scripts keeps its own origin (for its storage and the local media stand-in); a page with
 * scripts never does, since the two together would lift the sandbox.
 */
export function PlatformWebView(props: PlatformWebViewProps) {
  const {
    source,
    onShouldStartLoadWithRequest,
    onNavigationStateChange,
    javaScriptEnabled = true,
    scrollEnabled,
    style,
    testID,
  } = props;
  const latest = useRef(props);
  latest.current = props;
  useEffect(() => registerWebView(() => latest.current), []);

  const allowed = onShouldStartLoadWithRequest?.({ url: source.uri }) ?? true;
  const onLoad = () => onNavigationStateChange?.({ url: source.uri, loading: false, canGoBack: false });

  return (
    <View testID={testID} style={[{ flex: 1, overflow: 'hidden' }, style]}>
      {allowed ? (
        <iframe
          src={source.uri}
          title={source.uri}
          onLoad={onLoad}
          sandbox={javaScriptEnabled ? 'allow-scripts' : 'allow-same-origin'}
          scrolling={scrollEnabled === false ? 'no' : undefined}
          referrerPolicy="no-referrer"
          style={{ border: 0, width: '100%', height: '100%', background: 'transparent', pointerEvents: 'none' }}
        />
      ) : null}
    </View>
  );
}
