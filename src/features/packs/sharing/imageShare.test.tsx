/*
 * Checks the path from a press on Share to the share sheet, and the copying step on its own. Cache
 * files, file sharing and view capture are in-memory fakes that record what they were asked to do
 * and can be told to fail. The tests cover both the results and the order of steps: tracking comes
 * first, and a stopped attempt leaves no later step recorded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useRef } from 'react';
import { Text, View } from 'react-native';

import { cacheDirectory } from '@platform/cacheFiles';
import { cacheFilesTesting } from '@platform/cacheFiles/testing';
import { fileSharingTesting } from '@platform/fileSharing/testing';
import { PLACEHOLDER_PNG_BASE64 } from '@platform/viewShot/testing';
import { viewShotTesting } from '@platform/viewShot/testing';

import { getImageShareFromUri, useImageShare } from './imageShare';

// The fakes keep their records between tests, so captures and requests must be cleared before they
// are counted again.
beforeEach(() => {
  cacheFilesTesting.reset();
  fileSharingTesting.reset();
  viewShotTesting.reset();
});

describe('getImageShareFromUri', () => {
  it('copies the file into the cache under its own name, byte for byte, with its extension as the type', async () => {
    // The file must exist in the fake before it is read. Its folder is not part of the expected
    // address below, where only the name shot-12.png follows the cache directory.
    cacheFilesTesting.putFile('file:///tmp/snap/shot-12.png', 'iVBORw0KGgo=');
    const share = await getImageShareFromUri('Profile Share', 'file:///tmp/snap/shot-12.png');
    expect(share).toEqual({
      uri: `${cacheDirectory()}shot-12.png`,
      shareOptions: { dialogTitle: 'Profile Share', UTI: 'png' },
    });
    // Reading the copy back shows that the content was written unchanged, not just that the
    // address was built.
    expect(cacheFilesTesting.fileAt(share.uri)).toBe('iVBORw0KGgo=');
  });

  it('rejects when the capture cannot be read', async () => {
    // Nothing was put at this address, so the read fails and the error must reach the caller.
    await expect(getImageShareFromUri('t', 'file:///tmp/missing.png')).rejects.toThrow();
  });
});

function Preview({ track, mounted = true }: { readonly track: () => void; readonly mounted?: boolean }) {
  const view = useRef<View>(null);
  const share = useImageShare(view, 'Collection Share', track);
  return (
    <>
      {mounted ? (
        <View ref={view}>
          <Text>picture</Text>
        </View>
      ) : null}
      <Text onPress={share}>Share</Text>
    </>
  );
}

/**
 * The press handler returns before its asynchronous work is done. This waits 10 ms of real time
 * inside act, so the chain can finish before the expectations run.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));

describe('the share step', () => {
  it('tracks every press and shares a full-quality capture of the picture each time', async () => {
    const track = jest.fn();
    await render(<Preview track={track} />);
    // The second press comes without waiting for the first, so this also shows that a running
    // share does not block another.
    fireEvent.press(screen.getByText('Share'));
    fireEvent.press(screen.getByText('Share'));
    await settle();
    expect(track).toHaveBeenCalledTimes(2);
    expect(viewShotTesting.captures().map((c) => c.options)).toEqual([{ quality: 1 }, { quality: 1 }]);
    const requests = fileSharingTesting.requests();
    expect(requests).toHaveLength(2);
    expect(requests[0]).toEqual({
      url: `${cacheDirectory()}ReactNative-snapshot-image1.png`,
      options: { dialogTitle: 'Collection Share', UTI: 'png' },
    });
    // The second request is followed to its file, which must hold the captured picture.
    expect(cacheFilesTesting.fileAt(requests[1]?.url ?? '')).toBe(PLACEHOLDER_PNG_BASE64);
  });

  it.each([
    ['the share sheet is not available', () => fileSharingTesting.setAvailable(false), true],
    ['the picture is not drawn', () => undefined, false],
  ])('stops silently when %s, after tracking', async (_case, prepare, mounted) => {
    // Runs before the press, because availability is asked for at that moment. The case without a
    // picture needs no preparation and relies on mounted instead.
    prepare();
    const track = jest.fn();
    await render(<Preview track={track} mounted={mounted} />);
    fireEvent.press(screen.getByText('Share'));
    await settle();
    // The press counts even when nothing can be shared, since tracking runs before either check.
    expect(track).toHaveBeenCalledTimes(1);
    expect(viewShotTesting.captures()).toHaveLength(0);
    expect(fileSharingTesting.requests()).toHaveLength(0);
  });

  it('ignores a failed capture or share, and the next press works', async () => {
    // Fails one capture only, so the second press gets past the capture and reaches the share
    // sheet.
    viewShotTesting.failNextCapture(new Error('no pixels'));
    await render(<Preview track={jest.fn()} />);
    fireEvent.press(screen.getByText('Share'));
    await settle();
    expect(fileSharingTesting.requests()).toHaveLength(0);
    // This time the share itself fails. The fake still records the request, hence the single entry
    // expected at the end; the first press never got that far.
    fileSharingTesting.setFailure(new Error('cancelled'));
    fireEvent.press(screen.getByText('Share'));
    await settle();
    expect(fileSharingTesting.requests()).toHaveLength(1);
  });
});
