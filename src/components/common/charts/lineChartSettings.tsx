/*
 * Translates a finished chart model into the property object of a line-chart component. The
 * numbers, labels and colours come from the model, and the sizes and switches are fixed here.
 * Nothing is sorted or scaled again, so the entries arrive in date order and the top already
 * matches the labels. Each entry also carries a small component that draws its value in a pill
 * near the point.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { CHART_INITIAL_SPACING, isCurved, pointSpacing } from '@components/common/charts/chartRules';
import type { ChartModel } from '@components/common/charts/chartRules';
import { ColorPalette } from '@components/common/theme/ColorPalette';
import { ZindoText } from '@components/common/text/ZindoText';

const CHART_HEIGHT = 80;
/**
 * Added to the label's vertical position, so a negative value moves the pill up.
 */
const POINT_LABEL_LIFT = -16;
const VALUE_SUFFIX = ' $K';

interface LineChartEntry {
  value: number;
  label: string;
  /**
   * A function rather than an element: the chart calls it when it draws the point, and the text is
   * captured from the entry.
   */
  dataPointLabelComponent: () => ReactElement;
  dataPointLabelShiftY: number;
  dataPointLabelShiftX: number;
}

/** What the line-chart component is asked for; its own defaults do the rest. */
export interface LineChartSettings {
  data: LineChartEntry[];
  /**
   * The drawing area alone; the 60 for the axis labels comes on top, which is why the page's side
   * room in chartRules counts them.
   */
  width: number;
  height: number;
  isAnimated: boolean;
  areaChart: boolean;
  startFillColor: string;
  endFillColor: string;
  startOpacity: number;
  endOpacity: number;
  thickness: number;
  color: string;
  curved: boolean;
  maxValue: number;
  /**
   * Two sections have three boundaries, one for each axis text: a top of 20 puts 0, 10 and 20 on
   * them. Changing this number means changing the label tuple too.
   */
  noOfSections: number;
  yAxisOffset: number;
  yAxisSide: 1;
  yAxisLabelTexts: string[];
  yAxisLabelSuffix: string;
  yAxisTextStyle: { color: string; textAlign: 'right' };
  yAxisLabelWidth: number;
  xAxisLabelTextStyle: { color: string; textAlign: 'center'; width: number };
  yAxisThickness: number;
  xAxisThickness: number;
  hideRules: boolean;
  initialSpacing: number;
  /**
   * With a width of 260 and 7 points this is 40, so the last point lies at 20 + 6 × 40 = 260, the
   * right edge. Scrolling is off, so the points have to fit.
   */
  spacing: number;
  disableScroll: boolean;
  dataPointsHeight: number;
  dataPointsWidth: number;
  dataPointsColor: string;
  focusEnabled: boolean;
  focusedDataPointColor: string;
  showStripOnFocus: boolean;
  showTextOnFocus: boolean;
}

function PointLabel({ text }: { readonly text: string }) {
  return (
    <View style={styles.pill}>
      <ZindoText size={10} color="white">
        {text}
      </ZindoText>
    </View>
  );
}

/**
 * The follower flag just drops the axis suffix; which field is charted was settled when the model
 * was built, so the caller must keep the two in step.
 */
export function lineChartSettings(
  model: ChartModel,
  graphWidth: number,
  isFollowerChart: boolean,
  axisTextColor: string,
): LineChartSettings {
  const { colours } = model;
  return {
    data: model.entries.map((entry) => ({
      value: entry.value,
      label: entry.label,
      dataPointLabelComponent: () => <PointLabel text={entry.pointText} />,
      dataPointLabelShiftY: POINT_LABEL_LIFT,
      dataPointLabelShiftX: entry.pointTextShiftX,
    })),
    width: graphWidth,
    height: CHART_HEIGHT,
    isAnimated: true,
    areaChart: true,
    startFillColor: colours.area,
    endFillColor: colours.area,
    startOpacity: 0.8,
    endOpacity: 0.8,
    thickness: 3,
    color: colours.line,
    curved: isCurved(model.minimum),
    maxValue: model.top,
    noOfSections: 2,
    yAxisOffset: 0,
    yAxisSide: 1,
    yAxisLabelTexts: [...model.labels],
    yAxisLabelSuffix: isFollowerChart ? '' : VALUE_SUFFIX,
    yAxisTextStyle: { color: axisTextColor, textAlign: 'right' },
    yAxisLabelWidth: 60,
    xAxisLabelTextStyle: { color: axisTextColor, textAlign: 'center', width: 20 },
    yAxisThickness: 0,
    xAxisThickness: 0,
    hideRules: true,
    initialSpacing: CHART_INITIAL_SPACING,
    spacing: pointSpacing(graphWidth, model.entries.length),
    disableScroll: true,
    dataPointsHeight: 20,
    dataPointsWidth: 20,
    dataPointsColor: colours.text,
    focusEnabled: true,
    focusedDataPointColor: colours.text,
    showStripOnFocus: true,
    showTextOnFocus: true,
  };
}

const styles = StyleSheet.create({
  pill: {
    backgroundColor: ColorPalette.theme.dark[60],
    paddingHorizontal: 6,
    paddingVertical: 3,
    borderRadius: 3,
  },
});
