import type { AssetAndOwnershipEntity, AssetsData } from '@domain/entities/assets';
import { Rarity } from '@domain/enums/cards';
import { AssetHelpers } from '@domain/rules/AssetHelpers';

/** Where the unwrapping stands; states are compared by their numbers ("from a state on"). */
export const OnboardingStarterPackState = {
  notStartedAny: 0,
  claimingFirstAsset: 1,
  starterPackCardAnimating: 2,
  claimingOtherAssets: 3,
  otherAssetCardsAnimating: 4,
  kuCardAnimating: 5,
  flowCompleted: 6,
} as const;
export type OnboardingStarterPackState = (typeof OnboardingStarterPackState)[keyof typeof OnboardingStarterPackState];

/** A card of the starter pack with the creator's name and picture. */
export interface StarterPackCardData extends AssetAndOwnershipEntity {
  creator: { displayName: string; imageURI: string } | undefined;
}

/** The cards with at least one unclaimed edition, one entry per card, in the holdings' order. */
export function starterPackCards(holdings: AssetsData): StarterPackCardData[] {
  const unclaimed = AssetHelpers.selectors.getAllUnclaimedAssets(holdings);
  return unclaimed.assets.map((card) => {
    const creator = unclaimed.creators.find((candidate) => candidate.id === card.creatorId);
    return { ...card, creator: creator ? { displayName: creator.displayName, imageURI: creator.imageURI } : undefined };
  });
}

/** The angle each card turns to, by its place in the list. */
const CARD_ANGLES: readonly number[] = [0, -10, 10, -15, 15, 20, -12, -30, 5, 12, 0, 10, -8, 8, 18, -18, 32, -32];
/** Every card but the first turns in from here. */
export const CARD_START_ANGLE = -30;

/** The angle card i turns to; past the table the angles repeat from its second entry, so no card stays unturned. */
export function cardAngle(index: number): number {
  if (index <= 0) return 0;
  const turned = CARD_ANGLES.length - 1;
  return CARD_ANGLES[((index - 1) % turned) + 1] ?? 0;
}

/** The bonus card lands on the side opposite the last card's usual lean. */
export function bonusCardAngle(cardCount: number): number {
  return cardCount % 2 === 1 ? -10 : 10;
}

export const REVEAL_INTERVAL_MS = 3000;
export const TURN_MS = 2000;
export const FADE_MS = 500;
export const BONUS_TEXT_AFTER_MS = 2000;
export const CLAIM_AFTER_MS = 3000;

export interface StepTexts {
  readonly title: string;
  readonly subtitle: string;
}

/** The title and subtitle of a step of the reveal with N cards; none from step 5 on. */
export function stepTexts(step: number, cardCount: number): StepTexts | undefined {
  switch (step) {
    case 1:
      return { title: 'Congratulations!', subtitle: 'You received your first Card!' };
    case 2:
      return cardCount === 2
        ? { title: 'Look at You!', subtitle: 'You now have 2 Cards' }
        : { title: 'Woah, Another!', subtitle: 'Use them both for trading!' };
    case 3:
      return cardCount === 3
        ? { title: 'Look at You', subtitle: 'You now have 3 Cards' }
        : { title: 'Three Cards for Free!', subtitle: '' };
    case 4:
      return { title: 'Look at You!', subtitle: 'You now have 4 Cards' };
    default:
      return undefined;
  }
}

export const BONUS_TEXT_BEFORE_ICON = 'Bonus! Here are some ';
export const BONUS_TEXT_AFTER_ICON = ' , our in-app currency, that can be redeemed for real cash.';

/** The bonus amount: the user's balance text until the configuration names the new player's gift. */
export type BonusAmount = string | number | undefined;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The gift of the configuration record (`cash` under `twitter` under `nru_airdrop_rules`); 0 when it names none. */
export function bonusFromConfig(config: unknown): BonusAmount {
  if (!isRecord(config)) return 0;
  const rules = config.nru_airdrop_rules;
  const twitter = isRecord(rules) ? rules.twitter : undefined;
  const cash = isRecord(twitter) ? twitter.cash : undefined;
  return typeof cash === 'number' || typeof cash === 'string' ? cash : 0;
}

/** A bonus shows unless it is absent, empty or the number 0; the balance text "0" shows. */
export function isBonusPresent(kus: BonusAmount): boolean {
  return kus !== undefined && kus !== '' && kus !== 0;
}

/** The card's value as a whole number, the decimal text read as an integer. */
export function wholeValue(estimatedValue: string): number {
  const parsed = Number.parseInt(estimatedValue, 10);
  return Number.isNaN(parsed) ? 0 : parsed;
}

export function showsCreatorLine(rarity: string): boolean {
  return rarity !== Rarity.JOKER;
}
