/*
 * Covers the like arithmetic as pure functions, then what the like, comment and name widgets show,
 * and last how often the count buttons draw. The redraw test counts calls of the animated number
 * inside each button, telling the two buttons apart by the count they pass.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import type { Dispatch, SetStateAction } from 'react';

import { CollectionNameView } from '@components/common/likes/CollectionNameView';
import { CommentButton, LikeButton } from '@components/common/likes/CountButtons';
import { withLikeChange, withLikeUndone } from '@components/common/likes/likeCounts';
import * as animatedNumbers from '@components/common/price/AnimatedNumbers';
import type { CollectionEntity } from '@domain/entities/collections';

/**
 * The count and the liked flag stay undefined unless given, which lets a case start from a pack
 * without a count.
 */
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
  // Without the floor the third case would read -1; in the last one a missing count is taken as 0
  // before the 1 is added.
  it.each([
    [3, true, 4],
    [3, false, 2],
    [0, false, 0],
    [undefined, true, 1],
  ])('a count of %s after a like (%s) reads %i, never below 0', (count, liked, after) => {
    expect(withLikeChange(pack(count), liked)).toMatchObject({ numOfLikes: after, isLiked: liked });
  });

  it('takes back only the like, keeping what else changed meanwhile', () => {
    // The comment count stands for a change that arrives between the like and its undoing;
    // restoring the whole earlier pack would lose it.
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
    // From here on screen queries the latest render, so the first button does not make the test ID
    // ambiguous.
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

describe('redraws', () => {
  afterEach(() => jest.restoreAllMocks());

  it('draws the like and comment buttons again only for props of their own, not for each render around them', async () => {
    // The spy still runs the real component, so each recorded call is one draw of a number.
    const counts = jest.spyOn(animatedNumbers, 'AnimatedNumbers');
    const drawnWith = (count: number) => counts.mock.calls.filter(([props]) => props.animateToNumber === count).length;
    // One shared function keeps the handler props identical between renders; a new function each
    // time would defeat memo and make both buttons draw again.
    const noop = () => undefined;
    // Filled in when Bar renders, so the test can change its state from outside.
    let setBar: Dispatch<SetStateAction<{ likes: number; other: number }>> = noop;
    function Bar() {
      const [bar, set] = useState({ likes: 3, other: 0 });
      setBar = set;
      return (
        <>
          <LikeButton numOfLikes={bar.likes} onHeartPress={noop} onNumberPress={noop} />
          <CommentButton numOfComments={7} onCommentPress={noop} onNumberPress={noop} />
        </>
      );
    }
    await render(<Bar />);
    expect([drawnWith(3), drawnWith(7)]).toEqual([1, 1]);
    // Bar itself renders again here, but neither button's props change, so both totals stay at 1.
    await act(async () => setBar((bar) => ({ ...bar, other: 1 })));
    expect([drawnWith(3), drawnWith(7)]).toEqual([1, 1]);
    await act(async () => setBar((bar) => ({ ...bar, likes: 4 })));
    // The changed count only has to be drawn at least once; the exact 1 for the comment button
    // shows that its sibling's change passed it by.
    expect(drawnWith(4)).toBeGreaterThan(0);
    expect(drawnWith(7)).toBe(1);
  });
});
