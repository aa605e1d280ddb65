import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { Image } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import { selectIsEligableToMint } from '@data/store/user/userSelectors';
import { AppTabs } from '@domain/enums/navigation';
import { LoopingView } from '@platform/loopingView';

const TAB_ICON_SIZE = 29;
const MINTING_ANIMATION_SIZE = 41;

/* eslint-disable @typescript-eslint/no-require-imports -- images are bundled through require */
const TAB_IMAGES: Partial<Record<AppTabs, { focused: ImageSourcePropType; normal: ImageSourcePropType }>> = {
  [AppTabs.DISCOVER]: {
    focused: require('@assets/images/tabs/icon_tab_discover_selected.png'),
    normal: require('@assets/images/tabs/icon_tab_discover_normal.png'),
  },
  [AppTabs.FEED]: {
    focused: require('@assets/images/tabs/icon_tab_feed_selected.png'),
    normal: require('@assets/images/tabs/icon_tab_feed_normal.png'),
  },
  [AppTabs.OFFERS]: {
    focused: require('@assets/images/tabs/icon_tab_offers_selected.png'),
    normal: require('@assets/images/tabs/icon_tab_offers_normal.png'),
  },
  [AppTabs.ASSETS]: {
    focused: require('@assets/images/tabs/icon_tab_my_assets_selected.png'),
    normal: require('@assets/images/tabs/icon_tab_my_assets_normal.png'),
  },
};

const MINTING_SELECTED: ImageSourcePropType = require('@assets/images/tabs/icon_tab_minting_selected.png');
const MINTING_NON_ELIGIBLE: { focused: ImageSourcePropType; normal: ImageSourcePropType } = {
  focused: require('@assets/images/tabs/icon_tab_minting_non_eligible_selected.png'),
  normal: require('@assets/images/tabs/icon_tab_minting_non_eligible_normal.png'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

function TabImage({ source, testID }: { readonly source: ImageSourcePropType; readonly testID: string }) {
  return (
    <Image
      accessible={false}
      testID={testID}
      source={source}
      resizeMode="stretch"
      style={{ width: TAB_ICON_SIZE, height: TAB_ICON_SIZE }}
    />
  );
}

const BREATH_MS = 1400;
// A vector animation's usual frame rate: drawn at every display refresh, the browser would do a frame's work each
// time for a change of opacity nobody tells apart.
const BREATH_FRAMES_PER_SECOND = 25;
// The image breathes by its opacity: a running scale makes the browser draw a frame of the whole page at every tick
// while anything on it watches its intersection with the window (the animated badges do), an opacity does not.
const BREATH_STEPS = [
  { at: 0, opacity: 0.55 },
  { at: 0.5, opacity: 1 },
  { at: 1, opacity: 0.55 },
] as const;

/**
 * The minting image breathing in a loop, for a user who may mint now. A tab's icon sits in the navigation of its own
 * tab, which is not focused while the invitation shows: the invitation is seen while the tab bar is, that is while
 * the screen that holds the tabs is focused.
 */
function MintingInvitation() {
  const tabNavigation = useContext(NavigationContext);
  const tabsScreen = tabNavigation?.getParent() ?? tabNavigation;
  return (
    <NavigationContext.Provider value={tabsScreen}>
      <LoopingView
        testID="tab-icon-minting-animation"
        steps={BREATH_STEPS}
        durationMs={BREATH_MS}
        easing="ease-in-out"
        framesPerSecond={BREATH_FRAMES_PER_SECOND}
        style={{ width: MINTING_ANIMATION_SIZE, height: MINTING_ANIMATION_SIZE }}
      >
        <Image
          accessible={false}
          source={MINTING_SELECTED}
          resizeMode="stretch"
          style={{ width: MINTING_ANIMATION_SIZE, height: MINTING_ANIMATION_SIZE }}
        />
      </LoopingView>
    </NavigationContext.Provider>
  );
}

/** The dashboard tab's icon: an invitation to mint while the user may, else the plain images. */
function DashboardTabBarItem({ focused }: { readonly focused: boolean }) {
  const isEligible = selectIsEligableToMint() === true;
  if (isEligible && !focused) return <MintingInvitation />;
  if (isEligible) return <TabImage testID="tab-icon-minting-selected" source={MINTING_SELECTED} />;
  return (
    <TabImage
      testID={`tab-icon-minting-non-eligible-${focused ? 'selected' : 'normal'}`}
      source={focused ? MINTING_NON_ELIGIBLE.focused : MINTING_NON_ELIGIBLE.normal}
    />
  );
}

/** The icon of a tab by its route name; nothing for a name that is no tab. */
export function AppTabBarItem({ routeName, focused }: { readonly routeName: string; readonly focused: boolean }) {
  if (routeName === AppTabs.DASHBOARD) return <DashboardTabBarItem focused={focused} />;
  const images = TAB_IMAGES[routeName as AppTabs];
  if (!images) return null;
  return (
    <TabImage
      testID={`tab-icon-${routeName}-${focused ? 'selected' : 'normal'}`}
      source={focused ? images.focused : images.normal}
    />
  );
}
