import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { WebPageViewProps } from '@app/screens/webPage/webPageViewTypes';

/*
 * The browser build's web view: a frame. The pages it shows are on other origins, so the frame can neither
 * read their history nor stop them, and links inside them are the browser's business.
 */
export function WebPageView({
  source,
  accessibilityLabel,
  onLoadStart,
  onLoadEnd,
  onNavigationStateChange,
  style,
  ref,
}: WebPageViewProps) {
  const handlers = useRef({ onLoadStart, onLoadEnd, onNavigationStateChange });
  handlers.current = { onLoadStart, onLoadEnd, onNavigationStateChange };
  const uri = source.uri;

  useImperativeHandle(ref, () => ({ goBack() {}, stopLoading() {} }), []);

  useEffect(() => {
    handlers.current.onLoadStart?.();
    handlers.current.onNavigationStateChange?.({ url: uri, loading: true, canGoBack: false });
  }, [uri]);

  const onLoad = () => {
    handlers.current.onLoadEnd?.();
    handlers.current.onNavigationStateChange?.({ url: uri, loading: false, canGoBack: false });
  };

  return (
    <View style={[{ flex: 1 }, style]}>
      <iframe
        src={uri}
        title={accessibilityLabel ?? uri}
        onLoad={onLoad}
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      />
    </View>
  );
}
