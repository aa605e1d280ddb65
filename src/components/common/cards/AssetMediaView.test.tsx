/*
 * Checks how a card's picture, video or animation is sized, addressed, layered and pressed. The
 * pure geometry and address functions are tested first, with numbers that the component tests then
 * meet again in rendered styles and image addresses. Component tests render inside a test
 * navigator, so a press can be checked by the routes it leaves behind. The media base is set
 * before each test, because the expected addresses are built from it.
 */
import { act, render, screen, userEvent, within } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { AssetMediaView } from '@components/common/cards/AssetMediaView';
import type { AssetMediaViewProps } from '@components/common/cards/AssetMediaView';
import {
  assetMediaAddress,
  chooseAssetMediaKind,
  creatorAvatarSide,
  frameInset,
  playGlyphSize,
} from '@components/common/cards/assetMediaGeometry';
import { CardTestNavigation, routeNames, settle } from '@components/common/cards/__fixtures__/CardTestNavigation';
import { ImageView } from '@components/common/media/ImageView';
import * as rarityView from '@components/common/rarity/RarityView';
import { ImageSize } from '@domain/enums/cards';
import { setMediaBase } from '@components/common/cards/__fixtures__/mediaBase';
import { webViewTesting } from '@platform/webView/testing';

const B = 'https://cdn.example/zindo/';
/**
 * The folder separator is percent-encoded and a query follows, so address rewriting has to keep
 * both: size steps go in front of this path, and extension changes go before the `?`.
 */
const PATH = 'assets%2Fc1.jpg?alt=media';
/**
 * Flattens the style arrays so a check sees the final merged values; an element without a style
 * gives an empty object.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) ?? {};
/**
 * Reads the props handed to `ImageView`, which give the requested size and address before that
 * component does its own work. It throws unless exactly one is rendered.
 */
const imageView = () => screen.UNSAFE_getByType(ImageView).props;

beforeEach(() => setMediaBase(B));

describe('card media geometry', () => {
  // From 140 points up the inset stays at 6; below that it shrinks in proportion. A length of 64
  // gives 6 × 64 / 140, about 2.74.
  it.each([
    [148, 6],
    [140, 6],
    [64, (6 * 64) / 140],
    [40, (6 * 40) / 140],
  ])('insets a length of %i by %d', (length, inset) => {
    expect(frameInset(length)).toBeCloseTo(inset, 10);
    // With the second argument false there is no frame, whatever the length.
    expect(frameInset(length, false)).toBe(0);
  });

  // The computed side is about a fifth of the card's width; a given side is used as it is, as with
  // 40 on a 148-wide card.
  it.each([
    [148, undefined, 30],
    [64, undefined, 13],
    [148, 40, 40],
  ])('sizes the avatar of a %i-wide card (given %s) at %i', (W, given, side) => {
    expect(creatorAvatarSide(W, given)).toBe(side);
  });

  // The mark grows more slowly than the card: 12 on 64 points, but only 24 on 260.
  it.each([
    [64, 12],
    [100, 17],
    [260, 24],
  ])('sizes the play mark of a %i-wide still at %i', (W, glyph) => {
    expect(playGlyphSize(W)).toBe(glyph);
  });

  // An undefined `active` counts as active; only false turns playback off. A video asked to play
  // while inactive falls back to a plain image, not to the still with a play mark, and unsupported
  // or absent types draw nothing.
  it.each([
    ['VIDEO', undefined, undefined, 'videoStill'],
    ['VIDEO', true, undefined, 'playingVideo'],
    ['VIDEO', true, false, 'image'],
    ['IMAGE', true, undefined, 'image'],
    ['ANIMATION', undefined, undefined, 'image'],
    ['ANIMATION', true, undefined, 'animatedJoker'],
    ['AUDIO', true, undefined, 'none'],
    [undefined, undefined, undefined, 'none'],
  ])('draws a %s card (play %s, active %s) as %s', (mediaType, play, active, kind) => {
    expect(chooseAssetMediaKind(mediaType, play, active)).toBe(kind);
  });

  it('asks the CDN for twice the named size, or twice the view, and for a Joker still unless it plays', () => {
    // The named size wins over the view width: 720 is asked for although the view is 100 wide.
    expect(assetMediaAddress(PATH, { size: ImageSize.SMALL, width: 100 })).toBe(`${B}tr:w-720,h-720/${PATH}`);
    // Without a named size each side of the view is doubled, 148 by 100 becoming 296 by 200.
    expect(assetMediaAddress(PATH, { width: 148, height: 100 })).toBe(`${B}tr:w-296,h-200/${PATH}`);
    // The original size has no resize step in its address.
    expect(assetMediaAddress(PATH, { size: ImageSize.ORIGINAL })).toBe(`${B}${PATH}`);
    // A Joker's `.svg` becomes `.png` for the still; the final `true` below keeps the `.svg` for
    // playing. Both double 50 to 100.
    expect(assetMediaAddress('assets%2Fj.svg?alt=media', { width: 50, height: 50 }, 'JOKER')).toBe(
      `${B}tr:w-100,h-100/assets%2Fj.png?alt=media`,
    );
    expect(assetMediaAddress('assets%2Fj.svg?alt=media', { width: 50, height: 50 }, 'JOKER', true)).toBe(
      `${B}tr:w-100,h-100/assets%2Fj.svg?alt=media`,
    );
  });
});

/**
 * Starts from a 148-point rare image card. The given props are spread last, so a key passed as
 * undefined really replaces its default, which the tests for an absent media type and an emptied
 * badge slot depend on.
 */
async function show(props: Partial<AssetMediaViewProps>) {
  await render(
    <CardTestNavigation>
      <AssetMediaView imageUrl={PATH} mediaType="IMAGE" rarity="RARE" width={148} height={148} {...props} />
    </CardTestNavigation>,
  );
  await settle();
}

describe('AssetMediaView', () => {
  it('frames a 148-point image card: insets 6, picture 136, avatar 30 in a 32-high bottom row 8 from the edge', async () => {
    await show({ creatorImageUrl: 'https://cdn.example/zindo/u.jpg' });
    expect(style('asset-media-view')).toMatchObject({
      width: 148,
      height: 148,
      paddingHorizontal: 6,
      paddingVertical: 6,
      backgroundColor: '#E5EDFF',
      borderTopRightRadius: 12,
    });
    // The picture is 148 − 2 × 6 = 136 points, yet the address doubles the whole view, 2 × 148 =
    // 296, not the inset picture.
    expect(imageView()).toMatchObject({ width: 136, height: 136, imageUrl: `${B}tr:w-296,h-296/${PATH}` });
    expect(style('avatar')).toMatchObject({ width: 30, height: 30 });
    expect(style('image-view-bottom-row')).toMatchObject({ height: 32, bottom: 8, right: 8 });
    expect(screen.getByTestId('rarity-view')).toBeTruthy();
  });

  it("keeps the badge and the avatar beside the picture's button, not inside it", async () => {
    await show({
      assetId: 'a1',
      assetName: 'Paper Static',
      showRarityLabel: true,
      creatorImageUrl: 'https://cdn.example/zindo/u.jpg',
      avatarNavigatesToProfile: true,
    });
    // The button's name joins the asset name and the rarity, so the badge doesn't have to sit
    // inside for the rarity to be announced.
    const picture = screen.getByRole('button', { name: 'Paper Static, Rare' });
    // A badge's text inside would be read into the button's name, and the avatar's own button would sit in another.
    expect(within(picture).queryByTestId('rarity-view')).toBeNull();
    expect(within(picture).queryByTestId('avatar')).toBeNull();
    // Looking again on the whole screen proves the two were drawn beside the button, not left out.
    expect(screen.getByTestId('rarity-view')).toBeTruthy();
    expect(screen.getByTestId('avatar')).toBeTruthy();
  });

  it('fits a 40 by 60 picture exactly inside its frame', async () => {
    await show({ width: 40, height: 60 });
    // Each axis is inset by its own length: the width loses 2 × 6 × 40 / 140, about 3.43, and the
    // height about 5.14. Using one inset for both would leave a gap or an overflow.
    expect(imageView().width).toBeCloseTo(40 - (12 * 40) / 140, 10);
    expect(imageView().height).toBeCloseTo(60 - (12 * 60) / 140, 10);
  });

  it('draws no frame when not separated, and square right corners beside an info panel', async () => {
    // Two separate effects are combined: no separation removes inset and fill, so the picture
    // fills all 148 points, and the right-hand panel squares only the right corners.
    await show({ isSeparatedMediaView: false, withRightInfoView: true });
    expect(style('asset-media-view')).toMatchObject({
      paddingHorizontal: 0,
      backgroundColor: 'transparent',
      borderTopRightRadius: 0,
      borderBottomRightRadius: 0,
      borderTopLeftRadius: 12,
    });
    expect(imageView()).toMatchObject({ width: 148, height: 148 });
    // The picture needs the square corner as well, or its own rounding would show beside the
    // panel.
    expect(StyleSheet.flatten(imageView().imageStyle)).toMatchObject({ borderTopRightRadius: 0 });
  });

  it('draws the overridden size while asking the CDN for the named one', async () => {
    // The override decides the drawn size only; the address still follows the named size.
    await show({ size: ImageSize.SMALL, overrideViewWidth: 100, overrideViewHeight: 100 });
    expect(style('asset-media-view')).toMatchObject({ width: 100, height: 100 });
    expect(imageView().imageUrl).toBe(`${B}tr:w-720,h-720/${PATH}`);
  });

  it('draws a 64-point video still with its 512 thumbnail, a 12-point play mark named "Video" and the lifted avatar', async () => {
    await show({
      mediaType: 'VIDEO',
      imageUrl: 'assets%2Fv.mp4?alt=media',
      width: 64,
      height: 64,
      creatorImageUrl: 'https://cdn.example/zindo/u.jpg',
    });
    // The still is a thumbnail path added after the video's file name and before the query. It is
    // asked for at 512, not at twice the 64-point view.
    expect(imageView().imageUrl).toBe(`${B}tr:w-512,h-512/assets%2Fv.mp4/ik-thumbnail.jpg?alt=media`);
    expect(imageView().width).toBeCloseTo(64 - (12 * 64) / 140, 10);
    // Reads the icon element's props directly from the mark's wrapper, so no glyph has to be
    // rendered for the check.
    expect(screen.getByTestId('asset-media-play-mark').props.children.props).toMatchObject({
      name: 'play',
      size: 12,
      color: '#E5EDFF',
      // Only the mark says the card is a video.
      accessibilityLabel: 'Video',
    });
    expect(style('avatar')).toMatchObject({ width: 13 });
  });

  it('plays a video card only when asked and active', async () => {
    // While inactive the card uses the ordinary image address, at twice the view and without the
    // thumbnail path of the still.
    await show({ mediaType: 'VIDEO', imageUrl: 'assets%2Fv.mp4?alt=media', playVideo: true, isActive: false });
    expect(screen.queryByTestId('video-view')).toBeNull();
    expect(imageView().imageUrl).toBe(`${B}tr:w-296,h-296/assets%2Fv.mp4?alt=media`);
    // Leaving `isActive` out counts as active, so the same card now plays. The second render
    // becomes the one `screen` reads.
    await show({ mediaType: 'VIDEO', imageUrl: 'assets%2Fv.mp4?alt=media', playVideo: true });
    expect(screen.getByTestId('video-view')).toBeTruthy();
  });

  it.each([['AUDIO'], [undefined]])('draws nothing for a %s card', async (mediaType) => {
    // For the undefined row this replaces the default 'IMAGE', so the component really receives no
    // media type.
    await show({ mediaType });
    expect(screen.queryByTestId('asset-media-view')).toBeNull();
  });

  it('runs a Joker animation with its badge in the very corner', async () => {
    await show({ mediaType: 'ANIMATION', rarity: 'JOKER', imageUrl: 'assets%2Fj.svg?alt=media', playVideo: true });
    // Playing loads the `.svg` itself in a web view, still at twice the view size, where the still
    // would use `.png`.
    expect(webViewTesting.props().source.uri).toBe(`${B}tr:w-296,h-296/assets%2Fj.svg?alt=media`);
    expect(style('view-with-overlays-top-row')).toMatchObject({ top: 0, left: 0 });
    expect(style('asset-media-view')).toMatchObject({ backgroundColor: '#DAC8F9' });
  });

  it('hides the badge when the caller empties its slot', async () => {
    // A present key holding undefined differs from a key left out: leaving it out, as other tests
    // do, draws the default badge. Code that builds these props must not add the key by accident.
    await show({ topLeftOverlay: undefined });
    expect(screen.queryByTestId('rarity-view')).toBeNull();
  });

  it('refuses a rarity outside the four on an image card', async () => {
    // React reports render errors through `console.error`; silencing it keeps the expected failure
    // out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The error is thrown while rendering, so it comes out as a rejection of the awaited `show`.
    await expect(show({ rarity: 'LEGENDARY' })).rejects.toThrow('Invalid rarity LEGENDARY');
  });
});

describe('redraws', () => {
  afterEach(() => jest.restoreAllMocks());

  it('draws again for props of its own, not for each render of the grid cell around it', async () => {
    // Calls to the badge are counted as a sign that the media around it was drawn again. Replaced
    // on the module object, it still runs the real component.
    const badges = jest.spyOn(rarityView, 'RarityView');
    // Filled in when `Cell` renders, giving the test a way to trigger a state change from outside.
    let redrawCell = (): void => undefined;
    function Cell() {
      const [tick, setTick] = useState(0);
      // The tick changes on each call, so React can't skip the cell's render for an unchanged
      // state.
      redrawCell = () => setTick((count) => count + 1);
      // A new record of the same card each time: the media is handed the same values.
      const card = { imageUrl: PATH, tick };
      return <AssetMediaView imageUrl={card.imageUrl} mediaType="IMAGE" rarity="RARE" width={148} height={148} />;
    }
    await render(
      <CardTestNavigation>
        <Cell />
      </CardTestNavigation>,
    );
    await settle();
    // Taken after the first render has settled, so only draws caused by the cell's update can
    // alter the count.
    const drawn = badges.mock.calls.length;
    await act(async () => redrawCell());
    // An equal count means the media skipped the render since its props compared equal. Passing it
    // a new object or inline function from the cell would break this.
    expect(badges.mock.calls.length).toBe(drawn);
  });
});

describe('pressing a card', () => {
  // A handler takes over the press, so the page opens only if the card is also linkable. Without a
  // handler an id alone opens the page, and with neither the press has no effect.
  it.each([
    ['with a handler and an id but not linkable calls only the handler', { assetId: 'c1' }, true, ['Host']],
    [
      'with a linkable handler calls it and opens the page',
      { assetId: 'c1', isLinkable: true },
      true,
      ['Host', 'AssetViewScreen'],
    ],
    ['with an id and no handler opens the page', { assetId: 'c1' }, false, ['Host', 'AssetViewScreen']],
    ['with neither does nothing', {}, false, ['Host']],
  ])('%s', async (_case, props, withHandler, routes) => {
    const onPress = jest.fn();
    // The mock is created in any case but passed only when the row asks for it; undefined stands
    // for no handler.
    await show({ ...props, onPress: withHandler ? onPress : undefined });
    await userEvent.press(screen.getByTestId('image-view'));
    await settle();
    expect(onPress).toHaveBeenCalledTimes(withHandler ? 1 : 0);
    // The route list is in stack order, so an opened page follows 'Host'. A list of only 'Host'
    // shows that nothing was opened.
    expect(routeNames()).toEqual(routes);
  });

  it('zooms an image card without an id into its full-size picture', async () => {
    // No `assetId` is given, so the press has no asset page to open and goes to the zoom viewer.
    await show({ showZoom: true });
    await userEvent.press(screen.getByTestId('image-view'));
    expect(screen.getByTestId('zoom-image-viewer')).toBeTruthy();
    // The viewer loads the original address without a resize step, and 'contain' shows the whole
    // picture uncropped.
    expect(screen.UNSAFE_getByProps({ contentFit: 'contain' }).props.source).toEqual({ uri: `${B}${PATH}` });
    await userEvent.press(screen.getByTestId('zoom-image-viewer-close'));
    expect(screen.queryByTestId('zoom-image-viewer')).toBeNull();
  });

  it('opens a Joker still in full screen with its still picture', async () => {
    // Unlike the image card, a Joker opens a route of its own instead of the zoom viewer on the
    // same screen.
    await show({ showZoom: true, mediaType: 'ANIMATION', rarity: 'JOKER', imageUrl: 'assets%2Fj.svg?alt=media' });
    await userEvent.press(screen.getByTestId('image-view'));
    await settle();
    expect(routeNames()).toEqual(['Host', 'FullScreenJokerView']);
    // The test screen prints its name and parameters as text, so the exact address passed on can
    // be read: the `.png` still at 296, since the card wasn't playing.
    expect(
      screen.getByText(`FullScreenJokerView {"jokerUrl":"${B}tr:w-296,h-296/assets%2Fj.png?alt=media"}`),
    ).toBeTruthy();
  });
});
