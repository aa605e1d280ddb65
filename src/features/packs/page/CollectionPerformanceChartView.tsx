import { useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { useWindowDimensions } from 'react-native';

import { PerformanceChartView } from '@components/common/charts/PerformanceChartView';
import { useSafeEffect } from '@components/common/hooks/useSafeEffect';
import type { CollectionPerformanceData } from '@domain/entities/charts';

import { getCollectionPerformanceChartInformation } from './packPageRules';

const PAGE_INSET = 32;

/** The pack's seven-day value chart; empty when the values cannot be read. */
export function CollectionPerformanceChartView({
  collectionId,
  containerStyle,
}: {
  readonly collectionId: string;
  readonly containerStyle?: StyleProp<ViewStyle>;
}) {
  const { width } = useWindowDimensions();
  const [dataLoading, setDataLoading] = useState(false);
  const [data, setData] = useState<CollectionPerformanceData>();
  useSafeEffect(
    (isActive) => {
      setDataLoading(true);
      void getCollectionPerformanceChartInformation(collectionId).then((answer) => {
        if (!isActive()) return;
        setData(answer);
        setDataLoading(false);
      });
    },
    [collectionId],
  );
  return (
    <PerformanceChartView
      performanceData={data?.performanceData}
      currentValue={data === undefined ? undefined : String(data.currentEstimatedValue)}
      dataLoading={dataLoading}
      containerStyle={containerStyle}
      graphWidth={width - PAGE_INSET}
    />
  );
}
