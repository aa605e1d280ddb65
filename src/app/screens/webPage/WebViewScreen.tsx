import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { useRouteParams } from '@app/navigation/useRouteParams';
import { WebPageView } from '@app/screens/webPage/WebPageView';
import { WebPageAddressKind, classifyWebPageAddress } from '@app/screens/webPage/webPageAddress';
import type { WebPageRequest } from '@app/screens/webPage/webPageViewTypes';
import { NavHeader } from '@components/common/header/NavHeader';
import { Center } from '@components/common/layout/LayoutViews';
import { ScreenView } from '@components/common/layout/ScreenContainers';
import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { AppLogger } from '@domain/logger/AppLogger';
import { openURL } from '@platform/linking';

export const WEB_PAGE_REFUSED_TEXT = 'This page cannot be shown.';
export const WEB_PAGE_IN_BROWSER_TEXT = 'This page opens in your browser.';
export const WEB_PAGE_BROWSER_FAILED_TEXT = 'This page could not be opened.';

function textParam(params: unknown, name: string): string | undefined {
  if (typeof params !== 'object' || params === null) return undefined;
  const value: unknown = (params as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : undefined;
}

function openInBrowser(url: string): Promise<boolean> {
  return openURL(url).then(
    () => true,
    (error: unknown) => {
      AppLogger.tError('[WebViewScreen] An outside page could not be opened in the browser', error);
      return false;
    },
  );
}

/** Inside the page, links to the product's own hosts stay in the app; other https pages go to the browser. */
function allowInPage({ url }: WebPageRequest): boolean {
  const kind = classifyWebPageAddress(url);
  if (kind === WebPageAddressKind.BROWSER) void openInBrowser(url);
  return kind === WebPageAddressKind.IN_APP;
}

/**
 * A web page under a title. Its address comes from a push or a notice, so only the product's own https
 * pages load here; another https page opens in the system browser and this screen closes; anything else
 * is refused.
 */
export function WebViewScreen() {
  const { themeColors } = useZindoTheme();
  const navigation = useNavigation();
  // Typed by the route list, but the address came from outside the app: it is read as untrusted text.
  const params = useRouteParams('WebViewScreen');
  const url = textParam(params, 'url');
  const title = textParam(params, 'title') ?? '';
  const kind = classifyWebPageAddress(url);
  const [browserFailed, setBrowserFailed] = useState(false);

  const leave = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  useEffect(() => {
    if (kind !== WebPageAddressKind.BROWSER || url === undefined) return;
    let active = true;
    void openInBrowser(url).then((opened) => {
      if (!active) return;
      if (opened) leave();
      else setBrowserFailed(true);
    });
    return () => {
      active = false;
    };
  }, [kind, url, leave]);

  let body;
  if (kind === WebPageAddressKind.IN_APP && url !== undefined) {
    body = <WebPageView source={{ uri: url }} accessibilityLabel={title} onShouldStartLoadWithRequest={allowInPage} />;
  } else {
    let message = WEB_PAGE_REFUSED_TEXT;
    if (kind === WebPageAddressKind.BROWSER)
      message = browserFailed ? WEB_PAGE_BROWSER_FAILED_TEXT : WEB_PAGE_IN_BROWSER_TEXT;
    body = (
      <Center horizontal vertical style={{ paddingHorizontal: 32 }}>
        <ZindoText color={themeColors.text.secondary} style={{ textAlign: 'center' }}>
          {message}
        </ZindoText>
      </Center>
    );
  }

  return (
    <ScreenView>
      <NavHeader title={title} numberOfLines={1} withDivider />
      {body}
    </ScreenView>
  );
}
