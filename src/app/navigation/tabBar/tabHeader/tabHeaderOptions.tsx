import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { memo } from 'react';

import { AppNavigationBarLeftSection } from '@app/navigation/tabBar/tabHeader/AppNavigationBarLeftSection';
import { AppNavigationBarRightSection } from '@app/navigation/tabBar/tabHeader/AppNavigationBarRightSection';

// The header of every tab visited is drawn again whenever the tab bar changes; its sections read only the store.
const LeftSection = memo(AppNavigationBarLeftSection);
const RightSection = memo(AppNavigationBarRightSection);

function renderLeftSection() {
  return <LeftSection />;
}

function renderRightSection() {
  return <RightSection />;
}

// An empty title string would still be drawn as an empty heading, which screen readers announce.
function renderNoTitle() {
  return null;
}

/** The one header shown above every tab: no title and no shadow, the two sections sharing its width. */
export const TAB_HEADER_OPTIONS: BottomTabNavigationOptions = {
  headerShown: true,
  headerTitle: renderNoTitle,
  headerTitleAlign: 'center',
  headerShadowVisible: false,
  headerLeft: renderLeftSection,
  headerRight: renderRightSection,
};
