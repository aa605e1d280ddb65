import type { StyleProp, ViewStyle } from 'react-native';

import { isAllowedJokerAddress, jokerWebViewSettings } from '@components/common/joker/jokerWebViewSafety';
import { ViewWithOverlays } from '@components/common/joker/ViewWithOverlays';
import type { ViewWithOverlaysProps } from '@components/common/joker/ViewWithOverlays';
import { PlatformWebView } from '@platform/webView';

export type JokerViewProps = Omit<ViewWithOverlaysProps, 'view'> & {
  readonly animationUrl: string;
  readonly imageStyle?: StyleProp<ViewStyle>;
};

/** A Joker's animation, played by a web view of the media host, with corner slots and press handling. */
export function JokerView({ animationUrl, imageStyle, ...frame }: JokerViewProps) {
  return (
    <ViewWithOverlays
      {...frame}
      view={
        // Android does not ask the load check for a view's first address, so a foreign one is never handed over.
        isAllowedJokerAddress(animationUrl) ? (
          <PlatformWebView
            testID="joker-web-view"
            source={{ uri: animationUrl }}
            {...jokerWebViewSettings()}
            style={[{ width: '100%', height: '100%', backgroundColor: 'transparent' }, imageStyle]}
          />
        ) : null
      }
    />
  );
}
