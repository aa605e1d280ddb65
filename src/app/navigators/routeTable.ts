/*
 * Pairs the main stack's route names with the component that shows each one and the way it is
 * presented, as plain data for a navigator to turn into screens. Ordinary cards are made by `card`
 * and `keptCard`; entries that need `noSwipeBack` or another presentation are written out in full.
 * `Main`, `MintCollectionScreen` and `BurningCenterScreen` each hold a navigator of their own, so
 * the tabs, the minting steps and the burning steps are nested inside single entries here. The
 * table is built once, when the module loads.
 */
import type { ComponentType } from 'react';

import { MainStackRoutes as R } from '@app/navigation/routes';
import type { MainStackRoute } from '@app/navigation/routes';
import { AppTabBar } from '@app/navigators/AppTabBar';
import { BurningNavigator } from '@app/navigators/BurningNavigator';
import { MintingNavigator } from '@app/navigators/MintingNavigator';
import type { RouteOptions } from '@app/navigators/stackOptions';
import { RoutePresentation } from '@app/navigators/stackOptions';
import { HelpCenterScreen } from '@app/screens/helpCenter/HelpCenterScreen';
import { NotAvailableScreen } from '@app/screens/NotAvailableScreen';
import { RequireAppUpdateScreen } from '@app/screens/requireAppUpdate/RequireAppUpdateScreen';
import { WebViewScreen } from '@app/screens/webPage/WebViewScreen';
import { FullScreenJokerView } from '@components/common/joker/FullScreenJokerView';
import {
  AssetHistoryListScreen,
  AssetOwnersListScreen,
  OffersListScreen,
} from '@features/cards/lists/AssetListScreens';
import { AssetViewScreen } from '@features/cards/page/AssetViewScreen';
import { TimelineFeedView } from '@features/discover/recent/TimelineFeedView';
import { TrendingCollectorsScreen } from '@features/discover/creators/TrendingCollectorsScreen';
import { AllNetWorthGainers } from '@features/discover/gainers/AllNetWorthGainers';
import { AllTrendingAssets } from '@features/discover/trending/AllTrendingAssets';
import { PurchaseSuccessScreen } from '@features/economy/store/PurchaseSuccessScreen';
import { StoreScreen } from '@features/economy/store/StoreScreen';
import { MintInterceptorScreen } from '@features/minting/payToMint/MintInterceptorScreen';
import { MintingStoryFlowScreen } from '@features/minting/story/MintingStoryFlowScreen';
import { NegotiationDeckScreenV2 } from '@features/offers/deck/NegotiationDeckScreenV2';
import { OfferEditScreen } from '@features/offers/edit/OfferEditScreen';
import { AssetFinderScreen, MultipleAssetsFinderScreen } from '@features/offers/finders/CardFinderScreens';
import { CreatePrivateOfferScreen, CreatePublicOfferScreen } from '@features/offers/screens/CreateOfferScreens';
import { OfferViewScreen } from '@features/offers/screens/OfferViewScreen';
import { NotificationsCenterScreen } from '@features/notifications/NotificationsCenterScreen';
import { FirstOfferAccepted } from '@features/onboarding/finish/FirstOfferAccepted';
import { VideoPlayerScreen } from '@features/onboarding/videoPlayer/VideoPlayerScreen';
import { CollectionViewScreen } from '@features/packs/page/CollectionViewScreen';
import { AllCommentsScreen } from '@features/packs/social/AllCommentsScreen';
import { AllLikesScreen } from '@features/packs/social/AllLikesScreen';
import { AssetSharePreview, CollectionSharePreview, ProfileSharePreview } from '@features/packs/sharing/SharePreviews';
import { NotificationsPermissionsScreen } from '@features/permissions/NotificationsPermissionsScreen';
import { NewAssetsCelebratoryScreen } from '@features/portfolio/claim/NewAssetsCelebratoryScreen';
import { UserProfileScreen } from '@features/profile/screens/UserProfileScreen';
import { CreateSeriesScreenV2 } from '@features/sets/create/CreateSeriesScreenV2';
import { SeriesEducationFlowScreen } from '@features/sets/education/SeriesEducationFlowScreen';
import { SeriesInformationScreen } from '@features/sets/information/SeriesInformationScreen';
import { UsersSeriesInformationScreen } from '@features/sets/information/UsersSeriesInformationScreen';
import { UnstakeSeriesScreen } from '@features/sets/unlock/UnstakeSeriesScreen';

/**
 * One row of the table: the name and the component, with the presentation and the flags
 * `keepsBelow` and `noSwipeBack` coming from `RouteOptions`. Rows are read-only and hold no state,
 * so a change to how a route opens is made in its row and not at the places that navigate to it.
 */
export interface RouteTableEntry extends RouteOptions {
  /**
   * The type rejects a misspelt name or one from another stack, but it does not notice a route
   * that is left out or listed twice. A new main-stack route therefore needs its row added by
   * hand, and a repeated name makes React Navigation throw when the navigator renders.
   */
  readonly name: MainStackRoute;
  /**
   * `ComponentType` without props means that a screen here cannot demand any; it reads its
   * parameters from the route instead, for example with `useRouteParams`. The same component may
   * serve several rows, as the minting story and the placeholder do, so the component does not
   * identify the route.
   */
  readonly component: ComponentType;
}

/**
 * These constants and `PLACEHOLDER` have to stand above the table. Its rows read them, directly or
 * through `card`, while the array is being built at load time, and a `const` read before its own
 * line throws a `ReferenceError`.
 */
const { CARD, VERTICAL_CARD, MODAL, TRANSPARENT_MODAL } = RoutePresentation;

/*
 * Screens of this table that are not in the app yet show the shared placeholder; each takes its place here
 * when it lands.
 */
const PLACEHOLDER = NotAvailableScreen;

/**
 * Shorthand for a row with the `CARD` presentation. Given a name alone it fills in the placeholder
 * and `false`, so `card(R.ChatScreen)` becomes `{ name: R.ChatScreen, component:
 * NotAvailableScreen, presentation: CARD, keepsBelow: false }`. When the screen lands, passing it
 * as the second argument is the only change its row needs. A row that wants `keepsBelow` goes
 * through `keptCard`, which spares the table a bare `true` as third argument.
 */
function card(name: MainStackRoute, component: ComponentType = PLACEHOLDER, keepsBelow = false): RouteTableEntry {
  // `noSwipeBack` is not set here, so it stays undefined for rows made this way. That is why
  // `Main`, `NewPersonaPending` and `PersonaReadyScreen` are written out although they are cards
  // too.
  return { name, component, presentation: CARD, keepsBelow };
}

/**
 * The same row as `card` makes, but with `keepsBelow` true: `keptCard(R.EditBio)` calls
 * `card(R.EditBio, NotAvailableScreen, true)`. The choice is made route by route, even among
 * similar screens: `AssetOwnersListScreen` is a kept card, while `OffersListScreen` is a plain
 * one. Changing a row from one helper to the other changes that flag and nothing else.
 */
function keptCard(name: MainStackRoute, component: ComponentType = PLACEHOLDER): RouteTableEntry {
  // The component has to be passed on even when it is the default, because the flag comes after it
  // in the argument list.
  return card(name, component, true);
}

/** The routes of the main stack, in order; the first, `Main`, is where the stack opens. */
export const MAIN_STACK_ROUTE_TABLE: readonly RouteTableEntry[] = [
  { name: R.Main, component: AppTabBar, presentation: CARD, noSwipeBack: true },
  card(R.WebViewScreen, WebViewScreen),
  card(R.ChatListScreen),
  card(R.ChatScreen),
  card(R.ChatPrivateOffersScreen),
  keptCard(R.AllTrendingAssets, AllTrendingAssets),
  keptCard(R.AllNetWorthGainers, AllNetWorthGainers),
  keptCard(R.TrendingCollectorsScreen, TrendingCollectorsScreen),
  keptCard(R.AssetViewScreen, AssetViewScreen),
  keptCard(R.CollectionViewScreen, CollectionViewScreen),
  keptCard(R.AllLikesViewScreen, AllLikesScreen),
  keptCard(R.AllCommentsViewScreen, AllCommentsScreen),
  keptCard(R.AssetSharePreview, AssetSharePreview),
  keptCard(R.CollectionSharePreview, CollectionSharePreview),
  keptCard(R.ProfileSharePreview, ProfileSharePreview),
  card(R.OffersListScreen, OffersListScreen),
  keptCard(R.AssetOwnersListScreen, AssetOwnersListScreen),
  keptCard(R.AssetHistoryListScreen, AssetHistoryListScreen),
  keptCard(R.SeriesInformationScreen, SeriesInformationScreen),
  keptCard(R.UsersSeriesInformationScreen, UsersSeriesInformationScreen),
  keptCard(R.UnstakeSeriesScreen, UnstakeSeriesScreen),
  keptCard(R.CreateSeriesScreen, CreateSeriesScreenV2),
  keptCard(R.AssetFinderScreen, AssetFinderScreen),
  keptCard(R.MultipleAssetsFinderScreen, MultipleAssetsFinderScreen),
  keptCard(R.JokersScreen),
  keptCard(R.BuyJokersScreen),
  keptCard(R.ProfileScreen, UserProfileScreen),
  keptCard(R.ConnectTikTokScreen),
  keptCard(R.EditProfile),
  keptCard(R.EditBio),
  keptCard(R.EditDisplayName),
  keptCard(R.EditUsername),
  keptCard(R.SettingsScreen),
  keptCard(R.WithdrawScreen),
  keptCard(R.EarnScreen),
  keptCard(R.DeleteAccountPreview),
  keptCard(R.DeleteAccountConfirm),
  keptCard(R.StoreScreen, StoreScreen),
  keptCard(R.HelpCenterScreen, HelpCenterScreen),
  card(R.FirstOfferAccepted, FirstOfferAccepted),
  keptCard(R.NotificationsCenterScreen, NotificationsCenterScreen),
  keptCard(R.RecentCollections, TimelineFeedView),
  keptCard(R.DailyShakeScreen),
  keptCard(R.DailyShakeNotificationsScreen),
  keptCard(R.DailyShakeRevealScreen),
  card(R.NewAssetsCelebratoryScreen, NewAssetsCelebratoryScreen),
  card(R.MintInterceptorScreen, MintInterceptorScreen),
  card(R.InviteFriendsScreen),
  card(R.InviteFriendsSharePreviewScreen),
  { name: R.FullScreenJokerView, component: FullScreenJokerView, presentation: TRANSPARENT_MODAL, keepsBelow: true },
  {
    name: R.SeriesEducationFlowScreen,
    component: SeriesEducationFlowScreen,
    presentation: VERTICAL_CARD,
    keepsBelow: true,
  },
  { name: R.OfferViewScreen, component: OfferViewScreen, presentation: VERTICAL_CARD, keepsBelow: true },
  { name: R.OfferEditScreen, component: OfferEditScreen, presentation: VERTICAL_CARD, keepsBelow: true },
  {
    name: R.CreatePrivateOfferScreen,
    component: CreatePrivateOfferScreen,
    presentation: VERTICAL_CARD,
    keepsBelow: true,
  },
  {
    name: R.CreatePublicOfferScreen,
    component: CreatePublicOfferScreen,
    presentation: VERTICAL_CARD,
    keepsBelow: true,
  },
  {
    name: R.VideoPlayerScreenFromHelpCenter,
    component: VideoPlayerScreen,
    presentation: VERTICAL_CARD,
    keepsBelow: true,
  },
  { name: R.JokersEducationFlowScreen, component: PLACEHOLDER, presentation: VERTICAL_CARD, keepsBelow: true },
  { name: R.NegotiationDeckScreenV2, component: NegotiationDeckScreenV2, presentation: MODAL, keepsBelow: true },
  { name: R.NotificationsPermissionsScreen, component: NotificationsPermissionsScreen, presentation: MODAL },
  { name: R.PurchaseSuccessScreen, component: PurchaseSuccessScreen, presentation: MODAL },
  { name: R.RequireAppUpdateScreen, component: RequireAppUpdateScreen, presentation: MODAL },
  // Two names for the one minting story, with the same options.
  card(R.MintingStoryFlowScreen, MintingStoryFlowScreen),
  card(R.MintingStoryFlowScreenModal, MintingStoryFlowScreen),
  card(R.TuvGenerator),
  card(R.TuvEditor),
  card(R.TuvTagChooser),
  card(R.MintCollectionScreen, MintingNavigator),
  card(R.NewPersonaIntro),
  card(R.NewPersonaPhotoInfo),
  card(R.NewPersonaUploads),
  card(R.NewPersonaType),
  card(R.NewPersonaName),
  { name: R.NewPersonaPending, component: PLACEHOLDER, presentation: CARD, noSwipeBack: true },
  card(R.NewPersonaReady),
  card(R.ListPersonas),
  card(R.ViewPersona),
  { name: R.PersonaReadyScreen, component: PLACEHOLDER, presentation: CARD, noSwipeBack: true },
  card(R.EditPersonaScreen),
  card(R.PromptDetailsScreen),
  card(R.PersonasAdmin),
  card(R.BurningCenterScreen, BurningNavigator),
];
