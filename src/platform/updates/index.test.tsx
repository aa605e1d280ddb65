/*
 * Runs the checker bound to expo-updates against a mocked client, from the check at start through
 * the dialog to the fetch and the restart. Each test queues the client's answers before
 * `startApp`, since mounting the wrapped root is what starts the check. Pressing Install means
 * calling the handler given to the stubbed alert. The outcome is read from the calls that reach
 * the client and the alert.
 */
import { act, render } from '@testing-library/react-native';
import * as Updates from 'expo-updates';
import { Alert, Text } from 'react-native';

import * as local from './index.local';
import * as binding from './index.ts';

const mockClient = { isEnabled: true };

// Jest hoists this factory above the imports and lets it name outer variables that begin with
// `mock`. The getter reads `mockClient` at each access, so a test can turn updates off after the
// module has loaded.
jest.mock('expo-updates', () => ({
  get isEnabled() {
    return mockClient.isEnabled;
  },
  checkForUpdateAsync: jest.fn(),
  fetchUpdateAsync: jest.fn(),
  reloadAsync: jest.fn(async () => undefined),
}));

const AVAILABLE = { isAvailable: true, isRollBackToEmbedded: false, manifest: { id: 'update-7' }, reason: undefined };
const NONE = {
  isAvailable: false,
  isRollBackToEmbedded: false,
  manifest: undefined,
  reason: 'noUpdateAvailableOnServer',
};
/**
 * A roll-back reports `isAvailable` as false, so that flag alone cannot decide whether there is
 * something to offer.
 */
const ROLLBACK = { isAvailable: false, isRollBackToEmbedded: true, manifest: undefined, reason: undefined };

function Root() {
  return <Text>root</Text>;
}

async function startApp(): Promise<void> {
  const Checked = binding.withUpdateChecker({
    checkFrequency: binding.CheckFrequency.ON_APP_START,
    updateDialog: true,
  })(Root);
  await render(<Checked />);
  // The check settles in promises after the render; this empty `act` lets them finish so that the
  // dialog has been offered before a test looks for it.
  await act(async () => undefined);
}

function dialogButton(label: string) {
  const buttons = jest.mocked(Alert.alert).mock.calls.at(-1)?.[2] ?? [];
  return buttons.find((button) => button.text === label);
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so `reloadAsync` still resolves.
  jest.clearAllMocks();
  mockClient.isEnabled = true;
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

it('offers every call of the local checker that the app reads', () => {
  // Only runtime exports appear as keys, so types are not compared. The test controls are left out
  // because they belong to the local form alone.
  const appFacing = Object.keys(local).filter((name) => name !== 'updatesTesting');
  expect(Object.keys(binding).sort()).toEqual(appFacing.sort());
});

it.each([
  ['an available update', AVAILABLE, true],
  ['the update server rolling back to the built-in bundle', ROLLBACK, true],
  ['no update', NONE, false],
])('offers %s in the dialog: %s', async (_case, result, offered) => {
  jest.mocked(Updates.checkForUpdateAsync).mockResolvedValueOnce(result as Updates.UpdateCheckResult);
  await startApp();
  expect(Updates.checkForUpdateAsync).toHaveBeenCalledTimes(1);
  // Comparing the whole list of titles also catches a second dialog, not just a missing one.
  expect(jest.mocked(Alert.alert).mock.calls.map((call) => call[0])).toEqual(
    offered ? [local.DEFAULT_UPDATE_DIALOG.title] : [],
  );
});

// The last column is the number of restarts: a roll-back restarts although `isNew` is false, and a
// fetch that brings nothing new gives 0.
it.each([
  ['a new update', { isNew: true, isRollBackToEmbedded: false, manifest: { id: 'update-7' } }, 1],
  ['the roll-back', { isNew: false, isRollBackToEmbedded: true, manifest: undefined }, 1],
  ['nothing new', { isNew: false, isRollBackToEmbedded: false, manifest: undefined }, 0],
])('on Install fetches the update and restarts into %s', async (_case, fetched, reloads) => {
  jest.mocked(Updates.checkForUpdateAsync).mockResolvedValueOnce(AVAILABLE as Updates.UpdateCheckResult);
  jest.mocked(Updates.fetchUpdateAsync).mockResolvedValueOnce(fetched as Updates.UpdateFetchResult);
  await startApp();

  await act(async () => dialogButton(local.DEFAULT_UPDATE_DIALOG.optionalInstallButtonLabel)?.onPress?.());

  expect(Updates.fetchUpdateAsync).toHaveBeenCalledTimes(1);
  expect(Updates.reloadAsync).toHaveBeenCalledTimes(reloads);
});

it('leaves the app on its bundle when the download fails, and asks nothing of a build without updates', async () => {
  jest.mocked(Updates.checkForUpdateAsync).mockResolvedValueOnce(AVAILABLE as Updates.UpdateCheckResult);
  jest.mocked(Updates.fetchUpdateAsync).mockRejectedValueOnce(new Error('offline'));
  await startApp();
  await act(async () => dialogButton(local.DEFAULT_UPDATE_DIALOG.optionalInstallButtonLabel)?.onPress?.());
  expect(Updates.reloadAsync).not.toHaveBeenCalled();

  // The first start already called the check once, so its record is cleared before counting what
  // the disabled build asks.
  jest.mocked(Updates.checkForUpdateAsync).mockClear();
  mockClient.isEnabled = false;
  await startApp();
  expect(Updates.checkForUpdateAsync).not.toHaveBeenCalled();
});
