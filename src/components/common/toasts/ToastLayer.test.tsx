/*
 * Mounts the toast layer next to a component that exposes the toast hook, so a test can call the
 * hook's functions from outside React and read what the layer draws. Upload progress comes from
 * fake tasks whose listeners the test fires by hand. Both suites use the real toast widget, so
 * calls that change it are wrapped in `act` before the screen is read.
 */
import { act, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { ToastLayer } from '@components/common/toasts/ToastLayer';
import { useToastMessage } from '@components/common/toasts/useToastMessage';
import type { TaskSnapshot, UploadTask } from '@platform/firebase/storage';

/**
 * Keeps the listeners registered through `on` in a set; `progress` then calls them with a byte
 * count. `on` returns its own unsubscribe function, which the upload toast calls on cleanup.
 */
function fakeTask() {
  const listeners = new Set<(snapshot: TaskSnapshot) => void>();
  const task = {
    on: (_event: string, next: (snapshot: TaskSnapshot) => void) => {
      listeners.add(next);
      return () => listeners.delete(next);
    },
  } as unknown as UploadTask;
  const progress = (bytesTransferred: number, totalBytes: number) => {
    // The copy fixes who is called, even if a listener joins or leaves during the loop.
    for (const listener of [...listeners]) listener({ bytesTransferred, totalBytes } as TaskSnapshot);
  };
  return { task, progress };
}

let toasts: ReturnType<typeof useToastMessage>;
function Probe() {
  toasts = useToastMessage();
  return null;
}

afterEach(() => jest.restoreAllMocks());

describe('the upload toasts', () => {
  it('follows a group of uploads together and hides only the toast of its id', async () => {
    await render(
      <>
        <Probe />
        <ToastLayer />
      </>,
    );
    const first = fakeTask();
    const second = fakeTask();
    // Filled inside `act`, because the id exists only once the toast has been shown.
    let id = '';
    await act(async () => {
      id = toasts.showProgressBarToastForManyTasks(
        'images',
        { tasks: [first.task, second.task], many: true },
        { visibilityTime: 100_000_000 },
      );
    });
    expect(await screen.findByText('Uploading images - 0%')).toBeTruthy();
    // The group adds up bytes before dividing: 300 + 700 of 1000 + 1000 is 0.5, hence 50%.
    await act(async () => {
      first.progress(300, 1000);
      second.progress(700, 1000);
    });
    expect(screen.getByText('Uploading images - 50%')).toBeTruthy();

    // The widget keeps its last toast drawn off screen; what counts is whether it was told to hide.
    const hide = jest.spyOn(Toast, 'hide');
    // Ids are counted from `toast-1`, so this one can never match the toast on show.
    await act(async () => toasts.hideToast('toast-0'));
    expect(hide).not.toHaveBeenCalled();
    await act(async () => toasts.hideToast(id));
    expect(hide).toHaveBeenCalledTimes(1);
  });
});

describe('the message toasts', () => {
  it('are no stop of the keyboard and read by nothing once hidden, though still drawn above the window', async () => {
    await render(<ToastLayer />);
    await act(async () => Toast.show({ type: 'success', text1: 'Offer accepted successfully' }));
    // A function, so that each check reads the current props; hidden elements are included because
    // the holder must still be found after the hide.
    const holder = () => screen.getByTestId('toastTouchableContainer', { includeHiddenElements: true });
    expect(holder()).not.toHaveProp('accessibilityElementsHidden', true);
    expect(holder()).not.toHaveProp('focusable', false);
    await act(async () => Toast.hide());
    expect(screen.getByText('Offer accepted successfully', { includeHiddenElements: true })).toBeTruthy();
    expect(holder()).toHaveProp('accessibilityElementsHidden', true);
    expect(holder()).toHaveProp('focusable', false);
  });
});
