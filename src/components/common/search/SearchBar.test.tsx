/*
 * Drives the search bar by typing and pressing, and watches its callback and the text input's
 * prototype methods to see focus come and go.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { SearchBar } from '@components/common/search/SearchBar';

describe('SearchBar', () => {
  it('reports every change, and clears with "" and takes the focus away even when already empty', async () => {
    const onChangeText = jest.fn();
    const blur = jest.spyOn(TextInput.prototype, 'blur');
    await render(<SearchBar placeholder="Search cards" value="" onChangeText={onChangeText} />);
    await userEvent.type(screen.getByPlaceholderText('Search cards'), 'ab');
    // The field shows the caller's value, which stays "" here.
    expect(onChangeText.mock.calls.map(([text]) => text)).toEqual(['a', 'b']);

    // Drops the two typing calls, so the check below can be met only by the clear button.
    onChangeText.mockClear();
    await userEvent.press(screen.getByTestId('search-bar-clear'));
    expect(onChangeText).toHaveBeenCalledWith('');
    expect(blur).toHaveBeenCalled();
    // The spy sits on the shared prototype and would otherwise outlive this case.
    blur.mockRestore();
  });

  it('focuses the field on a press anywhere on the bar', async () => {
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    await render(<SearchBar placeholder="Search" />);
    await userEvent.press(screen.getByTestId('search-bar'));
    expect(focus).toHaveBeenCalled();
    focus.mockRestore();
  });
});
