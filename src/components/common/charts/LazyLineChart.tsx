import { LineChart } from 'react-native-gifted-charts';

/** The library's line chart; the browser build loads it on first use, phones hold it from the start. */
export const LazyLineChart = LineChart;
