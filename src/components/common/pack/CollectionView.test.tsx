import { act, render, screen, userEvent } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { GestureDetector } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import * as valueIndicator from '@components/common/numbers/EstimatedValueIndicator';
import { CollectionView } from '@components/common/pack/CollectionView';
import * as animatedNumbers from '@components/common/price/AnimatedNumbers';
import { findPackCards, puzzleLayout, threeSquaresSide } from '@components/common/pack/packGeometry';
import { setMediaBase } from '@components/common/cards/__fixtures__/mediaBase';
import {
  PackTestNavigation,
  packTestStore,
  settle,
  topRoute,
} from '@components/common/pack/__fixtures__/PackTestNavigation';
import { useLikesContext } from '@data/likes/LikesContext';
import type { LikesContextValue } from '@data/likes/LikesContext';
import { showErrorMessage } from '@data/notifications/showMessages';
import {
  getCollectionNumOfComments,
  getCollectionNumOfLikes,
  getIsLikedMultiple,
  likeCollection,
  unlikeCollection,
} from '@data/services/commentsService';
import { setUser } from '@data/store/user/userSlice';
import type { AppStore } from '@data/store/createAppStore';
import type { CollectionEntity } from '@domain/entities/collections';
import { Rarity } from '@domain/enums/cards';
import { heldCard, user } from '@domain/rules/__fixtures__/builders';
import { loggedInUser } from '@data/store/__fixtures__/storeTesting';

jest.mock('@data/services/commentsService');
jest.mock('@data/notifications/showMessages', () => ({ showErrorMessage: jest.fn() }));

const likesRead = jest.mocked(getCollectionNumOfLikes);
const commentsRead = jest.mocked(getCollectionNumOfComments);
const likedRead = jest.mocked(getIsLikedMultiple);
const like = jest.mocked(likeCollection);
const unlike = jest.mocked(unlikeCollection);

function pack(overrides: Partial<CollectionEntity> = {}): CollectionEntity {
  return {
    id: 'pack-1',
    collectionNumber: 12,
    estimatedValue: 40,
    createdAt: '2024-01-01T00:00:00.000Z',
    name: 'Sunsets',
    creator: user('c1'),
    assets: [
      heldCard({ id: 'common', rarity: Rarity.COMMON }),
      heldCard({ id: 'unique', rarity: Rarity.UNIQUE }),
      heldCard({ id: 'rare', rarity: Rarity.RARE }),
    ],
    numOfLikes: 3,
    numOfComments: 2,
    isLiked: false,
    ...overrides,
  };
}

let store: AppStore;

async function show(element: React.ReactElement) {
  await render(<PackTestNavigation store={store}>{element}</PackTestNavigation>);
  await settle();
}

const likeCount = () => screen.getByTestId('like-button-count');
const heart = () => screen.getByTestId('like-button-icon');
const doubleTap = (rarity: string) => act(() => fireGestureHandler(getByGestureTestId(`puzzle-${rarity}-double`)));

beforeEach(() => {
  jest.clearAllMocks();
  store = packTestStore();
  store.dispatch(setUser(loggedInUser('me')));
  likesRead.mockResolvedValue(undefined);
  commentsRead.mockResolvedValue(undefined);
  likedRead.mockResolvedValue({});
  like.mockResolvedValue(true);
  unlike.mockResolvedValue(true);
});

beforeEach(() => setMediaBase('https://cdn.example/zindo/'));

describe('pack geometry', () => {
  it('fits the three cards into one square on a window 375 wide, and the small squares are 93', () => {
    expect(puzzleLayout(375)).toEqual({
      side: 343,
      unique: { width: 163.5, height: 343 },
      rare: { width: 179.5, height: 203.5 },
      common: { width: 179.5, height: 139.5 },
    });
    expect(threeSquaresSide(375)).toBe(93);
  });

  it('takes the first card of each rarity', () => {
    const cards = findPackCards([
      heldCard({ id: 'r1', rarity: Rarity.RARE }),
      heldCard({ id: 'r2', rarity: Rarity.RARE }),
      heldCard({ id: 'c1', rarity: Rarity.COMMON }),
    ]);
    expect([cards.unique?.id, cards.rare?.id, cards.common?.id]).toEqual([undefined, 'r1', 'c1']);
  });
});

describe('the large pack', () => {
  it('likes an unliked pack on a double tap, and a second double tap sends nothing more', async () => {
    await show(<CollectionView collection={pack()} />);
    await doubleTap(Rarity.RARE);
    await settle();
    expect(like).toHaveBeenCalledTimes(1);
    expect(like).toHaveBeenCalledWith('pack-1');
    expect(screen.getByTestId('big-heart')).toBeTruthy();
    expect(screen.getByText('4')).toBeTruthy();
    await doubleTap(Rarity.UNIQUE);
    await settle();
    expect(like).toHaveBeenCalledTimes(1);
    expect(unlike).not.toHaveBeenCalled();
  });

  it('plays the heart on a double tap of a pack the cache holds as liked, and sends nothing', async () => {
    likedRead.mockResolvedValue({ 'pack-1': true });
    // As a list does: the page's liked states are fetched before its packs show.
    function AfterBatch() {
      const { getCollectionLikesBatch } = useLikesContext();
      const [ready, setReady] = useState(false);
      useEffect(() => {
        void getCollectionLikesBatch(['pack-1']).then(() => setReady(true));
      }, [getCollectionLikesBatch]);
      return ready ? <CollectionView collection={pack({ isLiked: true })} /> : null;
    }
    await show(<AfterBatch />);
    await settle();
    expect(heart()).toBeTruthy();
    await doubleTap(Rarity.COMMON);
    await settle();
    expect(screen.getByTestId('big-heart')).toBeTruthy();
    expect(like).not.toHaveBeenCalled();
    expect(unlike).not.toHaveBeenCalled();
    expect(likeCount()).toHaveTextContent('3');
  });

  it('opens the pack page on a single tap of a card, and leaves a drag over the cards to the list', async () => {
    await show(<CollectionView collection={pack()} />);
    // In the browser a recogniser's view takes every touch unless it gives the page its pans.
    const detectors = screen.UNSAFE_getAllByType(GestureDetector);
    expect(detectors).toHaveLength(3);
    for (const detector of detectors) expect(detector.props.touchAction).toBe('manipulation');
    await act(() => fireGestureHandler(getByGestureTestId(`puzzle-${Rarity.UNIQUE}-single`)));
    await settle();
    expect(topRoute()).toBe('CollectionViewScreen');
  });

  it('takes a failed like back and shows the error banner', async () => {
    like.mockRejectedValue(new Error('refused'));
    await show(<CollectionView collection={pack()} />);
    await userEvent.setup().press(heart());
    await settle();
    expect(like).toHaveBeenCalledTimes(1);
    expect(likeCount()).toHaveTextContent('3');
    expect(showErrorMessage).toHaveBeenCalledWith('Something went wrong. Please try again');
    // Still not liked: the next press likes again.
    like.mockResolvedValue(true);
    await userEvent.setup().press(heart());
    await settle();
    expect(like).toHaveBeenCalledTimes(2);
    expect(likeCount()).toHaveTextContent('4');
  });

  it('unlikes a liked pack on a heart press, and takes a failed unlike back with the banner', async () => {
    await show(<CollectionView collection={pack()} />);
    const user = userEvent.setup();
    await user.press(heart());
    await settle();
    expect(likeCount()).toHaveTextContent('4');
    unlike.mockRejectedValueOnce(new Error('offline'));
    await user.press(heart());
    await settle();
    expect(unlike).toHaveBeenCalledWith('pack-1');
    expect(likeCount()).toHaveTextContent('4');
    expect(showErrorMessage).toHaveBeenCalledTimes(1);
    await user.press(heart());
    await settle();
    expect(unlike).toHaveBeenCalledTimes(2);
    expect(likeCount()).toHaveTextContent('3');
    expect(showErrorMessage).toHaveBeenCalledTimes(1);
  });

  it('shows the counts read on focus, and keeps the count shown when its read fails', async () => {
    likesRead.mockResolvedValue(undefined);
    commentsRead.mockResolvedValue(9);
    await show(<CollectionView collection={pack({ numOfLikes: 5, numOfComments: 1 })} />);
    expect(likeCount()).toHaveTextContent('5');
    expect(screen.getByTestId('comment-button-count')).toHaveTextContent('9');
  });

  it('takes the pack a recycling list hands it, and keeps its own counts for a new record of the same pack', async () => {
    let handOver: (next: CollectionEntity) => void = () => undefined;
    function RecycledRow() {
      const [shown, setShown] = useState(pack());
      handOver = setShown;
      return <CollectionView collection={shown} />;
    }
    let refuse: (error: Error) => void = () => undefined;
    like.mockReturnValueOnce(new Promise((_resolve, reject) => (refuse = reject)));
    await show(<RecycledRow />);
    await userEvent.setup().press(heart());
    expect(likeCount()).toHaveTextContent('4');

    // A later record of the same pack, with the count it had before the like.
    await act(async () => handOver(pack({ numOfLikes: 3 })));
    expect(likeCount()).toHaveTextContent('4');

    await act(async () => handOver(pack({ id: 'pack-2', name: 'Harbours', numOfLikes: 7, isLiked: true })));
    expect(screen.getByText('Harbours', { exact: false })).toBeTruthy();
    expect(screen.queryByText('Sunsets', { exact: false })).toBeNull();
    expect(likeCount()).toHaveTextContent('7');
    // The first pack's like, refused only now, takes nothing back from the second.
    await act(async () => refuse(new Error('refused')));
    await settle();
    expect(likeCount()).toHaveTextContent('7');

    await act(() => fireGestureHandler(getByGestureTestId(`puzzle-${Rarity.RARE}-single`)));
    await settle();
    expect(screen.getByText(/CollectionViewScreen .*"pack-2"/)).toBeTruthy();
  });

  it('draws the heart and the count again for a like or a count read, and nothing else of the pack', async () => {
    const value = jest.spyOn(valueIndicator, 'EstimatedValueIndicator');
    const counts = jest.spyOn(animatedNumbers, 'AnimatedNumbers');
    let answerLikes: (count: number) => void = () => undefined;
    likesRead.mockReturnValueOnce(new Promise((resolve) => (answerLikes = resolve)));
    await show(<CollectionView collection={pack()} />);
    const valueDrawn = value.mock.calls.length;
    const countsDrawn = counts.mock.calls.length;

    await userEvent.setup().press(heart());
    await settle();
    expect(likeCount()).toHaveTextContent('4');
    await act(async () => answerLikes(8));
    expect(likeCount()).toHaveTextContent('8');
    expect(counts.mock.calls.length).toBeGreaterThan(countsDrawn);
    expect(value.mock.calls.length).toBe(valueDrawn);
    value.mockRestore();
    counts.mockRestore();
  });

  it('hides the like and comment buttons when asked, keeping the name and the value', async () => {
    await show(<CollectionView collection={pack()} showLikes={false} />);
    expect(screen.queryByTestId('like-button')).toBeNull();
    expect(screen.queryByTestId('comment-button')).toBeNull();
    expect(screen.getByText('Sunsets', { exact: false })).toBeTruthy();
    expect(screen.getByText('40', { exact: false })).toBeTruthy();
  });
});

describe('the pack sizes', () => {
  it('draws three squares for "small" and opens the pack page on a press; nothing for an unknown size', async () => {
    await show(<CollectionView collection={pack()} size="small" showLikes />);
    expect(screen.queryByTestId('collection-large')).toBeNull();
    await userEvent.setup().press(screen.getByTestId('collection-small'));
    await settle();
    expect(topRoute()).toBe('CollectionViewScreen');
    await render(
      <PackTestNavigation store={store}>{<CollectionView collection={pack()} size="tiny" />}</PackTestNavigation>,
    );
    expect(screen.queryByTestId('collection-small')).toBeNull();
    expect(screen.queryByTestId('collection-large')).toBeNull();
  });
});

describe('the likes cache across users', () => {
  it('forgets the previous user likes when another user signs in', async () => {
    let current: LikesContextValue | undefined;
    function Probe() {
      current = useLikesContext();
      return null;
    }
    await show(<Probe />);
    const first = current;
    first?.setCollectionLiked('pack-1');
    expect(first?.isCollectionLiked('pack-1')).toBe(true);
    act(() => {
      store.dispatch(setUser(loggedInUser('someone-else')));
    });
    await settle();
    expect(current).not.toBe(first);
    expect(current?.isCollectionLiked('pack-1')).toBe(false);
  });
});
