/*
 * Checked by the type check only: the local build puts each local form (`name.local.ts`) in the place of the module's
 * own file, so each must give every name its production forms give, of a type that may stand in their place. The
 * type check sees the production forms alone everywhere else, so a name only a local form gives is refused where the
 * app imports it. The test beside this (localForms.test.ts) checks that every local form is listed here.
 */
import type * as AppExitLocal from './appExit/index.local';
import type * as AppExit from './appExit/index';
import type * as AppleAuthenticationLocal from './appleAuthentication/index.local';
import type * as AppleAuthentication from './appleAuthentication/index';
import type * as AttributionLocal from './attribution/index.local';
import type * as Attribution from './attribution/index';
import type * as AuthSessionLocal from './authSession/index.local';
import type * as AuthSession from './authSession/index';
import type * as ChatLocal from './chat/index.local';
import type * as Chat from './chat/index';
import type * as ContactsLocal from './contacts/index.local';
import type * as Contacts from './contacts/index';
import type * as ContactsWeb from './contacts/index.web';
import type * as CustomerioLocal from './customerio/index.local';
import type * as Customerio from './customerio/index';
import type * as FileSharingLocal from './fileSharing/index.local';
import type * as FileSharing from './fileSharing/index';
import type * as FileSharingWeb from './fileSharing/index.web';
import type * as FirebaseAnalyticsLocal from './firebase/analytics/index.local';
import type * as FirebaseAnalytics from './firebase/analytics/index';
import type * as FirebaseAppCheckLocal from './firebase/appCheck/index.local';
import type * as FirebaseAppCheck from './firebase/appCheck/index';
import type * as FirebaseAuthLocal from './firebase/auth/index.local';
import type * as FirebaseAuth from './firebase/auth/index';
import type * as FirebaseCloudFetchLocal from './firebase/cloudFetch.local';
import type * as FirebaseCloudFetch from './firebase/cloudFetch';
import type * as FirebaseCrashlyticsLocal from './firebase/crashlytics/index.local';
import type * as FirebaseCrashlytics from './firebase/crashlytics/index';
import type * as FirebaseDatabaseLocal from './firebase/database/index.local';
import type * as FirebaseDatabase from './firebase/database/index';
import type * as FirebaseFirestoreLocal from './firebase/firestore/index.local';
import type * as FirebaseFirestore from './firebase/firestore/index';
import type * as FirebaseFunctionsLocal from './firebase/functions/index.local';
import type * as FirebaseFunctions from './firebase/functions/index';
import type * as FirebaseLocalCloudLocal from './firebase/localCloud.local';
import type * as FirebaseLocalCloud from './firebase/localCloud';
import type * as FirebaseMessagingLocal from './firebase/messaging/index.local';
import type * as FirebaseMessaging from './firebase/messaging/index';
import type * as FirebaseRemoteConfigLocal from './firebase/remoteConfig/index.local';
import type * as FirebaseRemoteConfig from './firebase/remoteConfig/index';
import type * as FirebaseRemoteConfigLocalValuesLocal from './firebase/remoteConfig/localValues.local';
import type * as FirebaseRemoteConfigLocalValues from './firebase/remoteConfig/localValues';
import type * as FirebaseStorageLocal from './firebase/storage/index.local';
import type * as FirebaseStorage from './firebase/storage/index';
import type * as GoogleSignInLocal from './googleSignIn/index.local';
import type * as GoogleSignIn from './googleSignIn/index';
import type * as GoogleSignInWeb from './googleSignIn/index.web';
import type * as InstantSearchLocal from './instantSearch/index.local';
import type * as InstantSearch from './instantSearch/index';
import type * as LinkingLocal from './linking/index.local';
import type * as Linking from './linking/index';
import type * as LinkingWeb from './linking/index.web';
import type * as LocalMediaCdnLocal from './localMediaCdn/index.local';
import type * as LocalMediaCdn from './localMediaCdn/index';
import type * as LocalMediaCdnLocalWeb from './localMediaCdn/index.local.web';
import type * as MarketingTrackingLocal from './marketingTracking/index.local';
import type * as MarketingTracking from './marketingTracking/index';
import type * as PurchasesLocal from './purchases/index.local';
import type * as Purchases from './purchases/index';
import type * as PushMessagingLocal from './pushMessaging/index.local';
import type * as PushMessaging from './pushMessaging/index';
import type * as SearchLocal from './search/index.local';
import type * as Search from './search/index';
import type * as SegmentLocal from './segment/index.local';
import type * as Segment from './segment/index';
import type * as ShareSheetLocal from './shareSheet/index.local';
import type * as ShareSheet from './shareSheet/index';
import type * as ShareSheetWeb from './shareSheet/index.web';
import type * as SiftLocal from './sift/index.local';
import type * as Sift from './sift/index';
import type * as SmsComposerLocal from './smsComposer/index.local';
import type * as SmsComposer from './smsComposer/index';
import type * as SmsComposerWeb from './smsComposer/index.web';
import type * as SmsRetrieverLocal from './smsRetriever/index.local';
import type * as SmsRetriever from './smsRetriever/index';
import type * as StandInRequestsLocal from './standInRequests.local';
import type * as StandInRequests from './standInRequests';
import type * as SystemAlertLocal from './systemAlert/index.local';
import type * as SystemAlert from './systemAlert/index';
import type * as SystemAlertWeb from './systemAlert/index.web';
import type * as UpdatesLocal from './updates/index.local';
import type * as Updates from './updates/index';
import type * as ViewShotLocal from './viewShot/index.local';
import type * as ViewShot from './viewShot/index';
import type * as ViewShotWeb from './viewShot/index.web';
import type * as WebViewRegistryLocal from './webView/registry.local';
import type * as WebViewRegistry from './webView/registry';

/**
 * The check lies in the constraint `Local extends Production`: naming a pair whose local module
 * lacks an export, or gives it a type that does not fit, is a compile error at that entry. Extra
 * exports pass, so the linking module's local form may add `linkingTesting`, but it could not drop
 * `openSettings`. The local form must come first, since swapping the arguments would test the
 * opposite direction. `typeof` on a module covers its values only, so an exported type such as
 * `LinkOpening` is not compared. The resulting tuple carries nothing that is used at run time.
 */
type Covers<Local extends Production, Production> = [Local, Production];

/**
 * A module with a browser form of its own has one entry per production form, both against the same
 * local form: `LinkingLocal` is held to `Linking` and to `LinkingWeb`. `LocalMediaCdnLocalWeb`
 * goes the other way, a second local form held to the one production module. A new local form
 * needs its imports above and an entry here: the test beside this looks for the import paths in
 * the text, in single quotes and without extension, while the entry is what makes the compiler
 * compare the two. The order of entries has no effect.
 */
export type LocalFormsCoverTheirProductionForms = [
  Covers<typeof AppExitLocal, typeof AppExit>,
  Covers<typeof AppleAuthenticationLocal, typeof AppleAuthentication>,
  Covers<typeof AttributionLocal, typeof Attribution>,
  Covers<typeof AuthSessionLocal, typeof AuthSession>,
  Covers<typeof ChatLocal, typeof Chat>,
  Covers<typeof ContactsLocal, typeof Contacts>,
  Covers<typeof ContactsLocal, typeof ContactsWeb>,
  Covers<typeof CustomerioLocal, typeof Customerio>,
  Covers<typeof FileSharingLocal, typeof FileSharing>,
  Covers<typeof FileSharingLocal, typeof FileSharingWeb>,
  Covers<typeof FirebaseAnalyticsLocal, typeof FirebaseAnalytics>,
  Covers<typeof FirebaseAppCheckLocal, typeof FirebaseAppCheck>,
  Covers<typeof FirebaseAuthLocal, typeof FirebaseAuth>,
  Covers<typeof FirebaseCloudFetchLocal, typeof FirebaseCloudFetch>,
  Covers<typeof FirebaseCrashlyticsLocal, typeof FirebaseCrashlytics>,
  Covers<typeof FirebaseDatabaseLocal, typeof FirebaseDatabase>,
  Covers<typeof FirebaseFirestoreLocal, typeof FirebaseFirestore>,
  Covers<typeof FirebaseFunctionsLocal, typeof FirebaseFunctions>,
  Covers<typeof FirebaseLocalCloudLocal, typeof FirebaseLocalCloud>,
  Covers<typeof FirebaseMessagingLocal, typeof FirebaseMessaging>,
  Covers<typeof FirebaseRemoteConfigLocal, typeof FirebaseRemoteConfig>,
  Covers<typeof FirebaseRemoteConfigLocalValuesLocal, typeof FirebaseRemoteConfigLocalValues>,
  Covers<typeof FirebaseStorageLocal, typeof FirebaseStorage>,
  Covers<typeof GoogleSignInLocal, typeof GoogleSignIn>,
  Covers<typeof GoogleSignInLocal, typeof GoogleSignInWeb>,
  Covers<typeof InstantSearchLocal, typeof InstantSearch>,
  Covers<typeof LinkingLocal, typeof Linking>,
  Covers<typeof LinkingLocal, typeof LinkingWeb>,
  Covers<typeof LocalMediaCdnLocal, typeof LocalMediaCdn>,
  Covers<typeof LocalMediaCdnLocalWeb, typeof LocalMediaCdn>,
  Covers<typeof MarketingTrackingLocal, typeof MarketingTracking>,
  Covers<typeof PurchasesLocal, typeof Purchases>,
  Covers<typeof PushMessagingLocal, typeof PushMessaging>,
  Covers<typeof SearchLocal, typeof Search>,
  Covers<typeof SegmentLocal, typeof Segment>,
  Covers<typeof ShareSheetLocal, typeof ShareSheet>,
  Covers<typeof ShareSheetLocal, typeof ShareSheetWeb>,
  Covers<typeof SiftLocal, typeof Sift>,
  Covers<typeof SmsComposerLocal, typeof SmsComposer>,
  Covers<typeof SmsComposerLocal, typeof SmsComposerWeb>,
  Covers<typeof SmsRetrieverLocal, typeof SmsRetriever>,
  Covers<typeof StandInRequestsLocal, typeof StandInRequests>,
  Covers<typeof SystemAlertLocal, typeof SystemAlert>,
  Covers<typeof SystemAlertLocal, typeof SystemAlertWeb>,
  Covers<typeof UpdatesLocal, typeof Updates>,
  Covers<typeof ViewShotLocal, typeof ViewShot>,
  Covers<typeof ViewShotLocal, typeof ViewShotWeb>,
  Covers<typeof WebViewRegistryLocal, typeof WebViewRegistry>,
];
