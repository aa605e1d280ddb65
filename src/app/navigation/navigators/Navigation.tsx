import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ColorSchemeName } from 'react-native';

import { navigationRef } from '@app/navigation/navigationService';
import { MAIN_TABS } from '@app/navigation/tabBar/mainTabs';
import { APP_LINKING } from '@app/navigation/linking';
import { RootNavigator } from '@app/navigation/navigators/RootNavigator';
import { Analytics } from '@domain/analytics/Analytics';
import { AppLogger } from '@domain/logger/AppLogger';
import { getString } from '@domain/strings/getString';
import { SiftReactNative } from '@platform/sift';

/**
 * Reports a screen whenever the innermost focused route's name changes: first the fraud client uploads the
 * signals it collected, then the screen view goes to analytics. Neither failing changes navigation, and the
 * name counts as reported all the same.
 */
function reportScreenChange(currentName: string | undefined, lastReportedName: string | undefined): void {
  if (currentName === undefined || currentName === lastReportedName) return;
  try {
    SiftReactNative.upload();
  } catch (error) {
    AppLogger.tError('[Navigation] Fraud signals upload failed', error);
  }
  Analytics.trackScreenView(currentName).catch((error: unknown) => {
    AppLogger.tError('[Navigation] Screen view report failed', error);
  });
}

// A tab and the first screen of its stack are named as the tab bar names the tab.
const TAB_TITLES: ReadonlyMap<string, string> = new Map(
  MAIN_TABS.flatMap((tab) => [
    [tab.name, tab.title],
    [tab.firstRoute, tab.title],
  ]),
);

/**
 * The browser tab's title: the screen's name and the product's. A screen without a title of its own (only tabs
 * have one) is named by its route, in words: "AssetViewScreen" reads "Asset View".
 */
export function screenTitle(options: { title?: string } | undefined, route: { name: string } | undefined): string {
  const product = getString('common_app_title_lowercase');
  const name =
    options?.title ??
    (route ? TAB_TITLES.get(route.name) : undefined) ??
    route?.name
      .replace(/(Screen)?(V\d+)?$/, '')
      .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
      .trim();
  return name ? `${name} - ${product}` : product;
}

const DOCUMENT_TITLE = { formatter: screenTitle };

const TAB_NAMES: ReadonlySet<string> = new Set(MAIN_TABS.map((tab) => tab.name));

export interface NavigationProps {
  readonly colorScheme: ColorSchemeName;
}

/** The navigation container of the app, themed by the system colour scheme, around the root navigator. */
export function Navigation({ colorScheme }: NavigationProps) {
  const lastReportedName = useRef<string | undefined>(undefined);
  const firstScreenKey = useRef<string | undefined>(undefined);

  // The first screen after start-up is no change of screen, even when its navigator mounts after the container (once
  // the rest of the app has loaded), which the container tells as a change of state just after it is ready.
  const onReady = () => {
    firstScreenKey.current = navigationRef.getCurrentRoute()?.key;
  };

  const onStateChange = () => {
    const current = navigationRef.getCurrentRoute();
    const currentName = current?.name;
    if (lastReportedName.current === undefined && current?.key === firstScreenKey.current) return;
    // A tab opened for the first time is the current route only until its stack is drawn, a render later; the
    // stack's first screen is the one reported.
    if (currentName !== undefined && TAB_NAMES.has(currentName)) return;
    reportScreenChange(currentName, lastReportedName.current);
    // While root navigators switch there is briefly no current route; that is no screen of its own.
    if (currentName !== undefined) lastReportedName.current = currentName;
  };

  return (
    <NavigationContainer
      ref={navigationRef}
      theme={colorScheme === 'dark' ? DarkTheme : DefaultTheme}
      linking={APP_LINKING}
      documentTitle={DOCUMENT_TITLE}
      onReady={onReady}
      onStateChange={onStateChange}
    >
      {/* The one main region of the page: every screen is drawn inside it. */}
      <View role="main" style={styles.main}>
        <RootNavigator />
      </View>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
});
