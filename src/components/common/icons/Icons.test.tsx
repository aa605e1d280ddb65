/*
 * Renders the icons and inspects the props of the resulting SVG elements, since their drawing has
 * no text to query. Two helpers read the root's props and the distinct colours of its shapes, and
 * the tests compare these with the expected size, colour and geometry. The share icon is a font
 * glyph, so it is checked through its text style instead.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import type { SvgProps } from 'react-native-svg';

import { ArrowRight } from '@components/common/icons/ArrowRight';
import { ChatIcon } from '@components/common/icons/ChatIcon';
import { RadioButtonEmptyIcon, RadioButtonFilledIcon } from '@components/common/icons/RadioButtonIcons';
import { ShareIcon } from '@components/common/icons/ShareIcon';
import {
  CommonFirstIcon,
  CreatedByYouIcon,
  FilterIcon,
  MostValuableIcon,
  NewestIcon,
  RareFirstIcon,
  UniqueFirstIcon,
} from '@components/common/icons/SortIcons';

type Painted = { fill?: string; stroke?: string };

/** Every colour the drawing's shapes paint with. */
function paintedColours(): string[] {
  const shapes = [
    ...screen.UNSAFE_queryAllByType(Path),
    ...screen.UNSAFE_queryAllByType(Rect),
    ...screen.UNSAFE_queryAllByType(Circle),
  ];
  // Shapes without a fill or stroke, or with 'none', add nothing to the list.
  const colours = shapes.flatMap((shape) => {
    const { fill, stroke } = shape.props as Painted;
    return [fill, stroke].filter((colour): colour is string => colour !== undefined && colour !== 'none');
  });
  // Repeats collapse: the filled radio mark uses one colour for its ring stroke, centre fill and
  // centre stroke, and yields a single entry.
  return [...new Set(colours)];
}

function rootProps(): SvgProps {
  // Throws unless exactly one `Svg` is mounted, so a test calling this renders one icon at a time.
  return screen.UNSAFE_getByType(Svg).props as SvgProps;
}

describe('icons', () => {
  it.each<[string, number, number, string, ComponentType<SvgProps>]>([
    ['ChatIcon', 18, 18, '#3F4B57', ChatIcon],
    ['FilterIcon', 12, 11, '#A2ADB8', FilterIcon],
    ['NewestIcon', 18, 18, '#3F4B57', NewestIcon],
    ['MostValuableIcon', 18, 18, '#0BAC7E', MostValuableIcon],
    ['CreatedByYouIcon', 14, 14, '#3F4B57', CreatedByYouIcon],
    ['CommonFirstIcon', 14, 14, '#FF823C', CommonFirstIcon],
    ['RareFirstIcon', 14, 14, '#5169F5', RareFirstIcon],
    ['UniqueFirstIcon', 14, 14, '#A166FF', UniqueFirstIcon],
    ['RadioButtonEmptyIcon', 24, 24, '#A2ADB8', RadioButtonEmptyIcon],
    ['RadioButtonFilledIcon', 24, 24, '#3F4B57', RadioButtonFilledIcon],
    ['ArrowRight', 10, 9, '#3F4B57', ArrowRight],
  ])('%s is drawn in a %d by %d box without fill, in %s', async (_name, width, height, colour, Icon) => {
    await render(<Icon />);
    expect(rootProps()).toMatchObject({ width, height, viewBox: `0 0 ${width} ${height}`, fill: 'none' });
    expect(paintedColours()).toEqual([colour]);
  });

  it('applies the caller’s root properties after its own, keeping the fixed colours', async () => {
    // The red fill lands on the root only; the path carries its own fill, which wins over the
    // inherited one.
    await render(<ChatIcon width={36} height={36} fill="#FF0000" testID="chat" />);
    expect(rootProps()).toMatchObject({ width: 36, height: 36, testID: 'chat' });
    expect(paintedColours()).toEqual(['#3F4B57']);
  });

  it('turns the rarity diamonds 45 degrees about their top corners', async () => {
    await render(
      <>
        <CommonFirstIcon />
        <UniqueFirstIcon />
      </>,
    );
    // Matches come in render order, so the common diamond is first.
    const [common, unique] = screen.UNSAFE_getAllByType(Rect);
    // The turned square's diagonal is 7.215 * 1.414, about 10.2, so it spans from 1.898 to about
    // 12.1 and its centre lies at 7, the middle of the 14-unit box. The unique diamond's numbers
    // centre it the same way.
    expect(common?.props).toMatchObject({ x: 7, y: 1.898, width: 7.215, rx: 1.356, strokeWidth: 1.305 });
    expect(common?.props.transform).toBe('rotate(45 7 1.898)');
    expect(unique?.props).toMatchObject({ x: 7, y: 0.975, width: 8.521, rx: 2.008, fill: '#A166FF' });
    expect(unique?.props.transform).toBe('rotate(45 7 0.975)');
  });

  it('colours the filled radio mark and the arrow from their colour properties', async () => {
    await render(<RadioButtonFilledIcon themeColor="#662EDD" />);
    expect(paintedColours()).toEqual(['#662EDD']);
    // One path for the ring and one for the centre.
    expect(screen.UNSAFE_getAllByType(Path)).toHaveLength(2);

    screen.unmount();
    await render(<ArrowRight color="#FFFFFF" />);
    expect(paintedColours()).toEqual(['#FFFFFF']);
  });

  it('draws the share glyph at 18 points in #3F4B57 unless told otherwise', async () => {
    await render(<ShareIcon />);
    // The font loads after the first render, hence the waiting query; the unnamed glyph is hidden
    // from accessibility, hence the option.
    expect(await screen.findByTestId('share-icon', { includeHiddenElements: true })).toHaveStyle({
      fontSize: 18,
      color: '#3F4B57',
    });
    await screen.rerender(<ShareIcon size={22} tintColor="#000000" />);
    expect(screen.getByTestId('share-icon', { includeHiddenElements: true })).toHaveStyle({
      fontSize: 22,
      color: '#000000',
    });
  });
});
