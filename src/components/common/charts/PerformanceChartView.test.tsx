/*
 * Renders the value chart card with a store holding a logged-in user, and checks the settings it
 * gives the line chart, the texts around it and which parts stay away. `show` fills in a value
 * chart of three points, so each test passes just the properties it is about. Timers are faked
 * around each test.
 */
import { render, screen } from '@testing-library/react-native';
import { LineChart } from 'react-native-gifted-charts';
import { Provider } from 'react-redux';

import { PerformanceChartView } from '@components/common/charts/PerformanceChartView';
import type { PerformanceChartViewProps } from '@components/common/charts/PerformanceChartView';
import { createAppStore } from '@data/store/createAppStore';
import { setUser } from '@data/store/user/userSlice';
import { loggedInUser } from '@data/store/__fixtures__/storeTesting';
import { SOCIAL_ACCOUNT_TYPES } from '@domain/enums/users';

// Out of order and frozen, as lists held in the store are.
const WEEK = Object.freeze(
  [
    ['2024-01-02', '12'],
    ['2024-01-03', '15'],
    ['2024-01-01', '10'],
  ].map(([date, estimatedValue]) => Object.freeze({ date, day: '', estimatedValue, name: 'Day' })),
);

async function show(props: Partial<PerformanceChartViewProps>) {
  const store = createAppStore();
  store.dispatch(setUser(loggedInUser('me', { estimatedValue: '1234.99', balance: '5.678' })));
  await render(
    <Provider store={store}>
      <PerformanceChartView graphWidth={260} currentValue="15" performanceData={WEEK} {...props} />
    </Provider>,
  );
}

// The chart's own animation runs on timers that must not outlive the test.
beforeEach(() => jest.useFakeTimers());
// Clears the pending timers while the fake clock still holds them; after the switch to real timers
// they would be out of reach.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

const chartSettings = () => screen.UNSAFE_getByType(LineChart).props;

describe('the value chart card', () => {
  it('asks the line chart for the settings of a value chart', async () => {
    await show({});
    expect(chartSettings()).toMatchObject({
      width: 260,
      height: 80,
      areaChart: true,
      thickness: 3,
      maxValue: 20,
      noOfSections: 2,
      yAxisLabelTexts: ['0', '10', '20'],
      yAxisLabelSuffix: ' $K',
      initialSpacing: 20,
      spacing: 40,
      curved: true,
      disableScroll: true,
    });
    // From 10 on the first day to 15 on the third is a rise of 5 on 10. Taken in list order the
    // ends would be 12 and 10, so this also checks the sorting by date.
    expect(screen.getByText('50%')).toBeTruthy();
    expect(screen.getByText('7d')).toBeTruthy();
  });

  it('shows the skeleton while loading, even with points from an earlier load, and nothing for no points', async () => {
    await show({ dataLoading: true });
    expect(screen.UNSAFE_queryAllByType(LineChart)).toHaveLength(0);
    await show({ performanceData: [] });
    expect(screen.UNSAFE_queryAllByType(LineChart)).toHaveLength(0);
    expect(screen.queryByText('7d')).toBeNull();
  });

  it('adds the worth split into assets and balance for the user own value chart', async () => {
    await show({ isViewingOwnData: true });
    expect(screen.getByText('Assets ')).toBeTruthy();
    // The assets lose their fraction rather than being rounded up: 1234.99 shows as 1,234.
    expect(screen.getByText('1,234 ')).toBeTruthy();
    expect(screen.getByText('Balance ')).toBeTruthy();
    // The balance of 5.678 is below 10, so it keeps two decimals at first, and the number format
    // then rounds it to 6.
    expect(screen.getByText('6 ')).toBeTruthy();
  });

  it('shows the follower number without the suffix, and never the worth split', async () => {
    await show({
      graphType: SOCIAL_ACCOUNT_TYPES.TWITTER,
      currentValue: '1234',
      isViewingOwnData: true,
      dataKey: 'estimatedValue',
    });
    expect(chartSettings().yAxisLabelSuffix).toBe('');
    expect(screen.getByText('1,234')).toBeTruthy();
    // Own data is switched on here, so the split is missing because of the account type alone.
    expect(screen.queryByText('Assets ')).toBeNull();
  });
});
