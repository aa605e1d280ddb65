/*
 * Draws a small line chart in a tinted box with the percentage change written over its lower part.
 * The points are sorted by date and turned into numbers; those numbers give the line and, unless
 * the caller passes a change, the percentage too. The sign of that change picks one set of colours
 * for box, line, icon and text. Nothing is kept between renders, so all of this is worked out
 * again each time.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { LazyLineChart } from '@components/common/charts/LazyLineChart';

import { chartMinimum, chartTop, DEFAULT_DATA_KEY, sortPointsByDate } from '@components/common/charts/chartRules';
import type { ChartPoint } from '@components/common/charts/chartRules';
import { formattingPercentNumber, readNumber } from '@components/common/numbers/numberTexts';
import { ProfileProgressCard } from '@components/common/profile/ProfileProgressCard';
import { getSocialAccountIcon } from '@components/common/profile/socialAccountDisplay';
import { ZindoText } from '@components/common/text/ZindoText';
import { ColorPalette } from '@components/common/theme/ColorPalette';
import { SOCIAL_ACCOUNT_TYPES } from '@domain/enums/users';
import { chartChange } from '@features/discover/people/peopleRules';

const BOX_HEIGHT = 50;
/**
 * Centred in the box of 50, a line area of 20 leaves 15 above and 15 below.
 */
const LINE_HEIGHT = 20;
/**
 * The spacing is the width divided by these gaps: a width of 60 gives 7.5 per step, so nine points
 * span it exactly. Scrolling is off and the box hides its overflow, so a longer series is cut at
 * the edge.
 */
const POINT_GAPS = 8;

export interface TinyChartViewProps {
  readonly performanceData: readonly ChartPoint[];
  readonly dataKey?: string;
  readonly dataLoading?: boolean;
  readonly containerStyle?: StyleProp<ViewStyle>;
  readonly graphWidth: number;
  readonly accountType: SOCIAL_ACCOUNT_TYPES;
  /**
   * Takes precedence over the points: values of 100 and 110 with a given change of -12.5 show as a
   * fall. When undefined, the change is worked out from the points.
   */
  readonly followersChange?: number;
}

function chartColours(rising: boolean) {
  return rising
    ? { box: ColorPalette.green.light, line: ColorPalette.green.vibrant, text: ColorPalette.green.solid }
    : { box: ColorPalette.red.light, line: ColorPalette.red.solid, text: ColorPalette.red.solid };
}

/**
 * The key is a free string, so the point is read as a plain record. Numeric strings are accepted
 * too; a missing value or one of another type becomes NaN, which the caller filters out.
 */
function valueOf(point: ChartPoint, key: string): number {
  const value = (point as Readonly<Record<string, unknown>>)[key];
  return typeof value === 'number' || typeof value === 'string' ? readNumber(value) : Number.NaN;
}

/** A small follower chart whose colours tell the sign of the change; the number shows without its sign. */
export function TinyChartView({
  performanceData,
  dataKey = DEFAULT_DATA_KEY,
  dataLoading = false,
  containerStyle,
  graphWidth,
  accountType,
  followersChange,
}: TinyChartViewProps) {
  if (dataLoading) {
    return (
      <View style={[styles.container, containerStyle]}>
        <ProfileProgressCard />
      </View>
    );
  }
  // Sorting has to come first, because the change is measured from the first value to the last:
  // 100, 110, 125 gives 25, while the same points in reverse would give a fall.
  const points = sortPointsByDate(performanceData);
  // Unreadable points are dropped instead of counting as zero, which would draw a false dip and
  // distort the change.
  const values = points.map((point) => valueOf(point, dataKey)).filter((value) => !Number.isNaN(value));
  const change = chartChange(values, followersChange);
  // Zero counts as rising, so a chart with no change, or with no points at all, is green.
  const colours = chartColours(change >= 0);
  const top = chartTop(points, dataKey);
  // Without a readable value there is no minimum to look for, and no line is drawn either.
  const minimum = values.length === 0 ? 0 : chartMinimum(points, dataKey);
  // The icon takes the text colour, so it always matches the percentage beside it.
  const icon =
    accountType === SOCIAL_ACCOUNT_TYPES.ZINDO
      ? getSocialAccountIcon(accountType, colours.text, false, 11, 8)
      : getSocialAccountIcon(accountType, colours.text, false, 11);
  return (
    <View style={[styles.container, containerStyle]} testID="tiny-chart">
      <View style={[styles.box, { width: graphWidth, backgroundColor: colours.box }]} testID="tiny-chart-box">
        {values.length > 0 ? (
          <LazyLineChart
            data={values.map((value) => ({ value }))}
            width={graphWidth}
            height={LINE_HEIGHT}
            initialSpacing={0}
            endSpacing={0}
            spacing={graphWidth / POINT_GAPS}
            curved
            thickness={3}
            color={colours.line}
            maxValue={top * 1.2}
            yAxisOffset={minimum * 0.8}
            disableScroll
            hideAxesAndRules
            hideYAxisText
            hideDataPoints
            yAxisLabelWidth={0}
            xAxisLabelsHeight={0}
            // The line is drawn still, yet the chart runs its line animations at mount all the same, one after
            // another, and the screen's reloads wait for running animations: a list of them would hold those for
            // seconds. At once and of no length, they end as they start.
            animateTogether
            animationDuration={0}
          />
        ) : null}
      </View>
      <View style={[styles.changeRow, { width: graphWidth - 10 }]}>
        {icon}
        <ZindoText size={11} weight={500} color={colours.text} style={styles.changeText}>
          {formattingPercentNumber(Math.abs(change))}
        </ZindoText>
      </View>
    </View>
  );
}

/**
 * The box and the change row are both absolutely placed, so they give the container no size; the
 * caller has to, as the trending row does with 72 by 66. At a graph width of 60 the box spans 5 to
 * 65 and the row, 10 narrower, spans 10 to 60, which keeps it centred on the box.
 */
const styles = StyleSheet.create({
  container: { height: '100%', padding: 10 },
  box: {
    position: 'absolute',
    left: 5,
    top: 8,
    height: BOX_HEIGHT,
    borderRadius: 8,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  changeRow: {
    position: 'absolute',
    left: 10,
    bottom: 10,
    height: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  changeText: { marginLeft: 3 },
});
