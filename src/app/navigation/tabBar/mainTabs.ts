import { TabStackRoutes } from '@app/navigation/routes';
import type { TabStackRoute } from '@app/navigation/routes';
import { DeviceEmitingEvents } from '@domain/enums/deviceEvents';
import { AppTabs } from '@domain/enums/navigation';

export interface TabDefinition {
  readonly name: AppTabs;
  readonly title: string;
  readonly firstRoute: TabStackRoute;
  /** Emitted on the device event channel at every press of the tab. */
  readonly pressEvent?: DeviceEmitingEvents;
}

/**
 * The five tabs of `Main`, in tab-bar order. Apart from the tab bar, so that the page's title can name a tab
 * without the start loading the tab bar and its screens.
 */
export const MAIN_TABS: readonly TabDefinition[] = [
  {
    name: AppTabs.DISCOVER,
    title: 'Discover',
    firstRoute: TabStackRoutes.Discover,
    pressEvent: DeviceEmitingEvents.DiscoverTabPressed,
  },
  {
    name: AppTabs.FEED,
    title: 'Feed',
    firstRoute: TabStackRoutes.Feed,
    pressEvent: DeviceEmitingEvents.FeedTabPressed,
  },
  { name: AppTabs.DASHBOARD, title: 'Dashboard', firstRoute: TabStackRoutes.DashboardScreen },
  { name: AppTabs.OFFERS, title: 'Offers', firstRoute: TabStackRoutes.OffersList },
  { name: AppTabs.ASSETS, title: 'Portfolio', firstRoute: TabStackRoutes.ReruVevePortfolio },
];
