/*
 * Exercises link sharing at three levels: the call that opens the system share sheet, the opening
 * of a web address, and the path from a press on Link to a delayed share. The platform testing
 * modules stand in for the phone: a test arranges an outcome or a failure in them, runs the real
 * code, then reads back the requests or alerts they recorded. The last group mounts a small owner
 * around the share options sheet and runs on fake timers, so the wait is stepped through instead
 * of lived.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { useRef } from 'react';
import { Pressable, Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { ShareOptionsSheet } from '@app/sharing/ShareOptionsSheet';
import { openWebURL, simpleSharing } from '@app/sharing/sharing';
import { SYSTEM_SHARE_DELAY_MS, useLinkSharing } from '@app/sharing/useLinkSharing';
import { SheetPortalHost } from '@components/common/sheets/SheetPortalHost';
import type { SheetHandle } from '@components/common/sheets/ZindoBottomSheet';
import { linkingTesting } from '@platform/linking/testing';
import { shareSheetTesting } from '@platform/shareSheet/testing';
import { systemAlertTesting } from '@platform/systemAlert/testing';

const REQUEST = { title: 'Sea at night', url: 'https://share.zindo.example/c/pack1', message: 'Check out this pack' };

// The platform modules keep what they recorded between tests; without the reset, the exact-list
// checks on requests would also see the shares of earlier tests.
beforeEach(() => {
  shareSheetTesting.reset();
  linkingTesting.reset();
});

describe('simpleSharing', () => {
  it('hands the title, link and message to the system share sheet unchanged', async () => {
    await simpleSharing(REQUEST);
    expect(shareSheetTesting.requests()).toEqual([REQUEST]);
  });

  it.each([
    ['a cancel', () => shareSheetTesting.setOutcome('dismissedAction')],
    ['a refusal', () => shareSheetTesting.setFailure(new Error('User did not share'))],
  ])('ends quietly after %s', async (_case, arrange) => {
    // The outcome must be in place before the share starts. A cancel comes back as a normal answer
    // and a refusal as a rejection, which simpleSharing catches and logs, so both cases resolve
    // with undefined.
    arrange();
    await expect(simpleSharing(REQUEST)).resolves.toBeUndefined();
  });
});

describe('openWebURL', () => {
  it('alerts only when no app can open the address', async () => {
    systemAlertTesting.reset();
    linkingTesting.setFailure(new Error('Unable to open URL: zindo-unknown://x'));
    await openWebURL('zindo-unknown://x');
    expect(systemAlertTesting.shown().map((alert) => alert.title)).toEqual(['Unable to open URL: zindo-unknown://x']);

    // This failure carries another message, so it must be swallowed without an alert: the count
    // below stays at the one alert raised before it.
    linkingTesting.setFailure(new Error('Activity was destroyed'));
    await expect(openWebURL('https://zindo.app')).resolves.toBeUndefined();
    expect(systemAlertTesting.shown()).toHaveLength(1);
  });
});

describe('sharing a link from the share options sheet', () => {
  const closedAt: number[] = [];

  function ShareOwner({ onImage }: { readonly onImage?: () => void }) {
    const sheet = useRef<SheetHandle>(null);
    const shareLink = useLinkSharing(sheet);
    return (
      <GestureHandlerRootView style={{ flex: 1 }}>
        <Pressable onPress={() => sheet.current?.open()}>
          <Text>Open share options</Text>
        </Pressable>
        <ShareOptionsSheet
          ref={(handle) => {
            // The handle is wrapped so that each close passes through the test, which notes the
            // time before forwarding it. On unmount React passes null, and the optional calls on
            // the ref then do nothing.
            sheet.current = handle
              ? {
                  open: handle.open,
                  close: () => {
                    closedAt.push(Date.now());
                    handle.close();
                  },
                }
              : null;
          }}
          onImagePress={onImage ?? (() => undefined)}
          onLinkPress={() => shareLink(REQUEST)}
        />
      </GestureHandlerRootView>
    );
  }

  async function openOwner(owner: React.ReactElement) {
    const view = await render(<SheetPortalHost>{owner}</SheetPortalHost>);
    await userEvent.press(screen.getByText('Open share options'));
    await act(() => jest.advanceTimersByTimeAsync(20));
    return view;
  }

  beforeEach(() => {
    // Emptied in place, since the array is a constant that the wrapped close handler keeps pushing
    // to.
    closedAt.length = 0;
    // Jest's fake timers also replace Date.now, which makes the recorded times comparable to the
    // millisecond. They must be on before the press that starts the delay.
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('closes the sheet and opens the system share sheet 1000 ms later', async () => {
    await openOwner(<ShareOwner />);
    expect(screen.getByText('Share')).toBeTruthy();
    await userEvent.press(screen.getByText('Link'));
    expect(closedAt).toHaveLength(1);

    const opened: number[] = [];
    // Listening starts after the press but before the clock moves on, so the delayed request still
    // falls inside it.
    shareSheetTesting.onRequest(() => opened.push(Date.now()));
    await act(async () => {
      jest.advanceTimersByTime(SYSTEM_SHARE_DELAY_MS);
    });
    expect(opened).toHaveLength(1);
    // A fake timer fires at its scheduled moment, even when the clock is moved past it. A close at
    // t therefore gives an opening at exactly t + 1000.
    expect((opened[0] ?? 0) - (closedAt[0] ?? 0)).toBe(SYSTEM_SHARE_DELAY_MS);
    expect(shareSheetTesting.requests()).toEqual([REQUEST]);
  });

  it('opens nothing once the screen has gone', async () => {
    const view = await openOwner(<ShareOwner />);
    await userEvent.press(screen.getByText('Link'));
    // Unmounting runs the hook's cleanup, which clears the waiting timer; 5000 ms is well past the
    // 1000 ms at which it would have fired.
    view.unmount();
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(shareSheetTesting.requests()).toEqual([]);
  });

  it('leaves the sheet open when an option is pressed and its owner does not close it', async () => {
    const onImage = jest.fn();
    await openOwner(<ShareOwner onImage={onImage} />);
    await userEvent.press(screen.getByText('Image'));
    expect(onImage).toHaveBeenCalledTimes(1);
    // The options sheet leaves closing to its owner: the link path closes through useLinkSharing,
    // while this image handler does nothing of the kind.
    expect(closedAt).toEqual([]);
  });
});
