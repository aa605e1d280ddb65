import { lazy, Suspense } from 'react';
import type { ComponentProps } from 'react';
import { View } from 'react-native';
import type { LineChart } from 'react-native-gifted-charts';

type LineChartProps = ComponentProps<typeof LineChart>;

// The chart library is large and no first screen waits for it: it loads with the first chart drawn.
const Chart = lazy(() => import('react-native-gifted-charts').then((library) => ({ default: library.LineChart })));

/** The library's line chart, loaded on first use; its box stays empty at the chart's size until then. */
export function LazyLineChart(props: LineChartProps) {
  return (
    <Suspense fallback={<View style={{ width: props.width, height: props.height }} />}>
      <Chart {...props} />
    </Suspense>
  );
}
