import { render, screen } from '@testing-library/react-native';

import { CollectionNameView } from '@components/common/likes/CollectionNameView';
import { LikeButton } from '@components/common/likes/CountButtons';
import { withLikeChange, withLikeUndone } from '@components/common/likes/likeCounts';
import type { CollectionEntity } from '@domain/entities/collections';

const pack = (numOfLikes?: number, isLiked?: boolean): CollectionEntity => ({
  id: 'p',
  collectionNumber: 12,
  estimatedValue: 0,
  createdAt: '',
  name: '',
  assets: [],
  numOfLikes,
  isLiked,
});

describe('like counts', () => {
  it.each([
    [3, true, 4],
    [3, false, 2],
    [0, false, 0],
    [undefined, true, 1],
  ])('a count of %s after a like (%s) reads %i, never below 0', (count, liked, after) => {
    expect(withLikeChange(pack(count), liked)).toMatchObject({ numOfLikes: after, isLiked: liked });
  });

  it('takes back only the like, keeping what else changed meanwhile', () => {
    const shown = { ...withLikeChange(pack(3, false), true), numOfComments: 9 };
    expect(withLikeUndone(shown, { numOfLikes: 3, isLiked: false })).toMatchObject({
      numOfLikes: 3,
      isLiked: false,
      numOfComments: 9,
    });
  });
});

describe('like widgets', () => {
  it('shows 0 without a count, and puts the count right of the heart when asked', async () => {
    await render(<LikeButton />);
    expect(screen.getByTestId('like-button-count')).toHaveTextContent('0');
    await render(<LikeButton numOfLikes={5} numberOnRight />);
    const row = screen.getByTestId('like-button');
    const order = row.children.map((child) => (typeof child === 'string' ? child : child.props.testID));
    expect(order).toEqual(['like-button-icon', 'like-button-count']);
  });

  it('names a named pack with " Pack" in the regular weight, and an unnamed one by its number', async () => {
    await render(<CollectionNameView collection={{ name: 'Sunsets', collectionNumber: 3 }} />);
    expect(screen.getByText(' Pack')).not.toHaveStyle({ fontFamily: expect.stringMatching(/Medium/) });
    expect(screen.getByText('Sunsets', { exact: false })).toHaveStyle({ fontFamily: expect.stringMatching(/Medium/) });
    await render(<CollectionNameView collection={{ name: '', collectionNumber: 12 }} />);
    expect(screen.getByText('Pack # 12')).toBeTruthy();
    await render(<CollectionNameView collection={null} />);
    expect(screen.getByText('...')).toBeTruthy();
  });
});
