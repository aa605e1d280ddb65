/*
 * Checks what a screen reader is told about the shared pictures and controls: the name, the role
 * and, where there is one, the selected state. The first two cases call the naming functions
 * directly, the others render components and query them by role or label. Several render twice,
 * with and without a press handler, because the role has to follow what the element can do.
 */
import { render, screen } from '@testing-library/react-native';

import { UserAvatarPure } from '@components/common/avatars/UserAvatarPure';
import { CommentButton, LikeButton } from '@components/common/likes/CountButtons';
import { ImageView } from '@components/common/media/ImageView';
import { cardPictureName, personPictureName } from '@components/common/media/pictureNames';
import { CashIcon } from '@components/common/numbers/CashIcon';
import { CarouselLinePageIndicator } from '@components/common/story/CarouselLinePageIndicator';

describe('names for assistive technology', () => {
  it.each([
    ['Sunset', 'UNIQUE', 'Sunset, Unique'],
    ['Sunset', undefined, 'Sunset'],
    [undefined, 'RARE', 'Rare Card'],
    [undefined, undefined, 'Card'],
  ])('names the card %p of rarity %p %p', (name, rarity, expected) => {
    // "UNIQUE" is looked up as "Unique" and follows the name after a comma; with no name, "Rare"
    // goes before the plain word "Card".
    expect(cardPictureName(name, rarity)).toBe(expected);
  });

  it('names a person picture by its person, or plainly when nobody is known', () => {
    expect(personPictureName('Ann')).toBe('Ann');
    expect(personPictureName(undefined)).toBe('Profile picture');
    // An empty name counts as unknown, which holds because the fallback uses || and not ??.
    expect(personPictureName('')).toBe('Profile picture');
  });

  it('a pressable card picture is a button named by the card, a still one a named picture', async () => {
    const { rerender } = await render(
      <ImageView
        imageUrl="https://cdn.example/a.jpg"
        width={40}
        height={40}
        accessibilityLabel="Sunset, Unique"
        onPress={jest.fn()}
      />,
    );
    expect(screen.getByRole('button', { name: 'Sunset, Unique' })).toBeTruthy();
    await rerender(
      <ImageView imageUrl="https://cdn.example/a.jpg" width={40} height={40} accessibilityLabel="Sunset" />,
    );
    // Without onPress the button role has to go while the label stays.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByLabelText('Sunset')).toBeTruthy();
  });

  it('a pressable avatar is a button named by its person, never an image button', async () => {
    const { rerender } = await render(<UserAvatarPure personName="Ann" onPress={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Ann' })).toBeTruthy();
    await rerender(<UserAvatarPure personName="Ann" />);
    expect(screen.getByRole('image', { name: 'Ann' })).toBeTruthy();
  });

  it('the like and comment icons and their counts are named buttons, the like with its state', async () => {
    await render(
      <>
        <LikeButton numOfLikes={3} liked onHeartPress={jest.fn()} />
        <CommentButton numOfComments={2} onCommentPress={jest.fn()} />
      </>,
    );
    // Icon and count are separate buttons. A string name must match in full, so "Like" does not
    // also find "3 Likes".
    expect(screen.getByRole('button', { name: 'Like', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: '3 Likes' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Comments' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '2 Comments' })).toBeTruthy();
  });

  it('the currency picture is named by the currency', async () => {
    await render(<CashIcon />);
    // The role is read from the very element that carries the label, so both must sit on one
    // element.
    expect(screen.getByLabelText('Kuvs')).toHaveProp('accessibilityRole', 'image');
  });

  it('page bars are named tabs that say the current page when they move, one progress reading when they only show the place', async () => {
    const { rerender } = await render(
      <CarouselLinePageIndicator pages={3} currentPage={1} tapable onTapPage={jest.fn()} />,
    );
    // currentPage counts from zero while the spoken name counts from one: 1 is read as "Page 2 of
    // 3".
    expect(screen.getByRole('tab', { name: 'Page 2 of 3', selected: true })).toBeTruthy();
    // Three pages less the current one leave two.
    expect(screen.getAllByRole('tab', { selected: false })).toHaveLength(2);
    await rerender(<CarouselLinePageIndicator pages={3} currentPage={1} />);
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Page 2 of 3' })).toBeTruthy();
  });
});
