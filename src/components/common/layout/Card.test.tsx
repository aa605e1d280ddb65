/*
 * Checks the card box and its header, body and footer through their resolved styles and their
 * press behaviour. The phone platform is overridden to compare the two shadow variants, and reset
 * after each test. Presses are found by role, which also shows that accessibility props reach the
 * pressable element.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Card, CardBody, CardFooter, CardHeader } from '@components/common/layout/Card';
import { resetPhonePlatformForTesting, setPhonePlatformForTesting } from '@platform/platform';

// The platform override outlives a render, so without this reset the Android case would also
// decide the shadow in the tests after it.
afterEach(() => resetPhonePlatformForTesting());

/**
 * Climbs two levels from the text to the element that carries the card's style. If the tree gets
 * shallower, it throws an error naming the text instead of failing later on a style.
 */
function boxOf(text: string) {
  const box = screen.getByText(text).parent?.parent;
  if (!box) throw new Error(`no box around ${text}`);
  return box;
}

describe('Card', () => {
  it('without onPress and frame is a flat white rounded box that ignores taps', async () => {
    await render(
      <Card showFrame={false} additionalStyles={{ marginTop: 6 }}>
        <Text>Flat</Text>
      </Card>,
    );
    const box = boxOf('Flat');
    expect(box).toHaveStyle({ backgroundColor: '#FFFFFF', borderRadius: 16, paddingHorizontal: 16, marginTop: 6 });
    expect(box).not.toHaveStyle({ elevation: 4 });
    expect(screen.queryByRole('button')).toBeNull();
  });

  // iOS draws its shadow from offset, opacity and radius, while Android derives it from elevation,
  // so the expected properties differ and not just their values.
  it.each([
    ['ios', { shadowColor: '#171717', shadowOffset: { width: -2, height: 4 }, shadowOpacity: 0.2, shadowRadius: 3 }],
    ['android', { elevation: 4, shadowColor: '#171717' }],
  ] as const)('on %s draws the frame shadow', async (platform, shadow) => {
    // Must come before render, because the card asks for the platform while it builds its style.
    setPhonePlatformForTesting(platform);
    await render(
      <Card>
        <Text>Framed</Text>
      </Card>,
    );
    expect(boxOf('Framed')).toHaveStyle(shadow);
  });

  it('with onPress is a touchable that calls it once per tap', async () => {
    const onPress = jest.fn();
    await render(
      <Card onPress={onPress} accessibilityRole="button" accessibilityLabel="Open pack">
        <Text>Pack</Text>
      </Card>,
    );
    await userEvent.press(screen.getByRole('button', { name: 'Open pack' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('card sections', () => {
  it('lays out header, body and footer with their insets', async () => {
    await render(
      <>
        <CardHeader testID="header" />
        <CardBody testID="body" additionalStyles={{ paddingVertical: 4 }} />
        <CardFooter testID="footer" />
      </>,
    );
    expect(screen.getByTestId('header')).toHaveStyle({ flexDirection: 'row', paddingTop: 16, alignItems: 'center' });
    // The body's own vertical padding is the screen padding; the 4 here wins because the caller's
    // style is merged last.
    expect(screen.getByTestId('body')).toHaveStyle({ paddingVertical: 4 });
    expect(screen.getByTestId('footer')).toHaveStyle({
      flexDirection: 'row',
      flex: 1,
      alignItems: 'flex-start',
      paddingBottom: 8,
    });
  });

  it('makes a header with onPress pressable', async () => {
    const onPress = jest.fn();
    await render(
      <CardHeader onPress={onPress} accessibilityRole="button">
        <Text>Creator</Text>
      </CardHeader>,
    );
    await userEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
