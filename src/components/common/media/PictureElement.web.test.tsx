/*
 * Renders the browser picture and reads the host element it leaves, looking at the element's type,
 * its style and its load and error handlers. Both cases render once and then rerender the same
 * instance, so what the component remembers between two addresses is tested too.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PictureElement } from '@components/common/media/PictureElement.web';

// The page's elements carry their test id as a data attribute.
const pic = () => screen.UNSAFE_getByProps({ 'data-testid': 'pic' });
/**
 * The style names no borderStyle: its borderWidth alone must make the component add "solid".
 */
const ROUND_BORDERED = { width: 30, height: 30, borderRadius: 15, borderWidth: 2, borderColor: '#F3F5F7' };

describe('a cached picture in the browser', () => {
  it("is the page's own image, sized with its border and blurred as asked, its box empty until it has an address", async () => {
    const onLoad = jest.fn();
    const view = await render(
      <PictureElement testID="pic" uri={undefined} blurRadius={1} onLoad={onLoad} style={ROUND_BORDERED} />,
    );
    expect(pic().type).toBe('div');

    await view.rerender(
      <PictureElement
        testID="pic"
        uri="blob:avatar"
        blurRadius={1}
        onLoad={onLoad}
        style={[ROUND_BORDERED, StyleSheet.absoluteFill]}
      />,
    );
    const image = pic();
    expect(image.type).toBe('img');
    expect(image.props.src).toBe('blob:avatar');
    // A partial match: display and flexShrink are in the style too but are not checked here.
    expect(image.props.style).toMatchObject({
      ...ROUND_BORDERED,
      position: 'absolute',
      borderStyle: 'solid',
      boxSizing: 'border-box',
      objectFit: 'cover',
      filter: 'blur(1px)',
    });
    act(() => image.props.onLoad());
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('leaves its box empty when its address fails, and tries again for a new address', async () => {
    const view = await render(
      <PictureElement testID="pic" uri="blob:gone" onLoad={jest.fn()} style={ROUND_BORDERED} />,
    );
    // The handler stores "blob:gone" as the failed address, and act applies that state before the
    // next read.
    act(() => pic().props.onError());
    expect(pic().type).toBe('div');
    expect(pic().props.style).toMatchObject({ width: 30, height: 30 });
    // Nothing resets the failure; "blob:next" merely differs from the stored address.
    await view.rerender(<PictureElement testID="pic" uri="blob:next" onLoad={jest.fn()} style={ROUND_BORDERED} />);
    expect(pic().type).toBe('img');
  });
});
