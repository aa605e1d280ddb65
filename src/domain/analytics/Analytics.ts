/*
 * Turns calls from the app into named analytics events. A method picks a name from `EVENTS`,
 * shapes its arguments into a flat property object and hands both to the inherited `send`; the
 * offer events get their properties from the builders in `offerEvents`. The two push notification
 * methods also write a user trait, and two list or tab selections send nothing when their input is
 * not in a lookup table. The class keeps no state of its own between calls. One instance is built
 * while the module loads, and that instance, not the class, is exported.
 */
import { AnalyticsFacade } from '@domain/analytics/AnalyticsFacade';
import { initializeAnalytics } from '@domain/analytics/analyticsClients';
import { EVENTS } from '@domain/analytics/EVENTS';
import type { EventProperties } from '@domain/analytics/EVENTS';
import {
  createOfferAcceptedTrackingEvent,
  createOfferSubmittedTrackingEvent,
  createOfferViewedTrackingEvent,
  createPrivateOfferSubmittedTrackingEvent,
} from '@domain/analytics/offerEvents';
import type {
  BuyJokersScreen,
  BuyKuvsScreen,
  DailyShakeInitiation,
  DiscoverShowMoreList,
  InviteFriendsScreen,
  LoginMethod,
  MintingAssetSource,
  MintingMediaSource,
  OnboardingVideo,
  PortfolioSortType,
  SocialNetwork,
} from '@domain/analytics/trackingTypes';
import type { OfferEntity } from '@domain/entities/offers';
import type { Rarity } from '@domain/enums/cards';
import type { DailyShakeRewardType } from '@domain/enums/economy';
import { enumMemberName } from '@domain/enums/enumMemberName';
import { ReportAbuseType } from '@domain/enums/navigation';
import { AppLogger } from '@domain/logger/AppLogger';
import { SOCIAL_ACCOUNT_TYPES } from '@domain/enums/users';

/**
 * Divides a feed offset into pages for `trackFeedNextResultsLoaded`. The page numbers are right
 * only while the feed moves its offset in steps of this size, so the two have to change together.
 */
const FEED_PAGE_SIZE = 25;

/**
 * Maps a tab's index to the text that is sent. The keys follow the order of the tabs on screen:
 * reordering the tabs without changing this table would report the wrong tab with no error.
 */
const DISCOVER_TABS: Readonly<Record<number, string>> = { 0: 'people', 1: 'assets' };

/**
 * Ready-made properties for each account type that can be reported. The record is `Partial`, so
 * the compiler does not ask for an entry when the enum grows; a type without one makes
 * `trackTrendingCreatorsListTypeSelected` send nothing. The enum members serve as computed keys,
 * so the enum has to be imported as a value and not as a type.
 */
const TRENDING_LIST_PROPERTIES: Readonly<Partial<Record<SOCIAL_ACCOUNT_TYPES, EventProperties>>> = {
  [SOCIAL_ACCOUNT_TYPES.ZINDO]: { list: 'zindo' },
  [SOCIAL_ACCOUNT_TYPES.TWITTER]: { list_type: 'twitter' },
  [SOCIAL_ACCOUNT_TYPES.TIKTOK]: { list_type: 'tiktok' },
  [SOCIAL_ACCOUNT_TYPES.INSTAGRAM]: { list_type: 'instagram' },
  [SOCIAL_ACCOUNT_TYPES.YOUTUBE]: { list_type: 'youtube' },
};

/**
 * Treats an empty text like a missing one, so that an install property holds either real text or
 * undefined. Only the exactly empty string is replaced: "abc" and a single space both come back
 * unchanged.
 */
function nonEmpty(text: string | undefined): string | undefined {
  return text === undefined || text === '' ? undefined : text;
}

/**
 * Gives the member name for an abuse type, or undefined when there is none to give. Since names
 * and not numbers are reported, renaming a `ReportAbuseType` member changes the reason that the
 * services receive.
 */
function reasonOf(abuseType: number): string | undefined {
  return enumMemberName(ReportAbuseType, abuseType);
}

/**
 * The one door through which the app reports what its users do: one tracking operation per event, each
 * with its fixed text and properties. Callers never wait for these, except the sign-in journey for the
 * user traits.
 */
class Analytics extends AnalyticsFacade {
  /**
   * Runs once, when the module is first imported, because the instance is created at the bottom of
   * the file. The clients are therefore set up at import time, and whatever `initializeAnalytics`
   * reads must be ready by then.
   */
  constructor() {
    super(initializeAnalytics());
  }

  // ---- install, sign-in and sign-up

  async trackNewInstall(isOrganic: boolean, referrer?: string, campaign?: string, mediaSource?: string) {
    // `isOrganic` is passed on as it is, while the three optional texts go through `nonEmpty`.
    // With false, "abc", "" and no media source, the properties are `isOrganic` false and
    // `referrer` "abc", with `campaign` and `mediaSource` both undefined.
    return this.send(EVENTS.NewInstall, {
      isOrganic,
      referrer: nonEmpty(referrer),
      campaign: nonEmpty(campaign),
      mediaSource: nonEmpty(mediaSource),
    });
  }

  async trackViewedLoginScreen() {
    return this.send(EVENTS.ViewedLoginScreen);
  }

  /**
   * The shorthand makes the parameter's name the property's name, here and in the other methods
   * that use it. Renaming such a parameter changes the data that is sent, not just the code.
   */
  async trackSignInOptionPressed(loginMethod: LoginMethod) {
    return this.send(EVENTS.SignInButtonPressed, { loginMethod });
  }

  async trackVerificationCodeEntered() {
    return this.send(EVENTS.VerificationCodeEntered);
  }

  async trackPhoneVerificationFinished() {
    return this.send(EVENTS.PhoneVerificationFinished);
  }

  async trackVerificationCodeResent() {
    return this.send(EVENTS.VerificationCodeResent);
  }

  async trackSignIn(loginMethod: LoginMethod) {
    return this.send(EVENTS.SignedIn, { loginMethod });
  }

  /**
   * The login method is always sent; the referral properties are added only for a referrer that is
   * neither missing nor empty. For "abc" with `isReferralProgram` true, the event carries
   * `referralProgram` "abc", `source` "referralProgram" and `unifiedReferrer` "abc". With the flag
   * false, the first of these becomes `referrer` and the source changes too.
   */
  async trackSignedUp(loginMethod: LoginMethod, isReferralProgram: boolean, referrer?: string) {
    const properties: EventProperties = { loginMethod };
    if (referrer !== undefined && referrer !== '') {
      if (isReferralProgram) {
        properties.referralProgram = referrer;
        properties.source = 'referralProgram';
      } else {
        properties.referrer = referrer;
        properties.source = 'AppsFlyer';
      }
      // Set in both branches, so the referrer can be read from one property wherever it came from.
      // It stays inside the outer check: a sign-up without a referrer has neither this property
      // nor `source`.
      properties.unifiedReferrer = referrer;
    }
    return this.send(EVENTS.SignedUp, properties);
  }

  async trackSignInFailed(loginMethod: LoginMethod) {
    return this.send(EVENTS.SignInFailed, { loginMethod });
  }

  async trackSignUpFailed(loginMethod: LoginMethod) {
    return this.send(EVENTS.SignUpFailed, { loginMethod });
  }

  async trackSignedUpNameAdded() {
    return this.send(EVENTS.SignedUpNameAdded);
  }

  async trackSignedUpBirthdayAdded() {
    return this.send(EVENTS.SignUpBirthdayAdded);
  }

  async trackContactsPermissionGranted() {
    return this.send(EVENTS.ContactsPermissionGranted);
  }

  async trackContactsPermissionDenied() {
    return this.send(EVENTS.ContactsPermissionDenied);
  }

  // ---- onboarding

  async trackOnboardingStarted() {
    return this.send(EVENTS.OnboardingStarted);
  }

  async trackOnboardingAcceptOfferPressed() {
    return this.send(EVENTS.OnboardingAcceptOfferPressed);
  }

  async trackOnboardingOfferAccepted() {
    return this.send(EVENTS.OnboardingOfferAccepted);
  }

  /** The slot is the position, from 0, of the chosen card in the suggested list. */
  async trackOnboardingAssetToTradeSelected(slot: number) {
    return this.send(EVENTS.OnboardingAssetToTradeSelected, { asset_slot: slot });
  }

  /**
   * Shares its builder with `trackPublicOfferSubmitted` but passes no action source and uses an
   * event of its own, so a change to that builder alters both events.
   */
  async trackOnboardingOfferSubmitted(offer: OfferEntity) {
    return this.send(EVENTS.OnboardingOfferSubmitted, createOfferSubmittedTrackingEvent(offer));
  }

  /**
   * Records only the choice made during onboarding. Unlike `trackPushNotificationsEnabled` and
   * `trackPushNotificationsDeclined`, it leaves the user trait alone, so a caller that needs the
   * trait updated has to call one of those as well.
   */
  async trackOnboardingPushNotificationsSelected(enabled: boolean) {
    return this.send(EVENTS.OnboardingPushNotificationsSelected, { enabled });
  }

  async trackOnboardingVideoPlayed(video: OnboardingVideo) {
    return this.send(EVENTS.OnboardingVideoPlayed, { video });
  }

  async trackOnboardingVideoSkipped() {
    return this.send(EVENTS.OnboardingVideoSkipped);
  }

  /**
   * Without an argument the event is still sent, with `finished_with` undefined.
   */
  async trackOnboardingFinished(finishedWith?: string) {
    return this.send(EVENTS.OnboardingFinished, { finished_with: finishedWith });
  }

  // ---- discover, search and feed

  async trackDiscoverScreenTabSelected(tabIndex: number) {
    const tab = DISCOVER_TABS[tabIndex];
    // The table's type promises a string for every number, but at run time an index such as 2
    // gives undefined. This check makes the call end quietly, with a promise that resolves to
    // undefined, instead of sending an event without a tab name.
    if (tab === undefined) return;
    return this.send(EVENTS.DiscoverScreeenTabSelected, { selected_tab: tab });
  }

  async trackDiscoverScreenShowMorePressed(list: DiscoverShowMoreList) {
    return this.send(EVENTS.DiscoverScreenShowMorePressed, { list });
  }

  async trackTrendingCreatorsListTypeSelected(accountType: SOCIAL_ACCOUNT_TYPES) {
    const properties = TRENDING_LIST_PROPERTIES[accountType];
    if (properties === undefined) return;
    // Sends a copy, because the table's objects are shared by all calls and `Readonly` binds only
    // the compiler. A property added to the object further on then cannot leak into later events.
    return this.send(EVENTS.TrendingCreatorsListTypeSelected, { ...properties });
  }

  async trackTrendingCreatorSelected(creatorId: string, creatorName: string, position: number) {
    return this.send(EVENTS.TrendingCreatorSelected, {
      creator_id: creatorId,
      creator_name: creatorName,
      positionInList: position,
    });
  }

  /**
   * The position travels under `position` here, but under `positionInList` in
   * `trackTrendingCreatorSelected`. Whoever reads the two events together has to look for both
   * names.
   */
  async trackFeaturedCreatorSelected(creatorId: string, creatorName: string, position: number) {
    return this.send(EVENTS.FeaturedCreatorSelected, { creator_id: creatorId, creator_name: creatorName, position });
  }

  async trackSearchPerformed() {
    return this.send(EVENTS.SearchPerformed);
  }

  /** The route is the name of the screen the pressed tray opens, when it opens one by name. */
  async trackFeedItemSelected(route?: string) {
    return this.send(EVENTS.FeedItemSelected, { feed_item: route });
  }

  /** Takes the feed's offset: the page loaded is counted from 1. */
  async trackFeedNextResultsLoaded(offset: number) {
    // Offset 0 gives page 1, offset 25 gives 25 / 25 + 1 = 2, and offset 60 gives 2 + 1 = 3, as
    // the division is rounded down before 1 is added.
    return this.send(EVENTS.FeedNextResultsLoaded, { page_number: Math.floor(offset / FEED_PAGE_SIZE) + 1 });
  }

  // ---- cards, packs and sharing

  async trackAssetViewed(assetId: string, assetName: string, creatorId: string, creatorName: string) {
    // All four arguments are plain strings, so the compiler cannot notice two that are swapped.
    // The order is the card's id and name, then the creator's id and name.
    return this.send(EVENTS.AssetViewed, {
      asset_id: assetId,
      asset_name: assetName,
      creator_id: creatorId,
      creator_name: creatorName,
    });
  }

  async trackAssetDownloaded(assetId: string) {
    return this.send(EVENTS.AssetDownloaded, { asset_id: assetId });
  }

  /** The abuse type is a `ReportAbuseType` value; the services receive its member name. */
  async trackAssetFlagged(assetId: string, abuseType: number) {
    return this.send(EVENTS.AssetFlagged, { asset_id: assetId, reason: reasonOf(abuseType) });
  }

  async trackCollectionFlagged(collectionId: string, abuseType: number) {
    return this.send(EVENTS.CollectionFlagged, { collectionId, reason: reasonOf(abuseType) });
  }

  /**
   * Serves a whole pack as well as a single card: without `assetId` the event names just the
   * collection. `trackUnLike` and `trackComment` follow the same rule and should keep the same
   * property names.
   */
  async trackLike(collectionId: string, assetId?: string) {
    return this.send(EVENTS.Like, { collection_id: collectionId, asset_id: assetId });
  }

  async trackUnLike(collectionId: string, assetId?: string) {
    return this.send(EVENTS.Unlike, { collection_id: collectionId, asset_id: assetId });
  }

  async trackComment(collectionId: string, assetId?: string) {
    return this.send(EVENTS.Comment, { collection_id: collectionId, asset_id: assetId });
  }

  /**
   * Keeps the properties identical for the four ways of sharing a card, which differ only in the
   * event. `event` is typed as a plain string, so callers must pass a name from `EVENTS`
   * themselves.
   */
  private sendAssetShare(event: string, assetId: string, assetName: string, isOwnAsset: boolean) {
    return this.send(event, { asset_id: assetId, asset_name: assetName, is_own_asset: isOwnAsset });
  }

  async trackShareAsset(assetId: string, assetName: string, isOwnAsset: boolean) {
    return this.sendAssetShare(EVENTS.ShareAsset, assetId, assetName, isOwnAsset);
  }

  async trackShareAssetImage(assetId: string, assetName: string, isOwnAsset: boolean) {
    return this.sendAssetShare(EVENTS.ShareAssetImage, assetId, assetName, isOwnAsset);
  }

  async trackShareAssetLink(assetId: string, assetName: string, isOwnAsset: boolean) {
    return this.sendAssetShare(EVENTS.ShareAssetLink, assetId, assetName, isOwnAsset);
  }

  async trackShareAssetPreview(assetId: string, assetName: string, isOwnAsset: boolean) {
    return this.sendAssetShare(EVENTS.ShareAssetImagePreview, assetId, assetName, isOwnAsset);
  }

  async trackShareCollection(collectionId: string) {
    return this.send(EVENTS.ShareCollection, { collection_id: collectionId });
  }

  async trackShareCollectionImage(collectionId: string) {
    return this.send(EVENTS.ShareCollectionImage, { collection_id: collectionId });
  }

  async trackShareCollectionLink(collectionId: string) {
    return this.send(EVENTS.ShareCollectionLink, { collection_id: collectionId });
  }

  async trackShareCollectionPreview(collectionId: string) {
    return this.send(EVENTS.ShareCollectionImagePreview, { collection_id: collectionId });
  }

  /**
   * Shared by the public and the private profile methods. The properties do not say which kind of
   * profile it was; only the event name does, so the right constant matters in each caller.
   */
  private sendProfileShare(event: string, userId: string, userName: string) {
    return this.send(event, { user_id: userId, user_name: userName });
  }

  async trackSharePublicProfile(userId: string, userName: string) {
    return this.sendProfileShare(EVENTS.SharePublicProfile, userId, userName);
  }

  async trackSharePublicProfileImage(userId: string, userName: string) {
    return this.sendProfileShare(EVENTS.SharePublicProfileImage, userId, userName);
  }

  async trackSharePublicProfileLink(userId: string, userName: string) {
    return this.sendProfileShare(EVENTS.SharePublicProfileLink, userId, userName);
  }

  async trackSharePublicProfilePreview(userId: string, userName: string) {
    return this.sendProfileShare(EVENTS.SharePublicProfileImagePreview, userId, userName);
  }

  async trackSharePrivateProfile(userId: string, userName: string) {
    return this.sendProfileShare(EVENTS.SharePrivateProfile, userId, userName);
  }

  async trackSharePrivateProfileImage(userId: string, userName: string) {
    return this.sendProfileShare(EVENTS.SharePrivateProfileImage, userId, userName);
  }

  async trackSharePrivateProfileLink(userId: string, userName: string) {
    return this.sendProfileShare(EVENTS.SharePrivateProfileLink, userId, userName);
  }

  async trackSharePrivateProfilePreview(userId: string, userName: string) {
    return this.sendProfileShare(EVENTS.SharePrivateProfileImagePreview, userId, userName);
  }

  // ---- minting and text-to-art

  async trackMintingStarted() {
    return this.send(EVENTS.MintingStarted);
  }

  async trackMintingCtaPressed() {
    return this.send(EVENTS.MintingCtaPressed);
  }

  /** For "Personas", `isFirstPersona` tells whether the user has no persona yet. */
  async trackMintingMediaSourceSelection(mediaSource: MintingMediaSource, isFirstPersona?: boolean) {
    // For the other media sources `isFirstPersona` can be left out, and the property is then
    // undefined. That is not the same as false, which says that the user already has a persona.
    return this.send(EVENTS.MintingMediaSourceSelection, { mediaSource, isFirstPersona });
  }

  async trackMintingAssetAdded(mediaSource: MintingAssetSource) {
    return this.send(EVENTS.MintingAssetAdded, { media_source: mediaSource });
  }

  async trackMintingRiotActAcknowledged() {
    return this.send(EVENTS.MintingRiotActAcknowledged);
  }

  async trackMintingDistributionAccepted() {
    return this.send(EVENTS.MintingDistributionAccepted);
  }

  /** The number is that of the new pack: the packs the user had minted before, plus 1. */
  async trackMintingFinished(collectionNumber: number) {
    // One finished minting is reported as two events with the same number. They go out in order:
    // the second starts only after the first has resolved, and is not sent at all if the first
    // rejects.
    await this.send(EVENTS.MintingFinished, { collection_number: collectionNumber });
    return this.send(EVENTS.CollectionCreated, { collection_number: collectionNumber });
  }

  async trackMintingError() {
    return this.send(EVENTS.MintingError);
  }

  async trackCreateCollectionEligibleToMint() {
    return this.send(EVENTS.CreateCollectionEligibleToMint);
  }

  async trackCreateCollectionIneligibleToMint() {
    return this.send(EVENTS.CreateCollectionIneligibletoMint);
  }

  async trackMintNowButtonPressed() {
    return this.send(EVENTS.MintNowButtonPressed);
  }

  async trackMintInterceptorScreenViewed() {
    return this.send(EVENTS.MintInterceptorScreenViewed);
  }

  async trackMintFailedInsufficientKuvs() {
    return this.send(EVENTS.MintFailedInsufficientKuvs);
  }

  /**
   * Uses the same three property names as the referral branch of `trackSignedUp`, so that both
   * events can be matched by referrer. Change them in both places together.
   */
  async trackReferralMintingRewardClaimed(referrer: string) {
    return this.send(EVENTS.ReferralMintingRewardClaimed, {
      source: 'referralProgram',
      unifiedReferrer: referrer,
      referralProgram: referrer,
    });
  }

  /** The styles are the names of the chosen style tags. */
  async trackAIImageGenerated(styles: readonly string[]) {
    // Joins the names into one text: "ink" and "neon" become "ink,neon", and an empty list becomes
    // an empty string. A style name that itself contains a comma could not be told apart from two
    // styles afterwards.
    return this.send(EVENTS.AIImageGenerated, { styles: styles.join(',') });
  }

  async trackAIStyleSelected(style: string) {
    return this.send(EVENTS.AIStyleSelected, { style });
  }

  async trackAIImageSelected() {
    return this.send(EVENTS.AIImageSelected);
  }

  // ---- personas

  /** The price is the persona price as a whole number. */
  async trackPersonaCreated(price: number) {
    return this.send(EVENTS.PersonaCreated, { price });
  }

  async trackCreatePersonaContinue() {
    return this.send(EVENTS.PersonaJourneyContinue);
  }

  async trackPersonaPhotosUploadTapped() {
    return this.send(EVENTS.PersonaJourneyAddPhotos);
  }

  async trackPersonaPhotosClearedTapped() {
    return this.send(EVENTS.PersonaJourneyClearPhotos);
  }

  async trackPersonaPhotosAddButtonTapped() {
    return this.send(EVENTS.PersonaJourneyAddPhotosButton);
  }

  async trackPersonaPhotosContinueTapped() {
    return this.send(EVENTS.PersonaJourneyPhotosContinue);
  }

  async trackProfilePersonaAddNewTapped() {
    return this.send(EVENTS.ProfilePersonaAddNewTapped);
  }

  async trackProfilePersonaTapped(personaTitle: string) {
    return this.send(EVENTS.ProfilePersonaTapped, { personaTitle });
  }

  async trackListPersonasAddNewTapped() {
    return this.send(EVENTS.ListPersonasAddNewTapped);
  }

  // ---- sets, portfolio and dashboard

  async trakeSeriesCreated(creatorId: string, userName: string) {
    return this.send(EVENTS.SeriesCreated, { creator_id: creatorId, user_name: userName });
  }

  async trackSeriesUnstaked() {
    return this.send(EVENTS.SeriesUnstaked);
  }

  async trackPortfolioSorted(sortType: PortfolioSortType) {
    return this.send(EVENTS.PortfolioSorted, { sort_type: sortType });
  }

  // ---- economy

  async trackBuyJokersButtonPressed(screenName: BuyJokersScreen) {
    return this.send(EVENTS.BuyJokersButtonPressed, { screen_name: screenName });
  }

  /**
   * The price may be a number or a text and is forwarded without conversion, so readers of the
   * event must cope with both. `trackKuvsPurchaseCompleted` has the same shape.
   */
  async trackJokersPurchased(price: number | string, count: number) {
    return this.send(EVENTS.JokersPurchased, { price, num_items: count });
  }

  async trackJokersPurchaseFailed() {
    return this.send(EVENTS.JokerPurchaseFailed);
  }

  async trackJokersNotAvailable() {
    return this.send(EVENTS.JokersNotAvailable);
  }

  async trackBuyKuvsButtonPressed(screenName: BuyKuvsScreen) {
    return this.send(EVENTS.BuyKuvsButtonPressed, { screen_name: screenName });
  }

  async trackKuvsPurchaseCompleted(price: number | string, count: number) {
    return this.send(EVENTS.KuvsPurchaseCompleted, { price, num_items: count });
  }

  async trackKuvsPurchaseFailed() {
    return this.send(EVENTS.KuvsPurchaseFailed);
  }

  async trackAssetsBurned(count: number) {
    return this.send(EVENTS.AssetsBurned, { num_assets_burned: count });
  }

  async trackDailyShakeTapped() {
    return this.send(EVENTS.DailyShakeTapped);
  }

  async trackDailyShakeViewed() {
    return this.send(EVENTS.DailyShakeViewed);
  }

  /**
   * The way the shake was started is sent in a property called `event`, which is separate from the
   * event's own name.
   */
  async trackDailyShakeInitiated(how: DailyShakeInitiation) {
    return this.send(EVENTS.DailyShakeInitiated, { event: how });
  }

  /** The rarity is that of the first card of the offered reward. */
  async trackDailyShakeOfferViewed(rarity: Rarity) {
    return this.send(EVENTS.DailyShakeOfferViewed, { rarity });
  }

  /** The place is the position label of the chosen card, or "". */
  async trackDailyShakeOfferSubmitted(place: string) {
    return this.send(EVENTS.DailyShakeOfferSubmitted, { place });
  }

  async trackDailyShakeClaimViewed() {
    return this.send(EVENTS.DailyShakeClaimViewed);
  }

  /** The amount is given for a currency reward only. */
  async trackDailyShakeClaimTapped(rewardType: DailyShakeRewardType, amount?: number) {
    // The reward type is sent as `info`. When no amount is given, the property is undefined rather
    // than 0.
    return this.send(EVENTS.DailyShakeClaimTapped, { info: rewardType, amount });
  }

  async trackDailyShakeNotificationsScreen() {
    return this.send(EVENTS.DailyShakeNotificationsScreen);
  }

  async trackDailyShakeAllowNotifications() {
    return this.send(EVENTS.DailyShakeAllowNotificationsTapped);
  }

  async trackDailyShakeMaybeLaterNotifications() {
    return this.send(EVENTS.DailyShakeMaybeLaterNotificationsTapped);
  }

  async trackInviteFriendsBadgePressed(fromScreen: InviteFriendsScreen) {
    return this.send(EVENTS.InviteFriendsBadgePressed, { fromScreen });
  }

  async trackInviteFriendsReferralScreenViewed() {
    return this.send(EVENTS.InviteFriendsReferralScreenViewed);
  }

  async trackShareInvitationPressed() {
    return this.send(EVENTS.ShareInvitationPressed);
  }

  // ---- account, social and notifications

  async trackSocialNetworkConnected(network: SocialNetwork) {
    return this.send(EVENTS.SocialNetworkConnected, { social_network: network });
  }

  async trackBioEdited() {
    return this.send(EVENTS.BioEdited);
  }

  async trackDisplayNameEdited() {
    return this.send(EVENTS.DisplayNameEdited);
  }

  async trackUsernameEdited() {
    return this.send(EVENTS.userNameEdited);
  }

  /**
   * The follower comes first and the followed user second; as both are strings, a swap would
   * compile and reverse the relation. `trackUnfollowUser` sends only the user who is no longer
   * followed.
   */
  async trackUserFollowed(followerId: string, userId: string) {
    return this.send(EVENTS.UserFollowed, { follower_id: followerId, user_id: userId });
  }

  async trackUnfollowUser(userId: string) {
    return this.send(EVENTS.UserUnfollowed, { user_id: userId });
  }

  async trackUserBlocked(userId: string) {
    return this.send(EVENTS.UserBlocked, { user_id: userId });
  }

  async trackPushNotificationsEnabled() {
    // Starts the event and the trait update together and waits for both. If either rejects, the
    // returned promise rejects at once, but the other operation still runs on.
    // `trackPushNotificationsDeclined` mirrors this with the opposite trait value, so the trait's
    // name must stay the same in both.
    await Promise.all([
      this.send(EVENTS.PushNotificationsApproved),
      this.setUserTraits({ pushNotificationsEnabled: true }),
    ]);
  }

  async trackPushNotificationsDeclined() {
    await Promise.all([
      this.send(EVENTS.PushNotificationsDeclined),
      this.setUserTraits({ pushNotificationsEnabled: false }),
    ]);
  }

  // ---- offers and trading

  /**
   * For a public offer the receiver is the user who accepted it. The acceptance has happened by the time this is
   * called: whatever the offer lacks or the clients answer, this only logs, and never fails the one who calls it.
   */
  async trackOfferAccepted(offer: OfferEntity, receiverId?: string, receiverName?: string): Promise<void> {
    try {
      // The builder is called inside the `try`, so an error thrown over an incomplete offer is
      // caught as well. The `await` is needed too: returning the promise directly would let a
      // rejection bypass the `catch` and reach the caller.
      await this.send(EVENTS.OfferAccepted, createOfferAcceptedTrackingEvent(offer, receiverId, receiverName));
    } catch (error) {
      AppLogger.tError('[Analytics] The offer-accepted event could not be sent', error);
    }
  }

  async trackAcceptOfferFailed() {
    return this.send(EVENTS.AcceptOfferFailed);
  }

  /**
   * Unlike `trackOfferAccepted`, this has no `try`: if the builder throws, the returned promise
   * rejects and the caller has to deal with it. The same holds for the private and the viewed
   * offer.
   */
  async trackPublicOfferSubmitted(offer: OfferEntity, actionSource?: string) {
    return this.send(EVENTS.OfferSubmitted, createOfferSubmittedTrackingEvent(offer, actionSource));
  }

  /**
   * Sends the same event as a public offer. Any difference between the two has to come from the
   * properties that the separate builder makes.
   */
  async trackPrivateOfferSubmitted(offer: OfferEntity) {
    return this.send(EVENTS.OfferSubmitted, createPrivateOfferSubmittedTrackingEvent(offer));
  }

  async trackOfferViewed(offer: OfferEntity) {
    return this.send(EVENTS.OfferViewed, createOfferViewedTrackingEvent(offer));
  }

  /**
   * A missing action source is sent as an empty string, so this property is always a text, unlike
   * the optional values elsewhere that stay undefined.
   */
  async trackSubmittedOfferRevoked(actionSource?: string) {
    return this.send(EVENTS.SubmittedOfferRevoked, { actionSource: actionSource ?? '' });
  }

  async trackOfferCountered() {
    return this.send(EVENTS.OfferCountered);
  }

  async trackReceivedOfferRejected() {
    return this.send(EVENTS.ReceivedOfferRejected);
  }

  async trackPrivateTradeStarted() {
    return this.send(EVENTS.PrivateTradeStarted);
  }

  /**
   * Event and properties are the same as in `trackTradeYoursOfferMade`, so the data received does
   * not show which of the two was called. A property added to one belongs in the other as well.
   */
  async trackTradeYoursStarted(creatorId: string, creatorName: string, rarity: Rarity) {
    return this.send(EVENTS.TradeYoursStarted, { creator_id: creatorId, creator_name: creatorName, rarity });
  }

  /** Sent from the card finder for the user's own cards; the services count it as a started trade. */
  async trackTradeYoursOfferMade(creatorId: string, creatorName: string, rarity: Rarity) {
    return this.send(EVENTS.TradeYoursStarted, { creator_id: creatorId, creator_name: creatorName, rarity });
  }

  async trackFindMissingAssetOfferMade(creatorId: string, creatorName: string, rarity: Rarity) {
    return this.send(EVENTS.FindMissingAssetOfferMade, { creator_id: creatorId, creator_name: creatorName, rarity });
  }
}

/**
 * Has to stay below the class, since a class cannot be used before its declaration has run. A
 * module is evaluated once, so all importers share this instance and its clients.
 */
const instance = new Analytics();
/**
 * The instance is exported under the class's name, so importers write `Analytics.trackLike(...)`
 * without `new`. The class itself cannot be imported, which keeps other code from extending it or
 * importing it to build a second one.
 */
export { instance as Analytics };
