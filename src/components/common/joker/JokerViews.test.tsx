/*
 * Exercises the overlay frame, the inline Joker animation and its full-screen version against a
 * made-up media host. The web view is observed through a testing helper that exposes the props it
 * received and replays navigation requests. The allowed origin derives from the media base
 * address, so that address is set before rendering. The full-screen case runs inside a test
 * navigator to show that opening and closing leaves the earlier screen in place.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { KitTestRoutes as MainStackRoutes } from '@components/common/navigation/__fixtures__/KitTestNavigation';
import {
  cardTestNavigationRef,
  CardTestNavigation,
  routeNames,
  settle,
} from '@components/common/cards/__fixtures__/CardTestNavigation';
import { FullScreenJokerView } from '@components/common/joker/FullScreenJokerView';
import { JokerView } from '@components/common/joker/JokerView';
import { ViewWithOverlays } from '@components/common/joker/ViewWithOverlays';
import { setMediaBase } from '@components/common/cards/__fixtures__/mediaBase';
import { webViewTesting } from '@platform/webView/testing';

const MEDIA = 'https://cdn.example/zindo/';
const ANIMATION = `${MEDIA}tr:w-296,h-296/assets%2Fj1.svg?alt=media`;
/**
 * Styles may be nested arrays, so they are flattened into one object before matching; a missing
 * style becomes an empty object.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) ?? {};

// Restores the base before each test, since one test below replaces it with a plain HTTP address.
// Returning the result lets Jest wait for it.
beforeEach(() => setMediaBase(MEDIA));

describe('ViewWithOverlays', () => {
  // The second case shows that one distance sets both top and right: an edge distance of 1 gives
  // top 1 and right 1.
  it.each([
    ['by default', {}, { top: 6, right: 6, height: 26 }],
    [
      'as the notifications bell sets it',
      { overlayHeight: 11, topOverlayDistanceFromEdge: 1 },
      { top: 1, right: 1, height: 11 },
    ],
  ])('puts a lone top-right overlay at the right end %s', async (_case, props, placement) => {
    await render(
      <ViewWithOverlays view={<Text>v</Text>} width={26} height={26} topRightOverlay={<Text>dot</Text>} {...props} />,
    );
    expect(styleOf('view-with-overlays-top-row')).toMatchObject({ ...placement, justifyContent: 'flex-end' });
  });
});

describe('JokerView', () => {
  async function show(animationUrl = ANIMATION) {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    await render(
      <JokerView animationUrl={animationUrl} width={100} height={100} onPress={onPress} onLongPress={onLongPress} />,
    );
    return { onPress, onLongPress };
  }

  it('hands presses and long presses over the web view to the caller', async () => {
    const { onPress, onLongPress } = await show();
    // The transparent layer lies above the web view and takes the touch. The frame around it
    // carries the same onPress, so the count of one also shows that a tap is not reported twice.
    await userEvent.press(screen.getByTestId('view-with-overlays-press-layer'));
    fireEvent(screen.getByTestId('view-with-overlays-press-layer'), 'longPress');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  it('shows only the media host, without scripts or file access, and blocks navigation elsewhere', async () => {
    await show();
    expect(webViewTesting.props()).toMatchObject({
      source: { uri: ANIMATION },
      originWhitelist: ['https://cdn.example'],
      javaScriptEnabled: false,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
    });
    expect(webViewTesting.navigate(`${MEDIA}other.svg`)).toBe(true);
    // These fail for different reasons: another host, another scheme on the right host (http,
    // intent), an empty host (file), no "://" at all (javascript), and a user name before the
    // host, which is rejected at the "@".
    for (const elsewhere of [
      'https://evil.example/',
      'http://cdn.example/zindo/a.svg',
      'file:///data/app/secrets',
      'javascript:alert(1)',
      'https://cdn.example@evil.example/',
      'intent://cdn.example/#Intent;end',
    ]) {
      expect(webViewTesting.navigate(elsewhere)).toBe(false);
    }
  });

  it.each(['http://cdn.example/zindo/j.svg', 'https://evil.example/j.svg', 'file:///j.svg'])(
    'loads nothing for the foreign address %s',
    async (address) => {
      await show(address);
      expect(screen.queryByTestId('joker-web-view')).toBeNull();
    },
  );

  it('allows nothing when the media host itself is not secure', async () => {
    await setMediaBase('http://cdn.example/zindo/');
    await show('http://cdn.example/zindo/j.svg');
    expect(screen.queryByTestId('joker-web-view')).toBeNull();
  });
});

describe('FullScreenJokerView', () => {
  it('shows the animation on black and closes back to the screen below as it was', async () => {
    await render(
      <CardTestNavigation jokerScreen={FullScreenJokerView}>
        <Text>card page</Text>
      </CardTestNavigation>,
    );
    // Navigating updates React state from outside a component, hence the act wrapper; settle then
    // runs before the screen is inspected.
    await act(async () => cardTestNavigationRef.navigate(MainStackRoutes.FullScreenJokerView, { jokerUrl: ANIMATION }));
    await settle();
    expect(styleOf('full-screen-joker')).toMatchObject({ backgroundColor: '#000000' });
    expect(webViewTesting.props()).toMatchObject({ source: { uri: ANIMATION }, scrollEnabled: false });
    await userEvent.press(screen.getByTestId('full-screen-joker-close'));
    await settle();
    // A single remaining route shows that closing removed the Joker screen rather than pushing
    // another one on top.
    expect(routeNames()).toEqual(['Host']);
    expect(screen.getByText('card page')).toBeTruthy();
  });
});
