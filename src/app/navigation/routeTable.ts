/* eslint-disable @typescript-eslint/no-require-imports -- a require in each route's loader is what keeps the
   screens that the first screen does not show from being evaluated at start */
import type { ComponentType } from 'react';

import { MainStackRoutes as R } from '@app/navigation/routes';
import type { MainStackRoute } from '@app/navigation/routes';
import { drawnAfterFirstFrame } from '@app/navigation/navigators/drawnAfterFirstFrame';
import type { RouteOptions } from '@app/navigation/navigators/stackOptions';
import { RoutePresentation } from '@app/navigation/navigators/stackOptions';
import { NotAvailableScreen } from '@app/screens/NotAvailableScreen';

/**
 * One row of the main stack's table. It extends RouteOptions, so a whole entry can be handed to
 * stackScreenOptions, which turns its presentation, keepsBelow and noSwipeBack into the
 * navigator's options. The two flags may be left out.
 */
export interface RouteTableEntry extends RouteOptions {
  /**
   * The type refuses names from outside the main stack, but it does not notice a route that is
   * missing or listed twice; the route table test does, by comparing the names with
   * MainStackRoutes in order.
   */
  readonly name: MainStackRoute;
  /** Gives the screen's component; its module is evaluated when the route is first drawn, not at start. */
  readonly getComponent: () => ComponentType;
}

/**
 * CARD and VERTICAL_CARD both end up as the library's 'card' presentation; the vertical one adds a
 * vertical gesture direction. MODAL becomes 'modal' and TRANSPARENT_MODAL becomes
 * 'transparentModal'.
 */
const { CARD, VERTICAL_CARD, MODAL, TRANSPARENT_MODAL } = RoutePresentation;

/*
 * Screens of this table that are not in the app yet show the shared placeholder; each takes its place here
 * when it lands.
 */
const placeholder = (): ComponentType => NotAvailableScreen;

/**
 * Builds the entry of an ordinary card. The loader is stored, not called, so building the table
 * evaluates no screen through it. Without a loader the route is still registered and can be
 * navigated to, but shows the placeholder: card(R.ChatScreen) gives the name 'ChatScreen', the
 * placeholder loader, CARD and keepsBelow false.
 */
function card(name: MainStackRoute, getComponent = placeholder, keepsBelow = false): RouteTableEntry {
  // There is no parameter for noSwipeBack, so the entries that need it, such as Main and
  // NewPersonaPending, are written out as objects in the table.
  return { name, getComponent, presentation: CARD, keepsBelow };
}

/**
 * A card that sets keepsBelow, the flag that asks for the screen under it to stay attached while
 * the card is open. Use it in place of card() when that is wanted; the other options are the same.
 */
function keptCard(name: MainStackRoute, getComponent = placeholder): RouteTableEntry {
  // The loader has to be passed on because keepsBelow is the third parameter:
  // keptCard(R.EarnScreen) becomes card('EarnScreen', placeholder, true).
  return card(name, getComponent, true);
}

// The tabs are drawn with the first screen; as every screen of the stack, they render again only for their route,
// not when a screen is opened over them.
const MAIN_SCREEN = drawnAfterFirstFrame(
  (): ComponentType => require('@app/navigation/tabBar/AppTabBar').AppTabBar,
  false,
);
/**
 * Wrapped once, at module level, so that the table's loader returns the same component at each
 * call. A wrapper made inside the loader would be a new component type every time, and React
 * discards the state of a subtree whose type changes. Unlike MAIN_SCREEN, this call leaves the
 * second argument at its default.
 */
const ASSET_VIEW_SCREEN = drawnAfterFirstFrame(
  (): ComponentType => require('@features/cards/page/AssetViewScreen').AssetViewScreen,
);

/** The routes of the main stack, in order; the first, `Main`, is where the stack opens. */
export const MAIN_STACK_ROUTE_TABLE: readonly RouteTableEntry[] = [
  {
    name: R.Main,
    // Returns the wrapper made above; the require of the tab bar sits in the function given to
    // that wrapper. With noSwipeBack set, the route's options come out with gestureEnabled false.
    getComponent: () => MAIN_SCREEN,
    presentation: CARD,
    noSwipeBack: true,
  },
  card(R.WebViewScreen, () => require('@app/screens/webPage/WebViewScreen').WebViewScreen),
  card(R.ChatListScreen),
  card(R.ChatScreen),
  card(R.ChatPrivateOffersScreen),
  keptCard(R.AllTrendingAssets, () => require('@features/discover/trending/AllTrendingAssets').AllTrendingAssets),
  keptCard(R.AllNetWorthGainers, () => require('@features/discover/gainers/AllNetWorthGainers').AllNetWorthGainers),
  keptCard(
    R.TrendingCollectorsScreen,
    () => require('@features/discover/creators/TrendingCollectorsScreen').TrendingCollectorsScreen,
  ),
  // The card page is the heaviest screen a tap opens: its card slides in first, its content follows.
  keptCard(R.AssetViewScreen, () => ASSET_VIEW_SCREEN),
  keptCard(R.CollectionViewScreen, () => require('@features/packs/page/CollectionViewScreen').CollectionViewScreen),
  keptCard(R.AllLikesViewScreen, () => require('@features/packs/social/AllLikesScreen').AllLikesScreen),
  keptCard(R.AllCommentsViewScreen, () => require('@features/packs/social/AllCommentsScreen').AllCommentsScreen),
  keptCard(R.AssetSharePreview, () => require('@features/packs/sharing/SharePreviews').AssetSharePreview),
  keptCard(R.CollectionSharePreview, () => require('@features/packs/sharing/SharePreviews').CollectionSharePreview),
  keptCard(R.ProfileSharePreview, () => require('@features/packs/sharing/SharePreviews').ProfileSharePreview),
  card(R.OffersListScreen, () => require('@features/cards/lists/AssetListScreens').OffersListScreen),
  keptCard(R.AssetOwnersListScreen, () => require('@features/cards/lists/AssetListScreens').AssetOwnersListScreen),
  keptCard(R.AssetHistoryListScreen, () => require('@features/cards/lists/AssetListScreens').AssetHistoryListScreen),
  keptCard(
    R.SeriesInformationScreen,
    () => require('@features/sets/information/SeriesInformationScreen').SeriesInformationScreen,
  ),
  keptCard(
    R.UsersSeriesInformationScreen,
    () => require('@features/sets/information/UsersSeriesInformationScreen').UsersSeriesInformationScreen,
  ),
  keptCard(R.UnstakeSeriesScreen, () => require('@features/sets/unlock/UnstakeSeriesScreen').UnstakeSeriesScreen),
  keptCard(R.CreateSeriesScreen, () => require('@features/sets/create/CreateSeriesScreenV2').CreateSeriesScreenV2),
  keptCard(R.AssetFinderScreen, () => require('@features/offers/finders/CardFinderScreens').AssetFinderScreen),
  keptCard(
    R.MultipleAssetsFinderScreen,
    () => require('@features/offers/finders/CardFinderScreens').MultipleAssetsFinderScreen,
  ),
  keptCard(R.JokersScreen),
  keptCard(R.BuyJokersScreen),
  keptCard(R.ProfileScreen, () => require('@features/profile/screens/UserProfileScreen').UserProfileScreen),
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
  keptCard(R.StoreScreen, () => require('@features/economy/store/StoreScreen').StoreScreen),
  keptCard(R.HelpCenterScreen, () => require('@app/screens/helpCenter/HelpCenterScreen').HelpCenterScreen),
  card(R.FirstOfferAccepted, () => require('@features/onboarding/finish/FirstOfferAccepted').FirstOfferAccepted),
  keptCard(
    R.NotificationsCenterScreen,
    () => require('@features/notifications/NotificationsCenterScreen').NotificationsCenterScreen,
  ),
  keptCard(R.RecentCollections, () => require('@features/discover/recent/TimelineFeedView').TimelineFeedView),
  keptCard(R.DailyShakeScreen),
  keptCard(R.DailyShakeNotificationsScreen),
  keptCard(R.DailyShakeRevealScreen),
  card(
    R.NewAssetsCelebratoryScreen,
    () => require('@features/portfolio/claim/NewAssetsCelebratoryScreen').NewAssetsCelebratoryScreen,
  ),
  card(
    R.MintInterceptorScreen,
    () => require('@features/minting/payToMint/MintInterceptorScreen').MintInterceptorScreen,
  ),
  card(R.InviteFriendsScreen),
  card(R.InviteFriendsSharePreviewScreen),
  {
    name: R.FullScreenJokerView,
    // The one transparent modal of the table. What lies under it shows through, so keepsBelow
    // matters here: with the previous screen detached there would be nothing to see behind the
    // joker. The kit's openJoker move leads to this route and passes it a jokerUrl.
    getComponent: () => require('@components/common/joker/FullScreenJokerView').FullScreenJokerView,
    presentation: TRANSPARENT_MODAL,
    keepsBelow: true,
  },
  {
    name: R.SeriesEducationFlowScreen,
    // Vertical cards are written out as objects because card() and keptCard() fix the presentation
    // to CARD. The value of require is untyped here, so the compiler does not check the export
    // name after it; a misspelt one shows up only when the route is drawn.
    getComponent: () => require('@features/sets/education/SeriesEducationFlowScreen').SeriesEducationFlowScreen,
    presentation: VERTICAL_CARD,
    keepsBelow: true,
  },
  {
    name: R.OfferViewScreen,
    // The route table test uses this entry as its example of a vertical card, expecting
    // presentation 'card' with gestureDirection 'vertical'.
    getComponent: () => require('@features/offers/screens/OfferViewScreen').OfferViewScreen,
    presentation: VERTICAL_CARD,
    keepsBelow: true,
  },
  {
    name: R.OfferEditScreen,
    getComponent: () => require('@features/offers/edit/OfferEditScreen').OfferEditScreen,
    presentation: VERTICAL_CARD,
    keepsBelow: true,
  },
  {
    name: R.CreatePrivateOfferScreen,
    // Shares its module with CreatePublicOfferScreen below. A module is evaluated once and then
    // cached, so whichever of the two routes is drawn first pays for loading both.
    getComponent: () => require('@features/offers/screens/CreateOfferScreens').CreatePrivateOfferScreen,
    presentation: VERTICAL_CARD,
    keepsBelow: true,
  },
  {
    name: R.CreatePublicOfferScreen,
    getComponent: () => require('@features/offers/screens/CreateOfferScreens').CreatePublicOfferScreen,
    presentation: VERTICAL_CARD,
    keepsBelow: true,
  },
  {
    name: R.VideoPlayerScreenFromHelpCenter,
    // Draws the player from the onboarding feature under a name of its own. The onboarding stack
    // has a route called VideoPlayerScreen, and the different name keeps a move to this one
    // distinct from it.
    getComponent: () => require('@features/onboarding/videoPlayer/VideoPlayerScreen').VideoPlayerScreen,
    presentation: VERTICAL_CARD,
    keepsBelow: true,
  },
  { name: R.JokersEducationFlowScreen, getComponent: placeholder, presentation: VERTICAL_CARD, keepsBelow: true },
  {
    name: R.NegotiationDeckScreenV2,
    // The only entry with MODAL that also sets keepsBelow; the modals after it leave the flag out.
    getComponent: () => require('@features/offers/deck/NegotiationDeckScreenV2').NegotiationDeckScreenV2,
    presentation: MODAL,
    keepsBelow: true,
  },
  {
    name: R.NotificationsPermissionsScreen,
    getComponent: () => require('@features/permissions/NotificationsPermissionsScreen').NotificationsPermissionsScreen,
    presentation: MODAL,
  },
  {
    name: R.PurchaseSuccessScreen,
    getComponent: () => require('@features/economy/store/PurchaseSuccessScreen').PurchaseSuccessScreen,
    presentation: MODAL,
  },
  {
    name: R.RequireAppUpdateScreen,
    // GateStackRoutes has a route with this same name for the start-up gate. The two strings are
    // declared separately in routes.ts, so renaming one does not rename the other.
    getComponent: () => require('@app/screens/requireAppUpdate/RequireAppUpdateScreen').RequireAppUpdateScreen,
    presentation: MODAL,
  },
  // Two names for the one minting story, with the same options.
  card(
    R.MintingStoryFlowScreen,
    () => require('@features/minting/story/MintingStoryFlowScreen').MintingStoryFlowScreen,
  ),
  card(
    R.MintingStoryFlowScreenModal,
    () => require('@features/minting/story/MintingStoryFlowScreen').MintingStoryFlowScreen,
  ),
  card(R.TuvGenerator),
  card(R.TuvEditor),
  card(R.TuvTagChooser),
  card(R.MintCollectionScreen, () => require('@app/navigation/navigators/MintingNavigator').MintingNavigator),
  card(R.NewPersonaIntro),
  card(R.NewPersonaPhotoInfo),
  card(R.NewPersonaUploads),
  card(R.NewPersonaType),
  card(R.NewPersonaName),
  { name: R.NewPersonaPending, getComponent: placeholder, presentation: CARD, noSwipeBack: true },
  card(R.NewPersonaReady),
  card(R.ListPersonas),
  card(R.ViewPersona),
  { name: R.PersonaReadyScreen, getComponent: placeholder, presentation: CARD, noSwipeBack: true },
  card(R.EditPersonaScreen),
  card(R.PromptDetailsScreen),
  card(R.PersonasAdmin),
  card(R.BurningCenterScreen, () => require('@app/navigation/navigators/BurningNavigator').BurningNavigator),
];
