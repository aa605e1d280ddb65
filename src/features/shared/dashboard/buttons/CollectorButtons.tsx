/*
 * Draws the buttons of a collector's row: trade or ping, find a missing card, and create a set.
 * CollectorTradeButton gets a decision from decideTrade and either renders the ping button or
 * passes the decision's flags to TradeButton, which derives its colours, label and icons from
 * them. On press the same flags choose the rarity named in the analytics event and the rarities
 * the finder opens with. The find and create buttons need no decision and navigate from their
 * props, the latter also depending on a stored setting.
 */
import { Image, StyleSheet, TouchableOpacity } from 'react-native';
import { Circle, Path } from 'react-native-svg';

import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { ZindoGradientText } from '@components/common/avatars/ZindoGradientText';
import { RarityAnimations } from '@components/common/rarity/rarityAnimations';
import { getAssetRarityIcon, getRarityBackgroundColor } from '@components/common/rarity/rarityStyles';
import { ZindoText } from '@components/common/text/ZindoText';
import { ColorPalette } from '@components/common/theme/ColorPalette';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { selectLookedSeriesEducationFlowOnce } from '@data/store/settings/useSettings';
import { selectUser } from '@data/store/user/userSelectors';
import { Analytics } from '@domain/analytics/Analytics';
import type { SeriesEntity } from '@domain/entities/series';
import type { CollectorEntity, MainUserDetails, UserEntity } from '@domain/entities/users';
import { Rarity } from '@domain/enums/cards';
import type { CreatorAvailabilityStatus } from '@domain/rules/AssetHelpers';
import type { SeriesProgressEntity } from '@domain/rules/SeriesHelpers';
import { getString } from '@domain/strings/getString';
import { collectorButtonStyles } from '@features/shared/dashboard/buttons/collectorButtonStyles';
import { decideTrade, trackedRarity, tradeRarities } from '@features/shared/dashboard/buttons/tradeRules';
import type { TradeDecision } from '@features/shared/dashboard/buttons/tradeRules';
import { PING_GRADIENT, PING_GRADIENT_STOPS, PingButton } from '@features/shared/dashboard/ping/PingButton';
import { LottieAnimation } from '@platform/lottie';
import { DecorativeSvg } from '@components/common/icons/DecorativeSvg';

/**
 * Narrowing to three rarities makes the two records below complete lookups: a rarity added here
 * does not compile until both have an entry for it.
 */
type ShownRarity = typeof Rarity.COMMON | typeof Rarity.RARE | typeof Rarity.UNIQUE;

const RARITY_WORD: Readonly<Record<ShownRarity, string>> = {
  [Rarity.COMMON]: 'Common',
  [Rarity.RARE]: 'Rare',
  [Rarity.UNIQUE]: 'Unique',
};

/**
 * Text colours meant to sit on the matching lightBackground.
 */
const VIBRANT: Readonly<Record<ShownRarity, string>> = {
  [Rarity.COMMON]: ColorPalette.rarity.common.vibrant,
  [Rarity.RARE]: ColorPalette.rarity.rare.vibrant,
  [Rarity.UNIQUE]: ColorPalette.rarity.unique.vibrant,
};

/**
 * The rarity colour may be something other than a plain string, which is replaced by white so that
 * callers can rely on a string.
 */
function lightBackground(rarity: ShownRarity): string {
  const colour = getRarityBackgroundColor(rarity);
  return typeof colour === 'string' ? colour : '#FFFFFF';
}

/**
 * The image is hidden as a separate accessibility element, leaving the surrounding button as the
 * one target.
 */
function RarityIcon({ rarity, faded = false }: { readonly rarity: ShownRarity; readonly faded?: boolean }) {
  return (
    <Image
      accessible={false}
      testID={`rarity-icon-${rarity}`}
      source={getAssetRarityIcon(rarity)}
      style={[styles.icon, { opacity: faded ? 0.5 : 1 }]}
    />
  );
}

/**
 * A four-pointed star about the centre (8, 8): the tips lie 7 units out and the inner corners 1.6
 * units off on each axis, which leaves a margin of 1 in the 16-unit box.
 */
function Star({ colour }: { readonly colour: string }) {
  return (
    <DecorativeSvg testID="trade-star" width={16} height={16} viewBox="0 0 16 16">
      <Path d="M8 1 L9.6 6.4 L15 8 L9.6 9.6 L8 15 L6.4 9.6 L1 8 L6.4 6.4 Z" fill={colour} />
    </DecorativeSvg>
  );
}

function MintDot({ colour }: { readonly colour: string }) {
  return (
    <DecorativeSvg width={5} height={5} viewBox="0 0 5 5">
      <Circle cx={2.5} cy={2.5} r={2.5} fill={colour} />
    </DecorativeSvg>
  );
}

/**
 * The choice is left out because the flags already express it. Here buttonText is the finished
 * text, whereas in TradeDecision it is still a strings-table key.
 */
type TradeButtonProps = Omit<TradeDecision, 'choice'> & {
  readonly creator: MainUserDetails;
  readonly collector: MainUserDetails;
  readonly large: boolean;
};

/** The trade of the user's own cards to a collector, opening the finder of the user's cards of those rarities. */
function TradeButton(props: TradeButtonProps) {
  const { showButton, buttonText, disabled, showCommon, showRare, showUnique, creator, collector, large } = props;
  const { noneAvailable } = props;
  const { themeColors } = useZindoTheme();
  const { navigateToMultipleAssetsFinderScreen } = useAppNavigation();
  // This exit has to stay below the hooks, since React needs them called in the same order on
  // every render. It covers the case where neither side has a card to trade.
  if (!showButton) return null;
  // Icons run from the highest rarity down, the reverse of the order tradeRarities gives the
  // finder.
  const shown: ShownRarity[] = [
    ...(showUnique ? [Rarity.UNIQUE] : []),
    ...(showRare ? [Rarity.RARE] : []),
    ...(showCommon ? [Rarity.COMMON] : []),
  ];
  // Set only when exactly one rarity is shown. That can also happen when none is available, for
  // example when the collector lacks just the Common and the user has no spare one, so the styling
  // below tests noneAvailable first.
  const single = shown.length === 1 ? shown[0] : undefined;
  // One tradable rarity gets its own light background; several rarities, or none available, get
  // the neutral theme colour. A single Rare is thus drawn in vibrant on light Rare, while Unique
  // and Rare together use the secondary text colour on the neutral background.
  const background = noneAvailable || single === undefined ? themeColors.background.third : lightBackground(single);
  const textColour = noneAvailable
    ? themeColors.text.third
    : single !== undefined
      ? VIBRANT[single]
      : disabled
        ? themeColors.text.third
        : themeColors.text.secondary;
  const decorated = large && single !== undefined && !noneAvailable;
  // The rarity word depends on size and count alone, so a large "none available" button for one
  // rarity names it too, though without the stars.
  const text = large && single !== undefined ? `${buttonText} ${RARITY_WORD[single]}` : buttonText;
  // The tracking promise is deliberately not awaited, so opening the finder does not wait for the
  // event.
  const press = () => {
    void Analytics.trackTradeYoursStarted(collector.id, collector.displayName, trackedRarity(props));
    navigateToMultipleAssetsFinderScreen(collector, creator, tradeRarities(props), collector);
  };
  return (
    <TouchableOpacity
      testID="trade-button"
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={press}
      style={[large ? collectorButtonStyles.large : collectorButtonStyles.small, { backgroundColor: background }]}
    >
      {decorated ? (
        <>
          <MintDot colour={textColour} />
          <Star colour={textColour} />
        </>
      ) : null}
      <ZindoText size={13} medium={!large} color={textColour}>
        {text}
      </ZindoText>
      {shown.map((rarity) => (
        <RarityIcon key={rarity} rarity={rarity} faded={disabled} />
      ))}
      {decorated ? <Star colour={textColour} /> : null}
    </TouchableOpacity>
  );
}

export interface CollectorTradeButtonProps {
  readonly collector: CollectorEntity;
  readonly availabilityStatus: CreatorAvailabilityStatus;
  readonly large?: boolean;
}

/** A trade, "None available", or the ping for a collector who already holds all three rarities. */
export function CollectorTradeButton({ collector, availabilityStatus, large = true }: CollectorTradeButtonProps) {
  const user = selectUser();
  const decision = decideTrade(collector, availabilityStatus);
  // The ping has to be picked out before TradeButton, because its decision has showButton false
  // and would render nothing there.
  if (decision.choice === 'ping') {
    return <PingButton userDisplayName={collector.displayName} userId={collector.id} large={large} />;
  }
  const { choice: _choice, ...look } = decision;
  // Choices without a label carry an empty key, which skips the string lookup. While no user is
  // loaded the creator's fields become empty strings, since TradeButton needs them defined.
  return (
    <TradeButton
      {...look}
      buttonText={look.buttonText === '' ? '' : getString(look.buttonText)}
      creator={{ id: user?.id ?? '', displayName: user?.displayName ?? '', imageURI: user?.imageURI ?? '' }}
      collector={{ id: collector.id, displayName: collector.displayName, imageURI: collector.imageURI }}
      large={large}
    />
  );
}

export interface FindAssetSmallButtonProps {
  readonly rarity: ShownRarity;
  readonly potentialSeries: SeriesProgressEntity;
  readonly creator: UserEntity | MainUserDetails;
}

/** Opens the finder of another owner's card of the rarity a potential set lacks, without its Joker shortcut. */
export function FindAssetSmallButton({ rarity, potentialSeries, creator }: FindAssetSmallButtonProps) {
  // The rarity sets the finder's target, the colours, the icon and the test id together, so they
  // cannot disagree.
  const { navigateToFindAssetScreen } = useAppNavigation();
  return (
    <TouchableOpacity
      testID={`find-${rarity}`}
      accessibilityRole="button"
      onPress={() => navigateToFindAssetScreen(creator, rarity, potentialSeries, false)}
      style={[collectorButtonStyles.small, { backgroundColor: lightBackground(rarity) }]}
    >
      <ZindoText size={13} color={VIBRANT[rarity]}>
        Find
      </ZindoText>
      <RarityIcon rarity={rarity} />
    </TouchableOpacity>
  );
}

/** Opens set creation for a potential set holding all three cards; through the set story the first time. */
export function CreateSmallSeriesButton({ series }: { readonly series: SeriesProgressEntity }) {
  const { themeColors } = useZindoTheme();
  const seen = selectLookedSeriesEducationFlowOnce();
  const { navigateToCreateSeriesScreen, navigateToSeriesEducationScreen } = useAppNavigation();
  // Set creation takes the potential set as it stands.
  const asSet = series as unknown as SeriesEntity;
  // Only an exact true goes straight to set creation; false or a value not yet known leads to the
  // story. The story receives the name of the creation screen along with the set.
  const press = () => {
    if (seen === true) navigateToCreateSeriesScreen(asSet);
    else navigateToSeriesEducationScreen('CreateSeriesScreen', asSet);
  };
  // The theme's primary text colour serves as the background here, under the same gradient the
  // ping button uses.
  return (
    <TouchableOpacity
      testID="create-small-series-button"
      accessibilityRole="button"
      onPress={press}
      style={[collectorButtonStyles.small, { backgroundColor: themeColors.text.primary }]}
    >
      <LottieAnimation source={RarityAnimations.uniqueStars} width={48} height={28} />
      <ZindoGradientText size={13} colors={PING_GRADIENT} locations={PING_GRADIENT_STOPS}>
        {getString('asset_create_series')}
      </ZindoGradientText>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  icon: { width: 12, height: 12 },
});
