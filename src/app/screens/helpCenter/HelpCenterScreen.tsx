/*
 * Shows one web page under a header and lets the page's own reports drive that header. Load start
 * and end switch the loader, and each navigation report updates whether back has a page to return
 * to. A report for a video address takes another path: the load is stopped and the video player
 * screen opens over this one.
 */
import { useRef, useState } from 'react';
import { View } from 'react-native';

import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { MainStackRoutes } from '@app/navigation/routes';
import { WebPageView } from '@app/screens/webPage/WebPageView';
import type { WebPageNavigationState, WebPageViewHandle } from '@app/screens/webPage/webPageViewTypes';
import { NavHeader } from '@components/common/header/NavHeader';
import { ZindoLoader } from '@components/common/loaders/ZindoLoader';
import { ZindoPageContainer } from '@components/common/loaders/ZindoPageContainer';
import { webPageSettings } from '@config/webPageHosts';

export const HELP_CENTER_TITLE = 'About Zindo';
const HOW_TO_PLAY_PATH = '/how-to-play';

export function howToPlayUrl(): string {
  return `${webPageSettings.PRODUCT_WEB_SITE_URL}${HOW_TO_PLAY_PATH}`;
}

/**
 * The product's how-to-play page. Its videos link to the mobile YouTube site; a tap on one plays the app's
 * own education video instead. The header's back steps back through the pages first; the system back
 * closes the screen at once.
 */
export function HelpCenterScreen() {
  const navigation = useAppNavigation();
  const webView = useRef<WebPageViewHandle>(null);
  const [isLoading, setIsLoading] = useState(false);
  // Copied from the view's latest report, since the handle offers no way to ask for it.
  const [canGoBack, setCanGoBack] = useState(false);

  const onNavigationStateChange = (state: WebPageNavigationState) => {
    // Matched anywhere in the address, so whatever follows the watch address, such as a video id,
    // makes no difference.
    if (state.url.includes(webPageSettings.MOBILE_YOUTUBE_WATCH_URL)) {
      webView.current?.stopLoading();
      // A stopped load may never report its end, and the loader switched on by `onLoadStart` would
      // then keep turning. Returning early also leaves `canGoBack` describing the page still on
      // show.
      setIsLoading(false);
      navigation.navigateToSpecifiedScreen(MainStackRoutes.VideoPlayerScreenFromHelpCenter);
      return;
    }
    setCanGoBack(state.canGoBack);
  };

  const onBack = () => {
    if (canGoBack) webView.current?.goBack();
    else navigation.navigateBack();
  };

  return (
    <ZindoPageContainer>
      <NavHeader title={HELP_CENTER_TITLE} onBack={onBack} rightView={isLoading ? <ZindoLoader /> : undefined} />
      <View style={{ flex: 1 }}>
        <WebPageView
          ref={webView}
          source={{ uri: howToPlayUrl() }}
          accessibilityLabel={HELP_CENTER_TITLE}
          onLoadStart={() => setIsLoading(true)}
          onLoadEnd={() => setIsLoading(false)}
          onNavigationStateChange={onNavigationStateChange}
        />
      </View>
    </ZindoPageContainer>
  );
}
