/*
 * Tests the empty-state components by what a user sees and presses, and the haptic helper by the
 * calls it makes. The `EmptyState` tests run inside a real stack navigator with a second screen to
 * land on, and choose the phone class by mocking the window height. The list and the terms
 * sentence are rendered without a navigator. Mocks and recorded links are reset between tests,
 * because they are shared by the whole file.
 */
import { useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, screen, userEvent } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import type { ReactNode } from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { applyHapticFeedback } from '@components/common/empty/applyHapticFeedback';
import { EmptyState } from '@components/common/empty/EmptyState';
import { GenericList } from '@components/common/empty/GenericList';
import { NavigationContainer, settleTransitions } from '@components/common/navigation/__fixtures__/KitTestNavigation';
import { ZindoTermsAndConditionsTextView } from '@components/common/empty/ZindoTermsAndConditionsTextView';
import { linkingTesting } from '@platform/linking/testing';

const Stack = createStackNavigator();
const ILLUSTRATION = { uri: 'https://cdn.zindo.example/empty.png' };

/**
 * Prints the route name and its parameters, so one text match proves both that the navigation
 * happened and what it carried.
 */
function Target() {
  const route = useRoute();
  return <Text>{`On ${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/**
 * `EmptyState` asks for navigation as it renders, so it has to sit on a screen. The header is
 * hidden because its title would otherwise be among the texts that the custom button test lists.
 */
async function renderOnScreen(content: ReactNode) {
  const Screen = () => <>{content}</>;
  await render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Screen} />
        <Stack.Screen name="Target" component={Target} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Must run before the render, since the components read the height while rendering. The mock
 * answers every `Dimensions.get` call alike, until `restoreAllMocks` removes it.
 */
function onWindowOfHeight(height: number) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 390, height, scale: 2, fontScale: 1 });
}

/**
 * Styles arrive as nested arrays; flattening gives the values that win in the end.
 */
const flat = (testIdOrText: { props: { style?: unknown } }) =>
  StyleSheet.flatten(testIdOrText.props.style as never) as { width?: number; height?: number; marginTop?: number };

describe('EmptyState', () => {
  afterEach(() => jest.restoreAllMocks());

  // Height 650 gives the scale 0.7 and 600 gives 0.5. The third case shows that without
  // `responsive` the image keeps 196 by 231 while the heading margin still halves, from 69 to
  // 34.5.
  it.each([
    { height: 650, responsive: true, image: [137.2, 161.7], headingTop: 48.3 },
    { height: 600, responsive: true, image: [98, 115.5], headingTop: 34.5 },
    { height: 600, responsive: false, image: [196, 231], headingTop: 34.5 },
    { height: 844, responsive: true, image: [196, 231], headingTop: 69 },
  ])('on a window $height high (responsive $responsive)', async ({ height, responsive, image, headingTop }) => {
    onWindowOfHeight(height);
    await renderOnScreen(<EmptyState image={ILLUSTRATION} responsive={responsive} heading="No cards yet" />);
    const drawn = flat(screen.getByTestId('empty-state-image'));
    // Compared loosely because products such as 196 * 0.7 are not exact in floating point.
    expect(drawn.width).toBeCloseTo(image[0] ?? 0);
    expect(drawn.height).toBeCloseTo(image[1] ?? 0);
    expect(flat(screen.getByText('No cards yet')).marginTop).toBeCloseTo(headingTop);
  });

  it('navigates with both route and parameters, and then does not call the press handler', async () => {
    const onButtonPressed = jest.fn();
    await renderOnScreen(
      <EmptyState
        heading="Empty"
        showButton
        buttonText="Start Trading"
        navigateTo="Target"
        navigationParam={{ tab: 2 }}
        onButtonPressed={onButtonPressed}
      />,
    );
    await userEvent.press(screen.getByText('Start Trading'));
    // The target screen is looked for only once the transition has ended.
    await settleTransitions();
    expect(screen.getByText('On Target {"tab":2}')).toBeTruthy();
    expect(onButtonPressed).not.toHaveBeenCalled();
  });

  it('does not navigate to a route given without parameters, and calls the press handler', async () => {
    const onButtonPressed = jest.fn();
    await renderOnScreen(
      <EmptyState heading="Empty" showButton buttonText="Go" navigateTo="Target" onButtonPressed={onButtonPressed} />,
    );
    await userEvent.press(screen.getByText('Go'));
    // Waiting matters here too: checked at once, the absence of the target could merely mean that
    // a navigation had not finished.
    await settleTransitions();
    expect(screen.queryByText(/On Target/)).toBeNull();
    expect(onButtonPressed).toHaveBeenCalledTimes(1);
  });

  it('shows only the custom button when both are asked for, and no explanation when none is given', async () => {
    await renderOnScreen(
      <EmptyState heading="Empty" showButton buttonText="Standard" customButton={<Text>Custom</Text>} />,
    );
    expect(screen.getByText('Custom')).toBeTruthy();
    expect(screen.queryByText('Standard')).toBeNull();
    // The pattern matches any text that is not empty, so the exact list also proves that no
    // explanation was drawn.
    expect(screen.getAllByText(/./).map((node) => node.props.children)).toEqual(['Empty', 'Custom']);
  });
});

describe('GenericList', () => {
  it('calls a row with its position and draws a divider above the first row and below each', async () => {
    const onPress = jest.fn();
    await render(
      <GenericList
        items={[
          { text: 'Report', textColor: '#D43F3F', onPress },
          { text: 'Block', onPress },
        ]}
      />,
    );
    await userEvent.press(screen.getByText('Block'));
    // "Block" is the second row, so its position is 1. Both rows share one handler, which makes
    // the argument the only thing telling them apart.
    expect(onPress).toHaveBeenCalledWith(1);
    // Two rows give one divider below each and one above the first.
    expect(screen.getAllByTestId('horizontal-divider')).toHaveLength(3);
  });

  it('draws only its column when empty', async () => {
    await render(<GenericList items={[]} />);
    expect(screen.queryAllByTestId('horizontal-divider')).toHaveLength(0);
  });
});

describe('ZindoTermsAndConditionsTextView', () => {
  // Clears the recorded links, so the exact comparison below sees only what this test opened.
  beforeEach(() => linkingTesting.reset());

  it('opens the terms page unless given a press handler', async () => {
    const view = await render(<ZindoTermsAndConditionsTextView priorText="By logging in you accept " />);
    expect(screen.getByText(/By logging in you accept/)).toBeTruthy();
    await userEvent.press(screen.getByText('Terms and Conditions'));
    expect(linkingTesting.openedUrls()).toEqual(['https://zindo.app/terms']);

    const onClick = jest.fn();
    await view.rerender(<ZindoTermsAndConditionsTextView onTermsAndConditionsClick={onClick} />);
    await userEvent.press(screen.getByText('Terms and Conditions'));
    expect(onClick).toHaveBeenCalledTimes(1);
    // Still the one link from the first press: the handler ran in place of opening the page.
    expect(linkingTesting.openedUrls()).toHaveLength(1);
  });
});

describe('applyHapticFeedback', () => {
  afterEach(() => jest.restoreAllMocks());

  // "sparkle" is not a known name and so must fall back to the heavy impact. "select" has no
  // pattern to compare, because `selectionAsync` is called without arguments.
  it.each([
    ['light', 'impactAsync', Haptics.ImpactFeedbackStyle.Light],
    ['success', 'notificationAsync', Haptics.NotificationFeedbackType.Success],
    ['select', 'selectionAsync', undefined],
    ['sparkle', 'impactAsync', Haptics.ImpactFeedbackStyle.Heavy],
  ] as const)('plays %s at once', (name, method, pattern) => {
    const played = jest.spyOn(Haptics, method).mockResolvedValue(undefined);
    // Returning undefined shows that the caller gets no promise to wait for, and the call count is
    // checked straight after, without awaiting, to show that the pattern starts at once.
    expect(applyHapticFeedback(name)).toBeUndefined();
    expect(played).toHaveBeenCalledTimes(1);
    if (pattern !== undefined) expect(played).toHaveBeenCalledWith(pattern);
  });
});
