/*
 * Supplies the building blocks of an offer side: its header, its rows, and the chips that sum up
 * rarities and currency. OfferSummaryRow asks summaryChips which chips to show and in what order,
 * then maps each one to a rarity chip or a CashView. Chip sizes derive from one default height, so
 * a chip can be scaled by its size alone. Nothing here holds state; everything drawn follows from
 * the props.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { UserAvatarWithPresence } from '@components/common/avatars/UserAvatarWithPresence';
import { CashIcon } from '@components/common/numbers/CashIcon';
import { formattingNumbers } from '@components/common/numbers/numberTexts';
import { RarityAnimations } from '@components/common/rarity/rarityAnimations';
import { getAssetRarityIcon } from '@components/common/rarity/rarityStyles';
import { ZindoText } from '@components/common/text/ZindoText';
import { ColorPalette } from '@components/common/theme/ColorPalette';
import type { MainUserDetails } from '@domain/entities/users';
import { Rarity } from '@domain/enums/cards';
import { LottieAnimation } from '@platform/lottie';

import { chipTextSize, summaryChips } from './summaryRules';
import type { ChipRarity } from './summaryRules';

/**
 * Both the height used when no size is given and the base from which a rarity chip's icon and
 * padding are scaled.
 */
const DEFAULT_CHIP = 26;
const JOKER_CHIP_GRADIENT = ['#DBBFFF', '#C6FFF8'] as const;
const CHIP_GREY = '#F1F3F5';
const CHIP_TEXT_GREY = '#3F4B57';

/**
 * Typed as a full Record, so adding a ChipRarity without a matching entry here fails to compile.
 */
const RARITY_OF: Record<ChipRarity, Rarity> = {
  joker: Rarity.JOKER,
  unique: Rarity.UNIQUE,
  rare: Rarity.RARE,
  common: Rarity.COMMON,
};

export interface OfferHeaderProps {
  readonly owners: readonly MainUserDetails[];
  readonly title: string;
}

/** A side's header: the first owner's avatar with presence, then the side's title. */
export function OfferHeader({ owners, title }: OfferHeaderProps) {
  // Undefined for a side without owners; the avatar then gets empty texts and no name, and the
  // title is still drawn.
  const first = owners[0];
  return (
    <View style={styles.header}>
      <UserAvatarWithPresence
        userId={first?.id ?? ''}
        imageUrl={first?.imageURI ?? ''}
        width={28}
        height={28}
        personName={first?.displayName}
      />
      <ZindoText medium size={15} style={styles.headerTitle} numberOfLines={1}>
        {title}
      </ZindoText>
    </View>
  );
}

export interface OfferViewSectionProps {
  /**
   * When omitted, the row grows with its content.
   */
  readonly height?: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}

/** A full-width row of a side, its content centred vertically. */
export function OfferViewSection({ height, style, children }: OfferViewSectionProps) {
  // The caller's style comes last, so it overrides both the base row style and the height.
  return <View style={[styles.section, height === undefined ? undefined : { height }, style]}>{children}</View>;
}

interface RarirtyViewProps {
  readonly rarity: ChipRarity;
  readonly amount: number;
  readonly size?: number;
}

/** A rarity chip with its icon and count; the Joker and Unique chips play their looping animations. */
function RarirtyView({ rarity, amount, size = DEFAULT_CHIP }: RarirtyViewProps) {
  // A size of 39 gives a scale of 1.5, hence an icon of 18 and side padding of 12.
  const scale = size / DEFAULT_CHIP;
  const icon = 12 * scale;
  const palette = ColorPalette.rarity[rarity];
  const isJoker = rarity === 'joker';
  // A radius of half the height gives the chip fully rounded ends at any size.
  const chipStyle = [styles.chip, { height: size, borderRadius: size / 2, paddingHorizontal: 8 * scale }];
  // Paint order matters here: the Joker flash fills the chip and comes first so that the icon and
  // count lie on top of it, and the Unique stars likewise come before the icon image. The content
  // is built once because the Joker chip and the plain chip differ only in the container around
  // it.
  const content = (
    <>
      {isJoker ? (
        <>
          <LottieAnimation
            source={RarityAnimations.jokerTagFlash}
            width={size * 2}
            height={size}
            resizeMode="cover"
            style={StyleSheet.absoluteFill}
          />
          <LottieAnimation source={RarityAnimations.jokerIcon} width={icon} height={icon} />
        </>
      ) : (
        <View style={{ width: icon, height: icon }}>
          {rarity === 'unique' ? (
            <LottieAnimation
              source={RarityAnimations.uniqueStars}
              width={size * 2}
              height={size}
              style={StyleSheet.absoluteFill}
            />
          ) : null}
          <Image
            accessible={false}
            source={getAssetRarityIcon(RARITY_OF[rarity])}
            style={{ width: icon, height: icon }}
          />
        </View>
      )}
      <ZindoText
        medium
        size={chipTextSize(size)}
        color={isJoker ? palette.vibrant : palette.solid}
        style={styles.chipText}
      >
        {String(amount)}
      </ZindoText>
    </>
  );
  // The Joker chip needs a gradient component as its container, whereas the other rarities take a
  // flat background from their palette.
  if (isJoker) {
    return (
      <LinearGradient testID={`summary-chip-${rarity}`} colors={JOKER_CHIP_GRADIENT} style={chipStyle}>
        {content}
      </LinearGradient>
    );
  }
  return (
    <View testID={`summary-chip-${rarity}`} style={[chipStyle, { backgroundColor: palette.light }]}>
      {content}
    </View>
  );
}

export interface CashViewProps {
  readonly amount: string | number;
  readonly size?: number;
  /**
   * Besides the "~", this forces medium text and changes the test id, so an exact and an
   * approximate chip in one row can be told apart.
   */
  readonly isApprox?: boolean;
  readonly medium?: boolean;
  /**
   * Colours the text and the icon together; when omitted, the text falls back to grey and the icon
   * gets no tint.
   */
  readonly tintColor?: string;
  readonly space?: number;
  readonly backgroundColor?: string;
  /** Accepted for the chat's summary row; the chip looks the same either way. */
  readonly showCashValue?: boolean;
}

/** A currency chip: the compact amount ("~" first when approximate) and the currency icon. */
export function CashView({
  amount,
  size = DEFAULT_CHIP,
  isApprox = false,
  medium,
  tintColor,
  space = 5,
  backgroundColor,
}: CashViewProps) {
  return (
    <View
      testID={isApprox ? 'summary-chip-approx' : 'summary-chip-cash'}
      style={[styles.chip, { height: size, borderRadius: size / 2, backgroundColor: backgroundColor ?? CHIP_GREY }]}
    >
      <ZindoText
        size={chipTextSize(size)}
        medium={isApprox || medium}
        color={tintColor ?? CHIP_TEXT_GREY}
        style={{ marginRight: space }}
      >
        {`${isApprox ? '~' : ''}${formattingNumbers(amount) ?? ''}`}
      </ZindoText>
      <CashIcon tintColor={tintColor} />
    </View>
  );
}

export interface OfferSummaryRowProps {
  readonly numOfJokers: number;
  readonly numOfUniques: number;
  readonly numOfRares: number;
  readonly numOfCommons: number;
  readonly cash: string;
  /**
   * Off by default, so passing cash alone shows no currency chip. OfferSideViewV2 relies on that:
   * it passes the side's cash without this flag, and its row shows rarities only.
   */
  readonly isCashEnabled?: boolean;
  readonly showCashValue?: boolean;
  /**
   * Omitted or empty text leaves out the approximate chip, but '0' is non-empty text and still
   * shows one.
   */
  readonly estimatedValue?: string;
}

/** How many editions of each rarity a side holds, and its currency where the caller allows it. */
export function OfferSummaryRow({
  numOfJokers,
  numOfUniques,
  numOfRares,
  numOfCommons,
  cash,
  isCashEnabled = false,
  showCashValue,
  estimatedValue,
}: OfferSummaryRowProps) {
  // The rarity name serves as the key of each rarity chip below, so summaryChips must return at
  // most one chip per rarity and one for cash.
  const chips = summaryChips({ numOfJokers, numOfUniques, numOfRares, numOfCommons }, cash, isCashEnabled);
  return (
    <View testID="offer-summary-row" style={styles.summary}>
      <View style={styles.summaryChips}>
        {chips.map((chip) =>
          chip.kind === 'rarity' ? (
            <RarirtyView key={chip.rarity} rarity={chip.rarity} amount={chip.amount} />
          ) : (
            <CashView key="cash" amount={chip.amount} showCashValue={showCashValue} />
          ),
        )}
      </View>
      {estimatedValue ? <CashView amount={estimatedValue} isApprox /> : null}
    </View>
  );
}

/**
 * The chips' container takes the free width, which places the approximate value at the right end
 * of the row. Hidden overflow on a chip clips the Joker flash, drawn twice as wide as the chip is
 * high, to the rounded outline. The header title can shrink, so a long name is cut to its single
 * line instead of pushing past the row.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  headerTitle: { marginLeft: 8, flexShrink: 1 },
  section: { width: '100%', flexDirection: 'row', alignItems: 'center' },
  chip: { flexDirection: 'row', alignItems: 'center', marginRight: 6, overflow: 'hidden' },
  chipText: { marginLeft: 4 },
  summary: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  summaryChips: { flex: 1, flexDirection: 'row', alignItems: 'center' },
});
