/*
 * Exercises the local update checker by mounting a small wrapped root and then reading what the
 * checker recorded. The app state events come from calling the listener that mounting registered,
 * and dialog buttons are pressed by calling the handlers passed to the stubbed alert. The records
 * are shared between tests, so they are cleared before each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Alert, AppState, Text } from 'react-native';
import type { AppStateStatus } from 'react-native';

import { CheckFrequency, DEFAULT_UPDATE_DIALOG, withUpdateChecker } from './index.local';
import { updatesTesting } from './testing';

function Root({ greeting }: { readonly greeting: string }) {
  return <Text>{greeting}</Text>;
}

/**
 * Takes the latest registration, so a checker with `ON_APP_RESUME` must be rendered first;
 * otherwise this throws.
 */
function appStateListener(): (state: AppStateStatus) => void {
  const call = jest.mocked(AppState.addEventListener).mock.calls.at(-1);
  if (!call) throw new Error('no app state listener');
  return call[1] as (state: AppStateStatus) => void;
}

beforeEach(() => {
  updatesTesting.reset();
  jest.mocked(AppState.addEventListener).mockClear();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('update checker', () => {
  it('checks at start and on every return to the foreground, and renders the wrapped root', async () => {
    const Checked = withUpdateChecker({ checkFrequency: CheckFrequency.ON_APP_RESUME, updateDialog: true })(Root);
    await render(<Checked greeting="Hello" />);
    expect(screen.getByText('Hello')).toBeTruthy();

    const change = appStateListener();
    await act(async () => {
      // This first "active" follows no background state, so it counts as no return. The moves from
      // background to active and from inactive to active give the two "resume" entries.
      change('active');
      change('background');
      change('active');
      change('inactive');
      change('active');
    });

    expect(updatesTesting.checks()).toEqual(['start', 'resume', 'resume']);
  });

  it('offers a found update in its dialog, and installs it when the user agrees', async () => {
    updatesTesting.setAvailableUpdate({ label: 'v7' });
    const Checked = withUpdateChecker({ checkFrequency: CheckFrequency.ON_APP_RESUME, updateDialog: true })(Root);
    await render(<Checked greeting="Hello" />);

    expect(updatesTesting.dialogsShown()).toEqual([DEFAULT_UPDATE_DIALOG]);
    // The stubbed alert presses nothing itself, so the test finds the install button by its label
    // and calls its handler.
    const buttons = jest.mocked(Alert.alert).mock.calls[0]?.[2] ?? [];
    const install = buttons.find((button) => button.text === DEFAULT_UPDATE_DIALOG.optionalInstallButtonLabel);
    await act(async () => install?.onPress?.());
    expect(updatesTesting.installs()).toEqual([{ label: 'v7' }]);
  });

  it('checks nothing when checks are manual, and shows no dialog when told not to', async () => {
    updatesTesting.setAvailableUpdate({ label: 'v7' });
    const Manual = withUpdateChecker({ checkFrequency: CheckFrequency.MANUAL })(Root);
    const Silent = withUpdateChecker({ checkFrequency: CheckFrequency.ON_APP_START, updateDialog: false })(Root);
    await render(
      <>
        <Manual greeting="a" />
        <Silent greeting="b" />
      </>,
    );
    // The single "start" is from `Silent`: it checks and finds v7 but has no dialog to offer it
    // in, while `Manual` returns before checking.
    expect(updatesTesting.checks()).toEqual(['start']);
    expect(updatesTesting.dialogsShown()).toEqual([]);
  });
});
