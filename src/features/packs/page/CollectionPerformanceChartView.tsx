/*
 * Reads a pack's value history again whenever the pack id changes, and hands it to the shared
 * chart, sized to the window less a fixed side room.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { useWindowDimensions } from 'react-native';

import { PAGE_CHART_SIDE_ROOM } from '@components/common/charts/chartRules';
import { PerformanceChartView } from '@components/common/charts/PerformanceChartView';
import { useServerRead } from '@data/serverState/useServerRead';
import type { CollectionPerformanceData } from '@domain/entities/charts';

import { getCollectionPerformanceChartInformation } from './packPageRules';

/** The pack's seven-day value chart; empty when the values cannot be read. */
export function CollectionPerformanceChartView({
  collectionId,
  containerStyle,
}: {
  readonly collectionId: string;
  readonly containerStyle?: StyleProp<ViewStyle>;
}) {
  const { width } = useWindowDimensions();
  const { data, loading: dataLoading } = useServerRead<CollectionPerformanceData | undefined>(
    () => getCollectionPerformanceChartInformation(collectionId),
    [collectionId],
    { initial: undefined },
  );
  // A failed read also ends as undefined data, since the rules function catches the error. The
  // check on data keeps String from producing the text "undefined", while a value of 0 still goes
  // through as "0".
  return (
    <PerformanceChartView
      performanceData={data?.performanceData}
      currentValue={data === undefined ? undefined : String(data.currentEstimatedValue)}
      dataLoading={dataLoading}
      containerStyle={containerStyle}
      graphWidth={width - PAGE_CHART_SIDE_ROOM}
    />
  );
}
