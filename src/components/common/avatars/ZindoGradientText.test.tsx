/*
 * Checks the gradient text in two stages: the invisible copy that is laid out first, then the
 * vector drawing that appears once its size is known. The test renderer measures nothing, so the
 * tests on painting fire the layout event by hand before they look for stops. The test on
 * alignment needs no size and reads the holder's style straight after rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Stop, Text as SvgText } from 'react-native-svg';

import { ZindoGradientText } from '@components/common/avatars/ZindoGradientText';

describe('ZindoGradientText', () => {
  it('sizes the gradient by an invisible copy of the text and paints the text with the stops given', async () => {
    await render(
      <ZindoGradientText size={20} bold colors={['#111111', '#222222']} locations={[0, 0.5]}>
        Top creator
      </ZindoGradientText>,
    );
    const copy = screen.getByText('Top creator');
    expect(StyleSheet.flatten(copy.props.style)).toMatchObject({ opacity: 0, fontSize: 20 });
    // Until this event the component's box is null and no vector is drawn, so the queries for
    // stops below would find nothing.
    await act(async () => fireEvent(copy, 'layout', { nativeEvent: { layout: { width: 120, height: 24 } } }));

    const stops = screen.UNSAFE_getAllByType(Stop).map((stop) => [stop.props.offset, stop.props.stopColor]);
    expect(stops).toEqual([
      [0, '#111111'],
      [0.5, '#222222'],
    ]);
    const painted = screen.UNSAFE_getByType(SvgText).props;
    expect(painted).toMatchObject({ fontSize: 20, fontFamily: 'TestUntitledSans-Bold', children: 'Top creator' });
    // The rest of the id comes from useId, so the match stops at the fixed prefix.
    expect(painted.fill).toMatch(/^url\(#gradient-text-/);
    // Read once, from the invisible copy: the vector copy is a drawing of the same words.
    expect(screen.queryByTestId('gradient-text-vector')).toBeNull();
    expect(screen.getByTestId('gradient-text-vector', { includeHiddenElements: true })).toBeTruthy();
  });

  it('uses the default three colours from blue through purple to orange', async () => {
    await render(<ZindoGradientText>Hi</ZindoGradientText>);
    await act(async () =>
      fireEvent(screen.getByText('Hi'), 'layout', { nativeEvent: { layout: { width: 20, height: 18 } } }),
    );
    expect(screen.UNSAFE_getAllByType(Stop).map((stop) => stop.props.stopColor)).toEqual([
      '#5169F5',
      '#7848E0',
      '#F3884B',
    ]);
  });

  it('stands a centred text in the middle of its room, and any other at its start', async () => {
    // The nearest box around the text that places it in its room.
    const holderOf = (text: string) => {
      // Climbs from the text itself until an ancestor sets alignSelf; with none, the result is
      // undefined and the expectation fails.
      let node = screen.getByText(text).parent;
      while (node && StyleSheet.flatten(node.props.style)?.alignSelf === undefined) node = node.parent;
      return StyleSheet.flatten(node?.props.style);
    };
    await render(
      <>
        <ZindoGradientText style={{ textAlign: 'center', paddingHorizontal: 16 }}>16 Editions</ZindoGradientText>
        <ZindoGradientText>Top creator</ZindoGradientText>
      </>,
    );
    expect(holderOf('16 Editions')).toMatchObject({ alignSelf: 'center' });
    expect(holderOf('Top creator')).toMatchObject({ alignSelf: 'flex-start' });
  });
});
