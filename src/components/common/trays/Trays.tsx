/*
 * Draws the pieces a tray is put together from: an outer wrapper that can navigate on press, a
 * white panel, a divider with an optional mark, a one-line offer summary, and a card's media
 * beside its details. The exported pieces do not call one another; a caller nests them through
 * children. They hold no state of their own, so what they draw follows from the props, the theme
 * and the shared tray rules. Those rules decide which counts and amounts are treated as zero and
 * left out of the summary line.
 */
import { AntDesign } from '@components/common/icons/IconFonts';
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, View } from 'react-native';

import { AssetMediaView } from '@components/common/cards/AssetMediaView';
import { EstimatedValueIndicator } from '@components/common/numbers/EstimatedValueIndicator';
import { getAssetBackgroundColor, truncateName } from '@components/common/rarity/rarityStyles';
import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { AssetRarityTiny } from '@components/common/trays/AssetRarityTiny';
import { CurrencyIcon } from '@components/common/trays/CurrencyIcon';
import { CheckGreen, ExchangeArrows, JokerUnitBackground } from '@components/common/trays/TrayPictures';
import { contextSectionChips, isZeroValue, showsCurrency, TRAY_DIVIDER_TYPE } from '@components/common/trays/trayRules';
import type { ContextSectionCounts } from '@components/common/trays/trayRules';
import { Analytics } from '@domain/analytics/Analytics';
import { Rarity } from '@domain/enums/cards';

export { TrayHeader } from '@components/common/trays/TrayHeader';
/**
 * The name stands for both the constant object and the type of its numbers, and this one export
 * carries both.
 */
export { TRAY_DIVIDER_TYPE };

export interface TrayProps {
  /** A route name, or another target the navigation library accepts. */
  readonly navigateTo?: unknown;
  /**
   * Handed to navigate together with the target; it has no effect when navigateTo is missing.
   */
  readonly navigationParam?: object;
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}

/** The spacing around one tray; pressable, with the press tracked, when it leads somewhere. */
export function Tray({ navigateTo, navigationParam, style, children }: TrayProps) {
  // The hook must run before the early return, because React needs the same hooks in the same
  // order on every render, even when navigateTo comes or goes. A tray that leads nowhere therefore
  // still has to be drawn inside a navigation context.
  const navigation = useNavigation();
  // Only undefined and null make a plain tray; any other target, falsy ones included, gives the
  // pressable form.
  if (navigateTo === undefined || navigateTo === null) return <View style={[styles.tray, style]}>{children}</View>;
  const press = () => {
    // Only a route name is reported; for any other kind of target the tracker receives undefined.
    // The result is discarded with void, so navigation does not wait for the tracking to finish.
    void Analytics.trackFeedItemSelected(typeof navigateTo === 'string' ? navigateTo : undefined);
    // The navigation library checks the target itself.
    (navigation.navigate as (target: unknown, params?: object) => void)(navigateTo, navigationParam);
  };
  return (
    <Pressable testID="tray-pressable" style={[styles.tray, style]} onPress={press}>
      {children}
    </Pressable>
  );
}

export interface TrayBodyProps {
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}

/** The white, rounded, softly shadowed panel of a tray, the same in both schemes. */
export function TrayBody({ style, children }: TrayBodyProps) {
  return <View style={[styles.body, style]}>{children}</View>;
}

export interface TrayContentDividerProps {
  readonly dividerType?: number;
  /**
   * Drawn for SUCCESS and INVALID only; the other types ignore it.
   */
  readonly message?: string;
  readonly style?: StyleProp<ViewStyle>;
}

/** A separating line, carrying a status mark (and a message) in its middle for every type but REGULAR. */
export function TrayContentDivider({
  dividerType = TRAY_DIVIDER_TYPE.SUCCESS,
  message,
  style,
}: TrayContentDividerProps) {
  // Set by each case that goes on to the shared return. REGULAR and unknown numbers return early
  // instead, since a bare line has no middle.
  let middle: ReactNode;
  switch (dividerType) {
    case TRAY_DIVIDER_TYPE.REGULAR:
      // Here the caller's style lands on the line itself, while for the marked types it lands on
      // the row around the two lines.
      return <View testID="tray-divider-line" style={[styles.line, style]} />;
    case TRAY_DIVIDER_TYPE.SUCCESS:
      middle = (
        <>
          <View style={styles.mark}>
            <CheckGreen />
          </View>
          {message ? <DividerMessage message={message} /> : null}
        </>
      );
      break;
    case TRAY_DIVIDER_TYPE.ARROW_DOWN:
      middle = <AntDesign name="arrow-down" size={20} color="#A2ADB8" style={styles.mark} />;
      break;
    case TRAY_DIVIDER_TYPE.EXCHANGE:
      middle = (
        <View style={styles.mark}>
          <ExchangeArrows />
        </View>
      );
      break;
    case TRAY_DIVIDER_TYPE.INVALID:
      middle = (
        <>
          <AntDesign name="close" size={18} color="red" style={styles.mark} />
          {message ? <DividerMessage message={message} /> : null}
        </>
      );
      break;
    // The prop is a plain number, so values outside the known types can arrive; they still give a
    // bare line.
    default:
      return <View testID="tray-divider-line" style={styles.line} />;
  }
  // Both lines have flex 1 and so split evenly whatever width the middle leaves, which keeps the
  // mark centred.
  return (
    <View testID="tray-divider" style={[styles.dividerRow, style]}>
      <View style={[styles.line, styles.flex]} />
      {middle}
      <View style={[styles.line, styles.flex]} />
    </View>
  );
}

/**
 * Needs padding on its right only: the mark before it already has a margin of 8 on that side, so
 * the text ends up 8 away from both neighbours.
 */
function DividerMessage({ message }: { readonly message: string }) {
  return (
    <ZindoText size={13} style={styles.message}>
      {message}
    </ZindoText>
  );
}

export interface TrayContextSectionProps extends ContextSectionCounts {
  readonly text?: string;
  /**
   * Decides only whether the currency icon appears; the amount is not printed. For example 5 shows
   * the icon, while 0 or '0.00' hides it.
   */
  readonly cash?: number | string;
  /**
   * Left out when undefined or when isZeroValue holds. That test compares exact texts, so '0.00'
   * is hidden but '0.000' is drawn.
   */
  readonly estimatedValue?: number | string;
  readonly style?: StyleProp<ViewStyle>;
}

/** One line summing up one side of an offer: who, the editions per rarity, currency and the value. */
export function TrayContextSection({ text, cash, estimatedValue, style, ...counts }: TrayContextSectionProps) {
  // The rest object holds the four edition counts and goes whole to contextSectionChips. With
  // numOfRareEditions 2 and numOfCommonEditions '0' it gives one RARE chip reading "2". Each
  // rarity occurs at most once in the result, so it can serve as the React key. The three columns
  // stay in place when their content is missing, so the chips do not shift sideways.
  return (
    <View style={[styles.section, style]}>
      <View style={styles.sectionRow}>
        <View style={styles.flex}>
          <ZindoText>{text}</ZindoText>
        </View>
        <View style={[styles.flex, styles.chips]}>
          {contextSectionChips(counts).map(({ rarity, count }) => (
            <AssetRarityTiny key={rarity} rarity={rarity} count={count} styles={styles.chip} />
          ))}
          {showsCurrency(cash) ? <CurrencyIcon styles={styles.currency} /> : null}
        </View>
        <View style={[styles.flex, styles.value]}>
          {estimatedValue !== undefined && !isZeroValue(estimatedValue) ? (
            <EstimatedValueIndicator estimatedValue={String(estimatedValue)} />
          ) : null}
        </View>
      </View>
    </View>
  );
}

export interface TrayBodyAssetViewProps {
  readonly assetId?: string;
  readonly assetURI: string;
  readonly mediaType?: string;
  readonly rarity?: string;
  readonly assetName?: string;
  readonly creatorName?: string;
  readonly creatorImageURI?: string;
  /**
   * A missing value is drawn as "0" here, whereas TrayContextSection leaves a missing or zero
   * value out.
   */
  readonly estimatedValue?: number | string;
}

/**
 * The side of both square tiles. The media view and the Joker background get the same number, so
 * changing it here keeps them matched to the tile style.
 */
const TILE = 148;
const NAME_LIMIT = 40;

/** One card's media tile beside a tile with its name, its creator and its value. */
export function TrayBodyAssetView({
  assetId,
  assetURI,
  mediaType,
  rarity,
  assetName,
  creatorName,
  creatorImageURI,
  estimatedValue,
}: TrayBodyAssetViewProps) {
  const { themeColors } = useZindoTheme();
  // A missing rarity simply counts as not Joker. For a Joker the info tile gains a background
  // picture and loses the creator line, although the creator image is still passed to the media
  // view. The picture is the tile's first child, so the name and value after it are painted on
  // top.
  const isJoker = rarity === Rarity.JOKER;
  return (
    <View style={styles.assetRow}>
      <View style={styles.tile}>
        <AssetMediaView
          assetId={assetId}
          imageUrl={assetURI}
          mediaType={mediaType}
          creatorImageUrl={creatorImageURI}
          rarity={rarity}
          width={TILE}
          height={TILE}
        />
      </View>
      <View
        testID="tray-asset-info"
        style={[styles.tile, styles.info, { backgroundColor: getAssetBackgroundColor(rarity) }]}
      >
        {isJoker ? <JokerUnitBackground width={TILE} height={TILE} /> : null}
        <ZindoText style={styles.assetName}>{truncateName(assetName ?? '', NAME_LIMIT)}</ZindoText>
        {isJoker ? null : (
          <ZindoText size={13} color={themeColors.text.third}>
            {creatorName}
          </ZindoText>
        )}
        <EstimatedValueIndicator estimatedValue={String(estimatedValue ?? '0')} styles={styles.valueBadge} />
      </View>
    </View>
  );
}

/**
 * The panel carries both shadow fields and elevation because Android takes its shadow from
 * elevation. On the tiles, overflow hidden is what clips the media and the Joker picture to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  tray: { marginVertical: 10, paddingHorizontal: 16 },
  body: {
    width: '100%',
    borderRadius: 16,
    marginTop: 16,
    paddingHorizontal: 16,
    backgroundColor: 'white',
    shadowColor: '#171717',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.1,
    shadowRadius: 6.5,
    elevation: 4,
  },
  line: { width: '100%', height: 1, backgroundColor: '#F3F5F7' },
  flex: { flex: 1 },
  dividerRow: { flexDirection: 'row', alignItems: 'center' },
  mark: { marginHorizontal: 8 },
  message: { paddingRight: 8 },
  section: { width: '100%', paddingVertical: 16 },
  sectionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  chips: { width: '100%', flexDirection: 'row', justifyContent: 'center' },
  chip: { paddingRight: 4 },
  currency: { height: 26 },
  value: { width: '100%', flexDirection: 'row', justifyContent: 'flex-end' },
  assetRow: { flexDirection: 'row', justifyContent: 'space-between' },
  tile: { width: TILE, height: TILE, marginVertical: 16, borderRadius: 12, overflow: 'hidden' },
  info: { alignItems: 'center', justifyContent: 'center' },
  assetName: { marginBottom: 4 },
  valueBadge: { marginVertical: 8, backgroundColor: '#fff' },
});
