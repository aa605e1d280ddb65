/*
 * Tests the picture components against a simulated file store, so no network is touched. A test
 * sets how downloads are answered or puts a file in the cache, renders, flushes pending work, and
 * then reads the source or style of the drawn image. The avatar and overlay suites render inside a
 * navigation fixture, whose route names show whether a press navigated. The file store is reset
 * before each test, so downloads and files do not carry over.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { CardTestNavigation, routeNames, settle } from '@components/common/cards/__fixtures__/CardTestNavigation';
import { Avatar } from '@components/common/media/Avatar';
import { ImageView } from '@components/common/media/ImageView';
import { mediaCacheManager } from '@components/common/media/MediaCacheManager';
import { VizuziImage } from '@components/common/media/VizuziImage';
import { initializeConfig } from '@domain/remoteConfig/remoteConfig';
import { fileStoreTesting } from '@platform/fileStore/testing';
import * as platform from '@platform/platform';

/**
 * Merges nested style arrays into one object, so tests can compare single properties; a missing
 * style gives an empty object.
 */
const flat = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};
/**
 * An undefined result means the image is mounted without a source. If the image itself is missing,
 * getByTestId throws instead.
 */
const sourceOf = (testID: string) => (screen.getByTestId(testID).props.source as { uri?: string } | undefined)?.uri;

async function flush(): Promise<void> {
  await settle();
}

beforeAll(() => initializeConfig());
beforeEach(() => fileStoreTesting.reset());

describe('VizuziImage', () => {
  it('shows a cached main picture at once and queues nothing, thumbnail included', async () => {
    // Placed under the name the cache derives from the address, so the lookup finds it before
    // anything is downloaded.
    fileStoreTesting.putFile(mediaCacheManager.getCacheFileNameForUri('https://cdn/main.jpg'));
    await render(
      <VizuziImage imageUrl="https://cdn/main.jpg" thumbnailUrl="https://cdn/thumb.jpg" width={40} height={40} />,
    );
    await flush();
    expect(sourceOf('vizuzi-image-main')).toBe(mediaCacheManager.getCacheFileNameForUri('https://cdn/main.jpg'));
    expect(sourceOf('vizuzi-image-thumbnail')).toBeUndefined();
    expect(fileStoreTesting.downloads()).toEqual([]);
  });

  it('falls back to the remote address of the picture whose download failed, leaving the other alone', async () => {
    // Fails the thumbnail and lets the main picture through, so the two outcomes can be told apart
    // within one render.
    fileStoreTesting.setDownloadHandler((url) => (url.includes('thumb') ? { status: 500 } : { status: 200 }));
    await render(
      <VizuziImage imageUrl="https://cdn/main.jpg" thumbnailUrl="https://cdn/thumb.jpg" width={40} height={40} />,
    );
    await flush();
    expect(sourceOf('vizuzi-image-thumbnail')).toBe('https://cdn/thumb.jpg');
    expect(sourceOf('vizuzi-image-main')).toBe(mediaCacheManager.getCacheFileNameForUri('https://cdn/main.jpg'));
  });

  it('drops the answer for an address it no longer shows', async () => {
    // Held downloads stay open until the test answers them, which lets the old address be answered
    // after the component has moved on to the new one.
    fileStoreTesting.setHoldDownloads(true);
    const view = await render(<VizuziImage imageUrl="https://cdn/old.jpg" width={40} height={40} />);
    await flush();
    await view.rerender(<VizuziImage imageUrl="https://cdn/new.jpg" width={40} height={40} />);
    await flush();
    fileStoreTesting.answerDownload({ status: 200 }, 'https://cdn/old.jpg');
    await flush();
    // The old picture did arrive, but its answer must not fill the view that now waits for the new
    // address.
    expect(sourceOf('vizuzi-image-main')).toBeUndefined();
    fileStoreTesting.answerDownload({ status: 200 }, 'https://cdn/new.jpg');
    await flush();
    expect(sourceOf('vizuzi-image-main')).toBe(mediaCacheManager.getCacheFileNameForUri('https://cdn/new.jpg'));
  });

  it('asks the cache for nothing without an address', async () => {
    await render(<VizuziImage width={40} height={40} />);
    await flush();
    expect(fileStoreTesting.downloads()).toEqual([]);
    expect(sourceOf('vizuzi-image-main')).toBeUndefined();
  });
});

describe('VizuziImage in the browser', () => {
  afterEach(() => jest.restoreAllMocks());

  it("hides each picture until it has loaded, then fades it in by the page's own transition", async () => {
    jest.spyOn(platform, 'isWeb').mockReturnValue(true);
    // With the file already cached the picture has a source at once, so the opacity of 0 comes
    // from waiting for the load event and not for a download.
    fileStoreTesting.putFile(mediaCacheManager.getCacheFileNameForUri('https://cdn/main.jpg'));
    await render(<VizuziImage imageUrl="https://cdn/main.jpg" width={40} height={40} />);
    await flush();
    // Looks the element up again at every call, since its style changes once the load event has
    // been handled.
    const main = () => flat(screen.getByTestId('vizuzi-image-main'));
    expect(main()).toMatchObject({ opacity: 0, transitionProperty: 'opacity', transitionDuration: '500ms' });
    fireEvent(screen.getByTestId('vizuzi-image-main'), 'load');
    expect(main()).toMatchObject({ opacity: 1, transitionProperty: 'opacity' });
  });
});

describe('Avatar', () => {
  beforeEach(() => fileStoreTesting.setDownloadHandler(() => ({ status: 200 })));

  it('asks for the picture at its size and a blurred thumbnail at a quarter, in a bordered circle', async () => {
    await render(
      <CardTestNavigation>
        <Avatar size={30} avatarUrl="https://media.zindo.local/zindo/users-profile-photos%2Fu1.jpg?alt=media" />
      </CardTestNavigation>,
    );
    await flush();
    // Both sizes appear doubled in the addresses: 30 becomes 60, and the quarter, 7.5, becomes 15.
    // The comparison also fixes the order, main picture before thumbnail.
    expect(fileStoreTesting.downloads().map((d) => d.url)).toEqual([
      'https://media.zindo.local/zindo/tr:w-60,h-60/users-profile-photos%2Fu1.jpg?alt=media',
      'https://media.zindo.local/zindo/tr:w-15,h-15/users-profile-photos%2Fu1.jpg?alt=media',
    ]);
    // The radius is half the size, 30 / 2 = 15, which makes the square a circle.
    expect(flat(screen.getByTestId('vizuzi-image-main'))).toMatchObject({
      borderRadius: 15,
      borderWidth: 2,
      borderColor: '#F3F5F7',
    });
  });

  it.each([
    ['opens the profile when asked to', { shouldNavigateToUser: true }, ['Host', 'ProfileScreen']],
    ['does nothing without a handler or navigation', {}, ['Host']],
  ])('%s', async (_case, props, routes) => {
    // Both cases pass a `userId`, so the second shows that an id alone does not open a profile:
    // `shouldNavigateToUser` has to be true as well.
    await render(
      <CardTestNavigation>
        <Avatar size={30} userId="u1" {...props} />
      </CardTestNavigation>,
    );
    await userEvent.press(screen.getByTestId('avatar'));
    await flush();
    expect(routeNames()).toEqual(routes);
  });
});

describe('ImageView', () => {
  it.each([
    ['only a bottom-right overlay goes to the end', { bottomRightOverlay: 'R' }, 'flex-end'],
    ['only a bottom-left overlay stays at the start', { bottomLeftOverlay: 'L' }, 'flex-start'],
    ['two overlays go to the two ends', { bottomLeftOverlay: 'L', bottomRightOverlay: 'R' }, 'space-between'],
  ])('%s', async (_case, slots, justification) => {
    // Turns the slot names of the case into ImageView props holding an avatar. The letters serve
    // only as React keys.
    const overlays = Object.fromEntries(
      Object.entries(slots).map(([slot, text]) => [slot, <Avatar key={text} size={10} />]),
    );
    await render(
      <CardTestNavigation>
        <ImageView imageUrl="https://cdn/a.jpg" width={100} height={100} {...overlays} />
      </CardTestNavigation>,
    );
    // The distances are ImageView's default of 8, and the height is its default bottom overlay
    // height of 30 plus 2.
    expect(flat(screen.getByTestId('image-view-bottom-row'))).toMatchObject({
      justifyContent: justification,
      bottom: 8,
      left: 8,
      right: 8,
      height: 32,
    });
  });
});
