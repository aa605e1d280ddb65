/*
 * Supplies the value that a config key has until the server provides another. Structured settings
 * are first written as typed constants, then stored in one table as JSON text, because the table
 * holds only strings, numbers and booleans. Values that depend on the deployment are taken from
 * the build settings when the module loads. The table is keyed by the member names of ConfigKeys,
 * so its type demands an entry for a newly added member; the function at the end turns those names
 * into the key texts used for registration.
 */
import { deploymentSettings } from '@config/deploymentSettings';
import { FUNCTIONS_SCHEME } from '@config/firebaseEmulators';
import type { ConfigDefaults } from '@platform/firebase/remoteConfig';
import { Rarity } from '@domain/enums/cards';
import { ConfigKeys } from '@domain/remoteConfig/ConfigKeys';
import type {
  BurnOption,
  JokerPurchaseSettings,
  MinimumAppVersion,
  MintIssuanceRule,
  NameRules,
  OnboardingSettings,
  ReferralProgramAmounts,
  SearchConfig,
  SiftSettings,
  StoreProductConfig,
  StoreProductsConfiguration,
} from '@domain/remoteConfig/configTypes';

/**
 * Read once at load, so the icon addresses of the built-in packs keep this base even after another
 * media_base_uri is activated. It must end in a slash, as file names are appended directly.
 */
const DEFAULT_MEDIA_BASE_URI = deploymentSettings.MEDIA_BASE_URI;

/** What an empty "minimum_app_version" reads as: every install passes. */
export const EMPTY_MINIMUM_APP_VERSION: MinimumAppVersion = { version: '1.0.0', build: '0', requireLogout: false };

/**
 * Applies while the server sends no value. An empty or malformed served value reads as
 * EMPTY_MINIMUM_APP_VERSION instead, so the two differ on purpose: 1.0.9 here, 1.0.0 there.
 */
const DEFAULT_MINIMUM_APP_VERSION: MinimumAppVersion = { version: '1.0.9', build: '1', requireLogout: false };

/**
 * Builds the id from the total and the price: 58 + 5 at 199 gives "zindo_kuvs_63_199", and 29 + 0
 * at 99 gives "zindo_kuvs_29_099" through padding. Changing an amount or a price therefore changes
 * the id, while moving Kuvs between base and bonus does not.
 */
function storeProduct(kuvs: number, bonus: number, price: number, isHighlited = false): StoreProductConfig {
  return {
    id: `zindo_kuvs_${kuvs + bonus}_${String(price).padStart(3, '0')}`,
    kuvs,
    bonus,
    price,
    isHighlited,
    iconUrl: `${DEFAULT_MEDIA_BASE_URI}store_coin.png`,
  };
}

/** The five packs built in, the same on both platforms, in the order the store shows them. */
export const BUILT_IN_STORE_PRODUCTS: StoreProductsConfiguration = {
  products: [
    storeProduct(29, 0, 99),
    storeProduct(58, 5, 199),
    storeProduct(145, 25, 499),
    storeProduct(290, 60, 999, true),
    storeProduct(870, 250, 2999),
  ],
};

/**
 * Serves both as the registered default and as the replacement when a served value is empty or
 * malformed.
 */
export const DEFAULT_SEARCH_CONFIG: SearchConfig = {
  appId: deploymentSettings.SEARCH_APP_ID,
  key: deploymentSettings.SEARCH_KEY,
};

/**
 * Both platforms get the same address format here; the two fields exist separately, so a served
 * value can set them apart.
 */
export const DEFAULT_SIFT_SETTINGS: SiftSettings = {
  siftAccountId: deploymentSettings.SIFT_ACCOUNT_ID,
  siftBeaconKey: deploymentSettings.SIFT_BEACON_KEY,
  siftApiEndpoint: deploymentSettings.SIFT_API_ENDPOINT,
  iosServerUrlFormat: deploymentSettings.SIFT_SERVER_URL_FORMAT,
  androidServerUrlFormat: deploymentSettings.SIFT_SERVER_URL_FORMAT,
};

/**
 * Durations are in minutes: 20160 is 14 days and 43200 is 30 days. A served value that lacks a
 * rule, or gives it the wrong type, takes that one rule from here.
 */
export const DEFAULT_NAME_RULES: NameRules = {
  cooldown_displayname_minutes: 20160,
  cooldown_profilename_minutes: 20160,
  keep_old_profilename_minutes: 43200,
  displayname_character_min: 3,
  displayname_character_max: 30,
  profilename_character_min: 3,
  profilename_character_max: 25,
};

/**
 * UNIQUE has no entry, so by default there is no option to burn unique editions.
 */
export const DEFAULT_BURN_OPTIONS: readonly BurnOption[] = [
  { rarity: Rarity.COMMON, amountOfAssetsToBurn: 3 },
  { rarity: Rarity.RARE, amountOfAssetsToBurn: 15 },
];

/**
 * The upper bound is exclusive: count 0 issues 500, counts 1 to 999 issue 100, and from 1000 on no
 * rule matches.
 */
const DEFAULT_MINT_ISSUANCE_RULES: readonly MintIssuanceRule[] = [
  { from_mint_number: 0, to_mint_number: 1, amount_to_issue: 500 },
  { from_mint_number: 1, to_mint_number: 1000, amount_to_issue: 100 },
];

/**
 * 1440 minutes are one day.
 */
const DEFAULT_JOKER_PURCHASE_SETTINGS: JokerPurchaseSettings = { cooldownMinutes: 1440, purchaseLimit: 1 };

/**
 * Kept as a number of its own so that the registered settings and the fallback for a value without
 * a gift agree on 15.
 */
export const DEFAULT_FIRST_OFFER_GIFT_CASH = 15;

const DEFAULT_ONBOARDING_SETTINGS: OnboardingSettings = { firstPublicOfferCashGift: DEFAULT_FIRST_OFFER_GIFT_CASH };

const DEFAULT_REFERRAL_AMOUNTS: ReferralProgramAmounts = { amount_issued_user_referred: 0, amount_issued_referrer: 0 };

// expo-image-picker's VideoExportPreset.MediumQuality.
const MEDIUM_QUALITY_VIDEO_EXPORT_PRESET = 2;

/**
 * The scheme comes from the emulator settings and the host from the deployment, so neither is
 * repeated in the table.
 */
function otpAddress(functionName: string): string {
  return `${FUNCTIONS_SCHEME}://${deploymentSettings.OTP_FUNCTIONS_HOST}/${functionName}`;
}

/** Every default as the service registers it: structured values as their JSON text. */
export const CONFIG_DEFAULTS: Readonly<Record<keyof typeof ConfigKeys, string | number | boolean>> = {
  analyticsEnableSegment: true,
  analyticsEnableFirebase: true,
  minting_unique_user_editions: 1,
  minting_rare_user_editions: 3,
  minting_common_user_editions: 6,
  minting_unique_app_editions: 0,
  minting_rare_app_editions: 2,
  minting_common_app_editions: 4,
  minting_story_display_time_seconds: 5,
  media_base_uri: DEFAULT_MEDIA_BASE_URI,
  media_suffix: 'jpg',
  amount_issued_on_mint: JSON.stringify(DEFAULT_MINT_ISSUANCE_RULES),
  minimumAppVersion: JSON.stringify(DEFAULT_MINIMUM_APP_VERSION),
  maintenance_mode: false,
  burningCenterEnabled: false,
  burningCenterOptions: JSON.stringify(DEFAULT_BURN_OPTIONS),
  iosStoreProducts: JSON.stringify(BUILT_IN_STORE_PRODUCTS),
  androidStoreProducts: JSON.stringify(BUILT_IN_STORE_PRODUCTS),
  assetImageQuality: 0.8,
  assetVideoQuality: MEDIUM_QUALITY_VIDEO_EXPORT_PRESET,
  assetVideoDuration: 30,
  search: JSON.stringify(DEFAULT_SEARCH_CONFIG),
  enableBuyJokers: false,
  storeJokerPurchaseSettings: JSON.stringify(DEFAULT_JOKER_PURCHASE_SETTINGS),
  shareLinkBasePath: deploymentSettings.SHARE_LINK_HOST,
  shareEnabled: false,
  personaPurchasePrice: '95',
  instagramConnectEnabled: false,
  chatEnabled: true,
  onboardingSettings: JSON.stringify(DEFAULT_ONBOARDING_SETTINGS),
  growByCollectingVideo: '',
  growByCreatingVideo: '',
  otpGetCodeUrl: otpAddress('v2-auth-startPhoneVerification'),
  otpVerifyCodeUrl: otpAddress('v2-auth-verifyOTP'),
  riotActShowCount: 3,
  nameRules: JSON.stringify(DEFAULT_NAME_RULES),
  usernameUpdatingEnabled: false,
  pingCooldownPeriodMinutes: 1440,
  personasCategoryNameAnimated: 'animated',
  presenceLastSeenMaxInHours: 72,
  signInOptionsAllEnabled: false,
  siftSettings: JSON.stringify(DEFAULT_SIFT_SETTINGS),
  mintPurchasePrice: 39,
  desktopWithdrawUrl: deploymentSettings.DESKTOP_WITHDRAW_URL,
  amount_issued_first_mint_referral_program: JSON.stringify(DEFAULT_REFERRAL_AMOUNTS),
  shake_duration: 1,
  collectors_hide_inactive_user_days: 30,
};

/** The defaults keyed by their key texts, ready for registration. */
export function defaultsByKeyText(): ConfigDefaults {
  // Member name and key text can differ: mintPurchasePrice is served as mint_purchase_price.
  // Registering under member names would leave the readers without defaults. The cast is needed
  // because Object.keys is typed as returning plain strings.
  return Object.fromEntries(
    (Object.keys(ConfigKeys) as (keyof typeof ConfigKeys)[]).map((member) => [
      ConfigKeys[member],
      CONFIG_DEFAULTS[member],
    ]),
  );
}
