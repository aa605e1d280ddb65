/*
 * Checks what each tracking operation of Analytics sends to the two services, Segment and
 * Firebase. Two tables hold a call together with the events it must produce, and expectSent
 * compares them with what the service doubles recorded. A coverage test then holds the first table
 * against EVENTS and the methods of Analytics, so a new event or operation needs a row. The last
 * groups check what the tables cannot express: user traits, and the order of steps when one of
 * them fails. The tests share one signed-in user, set up once, and each begins with a reset of the
 * recorded data.
 */
import { analyticsTesting } from '@platform/firebase/analytics/testing';
import { segmentRecorder } from '@platform/segment/testing';
import { Analytics } from '@domain/analytics/Analytics';
import { EVENTS } from '@domain/analytics/EVENTS';
import {
  productTracks,
  resetAnalyticsWorld,
  signInMainUser,
  signOut,
} from '@domain/analytics/__fixtures__/analyticsFixtures';
import { DailyShakeRewardType } from '@domain/enums/economy';
import { OfferParticipantType } from '@domain/enums/offers';
import { SOCIAL_ACCOUNT_TYPES } from '@domain/enums/users';
import { mainDetails, offerCard, privateOffer, publicOffer, side } from '@domain/rules/__fixtures__/builders';

/**
 * Values stay unknown because events mix strings, numbers and booleans, and the tests tell these
 * apart: 9.5 and '9.50' are different expectations.
 */
type Properties = Record<string, unknown>;

/** One call of a tracking operation and the events it must send, each with its properties in order (or none). */
interface Row {
  /**
   * Must be spelled exactly like the method on Analytics, since the coverage test compares the two
   * names. It also serves as the title of the test.
   */
  op: string;
  /**
   * A function rather than a promise, so that the operation runs inside its own test, after the
   * reset, and not while the table is being built.
   */
  call: () => Promise<void>;
  /**
   * Listed in the order of sending. An empty list means that nothing may reach either service.
   * Properties left out mean an event with no properties at all, whereas an empty object means an
   * event that carries only the device type.
   */
  sends: [text: string, properties?: Properties][];
}

/**
 * Shorthand for the usual case of one call and one event. Calls that send two events or none are
 * written out as Row objects instead.
 */
function row(op: string, call: () => Promise<void>, text: string, properties?: Properties): Row {
  return { op, call, sends: [[text, properties]] };
}

/**
 * Amounts are given as strings, so the rows also show where an operation turns them into numbers:
 * cash '5' is expected as kuvs 5, and totalEstimatedValue '9' as estimated_value 9 in the public
 * offer.
 */
const bidder = side(OfferParticipantType.BIDDER, {
  user: mainDetails('bidder'),
  cash: '5',
  offersAssets: [offerCard({ id: 'mine', estimatedValue: '2', amountOffered: 2 })],
  numOfCommonEditions: 2,
  totalEstimatedValue: '9',
});
/**
 * A function, so each call that needs the offer builds its own.
 */
const publicBid = () => publicOffer(['holder'], { id: 'pub', bidder });
/**
 * The two totals are chosen so that text and number order differ: as strings '9.50' sorts after
 * '12', as numbers 9.5 is below 12. The expected bid_higher_than_receiver of false in
 * trackOfferAccepted therefore holds only for a numeric comparison. The trailing zero shows the
 * type sent as well: trackOfferAccepted and trackOfferViewed give 9.5, while
 * trackPrivateOfferSubmitted passes on '9.50'.
 */
const privateBid = () =>
  privateOffer({
    id: 'priv',
    bidder: { ...bidder, totalEstimatedValue: '9.50' },
    receiver: side(OfferParticipantType.RECEIVER, { user: mainDetails('receiver'), totalEstimatedValue: '12' }),
  });
/**
 * Expected for publicBid by both trackOnboardingOfferSubmitted and trackPublicOfferSubmitted,
 * which differ only in the event text. The order of the keys is part of the expectation, so a key
 * added here must stand where the operation puts it.
 */
const submitted = {
  offer_type: 'public',
  kuvs: 5,
  asset_id: 'asked',
  creator_id: 'c1',
  creator_name: 'Name of c1',
  receiver_value: 1,
  num_common_editions: 2,
  num_rare_editions: 0,
  num_unique_editions: 0,
  num_joker_editions: 0,
  has_editions: true,
  has_kuvs: true,
  estimated_value: 9,
  actionSourceId: 'source',
};
/**
 * The four asset sharing rows pass different ids, a1 to a4, and expect the same three properties
 * around them.
 */
const share = (id: string) => ({ asset_id: id, asset_name: 'Sunset', is_own_asset: true });
/**
 * Shared by the public and private profile sharing rows. Their properties are identical, so the
 * event text alone tells those operations apart.
 */
const profile = { user_id: 'u9', user_name: 'Bo' };
/**
 * Shared by three trade rows. trackTradeYoursStarted and trackTradeYoursOfferMade are expected to
 * send the same text too, so their events look alike to the services.
 */
const trade = { creator_id: 'c1', creator_name: 'Cy', rarity: 'RARE' };

/** Every tracking operation with the event it sends, as the services must receive it. */
const CATALOGUE: Row[] = [
  // install, sign-in and sign-up
  row('trackNewInstall', () => Analytics.trackNewInstall(false, 'tiktok', 'spring', 'ads'), 'new install', {
    isOrganic: false,
    referrer: 'tiktok',
    campaign: 'spring',
    mediaSource: 'ads',
  }),
  row('trackViewedLoginScreen', () => Analytics.trackViewedLoginScreen(), 'viewed login screen'),
  row('trackSignInOptionPressed', () => Analytics.trackSignInOptionPressed('google'), 'sign in button pressed', {
    loginMethod: 'google',
  }),
  row('trackVerificationCodeEntered', () => Analytics.trackVerificationCodeEntered(), 'verification code entered'),
  row(
    'trackPhoneVerificationFinished',
    () => Analytics.trackPhoneVerificationFinished(),
    'phone verification finished',
  ),
  row('trackVerificationCodeResent', () => Analytics.trackVerificationCodeResent(), 'phone verification resent'),
  row('trackSignIn', () => Analytics.trackSignIn('apple'), 'signed in', { loginMethod: 'apple' }),
  row('trackSignedUp', () => Analytics.trackSignedUp('google', true, 'abc'), 'signed up', {
    loginMethod: 'google',
    referralProgram: 'abc',
    source: 'referralProgram',
    unifiedReferrer: 'abc',
  }),
  row('trackSignInFailed', () => Analytics.trackSignInFailed('phone'), 'sign in failed', { loginMethod: 'phone' }),
  row('trackSignUpFailed', () => Analytics.trackSignUpFailed('whatsapp'), 'sign up failed', {
    loginMethod: 'whatsapp',
  }),
  row('trackSignedUpNameAdded', () => Analytics.trackSignedUpNameAdded(), 'signed up name added'),
  row('trackSignedUpBirthdayAdded', () => Analytics.trackSignedUpBirthdayAdded(), 'sign up birthday added'),
  row(
    'trackContactsPermissionGranted',
    () => Analytics.trackContactsPermissionGranted(),
    'contacts permission granted',
  ),
  row('trackContactsPermissionDenied', () => Analytics.trackContactsPermissionDenied(), 'contacts permission denied'),
  // onboarding
  row('trackOnboardingStarted', () => Analytics.trackOnboardingStarted(), 'onboarding started'),
  row(
    'trackOnboardingAcceptOfferPressed',
    () => Analytics.trackOnboardingAcceptOfferPressed(),
    'onboarding accept offer pressed',
  ),
  row('trackOnboardingOfferAccepted', () => Analytics.trackOnboardingOfferAccepted(), 'onboarding offer accepted'),
  row(
    'trackOnboardingAssetToTradeSelected',
    () => Analytics.trackOnboardingAssetToTradeSelected(2),
    'onboarding asset to trade selected',
    { asset_slot: 2 },
  ),
  row(
    'trackOnboardingOfferSubmitted',
    () => Analytics.trackOnboardingOfferSubmitted(publicBid()),
    'onboarding offer submitted',
    submitted,
  ),
  row(
    'trackOnboardingPushNotificationsSelected',
    () => Analytics.trackOnboardingPushNotificationsSelected(false),
    'onboarding push notifications selected',
    { enabled: false },
  ),
  row(
    'trackOnboardingVideoPlayed',
    () => Analytics.trackOnboardingVideoPlayed('Increase Net Worth by Creating'),
    'onboarding video played',
    { video: 'Increase Net Worth by Creating' },
  ),
  row('trackOnboardingVideoSkipped', () => Analytics.trackOnboardingVideoSkipped(), 'onboarding video skipped'),
  row('trackOnboardingFinished', () => Analytics.trackOnboardingFinished(), 'onboarding finished', {}),
  // discover, search and feed
  row(
    'trackDiscoverScreenTabSelected',
    () => Analytics.trackDiscoverScreenTabSelected(0),
    'discover screen tab selected',
    { selected_tab: 'people' },
  ),
  row(
    'trackDiscoverScreenShowMorePressed',
    () => Analytics.trackDiscoverScreenShowMorePressed('net worth gainers'),
    'discover screen show more pressed',
    { list: 'net worth gainers' },
  ),
  row(
    'trackTrendingCreatorsListTypeSelected',
    () => Analytics.trackTrendingCreatorsListTypeSelected(SOCIAL_ACCOUNT_TYPES.ZINDO),
    'trending creators list type selected',
    { list: 'zindo' },
  ),
  row(
    'trackTrendingCreatorSelected',
    () => Analytics.trackTrendingCreatorSelected('c1', 'Cy', 4),
    'trending creator selected',
    { creator_id: 'c1', creator_name: 'Cy', positionInList: 4 },
  ),
  row(
    'trackFeaturedCreatorSelected',
    () => Analytics.trackFeaturedCreatorSelected('c1', 'Cy', 1),
    'featured creator selected',
    { creator_id: 'c1', creator_name: 'Cy', position: 1 },
  ),
  row('trackSearchPerformed', () => Analytics.trackSearchPerformed(), 'search performed'),
  row('trackFeedItemSelected', () => Analytics.trackFeedItemSelected('MintingCenter'), 'feed item selected', {
    feed_item: 'MintingCenter',
  }),
  row('trackFeedNextResultsLoaded', () => Analytics.trackFeedNextResultsLoaded(50), 'feed next results loaded', {
    page_number: 3,
  }),
  // cards, packs and sharing
  row('trackAssetViewed', () => Analytics.trackAssetViewed('a1', 'Sunset', 'c1', 'Cy'), 'asset viewed', {
    asset_id: 'a1',
    asset_name: 'Sunset',
    creator_id: 'c1',
    creator_name: 'Cy',
  }),
  row('trackAssetDownloaded', () => Analytics.trackAssetDownloaded('a1'), 'asset downloaded', { asset_id: 'a1' }),
  row('trackAssetFlagged', () => Analytics.trackAssetFlagged('a1', 1), 'asset flagged', {
    asset_id: 'a1',
    reason: 'INAPPROPRIATE_CONTENT',
  }),
  row('trackCollectionFlagged', () => Analytics.trackCollectionFlagged('p1', 0), 'collection flagged', {
    collectionId: 'p1',
    reason: 'IP_COPYRIGHT',
  }),
  row('trackLike', () => Analytics.trackLike('p1', 'a1'), 'like', { collection_id: 'p1', asset_id: 'a1' }),
  row('trackUnLike', () => Analytics.trackUnLike('p1', 'a1'), 'unlike', { collection_id: 'p1', asset_id: 'a1' }),
  row('trackComment', () => Analytics.trackComment('p1', 'a1'), 'Comment', { collection_id: 'p1', asset_id: 'a1' }),
  row('trackShareAsset', () => Analytics.trackShareAsset('a1', 'Sunset', true), 'share asset', share('a1')),
  row(
    'trackShareAssetImage',
    () => Analytics.trackShareAssetImage('a2', 'Sunset', true),
    'share asset image',
    share('a2'),
  ),
  row('trackShareAssetLink', () => Analytics.trackShareAssetLink('a3', 'Sunset', true), 'share aset link', share('a3')),
  row(
    'trackShareAssetPreview',
    () => Analytics.trackShareAssetPreview('a4', 'Sunset', true),
    'share asset image preview',
    share('a4'),
  ),
  row('trackShareCollection', () => Analytics.trackShareCollection('p1'), 'share collection', { collection_id: 'p1' }),
  row('trackShareCollectionImage', () => Analytics.trackShareCollectionImage('p2'), 'share collection image', {
    collection_id: 'p2',
  }),
  row('trackShareCollectionLink', () => Analytics.trackShareCollectionLink('p3'), 'share collection link', {
    collection_id: 'p3',
  }),
  row(
    'trackShareCollectionPreview',
    () => Analytics.trackShareCollectionPreview('p4'),
    'share collection image preview',
    { collection_id: 'p4' },
  ),
  row('trackSharePublicProfile', () => Analytics.trackSharePublicProfile('u9', 'Bo'), 'share public profile', profile),
  row(
    'trackSharePublicProfileImage',
    () => Analytics.trackSharePublicProfileImage('u9', 'Bo'),
    'share public profile image',
    profile,
  ),
  row(
    'trackSharePublicProfileLink',
    () => Analytics.trackSharePublicProfileLink('u9', 'Bo'),
    'share public profile link',
    profile,
  ),
  row(
    'trackSharePublicProfilePreview',
    () => Analytics.trackSharePublicProfilePreview('u9', 'Bo'),
    'share public profile image preview',
    profile,
  ),
  row(
    'trackSharePrivateProfile',
    () => Analytics.trackSharePrivateProfile('u9', 'Bo'),
    'share private profile',
    profile,
  ),
  row(
    'trackSharePrivateProfileImage',
    () => Analytics.trackSharePrivateProfileImage('u9', 'Bo'),
    'share private profile image',
    profile,
  ),
  row(
    'trackSharePrivateProfileLink',
    () => Analytics.trackSharePrivateProfileLink('u9', 'Bo'),
    'share private profile link',
    profile,
  ),
  row(
    'trackSharePrivateProfilePreview',
    () => Analytics.trackSharePrivateProfilePreview('u9', 'Bo'),
    'share private profile image preview',
    profile,
  ),
  // minting and text-to-art
  row('trackMintingStarted', () => Analytics.trackMintingStarted(), 'minting started'),
  row('trackMintingCtaPressed', () => Analytics.trackMintingCtaPressed(), 'minting center cta pressed'),
  row(
    'trackMintingMediaSourceSelection',
    () => Analytics.trackMintingMediaSourceSelection('Personas', true),
    'minting media source selected',
    { mediaSource: 'Personas', isFirstPersona: true },
  ),
  row('trackMintingAssetAdded', () => Analytics.trackMintingAssetAdded('ai'), 'minting asset added', {
    media_source: 'ai',
  }),
  row(
    'trackMintingRiotActAcknowledged',
    () => Analytics.trackMintingRiotActAcknowledged(),
    'minting riot act acknowledge',
  ),
  row(
    'trackMintingDistributionAccepted',
    () => Analytics.trackMintingDistributionAccepted(),
    'minting distribution accepted',
  ),
  {
    op: 'trackMintingFinished',
    // One call, two events with equal properties. The order matters: 'minting finished' goes
    // first, and the last test of the file shows that the second depends on it.
    call: () => Analytics.trackMintingFinished(3),
    sends: [
      ['minting finished', { collection_number: 3 }],
      ['collection created', { collection_number: 3 }],
    ],
  },
  row('trackMintingError', () => Analytics.trackMintingError(), 'minting error'),
  row(
    'trackCreateCollectionEligibleToMint',
    () => Analytics.trackCreateCollectionEligibleToMint(),
    'create collection eligible to mint',
  ),
  row(
    'trackCreateCollectionIneligibleToMint',
    () => Analytics.trackCreateCollectionIneligibleToMint(),
    'create collection ineligible to mint',
  ),
  row('trackMintNowButtonPressed', () => Analytics.trackMintNowButtonPressed(), 'mint now button pressed'),
  row(
    'trackMintInterceptorScreenViewed',
    () => Analytics.trackMintInterceptorScreenViewed(),
    'mint interceptor screen viewed',
  ),
  row(
    'trackMintFailedInsufficientKuvs',
    () => Analytics.trackMintFailedInsufficientKuvs(),
    'mint failed insufficient kuvs',
  ),
  row(
    'trackReferralMintingRewardClaimed',
    () => Analytics.trackReferralMintingRewardClaimed('ref-1'),
    'referral minting reward claimed',
    { source: 'referralProgram', unifiedReferrer: 'ref-1', referralProgram: 'ref-1' },
  ),
  row('trackAIImageGenerated', () => Analytics.trackAIImageGenerated(['Neon', 'Retro']), 'ai image generated', {
    styles: 'Neon,Retro',
  }),
  row('trackAIStyleSelected', () => Analytics.trackAIStyleSelected('Neon'), 'ai style selected', { style: 'Neon' }),
  row('trackAIImageSelected', () => Analytics.trackAIImageSelected(), 'ai image selected'),
  // personas
  row('trackPersonaCreated', () => Analytics.trackPersonaCreated(150), 'persona created', { price: 150 }),
  row('trackCreatePersonaContinue', () => Analytics.trackCreatePersonaContinue(), 'create ai persona continue'),
  row(
    'trackPersonaPhotosUploadTapped',
    () => Analytics.trackPersonaPhotosUploadTapped(),
    'upload 10-20 photos button tapped',
  ),
  row(
    'trackPersonaPhotosClearedTapped',
    () => Analytics.trackPersonaPhotosClearedTapped(),
    'clear photos button tapped',
  ),
  row(
    'trackPersonaPhotosAddButtonTapped',
    () => Analytics.trackPersonaPhotosAddButtonTapped(),
    'add photos button tapped',
  ),
  row(
    'trackPersonaPhotosContinueTapped',
    () => Analytics.trackPersonaPhotosContinueTapped(),
    'persona Photos continue',
  ),
  row(
    'trackProfilePersonaAddNewTapped',
    () => Analytics.trackProfilePersonaAddNewTapped(),
    'profile, add new persona tapped',
  ),
  row('trackProfilePersonaTapped', () => Analytics.trackProfilePersonaTapped('Pirate'), 'profile persona tapped', {
    personaTitle: 'Pirate',
  }),
  row(
    'trackListPersonasAddNewTapped',
    () => Analytics.trackListPersonasAddNewTapped(),
    'list personas, add new persona tapped',
  ),
  // sets, portfolio and dashboard
  row('trakeSeriesCreated', () => Analytics.trakeSeriesCreated('c1', 'me'), 'series created', {
    creator_id: 'c1',
    user_name: 'me',
  }),
  row('trackSeriesUnstaked', () => Analytics.trackSeriesUnstaked(), 'series unstaked'),
  row('trackPortfolioSorted', () => Analytics.trackPortfolioSorted('creators'), 'portfolio sorted', {
    sort_type: 'creators',
  }),
  row('trackEvent', () => Analytics.trackEvent(EVENTS.ViewedYourCollectors), 'viewed your collectors'),
  row('trackEvent', () => Analytics.trackEvent(EVENTS.ViewedYouHaveCollected), 'viewed who you have collected'),
  // economy
  row('trackBuyJokersButtonPressed', () => Analytics.trackBuyJokersButtonPressed('deck'), 'buy jokers button pressed', {
    screen_name: 'deck',
  }),
  row('trackJokersPurchased', () => Analytics.trackJokersPurchased(300, 1), 'jokers purchased', {
    price: 300,
    num_items: 1,
  }),
  row('trackJokersPurchaseFailed', () => Analytics.trackJokersPurchaseFailed(), 'jokers purchase failed'),
  row('trackJokersNotAvailable', () => Analytics.trackJokersNotAvailable(), 'jokers not available'),
  row('trackBuyKuvsButtonPressed', () => Analytics.trackBuyKuvsButtonPressed('payToMint'), 'buy kuvs button pressed', {
    screen_name: 'payToMint',
  }),
  row('trackKuvsPurchaseCompleted', () => Analytics.trackKuvsPurchaseCompleted(4.99, 500), 'kuvs purchase completed', {
    price: 4.99,
    num_items: 500,
  }),
  row('trackKuvsPurchaseFailed', () => Analytics.trackKuvsPurchaseFailed(), 'kuvs purchase failed'),
  row('trackAssetsBurned', () => Analytics.trackAssetsBurned(4), 'assets burned', { num_assets_burned: 4 }),
  row('trackDailyShakeTapped', () => Analytics.trackDailyShakeTapped(), 'daily shake tapped'),
  row('trackDailyShakeViewed', () => Analytics.trackDailyShakeViewed(), 'daily shake viewed'),
  row('trackDailyShakeInitiated', () => Analytics.trackDailyShakeInitiated('Shaken'), 'daily shake initiated', {
    event: 'Shaken',
  }),
  row('trackDailyShakeOfferViewed', () => Analytics.trackDailyShakeOfferViewed('UNIQUE'), 'daily shake offer viewed', {
    rarity: 'UNIQUE',
  }),
  row(
    'trackDailyShakeOfferSubmitted',
    () => Analytics.trackDailyShakeOfferSubmitted(''),
    'daily shake offer submitted',
    { place: '' },
  ),
  row('trackDailyShakeClaimViewed', () => Analytics.trackDailyShakeClaimViewed(), 'daily shake claim viewed'),
  row(
    'trackDailyShakeClaimTapped',
    () => Analytics.trackDailyShakeClaimTapped(DailyShakeRewardType.KUVS, 50),
    'daily shake claim tapped',
    { info: 'KUVS', amount: 50 },
  ),
  row(
    'trackDailyShakeNotificationsScreen',
    () => Analytics.trackDailyShakeNotificationsScreen(),
    'daily shake notifications screen',
  ),
  row(
    'trackDailyShakeAllowNotifications',
    () => Analytics.trackDailyShakeAllowNotifications(),
    'daily shake allow notifications tapped',
  ),
  row(
    'trackDailyShakeMaybeLaterNotifications',
    () => Analytics.trackDailyShakeMaybeLaterNotifications(),
    'daily shake maybe later notifications tapped',
  ),
  row(
    'trackInviteFriendsBadgePressed',
    () => Analytics.trackInviteFriendsBadgePressed('PrivateProfile'),
    'invite friends badge pressed',
    { fromScreen: 'PrivateProfile' },
  ),
  row(
    'trackInviteFriendsReferralScreenViewed',
    () => Analytics.trackInviteFriendsReferralScreenViewed(),
    'invite friends referral screen viewed',
  ),
  row('trackShareInvitationPressed', () => Analytics.trackShareInvitationPressed(), 'share invitation pressed'),
  // account, social and notifications
  row(
    'trackSocialNetworkConnected',
    () => Analytics.trackSocialNetworkConnected('youtube'),
    'social network connected',
    { social_network: 'youtube' },
  ),
  row('trackBioEdited', () => Analytics.trackBioEdited(), 'bio edited'),
  row('trackDisplayNameEdited', () => Analytics.trackDisplayNameEdited(), 'display name edited'),
  row('trackUsernameEdited', () => Analytics.trackUsernameEdited(), 'user name edited'),
  row('trackUserFollowed', () => Analytics.trackUserFollowed('me', 'u9'), 'user followed', {
    follower_id: 'me',
    user_id: 'u9',
  }),
  row('trackUnfollowUser', () => Analytics.trackUnfollowUser('u9'), 'user unfollowed', { user_id: 'u9' }),
  row('trackUserBlocked', () => Analytics.trackUserBlocked('u9'), 'user blocked', { user_id: 'u9' }),
  row('trackPushNotificationsEnabled', () => Analytics.trackPushNotificationsEnabled(), 'push notifications approved'),
  row(
    'trackPushNotificationsDeclined',
    () => Analytics.trackPushNotificationsDeclined(),
    'push notifications declined',
  ),
  // offers and trading
  row('trackOfferAccepted', () => Analytics.trackOfferAccepted(privateBid()), 'offer accepted', {
    offer_type: 'private',
    offer_id: 'priv',
    receiver_id: 'receiver',
    receiver_name: 'Name of receiver',
    bid_estimated_value: 9.5,
    receiver_estimated_value: 12,
    bidder_id: 'bidder',
    bidder_name: 'Name of bidder',
    kuvs: 5,
    has_editions: true,
    has_kuvs: true,
    bid_higher_than_receiver: false,
    actionSource: 'source',
  }),
  row('trackAcceptOfferFailed', () => Analytics.trackAcceptOfferFailed(), 'accept offer failed'),
  row(
    'trackPublicOfferSubmitted',
    () => Analytics.trackPublicOfferSubmitted(publicBid()),
    'offer submitted',
    submitted,
  ),
  row('trackPrivateOfferSubmitted', () => Analytics.trackPrivateOfferSubmitted(privateBid()), 'offer submitted', {
    offer_type: 'private',
    receiver_id: 'receiver',
    bidder_name: 'Name of bidder',
    bid_estimated_value: '9.50',
    receiver_estimated_value: '12',
    actionSource: 'source',
  }),
  row('trackOfferViewed', () => Analytics.trackOfferViewed(privateBid()), 'offer viewed', {
    offer_id: 'priv',
    offer_type: 'private',
    offer_status: 'ACTIVE',
    bid_estimated_value: 9.5,
    receiver_estimated_value: 12,
    actionSource: 'source',
  }),
  row('trackSubmittedOfferRevoked', () => Analytics.trackSubmittedOfferRevoked('feed'), 'submitted offer revoked', {
    actionSource: 'feed',
  }),
  row('trackOfferCountered', () => Analytics.trackOfferCountered(), 'offer countered'),
  row('trackReceivedOfferRejected', () => Analytics.trackReceivedOfferRejected(), 'received offer rejected'),
  row('trackPrivateTradeStarted', () => Analytics.trackPrivateTradeStarted(), 'private trade started'),
  row(
    'trackTradeYoursStarted',
    () => Analytics.trackTradeYoursStarted('c1', 'Cy', 'RARE'),
    'trade yours started',
    trade,
  ),
  row(
    'trackTradeYoursOfferMade',
    () => Analytics.trackTradeYoursOfferMade('c1', 'Cy', 'RARE'),
    'trade yours started',
    trade,
  ),
  row(
    'trackFindMissingAssetOfferMade',
    () => Analytics.trackFindMissingAssetOfferMade('c1', 'Cy', 'RARE'),
    'find missing asset offer made',
    trade,
  ),
];

/** Calls whose arguments change which properties go, or whether anything goes at all. */
const VARIANTS: Row[] = [
  row('trackNewInstall', () => Analytics.trackNewInstall(true), 'new install', { isOrganic: true }),
  row('trackNewInstall', () => Analytics.trackNewInstall(true, '', '', ''), 'new install', { isOrganic: true }),
  row('trackSignedUp', () => Analytics.trackSignedUp('google', false, 'abc'), 'signed up', {
    loginMethod: 'google',
    referrer: 'abc',
    source: 'AppsFlyer',
    unifiedReferrer: 'abc',
  }),
  row('trackSignedUp', () => Analytics.trackSignedUp('google', true, ''), 'signed up', { loginMethod: 'google' }),
  row('trackSignedUp', () => Analytics.trackSignedUp('phone', false), 'signed up', { loginMethod: 'phone' }),
  ...(['TWITTER', 'TIKTOK', 'INSTAGRAM', 'YOUTUBE'] as const).map((type) =>
    row(
      'trackTrendingCreatorsListTypeSelected',
      () => Analytics.trackTrendingCreatorsListTypeSelected(SOCIAL_ACCOUNT_TYPES[type]),
      'trending creators list type selected',
      { list_type: type.toLowerCase() },
    ),
  ),
  {
    op: 'trackTrendingCreatorsListTypeSelected',
    // An account type for which no event goes. The four types above are reported under list_type,
    // while ZINDO in the catalogue is reported under list; this one must leave both services
    // untouched.
    call: () => Analytics.trackTrendingCreatorsListTypeSelected('APPLE'),
    sends: [],
  },
  row(
    'trackDiscoverScreenTabSelected',
    () => Analytics.trackDiscoverScreenTabSelected(1),
    'discover screen tab selected',
    { selected_tab: 'assets' },
  ),
  { op: 'trackDiscoverScreenTabSelected', call: () => Analytics.trackDiscoverScreenTabSelected(2), sends: [] },
  row('trackAssetFlagged', () => Analytics.trackAssetFlagged('a1', 2), 'asset flagged', {
    asset_id: 'a1',
    reason: 'ABUSE',
  }),
  row('trackLike', () => Analytics.trackLike('p1'), 'like', { collection_id: 'p1' }),
  row('trackFeedItemSelected', () => Analytics.trackFeedItemSelected(), 'feed item selected', {}),
  row('trackFeedNextResultsLoaded', () => Analytics.trackFeedNextResultsLoaded(0), 'feed next results loaded', {
    page_number: 1,
  }),
  row(
    'trackMintingMediaSourceSelection',
    () => Analytics.trackMintingMediaSourceSelection('Camera'),
    'minting media source selected',
    { mediaSource: 'Camera' },
  ),
  row(
    'trackDailyShakeClaimTapped',
    () => Analytics.trackDailyShakeClaimTapped(DailyShakeRewardType.JOKER),
    'daily shake claim tapped',
    { info: 'JOKER' },
  ),
  row('trackSubmittedOfferRevoked', () => Analytics.trackSubmittedOfferRevoked(), 'submitted offer revoked', {
    actionSource: '',
  }),
];

// Signing in once is enough because the tests leave the user signed in. The promise is returned,
// so Jest waits for it before the first test.
beforeAll(() => signInMainUser());
afterAll(() => signOut());
// Runs before every test, after the sign-in above, so that each one counts only its own events.
// The platform given here is the deviceType that expectSent adds to the expected properties, so
// the two must change together.
beforeEach(() => resetAnalyticsWorld('ios'));

/**
 * Compares everything recorded since the reset with the expected list: first the product tracks,
 * then the copy of each event in Firebase analytics. Call it only after the operation has been
 * awaited, or events still under way would be missed.
 */
function expectSent(sends: Row['sends']): void {
  const tracks = productTracks();
  const copies = analyticsTesting.events();
  // Comparing whole lists of texts catches a missing, an extra or a swapped event at once. For an
  // empty list it requires that no track was sent.
  expect(tracks.map((track) => track.event)).toEqual(sends.map(([text]) => text));
  sends.forEach(([text, properties], index) => {
    // The device type is spread in last because the key check below expects it at the end. For
    // trackLike('p1') the result is collection_id 'p1' followed by deviceType 'ios'. An event
    // declared without properties gets no device type either and must arrive with undefined.
    const sent = properties === undefined ? undefined : { ...properties, deviceType: 'ios' };
    // toEqual also treats a key holding undefined as absent. The comparison of key lists that
    // follows closes this gap: an asset_id key with the value undefined on trackLike('p1') would
    // pass here and fail there.
    expect(tracks[index]?.properties).toEqual(sent);
    // toEqual ignores the order of keys; the services show properties in the order they were given.
    expect(Object.keys(tracks[index]?.properties ?? {})).toEqual(Object.keys(sent ?? {}));
    // Firebase receives the same event with each space turned into an underscore and other
    // characters kept: 'new install' becomes 'new_install', and 'upload 10-20 photos button
    // tapped' becomes 'upload_10-20_photos_button_tapped'. The g flag is needed to replace every
    // space rather than the first one.
    expect(copies[index]).toEqual({ name: text.replace(/ /g, '_'), params: sent });
  });
  // The loop looks only at as many copies as there are expected events, so a surplus copy would
  // slip through without this count. It is also the check that Firebase got nothing when the list
  // is empty.
  expect(copies).toHaveLength(sends.length);
}

describe('event catalogue', () => {
  // The name is paired with the row only to fill %s in the title. An operation may have several
  // rows, as trackEvent does, and their tests then share a title.
  it.each(CATALOGUE.map((entry) => [entry.op, entry] as const))('%s sends its event', async (_op, entry) => {
    // A rejected call fails the test here, before any event is compared.
    await entry.call();
    expectSent(entry.sends);
  });

  // These rows repeat operations with other arguments. trackFeedNextResultsLoaded(0) expects
  // page_number 1, where the catalogue expects 3 for 50. trackSignedUp with 'abc' reports it as
  // referralProgram when its second argument is true and as referrer when it is false, with
  // unifiedReferrer set in both cases.
  it.each(VARIANTS.map((entry) => [entry.op, entry] as const))('%s sends by its arguments', async (_op, entry) => {
    await entry.call();
    expectSent(entry.sends);
  });

  // Only CATALOGUE counts for coverage; a row placed in VARIANTS alone does not satisfy this test.
  it('covers every event of the catalogue and every tracking operation', () => {
    // flatMap takes in both events of trackMintingFinished, and the set merges texts sent by more
    // than one operation, such as 'offer submitted'.
    const sentTexts = new Set(CATALOGUE.flatMap((entry) => entry.sends.map(([text]) => text)));
    // Comparing the leftovers with an empty list, rather than checking a boolean, makes a failure
    // print the events that have no row.
    expect(Object.values(EVENTS).filter((text) => !sentTexts.has(text))).toEqual([]);
    // Counts keys, not distinct texts. Adding or removing an event means changing this number as
    // well, even when the tables already agree with EVENTS.
    expect(Object.keys(EVENTS)).toHaveLength(126);

    // Class methods sit on the prototype and are not enumerable, so Object.keys on the instance
    // would not list them. The pattern accepts both spellings in use, as in trackLike and
    // trakeSeriesCreated, and asks for a capital next, which leaves out helpers whose names merely
    // begin with the same letters.
    const operations = Object.getOwnPropertyNames(Object.getPrototypeOf(Analytics)).filter((name) =>
      /^tra(ck|ke)[A-Z]/.test(name),
    );
    const tabled = new Set(CATALOGUE.map((entry) => entry.op));
    // Checks one direction: every method found must have a row. The names left over are printed on
    // failure.
    expect(operations.filter((name) => !tabled.has(name))).toEqual([]);
  });
});

// Both operations have catalogue rows for their events. Here the second effect is checked, the
// trait stored on the user, which expectSent does not look at.
describe('push notification answers', () => {
  it.each([
    ['trackPushNotificationsEnabled', () => Analytics.trackPushNotificationsEnabled(), true],
    ['trackPushNotificationsDeclined', () => Analytics.trackPushNotificationsDeclined(), false],
  ] as const)('%s also sets the trait pushNotificationsEnabled', async (_op, call, enabled) => {
    await call();
    // Takes the first identify event, so the test relies on none being left over from the sign-in.
    const identify = segmentRecorder.events().find((event) => event.type === 'identify');
    // The type test narrows the event so that traits can be read. With no identify event the
    // expression gives false, which does not equal the expected object, so the test still fails as
    // it should.
    expect(identify?.type === 'identify' && identify.traits).toEqual({ pushNotificationsEnabled: enabled });
    // The two services hold the answer in different types: Segment gets the boolean true, Firebase
    // the string 'true'.
    expect(analyticsTesting.userProperties()).toEqual({ pushNotificationsEnabled: String(enabled) });
  });

  it('fails when setting the trait fails, though the event went', async () => {
    // Without a user the trait has no one to belong to, which makes the second step fail while the
    // first can still succeed.
    await signOut();
    // The failure reaches the caller instead of being swallowed. toThrow with a string asks only
    // that the message contain it.
    await expect(Analytics.trackPushNotificationsEnabled()).rejects.toThrow('signed-in user');
    // The event is sent before the trait is set, so it is already recorded when the operation
    // rejects.
    expect(productTracks().map((track) => track.event)).toEqual(['push notifications approved']);
    // beforeAll does not run again, so the user is restored here for the tests that follow.
    await signInMainUser();
  });
});

describe('minting finished', () => {
  it('sends "collection created" only once "minting finished" has gone, and not when it failed', async () => {
    // Makes the Firebase side fail, so the first of the two events cannot complete.
    analyticsTesting.setFailure(new Error('firebase down'));
    await expect(Analytics.trackMintingFinished(3)).rejects.toThrow('firebase down');
    // The track of 'minting finished' is recorded although its Firebase copy failed, while
    // 'collection created' is absent: the second event waits for the first to complete on both
    // sides. Sending the two in parallel would break this.
    expect(productTracks().map((track) => track.event)).toEqual(['minting finished']);
  });
});
