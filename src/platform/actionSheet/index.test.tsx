/*
 * Checks which index the callback receives when a sheet is answered, dismissed, replaced or asked
 * for without a provider. Probe hands the hook's result out of the React tree through a module
 * variable, so a test can call the API directly.
 */
import { act, render, renderHook, screen, userEvent } from '@testing-library/react-native';

import { ActionSheetProvider, useActionSheet } from './index';
import type { ActionSheetApi } from './index';

let sheet: ActionSheetApi | undefined;

function Probe() {
  sheet = useActionSheet();
  return null;
}

const SHARE_OPTIONS = { title: 'Share', options: ['Image', 'Link', 'Cancel'], cancelButtonIndex: 2 };

async function renderSheet() {
  await render(
    <ActionSheetProvider>
      <Probe />
    </ActionSheetProvider>,
  );
  // Narrows the type for the callers and stops early if Probe never rendered.
  if (!sheet) throw new Error('no sheet');
  return sheet;
}

describe('action sheet', () => {
  it('answers the index of the pressed choice and closes', async () => {
    const api = await renderSheet();
    const callback = jest.fn();
    // Opening a sheet sets state in the provider, so act is needed for the new sheet to be on
    // screen before the next check.
    await act(async () => api.showActionSheetWithOptions(SHARE_OPTIONS, callback));
    expect(screen.getByText('Share')).toBeTruthy();

    await userEvent.press(screen.getByRole('button', { name: 'Link' }));

    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(1);
    expect(screen.queryByText('Share')).toBeNull();
  });

  it('answers the cancel index when dismissed or replaced by another sheet', async () => {
    const api = await renderSheet();
    const first = jest.fn();
    const second = jest.fn();
    await act(async () => api.showActionSheetWithOptions(SHARE_OPTIONS, first));
    await act(async () =>
      api.showActionSheetWithOptions({ options: ['Delete', 'Keep'], cancelButtonIndex: 1 }, second),
    );
    // Asking for the second sheet answers the first with its own cancel index, 2, not the
    // newcomer's 1.
    expect(first).toHaveBeenCalledWith(2);

    await userEvent.press(screen.getByTestId('action-sheet-backdrop'));
    expect(second).toHaveBeenCalledWith(1);
  });

  it('counts every sheet as dismissed outside a provider', async () => {
    const { result } = await renderHook(() => useActionSheet());
    const callback = jest.fn();
    // No act here: the context's default value calls back at once and touches no state.
    result.current.showActionSheetWithOptions(SHARE_OPTIONS, callback);
    expect(callback).toHaveBeenCalledWith(2);
  });
});
