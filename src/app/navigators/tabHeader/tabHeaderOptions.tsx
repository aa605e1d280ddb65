import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';

import { AppNavigationBarLeftSection } from '@app/navigators/tabHeader/AppNavigationBarLeftSection';
import { AppNavigationBarRightSection } from '@app/navigators/tabHeader/AppNavigationBarRightSection';

function renderLeftSection() {
  return <AppNavigationBarLeftSection />;
}

function renderRightSection() {
  return <AppNavigationBarRightSection />;
}

/** The one header shown above every tab: no title and no shadow, the two sections sharing its width. */
export const TAB_HEADER_OPTIONS: BottomTabNavigationOptions = {
  headerShown: true,
  headerTitle: '',
  headerTitleAlign: 'center',
  headerShadowVisible: false,
  headerLeft: renderLeftSection,
  headerRight: renderRightSection,
};
