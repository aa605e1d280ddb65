/*
 * Draws a white card with the current number, a badge with the change and an area chart, for a
 * portfolio's value or a social account's followers. The points go through `chartModel`, whose
 * change and colours feed the badge and the accessibility label, and whose result
 * `lineChartSettings` turns into the chart's properties. An account type switches the card to
 * followers, which changes the number's look and the label and keeps the worth split away. The
 * split reads its figures from the store, not from the card's properties.
 */
import { useMemo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { Path } from 'react-native-svg';
import { LazyLineChart } from '@components/common/charts/LazyLineChart';

import { chartModel } from '@components/common/charts/chartRules';
import type { ChartPoint } from '@components/common/charts/chartRules';
import { lineChartSettings } from '@components/common/charts/lineChartSettings';
import { AppPicture } from '@components/common/numbers/AppPicture';
import { CashIcon } from '@components/common/numbers/CashIcon';
import { formattingNumbers, formattingPercentNumber, readNumber } from '@components/common/numbers/numberTexts';
import { GrowthArrow, WaveSymbol } from '@components/common/price/PricePictures';
import { TrayDataLinePrice } from '@components/common/price/TrayDataLinePrice';
import { ProfileProgressCard } from '@components/common/profile/ProfileProgressCard';
import { getSocialAccountIcon } from '@components/common/profile/socialAccountDisplay';
import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { selectBalance, selectEstimatedPortfolioValue } from '@data/store/user/userSelectors';
import { decimalStringToFixedString, greaterThanOrEqual } from '@domain/decimal';

const ARROW_SIDE = 16;

/** The falling arrow `icon_arrow_drowth_down`, pointing down and to the right. */
function FallArrow({ tintColor }: { readonly tintColor: string }) {
  // The arrow is drawn on a 15 by 15 grid and scaled to a side of 16. The child takes the tint
  // that `AppPicture` passes it, and the property steps in when that is missing.
  return (
    <AppPicture
      name="icon_arrow_drowth_down"
      width={ARROW_SIDE}
      height={ARROW_SIDE}
      viewBox="0 0 15 15"
      resizeMode="contain"
      tintColor={tintColor}
    >
      {(tint) => <Path d="M3 3 L12 12 M6 12 H12 V6" stroke={tint ?? tintColor} strokeWidth={2} fill="none" />}
    </AppPicture>
  );
}

interface PerformanceChartPortfolioStatProps {
  readonly name: string;
  readonly value: string;
  readonly addApproximationSymbol?: boolean;
}

/**
 * The trailing spaces in the texts are part of the gaps to what follows, and the tests look the
 * texts up with them. A value for which `formattingNumbers` gives nothing shows as 0.
 */
function PerformanceChartPortfolioStat({ name, value, addApproximationSymbol }: PerformanceChartPortfolioStatProps) {
  const { themeColors } = useZindoTheme();
  return (
    <View style={styles.row}>
      <ZindoText size={13} weight={400} color={themeColors.text.third}>{`${name} `}</ZindoText>
      {addApproximationSymbol ? (
        <View style={styles.wave}>
          <WaveSymbol width={9} height={4} tintColor={themeColors.text.secondary} />
        </View>
      ) : null}
      <ZindoText
        size={13}
        weight={500}
        color={themeColors.text.secondary}
      >{`${formattingNumbers(value) ?? '0'} `}</ZindoText>
      <CashIcon tintColor={themeColors.text.secondary} />
    </View>
  );
}

/** The signed-in user's worth split into cards and balance. */
function PerformanceChartPortfolioValues() {
  const { themeColors } = useZindoTheme();
  // A value missing from the store counts as 0, so the split still shows both parts.
  const estimatedValue = selectEstimatedPortfolioValue() ?? '0';
  const balance = selectBalance() ?? '0';
  // Assets are brought to no decimals, a balance to two until it reaches 10: 5.678 goes on with
  // two places, 12.34 with none. `formattingNumbers` then has the last word on what is shown.
  return (
    <View style={[styles.row, styles.portfolio]}>
      <PerformanceChartPortfolioStat
        name="Assets"
        value={decimalStringToFixedString(estimatedValue, 0)}
        addApproximationSymbol
      />
      <ZindoText size={13} weight={400} color={themeColors.text.third} style={styles.plus}>
        +
      </ZindoText>
      <PerformanceChartPortfolioStat
        name="Balance"
        value={decimalStringToFixedString(balance, greaterThanOrEqual(balance, 10) ? 0 : 2)}
      />
    </View>
  );
}

export interface PerformanceChartViewProps {
  /**
   * Null, undefined and an empty list alike leave the card empty unless it is loading.
   */
  readonly performanceData?: readonly ChartPoint[] | null;
  readonly dataKey?: string;
  readonly currentValue?: string;
  readonly dataLoading?: boolean;
  readonly containerStyle?: StyleProp<ViewStyle>;
  readonly graphWidth: number;
  /** The account type of a follower chart; absent on a value chart. */
  readonly graphType?: string;
  readonly isViewingOwnData?: boolean;
}

/** The chart card: the current number, the change over seven days and a small area chart of the points. */
/** What a chart shows, as assistive technology names it: whose line, over which days, and how it moved. */
function chartName(isFollowerChart: boolean, rising: boolean, change: string): string {
  // The direction is put in words, so `change` must come without its sign: a fall of 5 percent
  // should read as down 5%, not down -5%.
  return `${isFollowerChart ? 'Followers' : 'Value'} over the last 7 days, ${rising ? 'up' : 'down'} ${change}`;
}

export function PerformanceChartView({
  performanceData,
  dataKey,
  currentValue = '0',
  dataLoading = false,
  containerStyle,
  graphWidth,
  graphType,
  isViewingOwnData = false,
}: PerformanceChartViewProps) {
  const { themeColors } = useZindoTheme();
  // Worked out again when the list or the key is a different one, compared by identity, so a list
  // changed in place would go unnoticed. It runs before the checks below, and so for loading and
  // empty cards too: `chartModel` has to cope with undefined and empty lists.
  const model = useMemo(() => chartModel(performanceData ?? undefined, dataKey), [performanceData, dataKey]);
  // Any account type counts, an empty string included; only leaving it out gives a value chart.
  const isFollowerChart = graphType !== undefined;

  let content = null;
  // Loading is checked first, so points from an earlier load give way to the progress card.
  if (dataLoading) content = <ProfileProgressCard />;
  else if (performanceData && performanceData.length > 0) {
    const { colours } = model;
    const settings = lineChartSettings(model, graphWidth, isFollowerChart, themeColors.text.third);
    // The badge and the chart's label both take the unsigned change and show its direction by
    // `colours.rising`, once as an arrow and once as a word, so the two must keep the same source.
    content = (
      <>
        <View style={styles.row}>
          {isFollowerChart ? (
            <View style={styles.row}>
              <ZindoText size={24} weight={500}>
                {formattingNumbers(readNumber(currentValue))}
              </ZindoText>
              <View style={styles.gap} />
              {getSocialAccountIcon(graphType, undefined, true)}
            </View>
          ) : (
            <TrayDataLinePrice
              priceValue={currentValue}
              textSize={24}
              zindoDollarWidth={41}
              zindoDollarHeight={23}
              cashIconResizeOverride="contain"
              style={styles.noPadding}
            />
          )}
          <View style={styles.flex} />
          <View testID="chart-change" style={[styles.row, styles.badge, { backgroundColor: colours.badge }]}>
            {colours.rising ? (
              <GrowthArrow width={ARROW_SIDE} height={ARROW_SIDE} tintColor={colours.text} />
            ) : (
              <FallArrow tintColor={colours.text} />
            )}
            <ZindoText size={13} weight={500} color={colours.text}>
              {formattingPercentNumber(Math.abs(model.change))}
            </ZindoText>
            <ZindoText size={13} weight={400} color={colours.text} style={styles.period}>
              7d
            </ZindoText>
          </View>
        </View>
        {!isFollowerChart && isViewingOwnData ? (
          <View style={styles.portfolioWrapper}>
            <PerformanceChartPortfolioValues />
          </View>
        ) : null}
        <View
          style={styles.chart}
          accessible
          accessibilityRole="image"
          accessibilityLabel={chartName(
            isFollowerChart,
            colours.rising,
            formattingPercentNumber(Math.abs(model.change)),
          )}
        >
          <LazyLineChart {...settings} />
        </View>
      </>
    );
  }

  // The card is drawn even without content, at its fixed height of 220, and `containerStyle` comes
  // last so that it can change that.
  return (
    <View testID="performance-chart" style={[styles.card, containerStyle]}>
      {content}
    </View>
  );
}

/**
 * The `flex` spacer in the top row pushes the badge to the right edge; in `chart`, the same
 * setting takes the height left under the rows above.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: 'white',
    height: 220,
    borderRadius: 16,
    padding: 16,
    justifyContent: 'center',
    shadowColor: '#0A1219',
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 4,
    shadowOpacity: 0.06,
    elevation: 4,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 7 },
  flex: { flex: 1 },
  noPadding: { paddingHorizontal: 0 },
  badge: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 4 },
  period: { marginLeft: 4, opacity: 0.4 },
  portfolioWrapper: { marginTop: 5 },
  portfolio: { marginTop: 5 },
  plus: { marginHorizontal: 7 },
  wave: { marginRight: 2 },
  // The top axis label stands half above the drawing area: the room above it keeps the label whole inside the clip.
  chart: { flex: 1, overflow: 'hidden', marginTop: 8, paddingTop: 10 },
});
