/*
 * Builds one object of functions that move the app between screens, typed by the route list. Most
 * calls pack their arguments into route parameters and pass through `go` and `goToNamedRoute` to
 * `moveTo`, which gets a target made afresh for that call. Going back, popping and the replacing
 * move leave that path and act on the navigation object or target directly. The hook takes the
 * navigation object from the calling screen and keeps the built moves until that object changes;
 * `appNavigationFor` builds the same moves without a hook. A key, where one is passed, tells apart
 * screens that share a route name.
 */
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useMemo } from 'react';

import type { NavigationTarget, ScreenNavigation } from '@components/common/navigation/navigationMoves';
import {
  moveTo,
  navigatorsOf,
  popInStack,
  popToTopOfStack,
  replaceWith,
} from '@components/common/navigation/navigationMoves';
import type {
  BurningStackParamList,
  ChatScreenData,
  MainStackParamList,
  MintingStackParamList,
  SignInJourneyState,
} from '@app/navigation/routeParams';
import {
  AuthStackRoutes,
  BurningStackRoutes,
  MainStackRoutes,
  MintingStackRoutes,
  OnboardingStackRoutes,
  TabStackRoutes,
} from '@app/navigation/routes';
import type { KeyedRouteArgs, RouteName, RouteParamsArgs } from '@app/navigation/routes';
import type { SeriesEntity } from '@domain/entities/series';
import type { DraftMediaSource, Rarity } from '@domain/enums/cards';
import type { SeriesProgressEntity } from '@domain/rules/SeriesHelpers';
import { AppTabs, PortfolioTabIndex } from '@domain/enums/navigation';

/**
 * `NonNullable` drops the `undefined` that a route's entry may allow, so that `Param` can index
 * the fields of what remains.
 */
type MainParams<Route extends keyof MainStackParamList> = NonNullable<MainStackParamList[Route]>;
/**
 * Ties an argument's type to the route's own entry: `Param<'ProfileSharePreview', 'user'>` is
 * whatever that entry declares for `user`. A change in the route list then shows up as a type
 * error in the callers here, with no second type to keep in step.
 */
type Param<Route extends keyof MainStackParamList, Field extends keyof MainParams<Route>> = MainParams<Route>[Field];

// The dashboard's inner tabs: the collectors list first, then the cards collected.
const DASHBOARD_COLLECTORS_TAB_INDEX = 0;
/**
 * Sent as `selectedTabIndex`, so both numbers have to change if the dashboard's tabs change
 * places.
 */
const DASHBOARD_COLLECTED_TAB_INDEX = 1;

/**
 * Builds the navigation library's nested form, in which each level names a child and carries that
 * child's parameters. For the collected cards the result is `{ screen: AppTabs.DASHBOARD, params:
 * { screen: TabStackRoutes.DashboardScreen, params: { selectedTabIndex: 1 } } }`: `Main` picks the
 * tab, the tab's stack picks the screen, and the screen reads the index. The type parameters keep
 * the exact tab and screen names instead of widening them.
 */
function mainTabScreen<Tab extends AppTabs, Screen extends string>(tab: Tab, screen: Screen, selectedTabIndex: number) {
  return { screen: tab, params: { screen, params: { selectedTabIndex } } };
}

/**
 * The app's common moves for screens and widgets, on the navigation object of the screen that calls it.
 * Every move follows the app's rule: it returns to the screen already in the stack (by key where one screen
 * must stand per card, offer, pack, profile, chat or sign-in step, else by route name), dropping the screens
 * above it, or pushes a new one.
 */
export function useAppNavigation() {
  // Has to run in a component under a navigator, since `useNavigation` throws where there is no
  // navigation object. The loose `ParamListBase` leaves route names unchecked at this point; `go`
  // does the checking. Callers get the same functions while the navigation object stays the same,
  // so these can stand in dependency lists.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useMemo(() => appNavigationFor(navigation), [navigation]);
}

/** The moves of `useAppNavigation` on a given navigation object, for callers that hold one already. */
export function appNavigationFor(navigation: NavigationProp<ParamListBase>) {
  const screenNavigation: ScreenNavigation = navigation;
  // A function and not a constant, because the moves outlive many navigations: `navigatorsOf` runs
  // again for each move instead of handing on what it gathered when the object was built.
  const target = (): NavigationTarget => ({
    navigators: navigatorsOf(screenNavigation),
    dispatch: (action) => navigation.dispatch(action),
  });
  // The untyped way in: any string and any object are accepted, so the check of the name lies with
  // the caller. Leaving out the key passes `undefined` to `moveTo`, which then has only the route
  // name to match by.
  const goToNamedRoute = (name: string, params?: object, key?: string) => {
    moveTo(target(), { name, params, key });
  };
  // The typed way in: the arguments allowed after the name depend on the route, so parameters that
  // do not fit its entry fail to compile.
  const go = <Name extends RouteName>(name: Name, ...args: KeyedRouteArgs<Name>) => {
    // The annotation opens the route-dependent tuple into two optional values.
    // `go(MainStackRoutes.EditBio)` yields `undefined` for both, while a profile move yields its
    // parameters and the user's id.
    const [params, key]: [object?, string?] = args;
    goToNamedRoute(name, params, key);
  };

  // The functions close over `navigation` and do not use `this`, so they can be destructured.
  // Those with optional arguments need a wrapper when used as a press handler, or the event would
  // arrive as the first argument.
  return {
    navigateToLoginScreen: () => go(AuthStackRoutes.Login),
    // The journey's state travels in the parameters from step to step. Among the sign-in moves
    // only the loading screen also passes a key, and that key is JSON text, so it depends on
    // property order as well as on values: `{a:1,b:2}` and `{b:2,a:1}` give two keys.
    navigateToPhoneNumberScreen: (state: SignInJourneyState) => go(AuthStackRoutes.PhoneNumber, { state }),
    navigateToPhoneVerificationCodeScreen: (state: SignInJourneyState) =>
      go(AuthStackRoutes.VerificationCode, { state }),
    // Keyed by the whole state, so that each new state of the journey gets a loading screen of its own.
    navigateToSignInLoadingScreen: (state: SignInJourneyState) =>
      go(AuthStackRoutes.SignInLoadingScreen, { state }, JSON.stringify(state)),
    navigateToNameScreen: (state: SignInJourneyState) => go(AuthStackRoutes.NameScreen, { state }),
    navigateToBirthdayScreen: (state: SignInJourneyState) => go(AuthStackRoutes.BirthdayScreen, { state }),
    navigateToRetrieveFriendsScreen: (state: SignInJourneyState) => go(AuthStackRoutes.RetrieveFriends, { state }),
    navigateToInviteFriendsScreen: (state: SignInJourneyState) => go(AuthStackRoutes.InviteFriends, { state }),
    navigateToWithdrawScreen: () => go(MainStackRoutes.WithdrawScreen),
    // Where screens of one route are told apart by key, as profiles and chats are, the dedicated
    // moves below supply that key themselves.
    navigateToSpecifiedScreen: <Name extends RouteName>(name: Name, ...params: RouteParamsArgs<Name>) =>
      go(name, ...params),
    /**
     * A route named at run time (by a notice, by a kit widget's caller, by a screen that goes on to the route it
     * was handed), which the caller has checked against the routes it may open.
     */
    navigateToNamedRoute: goToNamedRoute,
    // On the first screen there is nothing to return to, and `goBack` would be reported in
    // development as an unhandled action, so the call is then dropped silently. `canGoBack` also
    // counts the parent navigators, so the first screen of a nested stack can still go back.
    navigateBack: () => {
      if (navigation.canGoBack()) navigation.goBack();
    },
    resetStack: () => {
      popToTopOfStack(target());
    },
    // The count is handed on as given, with no check here for zero or for more screens than the
    // stack holds.
    popFromStack: (count: number) => {
      popInStack(target(), count);
    },
    // Names no tab, unlike the dashboard and portfolio moves below, which open the same route with
    // a tab and an inner index.
    navigateToMain: () => go(MainStackRoutes.Main),
    navigateToEditBio: () => go(MainStackRoutes.EditBio),
    navigateToEditUsername: () => go(MainStackRoutes.EditUsername),
    navigateToEditDisplayName: () => go(MainStackRoutes.EditDisplayName),
    navigateToConnectTikTok: () => go(MainStackRoutes.ConnectTikTokScreen),
    navigateToSettings: () => go(MainStackRoutes.SettingsScreen),
    navigateToProfileSharePreview: (user: Param<'ProfileSharePreview', 'user'>) =>
      go(MainStackRoutes.ProfileSharePreview, { user }),
    navigateToCollectionSharePreview: (collectionId: string) =>
      go(MainStackRoutes.CollectionSharePreview, { collectionId }),
    navigateToSeriesInformationScreen: (seriesId: string) => go(MainStackRoutes.SeriesInformationScreen, { seriesId }),
    navigateToUsersSeriesInformationScreen: (userId: string, assetId: string, rarity: Rarity) =>
      go(MainStackRoutes.UsersSeriesInformationScreen, { userId, assetId, rarity }),
    // The only move to a named route that calls `replaceWith` instead of `moveTo`; it passes no
    // key.
    navigateToUnstakingSeriesScreen: (series: SeriesEntity) => {
      replaceWith(target(), MainStackRoutes.UnstakeSeriesScreen, { series });
    },
    // With the user's id as key, opening users A, B and then A again returns to A's first profile
    // and drops B's, whereas A followed by B leaves two profiles in the stack.
    navigateToUserProfileScreen: (userId: string, goToHoldings?: boolean) =>
      go(MainStackRoutes.ProfileScreen, { userId, goToHoldings }, userId),
    // Opens the same route with `profileName` in place of `userId`, so the profile screen has to
    // work from either. The key is the name here, so a profile opened by id is not matched by this
    // move unless the two strings are equal.
    navigateToUserProfileByProfileName: (profileName: string, goToHoldings?: boolean) =>
      go(MainStackRoutes.ProfileScreen, { profileName, goToHoldings }, profileName),
    navigateToAssetOwnersListScreen: (
      asset: Param<'AssetOwnersListScreen', 'asset'>,
      collection: Param<'AssetOwnersListScreen', 'collection'>,
      owners: Param<'AssetOwnersListScreen', 'owners'>,
      series?: Param<'AssetOwnersListScreen', 'series'>,
    ) => go(MainStackRoutes.AssetOwnersListScreen, { asset, collection, owners, series }),
    navigateToAssetHistoryListScreen: (
      asset: Param<'AssetHistoryListScreen', 'asset'>,
      collection: Param<'AssetHistoryListScreen', 'collection'>,
      assetHistoryEntries: Param<'AssetHistoryListScreen', 'assetHistoryEntries'>,
    ) => go(MainStackRoutes.AssetHistoryListScreen, { asset, collection, assetHistoryEntries }),
    navigateToAssetOffersListScreen: (
      asset: Param<'OffersListScreen', 'asset'>,
      collection: Param<'OffersListScreen', 'collection'>,
      offers: Param<'OffersListScreen', 'offers'>,
    ) => go(MainStackRoutes.OffersListScreen, { asset, collection, offers }),
    navigateToAssetScreen: (assetId: string) => go(MainStackRoutes.AssetViewScreen, { assetId }, assetId),
    navigateToOfferScreen: (offerId: string) => go(MainStackRoutes.OfferViewScreen, { offerId }, offerId),
    navigateToNotificationsPermissionsScreen: () => go(MainStackRoutes.NotificationsPermissionsScreen, {}),
    // This move and the next open one route with different parameters, a series or a creator's id,
    // and the screen has to accept both. Neither passes a key.
    navigateToCreateSeriesScreen: (series: SeriesEntity | SeriesProgressEntity) =>
      go(MainStackRoutes.CreateSeriesScreen, { series }),
    navigateToCreateSeriesScreenForCreatorId: (creatorId: string) =>
      go(MainStackRoutes.CreateSeriesScreen, { creatorId }),
    // Opens only the education flow; `navigateTo` and `navigationParam` are handed to that screen
    // for the step after it. Without a series the parameter is still an object, `{ series:
    // undefined }`.
    navigateToSeriesEducationScreen: (navigateTo: RouteName, series?: SeriesEntity) =>
      go(MainStackRoutes.SeriesEducationFlowScreen, { navigateTo, navigationParam: { series } }),
    navigateToFindAssetScreen: (
      creator: Param<'AssetFinderScreen', 'creator'>,
      rarity: Param<'AssetFinderScreen', 'rarity'>,
      potentialSeries?: Param<'AssetFinderScreen', 'potentialSeries'>,
      showUseJokerButton?: boolean,
    ) => go(MainStackRoutes.AssetFinderScreen, { creator, rarity, potentialSeries, showUseJokerButton }),
    navigateToFirstOfferAcceptedScreen: () => go(MainStackRoutes.FirstOfferAccepted),
    // This route comes from the onboarding stack, not the main one, so a navigator that holds it
    // has to be mounted.
    navigateToFirstOfferSubmittedScreen: () => go(OnboardingStackRoutes.FirstOfferSubmitted),
    navigateToMintingCenterEducation: () => go(MainStackRoutes.MintingStoryFlowScreen),
    navigateToTextToAi: (draftMediaSource: DraftMediaSource, rarity: Rarity) =>
      go(MainStackRoutes.TuvGenerator, { rarity, draftMediaSource }),
    // A route inside the minting stack, which `MintCollectionScreen` shows.
    navigateToDraftCollectionSetNameScreen: () => go(MintingStackRoutes.DraftCollectionSetNameScreen),
    // The two last arguments are matched by name in the parameters, so their different order there
    // does no harm; a caller that wants only `onOfferSent` passes `undefined` before it.
    navigateToCreatePublicOfferScreen: (
      asset: Param<'CreatePublicOfferScreen', 'asset'>,
      assetOwners: Param<'CreatePublicOfferScreen', 'assetOwners'>,
      onOfferCreated?: Param<'CreatePublicOfferScreen', 'onOfferCreated'>,
      onOfferSent?: Param<'CreatePublicOfferScreen', 'onOfferSent'>,
    ) => go(MainStackRoutes.CreatePublicOfferScreen, { asset, assetOwners, onOfferSent, onOfferCreated }),
    navigateToDeleteAccountPreview: () => go(MainStackRoutes.DeleteAccountPreview),
    navigateToBuyJokersScreen: () => go(MainStackRoutes.BuyJokersScreen),
    navigateToJokersScreen: () => go(MainStackRoutes.JokersScreen),
    // Keyed by the channel alone, so two different data objects for one channel lead to the same
    // chat screen.
    navigateToChatScreen: (chatScreenData: ChatScreenData) =>
      go(MainStackRoutes.ChatScreen, { chatScreenData }, chatScreenData.channelId),
    navigateToStoreScreen: () => go(MainStackRoutes.StoreScreen),
    navigateToRiotActScreen: () => go(MintingStackRoutes.RiotActScreen),
    navigateToListPersonas: (rarity: Rarity) => go(MainStackRoutes.ListPersonas, { rarity }),
    navigateToNewPersonasIntro: (rarity: Rarity) => go(MainStackRoutes.NewPersonaIntro, { rarity }),
    navigateToViewPersona: (title: string, rarity: Rarity, personaId: string) =>
      go(MainStackRoutes.ViewPersona, { title, rarity, personaId }),
    navigateToPromptDetailsScreen: (
      uri: string,
      index: number,
      prompt: Param<'PromptDetailsScreen', 'prompt'>,
      rarity: Rarity,
    ) => go(MainStackRoutes.PromptDetailsScreen, { uri, index, prompt, rarity }),
    navigateToMintDistributionScreen: () => go(MintingStackRoutes.MintDistributionScreen),
    // `NonNullable` is needed to reach `collectionEntity` because the route's entry may allow no
    // parameters at all.
    navigateToMintCollectionSuccessfulScreen: (
      collectionEntity?: NonNullable<MintingStackParamList['MintCollectionSuccessfulScreen']>['collectionEntity'],
      collectionId?: string,
    ) => go(MintingStackRoutes.MintCollectionSuccessfulScreen, { collectionEntity, collectionId }),
    navigateToMintCollectionScreen: () => go(MainStackRoutes.MintCollectionScreen),
    navigateToCollectionViewScreen: (collectionId: string) =>
      go(MainStackRoutes.CollectionViewScreen, { collectionId }, collectionId),
    navigateToAllLikesViewScreen: (collection: Param<'AllLikesViewScreen', 'collection'>) =>
      go(MainStackRoutes.AllLikesViewScreen, { collection }),
    navigateToAllCommentsViewScreen: (collection: Param<'AllCommentsViewScreen', 'collection'>) =>
      go(MainStackRoutes.AllCommentsViewScreen, { collection }),
    navigateToMultipleAssetsFinderScreen: (
      collector: Param<'MultipleAssetsFinderScreen', 'collector'>,
      creator: Param<'MultipleAssetsFinderScreen', 'creator'>,
      rarities: Param<'MultipleAssetsFinderScreen', 'rarities'>,
      receiver: Param<'MultipleAssetsFinderScreen', 'receiver'>,
    ) => go(MainStackRoutes.MultipleAssetsFinderScreen, { creator, rarities, collector, receiver }),
    // Opens the main-stack route that holds the whole burning stack; the next three moves name
    // routes inside it.
    navigateToBurningCenter: () => go(MainStackRoutes.BurningCenterScreen),
    navigateToBurningAssetSelection: (burnOption: BurningStackParamList['BurningAssetSelection']['burnOption']) =>
      go(BurningStackRoutes.BurningAssetSelection, { burnOption }),
    navigateToBurnSelectedAssets: (
      burnOption: BurningStackParamList['BurnSelectedAssets']['burnOption'],
      selectedAssets: BurningStackParamList['BurnSelectedAssets']['selectedAssets'],
    ) => go(BurningStackRoutes.BurnSelectedAssets, { burnOption, selectedAssets }),
    // Aims at the burning stack's own centre, so the selection screens above it are dropped.
    // Called with nothing, it passes both fields as `undefined`.
    navigateToBurnCenterStartAgain: (
      burnOption?: BurningStackParamList['BurnSelectedAssets']['burnOption'],
      selectedAssets?: BurningStackParamList['BurnSelectedAssets']['selectedAssets'],
    ) => go(BurningStackRoutes.BurningCenter, { burnOption, selectedAssets }),
    // `Main` is already at the bottom of the main stack, so this returns to it, drops what lies
    // above and hands it the tab to select.
    navigateToDashboardCollectors: () =>
      go(
        MainStackRoutes.Main,
        mainTabScreen(AppTabs.DASHBOARD, TabStackRoutes.DashboardScreen, DASHBOARD_COLLECTORS_TAB_INDEX),
      ),
    navigateToDashboardCollected: () =>
      go(
        MainStackRoutes.Main,
        mainTabScreen(AppTabs.DASHBOARD, TabStackRoutes.DashboardScreen, DASHBOARD_COLLECTED_TAB_INDEX),
      ),
    navigateToPortfolioAssets: () =>
      go(
        MainStackRoutes.Main,
        mainTabScreen(AppTabs.ASSETS, TabStackRoutes.ReruVevePortfolio, PortfolioTabIndex.Assets),
      ),
    navigateToPortfolioSeries: () =>
      go(
        MainStackRoutes.Main,
        mainTabScreen(AppTabs.ASSETS, TabStackRoutes.ReruVevePortfolio, PortfolioTabIndex.Series),
      ),
    navigateToDailyShakeScreen: () => go(MainStackRoutes.DailyShakeScreen),
    navigateToDailyShakeNotificationsScreen: () => go(MainStackRoutes.DailyShakeNotificationsScreen),
    navigateToDailyShakeRevealScreen: () => go(MainStackRoutes.DailyShakeRevealScreen),
    navigateToCreatePrivateOfferScreen: (offerReceiver: Param<'CreatePrivateOfferScreen', 'offerReceiver'>) =>
      go(MainStackRoutes.CreatePrivateOfferScreen, { offerReceiver }),
    navigateToMintInterceptorScreen: () => go(MainStackRoutes.MintInterceptorScreen),
    // Not to be confused with `navigateToInviteFriendsScreen`, which opens a step of the sign-in
    // journey and needs its state.
    navigateToInviteShareFriendsScreen: () => go(MainStackRoutes.InviteFriendsScreen),
    navigateToInviteShareFriendsPreviewScreen: () => go(MainStackRoutes.InviteFriendsSharePreviewScreen),
    navigateToMintFirstCollectionSuccesfulScreen: (
      newUserBalance?: MintingStackParamList['MintFirstCollectionSuccesfulScreen']['newUserBalance'],
      bonusAmount?: MintingStackParamList['MintFirstCollectionSuccesfulScreen']['bonusAmount'],
      collectionEntity?: MintingStackParamList['MintFirstCollectionSuccesfulScreen']['collectionEntity'],
      collectionId?: string,
    ) =>
      go(MintingStackRoutes.MintFirstCollectionSuccesfulScreen, {
        newUserBalance,
        bonusAmount,
        collectionEntity,
        collectionId,
      }),
    navigateToEarnScreen: () => go(MainStackRoutes.EarnScreen),
    // The same route as `navigateToStoreScreen`, with no parameter to tell the store which move
    // was used.
    navigateToBuyKuvs: () => go(MainStackRoutes.StoreScreen),
  };
}

/**
 * Derived from the returned object, so a move added above joins the type by itself.
 */
export type AppNavigation = ReturnType<typeof useAppNavigation>;
