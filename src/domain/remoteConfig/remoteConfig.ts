import { remoteConfig } from '@platform/firebase/remoteConfig';
import type { ConfigValue } from '@platform/firebase/remoteConfig';
import { isiOS } from '@platform/platform';
import { Rarity } from '@domain/enums/cards';
import { ConfigKeys, NRU_AIRDROP_RULES_KEY } from '@domain/remoteConfig/ConfigKeys';
import {
  BUILT_IN_STORE_PRODUCTS,
  DEFAULT_BURN_OPTIONS,
  DEFAULT_FIRST_OFFER_GIFT_CASH,
  DEFAULT_NAME_RULES,
  DEFAULT_SEARCH_CONFIG,
  DEFAULT_SIFT_SETTINGS,
  EMPTY_MINIMUM_APP_VERSION,
  defaultsByKeyText,
} from '@domain/remoteConfig/configDefaults';
import type {
  BurnOption,
  MinimumAppVersion,
  NameRules,
  SearchConfig,
  SiftSettings,
  StoreProductConfig,
  StoreProductsConfiguration,
} from '@domain/remoteConfig/configTypes';

/*
 * Every read goes to the service at the moment of the call and nothing is kept here, so a value activated
 * since the last read applies to the next one. Values the operators type by hand can be malformed: a
 * getter that parses JSON falls back to its default rather than throwing into a screen.
 */

const FETCH_CACHE_EXPIRATION_SECONDS = 3600;

/** Registers the compiled-in defaults under their key texts; a failure reaches the caller. */
export async function initializeConfig(): Promise<void> {
  await remoteConfig().setDefaults(defaultsByKeyText());
}

/** Fetches and activates the operators' values; never fails, whatever the network does. */
export async function fetchRemoteConfig(): Promise<void> {
  try {
    await remoteConfig().fetch(FETCH_CACHE_EXPIRATION_SECONDS);
    await remoteConfig().activate();
  } catch {
    // Offline, throttled or refused: the values in force stay as they were.
  }
}

export function getConfigString(key: string): string {
  return remoteConfig().getValue(key).asString();
}

export function getConfigNumber(key: string): number {
  return remoteConfig().getValue(key).asNumber();
}

export function getConfigBoolean(key: string): boolean {
  return remoteConfig().getValue(key).asBoolean();
}

export function getConfigObject(key: string): ConfigValue {
  return remoteConfig().getValue(key);
}

type JsonRecord = Readonly<Record<string, unknown>>;

function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The key's JSON value; undefined when the text is empty or not JSON. */
function readJson(key: string): unknown {
  const text = getConfigString(key);
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

export function isSegmentEnabled(): boolean {
  return true;
}

export function isFirebaseEnabled(): boolean {
  return getConfigBoolean(ConfigKeys.analyticsEnableFirebase);
}

export function isBuyingJokersEnabled(): boolean {
  return getConfigBoolean(ConfigKeys.enableBuyJokers);
}

/** Host of share links (put after "https://"). */
export function getShareLinkBasePath(): string {
  return getConfigString(ConfigKeys.shareLinkBasePath);
}

/** A whole number of Kuvs, as text. */
export function getPersonaPrice(): string {
  return getConfigString(ConfigKeys.personaPurchasePrice);
}

export function getShareEnabled(): boolean {
  return getConfigBoolean(ConfigKeys.shareEnabled);
}

export function getPayToMintPrice(): number {
  return getConfigNumber(ConfigKeys.mintPurchasePrice);
}

export function getShakeDurationSeconds(): number {
  return getConfigNumber(ConfigKeys.shake_duration);
}

export function getInstagramConnectEnabled(): boolean {
  return getConfigBoolean(ConfigKeys.instagramConnectEnabled) === true;
}

export function isChatEnabled(): boolean {
  return getConfigBoolean(ConfigKeys.chatEnabled);
}

/** The service's value; callers parse its text as the referral amounts. */
export function getAmountIssuesReferralProgram(): ConfigValue {
  return getConfigObject(ConfigKeys.amount_issued_first_mint_referral_program);
}

function toStoreProduct(value: unknown): StoreProductConfig | undefined {
  if (!isRecord(value) || typeof value.id !== 'string') return undefined;
  return {
    id: value.id,
    kuvs: isFiniteNumber(value.kuvs) ? value.kuvs : 0,
    bonus: isFiniteNumber(value.bonus) ? value.bonus : 0,
    price: isFiniteNumber(value.price) ? value.price : 0,
    isHighlited: value.isHighlited === true,
    iconUrl: textOr(value.iconUrl, ''),
  };
}

/** The currency packs of the platform in use; the built-in packs when the value is empty or malformed. */
export function getStoreProductsConfiguration(): StoreProductsConfiguration {
  const parsed = readJson(isiOS() ? ConfigKeys.iosStoreProducts : ConfigKeys.androidStoreProducts);
  if (!isRecord(parsed) || !Array.isArray(parsed.products)) return BUILT_IN_STORE_PRODUCTS;
  const products = parsed.products.map(toStoreProduct);
  if (products.some((product) => product === undefined)) return BUILT_IN_STORE_PRODUCTS;
  return { products: products.filter((product): product is StoreProductConfig => product !== undefined) };
}

/** The oldest version allowed to run; version "1.0.0" (everyone passes) when empty or malformed. */
export function getMinimumAppVersion(): MinimumAppVersion {
  const parsed = readJson(ConfigKeys.minimumAppVersion);
  if (!isRecord(parsed) || typeof parsed.version !== 'string') return EMPTY_MINIMUM_APP_VERSION;
  return {
    version: parsed.version,
    build: textOr(parsed.build, EMPTY_MINIMUM_APP_VERSION.build),
    requireLogout: parsed.requireLogout === true,
  };
}

export function getSearchConfig(): SearchConfig {
  const parsed = readJson(ConfigKeys.search);
  if (!isRecord(parsed) || typeof parsed.appId !== 'string' || typeof parsed.key !== 'string') {
    return DEFAULT_SEARCH_CONFIG;
  }
  return { appId: parsed.appId, key: parsed.key };
}

/** Kuvs added to a new user's first public offer. */
export function getFirstOfferGiftCash(): number {
  const parsed = readJson(ConfigKeys.onboardingSettings);
  if (!isRecord(parsed) || !isFiniteNumber(parsed.firstPublicOfferCashGift)) return DEFAULT_FIRST_OFFER_GIFT_CASH;
  return parsed.firstPublicOfferCashGift;
}

export function getGrowByCollectingVideo(): string {
  return getConfigString(ConfigKeys.growByCollectingVideo);
}

export function getGrowByCreatingVideo(): string {
  return getConfigString(ConfigKeys.growByCreatingVideo);
}

/** The new player's gift in Kuvs; 0 when the rules are unset, malformed or name no amount. */
export function getFirstTimePlayerKus(): number {
  const parsed = readJson(NRU_AIRDROP_RULES_KEY);
  if (!isRecord(parsed) || !isRecord(parsed.twitter)) return 0;
  return isFiniteNumber(parsed.twitter.cash) ? parsed.twitter.cash : 0;
}

export function getOtpGetCodeUrl(): string {
  return getConfigString(ConfigKeys.otpGetCodeUrl);
}

export function getOtpVerifyCodeUrl(): string {
  return getConfigString(ConfigKeys.otpVerifyCodeUrl);
}

export function isPlannedMaintenanceOngoing(): boolean {
  return getConfigBoolean(ConfigKeys.maintenance_mode);
}

export function isBurningCenterEnabled(): boolean {
  return getConfigBoolean(ConfigKeys.burningCenterEnabled);
}

/** How many times the minting rules notice shows before it is skipped. */
export function riotActShowCount(): number {
  return getConfigNumber(ConfigKeys.riotActShowCount);
}

const RARITIES: ReadonlySet<unknown> = new Set(Object.values(Rarity));

function toBurnOption(value: unknown): BurnOption | undefined {
  if (!isRecord(value) || !RARITIES.has(value.rarity) || !isFiniteNumber(value.amountOfAssetsToBurn)) {
    return undefined;
  }
  return { rarity: value.rarity as Rarity, amountOfAssetsToBurn: value.amountOfAssetsToBurn };
}

export function getBurningCenterOptions(): BurnOption[] {
  const parsed = readJson(ConfigKeys.burningCenterOptions);
  if (!Array.isArray(parsed)) return [...DEFAULT_BURN_OPTIONS];
  const options = parsed.map(toBurnOption);
  if (options.some((option) => option === undefined)) return [...DEFAULT_BURN_OPTIONS];
  return options.filter((option): option is BurnOption => option !== undefined);
}

/** The name rules; a rule missing or malformed in the value keeps its default. */
export function getNameRules(): NameRules {
  const parsed = readJson(ConfigKeys.nameRules);
  const source: JsonRecord = isRecord(parsed) ? parsed : {};
  const rules = { ...DEFAULT_NAME_RULES };
  for (const name of Object.keys(rules) as (keyof NameRules)[]) {
    const value = source[name];
    if (isFiniteNumber(value)) rules[name] = value;
  }
  return rules;
}

export function getUsernameUpdatingEnabled(): boolean {
  return getConfigBoolean(ConfigKeys.usernameUpdatingEnabled);
}

export function getPingCooldownPeriodMinutes(): number {
  return getConfigNumber(ConfigKeys.pingCooldownPeriodMinutes);
}

export function getPingCooldownPeriodMilliseconds(): number {
  return getPingCooldownPeriodMinutes() * 60 * 1000;
}

export function getLastSeenMaxInHours(): number {
  return getConfigNumber(ConfigKeys.presenceLastSeenMaxInHours);
}

export function getPersonasCategoryNameAnimated(): string {
  return getConfigString(ConfigKeys.personasCategoryNameAnimated).toLowerCase();
}

export function areAllSignInOptionsEnabled(): boolean {
  return getConfigBoolean(ConfigKeys.signInOptionsAllEnabled);
}

/** The fraud-signal client's account and interfaces; the build's own when the value is malformed. */
export function getSiftSettings(): SiftSettings {
  const parsed = readJson(ConfigKeys.siftSettings);
  if (!isRecord(parsed)) return DEFAULT_SIFT_SETTINGS;
  return {
    siftAccountId: textOr(parsed.siftAccountId, DEFAULT_SIFT_SETTINGS.siftAccountId),
    siftBeaconKey: textOr(parsed.siftBeaconKey, DEFAULT_SIFT_SETTINGS.siftBeaconKey),
    siftApiEndpoint: textOr(parsed.siftApiEndpoint, DEFAULT_SIFT_SETTINGS.siftApiEndpoint),
    iosServerUrlFormat: textOr(parsed.iosServerUrlFormat, DEFAULT_SIFT_SETTINGS.iosServerUrlFormat),
    androidServerUrlFormat: textOr(parsed.androidServerUrlFormat, DEFAULT_SIFT_SETTINGS.androidServerUrlFormat),
  };
}

/** The cash-out page, which the economy screens copy to the clipboard. */
export function getDesktopWithdrawUrl(): string {
  return getConfigString(ConfigKeys.desktopWithdrawUrl);
}

export function getCollectorsHideInactiveUserDaysInMilliseconds(): number {
  return getConfigNumber(ConfigKeys.collectors_hide_inactive_user_days) * 24 * 60 * 60 * 1000;
}
