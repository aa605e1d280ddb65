import type { NavigatorScreenParams } from '@react-navigation/native';

import type { AssetAndCreatorEntity, AssetEntity, AssetOwnerEntity, AssetsData } from '@domain/entities/assets';
import type { AssetHistoryEntry } from '@domain/entities/charts';
import type { CollectionEntity } from '@domain/entities/collections';
import type { OfferAssetsEntity, OfferEntity } from '@domain/entities/offers';
import type { SeriesEntity } from '@domain/entities/series';
import type { MainUserDetails, UserEntity } from '@domain/entities/users';
import type { DraftMediaSource, Rarity } from '@domain/enums/cards';
import type { BurnOption } from '@domain/remoteConfig/configTypes';
import type { AssetFullData } from '@domain/rules/AssetHelpers';
import type { SeriesProgressEntity } from '@domain/rules/SeriesHelpers';
import type { LoginJourneyState } from '@features/auth/journey/loginJourney';
import type { EditionEntry } from '@features/economy/selection/selectionRules';
import type { FullAssetData } from '@features/shared/cards/page/cardPageRules';

// The parameters that the screen of each route reads, by navigator; the route names are in routes.ts.

/** The state of the sign-in journey that its screens hand on. */
export type SignInJourneyState = LoginJourneyState;

export interface ChatScreenData {
  channelId: string;
  channelType: string;
  senderUserId: string;
}

/** Parameters of the sign-in screens that take the journey's state. */
type SignInStepParams = { state: SignInJourneyState };

export type AuthStackParamList = {
  Login: undefined;
  PhoneNumber: SignInStepParams;
  VerificationCode: SignInStepParams;
  SignInLoadingScreen: SignInStepParams;
  NameScreen: SignInStepParams;
  BirthdayScreen: SignInStepParams;
  RetrieveFriends: SignInStepParams;
  InviteFriends: SignInStepParams;
};

/** The onboarding's video player, in the onboarding and from the help center: which video it plays. */
type VideoChoiceParams = { isCollecting?: boolean; isCreating?: boolean } | undefined;

export type OnboardingStackParamList = {
  VideoPlayerScreen: VideoChoiceParams;
  OnboardingScreen: object | undefined;
  TradeBotScreen: object | undefined;
  AcceptBotOfferScreen: object | undefined;
  CongratulationsAcceptOfferScreen: object | undefined;
  ChooseOfferAsset: undefined;
  MakeNewOfferScreen: { asset: AssetAndCreatorEntity };
  FirstOfferSubmitted: undefined;
  WatchInfoVideos: object | undefined;
  MintingStoryFlowScreen: undefined;
  AssetViewScreen: { assetId: string };
};

export type MintingStackParamList = {
  MintCollectionScreenHome: undefined;
  DraftCollectionSetNameScreen: undefined;
  RiotActScreen: undefined;
  MintDistributionScreen: undefined;
  MintCollectionSuccessfulScreen: { collectionEntity?: CollectionEntity; collectionId?: string } | undefined;
  MintFirstCollectionSuccesfulScreen: {
    newUserBalance?: number;
    bonusAmount?: number | string;
    collectionEntity?: CollectionEntity;
    collectionId?: string;
  };
};

export type BurningStackParamList = {
  BurningCenter: { burnOption?: BurnOption; selectedAssets?: EditionEntry[] } | undefined;
  BurningAssetSelection: { burnOption: BurnOption };
  BurnSelectedAssets: { burnOption: BurnOption; selectedAssets: EditionEntry[] };
};

/** Parameters of the dashboard and portfolio screens that choose their inner tab. */
type SelectedTabParams = { selectedTabIndex?: number } | undefined;

export type DiscoverStackParamList = { Discover: undefined };
export type FeedStackParamList = { Feed: undefined };
export type DashboardStackParamList = { DashboardScreen: SelectedTabParams };
export type OffersStackParamList = { OffersList: object | undefined };
export type PortfolioStackParamList = { ReruVevePortfolio: SelectedTabParams };

/** The tabs of `Main`, named as `AppTabs`; a tab given plain parameters hands them to its stack's first screen. */
export type MainTabParamList = {
  DiscoverTab: NavigatorScreenParams<DiscoverStackParamList> | undefined;
  FeedTab: NavigatorScreenParams<FeedStackParamList> | undefined;
  MintingTab: NavigatorScreenParams<DashboardStackParamList> | SelectedTabParams;
  OffersTab: NavigatorScreenParams<OffersStackParamList> | undefined;
  AssetsTab: NavigatorScreenParams<PortfolioStackParamList> | SelectedTabParams;
};

type ProfileScreenParams = {
  userId?: string;
  profileName?: string;
  goToHoldings?: boolean;
};

export type MainStackParamList = {
  Main: NavigatorScreenParams<MainTabParamList> | undefined;
  WebViewScreen: { url: string; title?: string };
  ChatListScreen: undefined;
  ChatScreen: { chatScreenData: ChatScreenData };
  ChatPrivateOffersScreen: { chatParticipant: unknown; initialPageIndex?: number };
  AllTrendingAssets: undefined;
  AllNetWorthGainers: undefined;
  TrendingCollectorsScreen: undefined;
  AssetViewScreen: { assetId: string };
  CollectionViewScreen: { collectionId: string };
  AllLikesViewScreen: { collection: CollectionEntity };
  AllCommentsViewScreen: { collection: CollectionEntity };
  AssetSharePreview: { asset: AssetAndCreatorEntity };
  CollectionSharePreview: { collectionId: string };
  ProfileSharePreview: { user: UserEntity };
  OffersListScreen: { asset: FullAssetData; collection?: CollectionEntity; offers: OfferEntity[] };
  AssetOwnersListScreen: {
    asset: FullAssetData;
    collection?: CollectionEntity;
    owners: AssetOwnerEntity[];
    series?: SeriesEntity[];
  };
  AssetHistoryListScreen: {
    asset: FullAssetData;
    collection?: CollectionEntity;
    assetHistoryEntries: AssetHistoryEntry[];
  };
  SeriesInformationScreen: { seriesId: string };
  UsersSeriesInformationScreen: { userId: string; assetId: string; rarity: Rarity };
  UnstakeSeriesScreen: { series: SeriesEntity };
  CreateSeriesScreen: { series: SeriesEntity | SeriesProgressEntity } | { creatorId: string };
  AssetFinderScreen: {
    creator: MainUserDetails;
    rarity: Rarity;
    potentialSeries?: SeriesProgressEntity;
    showUseJokerButton?: boolean;
  };
  MultipleAssetsFinderScreen: {
    collector: MainUserDetails;
    creator: MainUserDetails;
    rarities: Rarity[];
    receiver: MainUserDetails;
  };
  JokersScreen: undefined;
  BuyJokersScreen: undefined;
  ProfileScreen: ProfileScreenParams;
  ConnectTikTokScreen: undefined;
  EditProfile: undefined;
  EditBio: undefined;
  EditDisplayName: undefined;
  EditUsername: undefined;
  SettingsScreen: undefined;
  WithdrawScreen: undefined;
  EarnScreen: undefined;
  DeleteAccountPreview: undefined;
  DeleteAccountConfirm: { infoPanelHeight?: number } | undefined;
  StoreScreen: undefined;
  HelpCenterScreen: undefined;
  FirstOfferAccepted: undefined;
  NotificationsCenterScreen: undefined;
  RecentCollections: undefined;
  DailyShakeScreen: object | undefined;
  DailyShakeNotificationsScreen: undefined;
  DailyShakeRevealScreen: undefined;
  NewAssetsCelebratoryScreen: { assets: AssetsData; harvests?: boolean };
  MintInterceptorScreen: undefined;
  InviteFriendsScreen: undefined;
  InviteFriendsSharePreviewScreen: undefined;
  FullScreenJokerView: { jokerUrl: string };
  SeriesEducationFlowScreen: { navigateTo?: string; navigationParam?: { series?: SeriesEntity } } | undefined;
  OfferViewScreen: { offerId: string };
  OfferEditScreen: { offer: OfferEntity; offersType?: string; isEditingOffer?: boolean };
  CreatePrivateOfferScreen: {
    offerReceiver: MainUserDetails;
    initialAssetsToOffer?: OfferAssetsEntity[];
    navigateTo?: () => void;
  };
  CreatePublicOfferScreen: {
    asset: AssetEntity & { creator?: { displayName: string; imageURI: string } };
    /** The card page hands the owner entries, the card finder the owners themselves. */
    assetOwners: readonly (AssetOwnerEntity | MainUserDetails)[];
    onOfferCreated?: (offer: OfferEntity) => void;
    onOfferSent?: () => void;
    navigateTo?: () => void;
  };
  VideoPlayerScreenFromHelpCenter: VideoChoiceParams;
  JokersEducationFlowScreen: { navigateTo?: string; navigationParam?: object } | undefined;
  NegotiationDeckScreenV2: {
    user: MainUserDetails | undefined;
    viewMode: string;
    /** Takes one entry per picked edition. */
    onAssetsSelected?: (picks: AssetFullData[]) => void;
    preSelectedAssets?: AssetFullData[];
  };
  NotificationsPermissionsScreen: { onReject?: () => void } | undefined;
  PurchaseSuccessScreen: { oldBalance: number; newBalance: number };
  RequireAppUpdateScreen: undefined;
  MintingStoryFlowScreen: undefined;
  MintingStoryFlowScreenModal: undefined;
  TuvGenerator: { rarity: Rarity; draftMediaSource: DraftMediaSource };
  TuvEditor: undefined;
  TuvTagChooser: { selectedTags: unknown[]; onUpdateSelectedTags?: unknown };
  MintCollectionScreen: NavigatorScreenParams<MintingStackParamList> | undefined;
  NewPersonaIntro: { rarity?: Rarity } | undefined;
  NewPersonaPhotoInfo: { rarity: Rarity };
  NewPersonaUploads: { rarity: Rarity };
  NewPersonaType: { rarity: Rarity; cloudFiles: string[] };
  NewPersonaName: { cloudFiles: string[]; selectedType: unknown };
  NewPersonaPending: undefined;
  NewPersonaReady: undefined;
  ListPersonas: { rarity: Rarity; fromSuccess?: boolean };
  ViewPersona: { title: string; rarity?: Rarity; personaId: string };
  PersonaReadyScreen: { personaId?: string; userId?: string };
  EditPersonaScreen: { title: string; personaId: string };
  PromptDetailsScreen: { uri: string; index: number; prompt?: unknown; rarity: Rarity };
  PersonasAdmin: undefined;
  BurningCenterScreen: NavigatorScreenParams<BurningStackParamList> | undefined;
};

type GateStackParamList = {
  RequireAppUpdateScreen: undefined;
  SplashEducationScreen: undefined;
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
  OnboardingNavigator: NavigatorScreenParams<OnboardingStackParamList> | undefined;
};

/** What the root stack shows: a gate's one route, or the main stack's routes. */
export type RootStackParamList = GateStackParamList & MainStackParamList;

/** The first route of each tab's stack. */
export type TabStacksParamList = DiscoverStackParamList &
  FeedStackParamList &
  DashboardStackParamList &
  OffersStackParamList &
  PortfolioStackParamList;

/**
 * Every route of the app by name, whichever navigator holds it: the moves by name go to the stack that holds the
 * route, so a move names a route of this list and hands it the parameters this list gives it.
 */
export type RootParamList = GateStackParamList &
  AuthStackParamList &
  OnboardingStackParamList &
  MainStackParamList &
  MainTabParamList &
  TabStacksParamList &
  MintingStackParamList &
  BurningStackParamList;

type RootParamListOfApp = RootParamList;

/**
 * The parameters a screen reads: each may be missing, since a route can be opened without them (a reset, a
 * restored state, a link) and the screens fall back to what they show without them.
 */
export type ReceivedParams<Name extends keyof RootParamList> = Partial<NonNullable<RootParamList[Name]>>;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace -- the navigation library reads the app's routes here
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the library's own way to take the list
    interface RootParamList extends RootParamListOfApp {}
  }
}
