/*
 * The app's vocabulary of screens: every route name, fixed here once so that the route table, the
 * navigation hook, push routing and the screens spell them alike. The parameters of each route are in
 * routeParams.ts. This module imports nothing, so the navigation service can use it from anywhere.
 */

/** Routes of the main stack of the root navigator; `Main` is where it opens. */
export const MainStackRoutes = {
  Main: 'Main',
  WebViewScreen: 'WebViewScreen',
  ChatListScreen: 'ChatListScreen',
  ChatScreen: 'ChatScreen',
  ChatPrivateOffersScreen: 'ChatPrivateOffersScreen',
  AllTrendingAssets: 'AllTrendingAssets',
  AllNetWorthGainers: 'AllNetWorthGainers',
  TrendingCollectorsScreen: 'TrendingCollectorsScreen',
  AssetViewScreen: 'AssetViewScreen',
  CollectionViewScreen: 'CollectionViewScreen',
  AllLikesViewScreen: 'AllLikesViewScreen',
  AllCommentsViewScreen: 'AllCommentsViewScreen',
  AssetSharePreview: 'AssetSharePreview',
  CollectionSharePreview: 'CollectionSharePreview',
  ProfileSharePreview: 'ProfileSharePreview',
  OffersListScreen: 'OffersListScreen',
  AssetOwnersListScreen: 'AssetOwnersListScreen',
  AssetHistoryListScreen: 'AssetHistoryListScreen',
  SeriesInformationScreen: 'SeriesInformationScreen',
  UsersSeriesInformationScreen: 'UsersSeriesInformationScreen',
  UnstakeSeriesScreen: 'UnstakeSeriesScreen',
  CreateSeriesScreen: 'CreateSeriesScreen',
  AssetFinderScreen: 'AssetFinderScreen',
  MultipleAssetsFinderScreen: 'MultipleAssetsFinderScreen',
  JokersScreen: 'JokersScreen',
  BuyJokersScreen: 'BuyJokersScreen',
  ProfileScreen: 'ProfileScreen',
  ConnectTikTokScreen: 'ConnectTikTokScreen',
  EditProfile: 'EditProfile',
  EditBio: 'EditBio',
  EditDisplayName: 'EditDisplayName',
  EditUsername: 'EditUsername',
  SettingsScreen: 'SettingsScreen',
  WithdrawScreen: 'WithdrawScreen',
  EarnScreen: 'EarnScreen',
  DeleteAccountPreview: 'DeleteAccountPreview',
  DeleteAccountConfirm: 'DeleteAccountConfirm',
  StoreScreen: 'StoreScreen',
  HelpCenterScreen: 'HelpCenterScreen',
  FirstOfferAccepted: 'FirstOfferAccepted',
  NotificationsCenterScreen: 'NotificationsCenterScreen',
  RecentCollections: 'RecentCollections',
  DailyShakeScreen: 'DailyShakeScreen',
  DailyShakeNotificationsScreen: 'DailyShakeNotificationsScreen',
  DailyShakeRevealScreen: 'DailyShakeRevealScreen',
  NewAssetsCelebratoryScreen: 'NewAssetsCelebratoryScreen',
  MintInterceptorScreen: 'MintInterceptorScreen',
  InviteFriendsScreen: 'InviteFriendsScreen',
  InviteFriendsSharePreviewScreen: 'InviteFriendsSharePreviewScreen',
  FullScreenJokerView: 'FullScreenJokerView',
  SeriesEducationFlowScreen: 'SeriesEducationFlowScreen',
  OfferViewScreen: 'OfferViewScreen',
  OfferEditScreen: 'OfferEditScreen',
  CreatePrivateOfferScreen: 'CreatePrivateOfferScreen',
  CreatePublicOfferScreen: 'CreatePublicOfferScreen',
  VideoPlayerScreenFromHelpCenter: 'VideoPlayerScreenFromHelpCenter',
  JokersEducationFlowScreen: 'JokersEducationFlowScreen',
  NegotiationDeckScreenV2: 'NegotiationDeckScreenV2',
  NotificationsPermissionsScreen: 'NotificationsPermissionsScreen',
  PurchaseSuccessScreen: 'PurchaseSuccessScreen',
  RequireAppUpdateScreen: 'RequireAppUpdateScreen',
  MintingStoryFlowScreen: 'MintingStoryFlowScreen',
  MintingStoryFlowScreenModal: 'MintingStoryFlowScreenModal',
  TuvGenerator: 'TuvGenerator',
  TuvEditor: 'TuvEditor',
  TuvTagChooser: 'TuvTagChooser',
  MintCollectionScreen: 'MintCollectionScreen',
  NewPersonaIntro: 'NewPersonaIntro',
  NewPersonaPhotoInfo: 'NewPersonaPhotoInfo',
  NewPersonaUploads: 'NewPersonaUploads',
  NewPersonaType: 'NewPersonaType',
  NewPersonaName: 'NewPersonaName',
  NewPersonaPending: 'NewPersonaPending',
  NewPersonaReady: 'NewPersonaReady',
  ListPersonas: 'ListPersonas',
  ViewPersona: 'ViewPersona',
  PersonaReadyScreen: 'PersonaReadyScreen',
  EditPersonaScreen: 'EditPersonaScreen',
  PromptDetailsScreen: 'PromptDetailsScreen',
  PersonasAdmin: 'PersonasAdmin',
  BurningCenterScreen: 'BurningCenterScreen',
} as const;
export type MainStackRoute = (typeof MainStackRoutes)[keyof typeof MainStackRoutes];

/** The single routes of the start-up gates: forced update, splash education, sign-in and onboarding. */
export const GateStackRoutes = {
  RequireAppUpdateScreen: 'RequireAppUpdateScreen',
  SplashEducationScreen: 'SplashEducationScreen',
  Auth: 'Auth',
  OnboardingNavigator: 'OnboardingNavigator',
} as const;

/** The first route of each tab's stack, by tab. */
export const TabStackRoutes = {
  Discover: 'Discover',
  Feed: 'Feed',
  DashboardScreen: 'DashboardScreen',
  OffersList: 'OffersList',
  ReruVevePortfolio: 'ReruVevePortfolio',
} as const;
export type TabStackRoute = (typeof TabStackRoutes)[keyof typeof TabStackRoutes];

/** Routes of the minting stack shown by `MintCollectionScreen`, first route first. */
export const MintingStackRoutes = {
  MintCollectionScreenHome: 'MintCollectionScreenHome',
  DraftCollectionSetNameScreen: 'DraftCollectionSetNameScreen',
  RiotActScreen: 'RiotActScreen',
  MintDistributionScreen: 'MintDistributionScreen',
  MintCollectionSuccessfulScreen: 'MintCollectionSuccessfulScreen',
  MintFirstCollectionSuccesfulScreen: 'MintFirstCollectionSuccesfulScreen',
} as const;

/** Routes of the burning stack shown by `BurningCenterScreen`, first route first. */
export const BurningStackRoutes = {
  BurningCenter: 'BurningCenter',
  BurningAssetSelection: 'BurningAssetSelection',
  BurnSelectedAssets: 'BurnSelectedAssets',
} as const;

/** Routes of the sign-in stack shown by `Auth`, first route first. */
export const AuthStackRoutes = {
  Login: 'Login',
  PhoneNumber: 'PhoneNumber',
  VerificationCode: 'VerificationCode',
  SignInLoadingScreen: 'SignInLoadingScreen',
  NameScreen: 'NameScreen',
  BirthdayScreen: 'BirthdayScreen',
  RetrieveFriends: 'RetrieveFriends',
  InviteFriends: 'InviteFriends',
} as const;
export type AuthStackRoute = (typeof AuthStackRoutes)[keyof typeof AuthStackRoutes];

/** Routes of the onboarding stack shown by `OnboardingNavigator`, first route first. */
export const OnboardingStackRoutes = {
  VideoPlayerScreen: 'VideoPlayerScreen',
  OnboardingScreen: 'OnboardingScreen',
  TradeBotScreen: 'TradeBotScreen',
  AcceptBotOfferScreen: 'AcceptBotOfferScreen',
  CongratulationsAcceptOfferScreen: 'CongratulationsAcceptOfferScreen',
  ChooseOfferAsset: 'ChooseOfferAsset',
  MakeNewOfferScreen: 'MakeNewOfferScreen',
  FirstOfferSubmitted: 'FirstOfferSubmitted',
  WatchInfoVideos: 'WatchInfoVideos',
  MintingStoryFlowScreen: 'MintingStoryFlowScreen',
  AssetViewScreen: 'AssetViewScreen',
} as const;
export type OnboardingStackRoute = (typeof OnboardingStackRoutes)[keyof typeof OnboardingStackRoutes];

/*
 * The moves by route name, typed by the route list of routeParams.ts as the app hands it to the navigation
 * library (its global `ReactNavigation.RootParamList`), so that the navigation service needs no import for them.
 */
type RouteList = ReactNavigation.RootParamList;

export type RouteName = keyof RouteList;

/** What follows a route's name in a move: its parameters, left out only where the route may go without them. */
export type RouteParamsArgs<Name extends RouteName> = undefined extends RouteList[Name]
  ? [params?: RouteList[Name]]
  : [params: RouteList[Name]];

/** What follows a route's name in a keyed move: its parameters as above, then the key. */
export type KeyedRouteArgs<Name extends RouteName> = undefined extends RouteList[Name]
  ? [params?: RouteList[Name], key?: string]
  : [params: RouteList[Name], key?: string];

/** A move to one route of the list with that route's parameters, as resets hand them on. */
export type RouteMove = {
  [Name in RouteName]: { name: Name; key?: string } & (undefined extends RouteList[Name]
    ? { params?: RouteList[Name] }
    : { params: RouteList[Name] });
}[RouteName];
