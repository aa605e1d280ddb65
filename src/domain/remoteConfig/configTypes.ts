import type { Rarity } from '@domain/enums/cards';

/** The oldest version allowed to run; only `version` is read. */
export interface MinimumAppVersion {
  version: string;
  build: string;
  requireLogout: boolean;
}

/** One currency pack; `id` is "zindo_kuvs_", `kuvs` + `bonus`, "_" and the price in cents (3 digits at least). */
export interface StoreProductConfig {
  id: string;
  kuvs: number;
  bonus: number;
  price: number;
  isHighlited: boolean;
  iconUrl: string;
}

export interface StoreProductsConfiguration {
  products: StoreProductConfig[];
}

export interface SearchConfig {
  appId: string;
  key: string;
}

export interface JokerPurchaseSettings {
  cooldownMinutes: number;
  purchaseLimit: number;
}

export interface OnboardingSettings {
  firstPublicOfferCashGift: number;
}

/** Editions of one rarity burned for one new card. */
export interface BurnOption {
  rarity: Rarity;
  amountOfAssetsToBurn: number;
}

export interface NameRules {
  cooldown_displayname_minutes: number;
  cooldown_profilename_minutes: number;
  keep_old_profilename_minutes: number;
  displayname_character_min: number;
  displayname_character_max: number;
  profilename_character_min: number;
  profilename_character_max: number;
}

/** Settings of the fraud-signal client. */
export interface SiftSettings {
  siftAccountId: string;
  siftBeaconKey: string;
  siftApiEndpoint: string;
  iosServerUrlFormat: string;
  androidServerUrlFormat: string;
}

/** Kuvs issued for a mint whose count lies in [from_mint_number, to_mint_number). */
export interface MintIssuanceRule {
  from_mint_number: number;
  to_mint_number: number;
  amount_to_issue: number;
}

export interface ReferralProgramAmounts {
  amount_issued_user_referred: number;
  amount_issued_referrer: number;
}
