/*
 * Renders the whole pack screen in a navigator and checks it through what the user sees and
 * presses. Server calls are mocked, while comments come from a local store that the real listener
 * code reads, so a test can add a comment and watch it arrive. The setup before each test gives
 * working defaults, and a test overrides just the answer it is about, usually for one call. Data
 * must be in place before openPack when the first load should see it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { MainStackRoutes } from '@app/navigation/routes';
import { getCollection, getCollectionPerformanceData } from '@data/services/assetsService';
import {
  deleteComment,
  getCollectionNumOfComments,
  getCollectionNumOfLikes,
  likeCollection,
  postComment,
  unlikeCollection,
} from '@data/services/commentsService';
import { Analytics } from '@domain/analytics/Analytics';
import type { SingleCollectionEntity } from '@domain/entities/collections';
import { user } from '@domain/rules/__fixtures__/builders';
import { clearBanners, errorBanners, renderEconomy } from '@features/shared/__fixtures__/economyTesting';

import { emptyCloud, flush, PACK_ID, packOf, storeComment } from '@features/packs/__fixtures__/packTesting';
import { CollectionViewScreen } from './CollectionViewScreen';

// Both service functions are bare mocks here, so they return undefined until the setup gives them
// an answer.
jest.mock('@data/services/assetsService', () => ({
  getCollection: jest.fn(),
  getCollectionPerformanceData: jest.fn(),
}));
// The callables and counters answer as each test says; the comments themselves are read from the local cloud.
jest.mock('@data/services/commentsService', () => ({
  ...jest.requireActual('@data/services/commentsService'),
  likeCollection: jest.fn(),
  unlikeCollection: jest.fn(),
  postComment: jest.fn(),
  deleteComment: jest.fn(),
  getCollectionNumOfComments: jest.fn(),
  getCollectionNumOfLikes: jest.fn(),
}));

/**
 * The getCollection mock reads this variable when it is called, so a test can assign another pack
 * before openPack and have that one loaded.
 */
let pack: SingleCollectionEntity;

beforeEach(() => {
  // This clears recorded calls but leaves implementations in place, so the defaults are set again
  // below.
  jest.clearAllMocks();
  clearBanners();
  emptyCloud();
  pack = packOf();
  jest.mocked(getCollection).mockImplementation(async () => pack);
  // The chart read fails by default. That error is caught in packPageRules, so the chart stays
  // empty and the rest of the page can be tested without chart data.
  jest.mocked(getCollectionPerformanceData).mockRejectedValue(new Error('no chart'));
  jest.mocked(likeCollection).mockResolvedValue(true);
  jest.mocked(unlikeCollection).mockResolvedValue(true);
  jest.mocked(postComment).mockResolvedValue(true);
  jest.mocked(deleteComment).mockResolvedValue(true);
  jest.mocked(getCollectionNumOfComments).mockResolvedValue(undefined);
  jest.mocked(getCollectionNumOfLikes).mockResolvedValue(undefined);
  jest.spyOn(Analytics, 'trackLike').mockResolvedValue(undefined);
  jest.spyOn(Analytics, 'trackComment').mockResolvedValue(undefined);
});

async function openPack() {
  await renderEconomy(
    { [MainStackRoutes.CollectionViewScreen]: CollectionViewScreen },
    MainStackRoutes.CollectionViewScreen,
    {
      initialState: { routes: [{ name: MainStackRoutes.CollectionViewScreen, params: { collectionId: PACK_ID } }] },
    },
  );
  // Lets the pack read and the first comment delivery settle, so tests can check the page straight
  // after openPack.
  await flush();
}

const rows = () => screen.queryAllByTestId('comment-row').map((row) => within(row));
/**
 * Finds each row's text by the words "comment" or "hello", in screen order. A test comment
 * containing neither would show up as undefined in the result.
 */
const commentTexts = () =>
  screen.queryAllByTestId('comment-row').map((row) => within(row).queryAllByText(/comment|hello/)[0]?.props.children);
/**
 * The count's id is built from the button's, so "comment-button" leads to "comment-button-count"
 * inside that button.
 */
const counted = (testID: string) => within(screen.getByTestId(testID)).getByTestId(`${testID}-count`);

/**
 * Presses the topmost delete button, which belongs to the newest comment the viewer may delete.
 * The lookup throws if there is none, so the check on first is there for the type.
 */
function pressFirstDelete() {
  const [first] = screen.getAllByTestId('comment-delete');
  if (first) fireEvent.press(first);
}

async function post(text: string) {
  fireEvent.changeText(screen.getByTestId('comment-input'), text);
  // The async act lets promise callbacks started by the press run before the test goes on.
  await act(async () => fireEvent.press(screen.getByTestId('comment-post')));
}

describe('the pack page', () => {
  it('shows the pack with its date, and its three newest comments with "View all" when there are more', async () => {
    // Comments 0 to 4 are stored. The listener takes 4, 3, 2 and 1, the page shows the first
    // three, and comment 1 just makes "View all" appear.
    for (let n = 0; n < 5; n += 1) storeComment(n);
    await openPack();
    expect(screen.getByText('Golden hours')).toBeTruthy();
    expect(screen.getByTestId('collection-created').props.children).toBe('Created March 3rd 2023');
    expect(commentTexts()).toEqual(['comment 4', 'comment 3', 'comment 2']);
    expect(screen.getByTestId('comments-view-all')).toBeTruthy();
    expect(screen.getAllByText('Name other').length).toBe(3);
  });

  it('shows a new stored comment at the top without a reload', async () => {
    storeComment(0);
    await openPack();
    // Stored after the page is open, so it can reach the screen through the live listener alone.
    // Two comments fit in the three rows, hence no "View all".
    storeComment(1, 'c1', 'comment from the creator');
    await flush();
    expect(commentTexts()).toEqual(['comment from the creator', 'comment 0']);
    expect(screen.queryByTestId('comments-view-all')).toBeNull();
  });

  it('offers its options only on another creator’s pack, and shows a failed load with a retry', async () => {
    // Rejects the first load only, so the retry falls back to the default answer and succeeds. The
    // options button needs a loaded pack, which is why it is missing until then.
    jest.mocked(getCollection).mockRejectedValueOnce(new Error('offline'));
    await openPack();
    expect(screen.getByTestId('pack-load-failure')).toBeTruthy();
    expect(screen.queryByTestId('collection-options-button')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    await flush();
    expect(screen.getByTestId('collection-options-button')).toBeTruthy();
  });

  it('has no options on the viewer’s own pack', async () => {
    pack = packOf({ creator: user('me') });
    await openPack();
    // Checking the body first proves that the pack has loaded, so the missing button is due to the
    // creator being the viewer and not to a pending load.
    expect(screen.getByTestId('collection-body')).toBeTruthy();
    expect(screen.queryByTestId('collection-options-button')).toBeNull();
  });
});

describe('likes', () => {
  it('count at once, and a failed like is taken back with the error banner', async () => {
    // Holds the reject function of the pending like, so the test can see the raised count before
    // the server answers. The count goes from 1 to 2, then back to 1 on refusal, and the second
    // press uses the default success.
    let refuse: (error: Error) => void = () => undefined;
    jest.mocked(likeCollection).mockImplementationOnce(() => new Promise((_, reject) => (refuse = reject)));
    await openPack();
    await act(async () => fireEvent.press(screen.getByTestId('like-button-icon')));
    expect(screen.getByTestId('like-button-count')).toHaveTextContent('2');
    await act(async () => refuse(new Error('offline')));
    expect(screen.getByTestId('like-button-count')).toHaveTextContent('1');
    expect(errorBanners()).toEqual(['Something went wrong. Please try again']);
    expect(Analytics.trackLike).not.toHaveBeenCalled();

    await act(async () => fireEvent.press(screen.getByTestId('like-button-icon')));
    expect(screen.getByTestId('like-button-count')).toHaveTextContent('2');
    expect(Analytics.trackLike).toHaveBeenCalledWith(PACK_ID);
  });
});

describe('comments', () => {
  it('post: the trimmed text shows at once with the count raised, and stays once the store reports it', async () => {
    // Keeps the post unanswered until the test calls it, which leaves time to check the pending
    // comment.
    let stored: () => void = () => undefined;
    jest.mocked(postComment).mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          stored = () => resolve(true);
        }),
    );
    await openPack();
    await post('  hello there  ');
    expect(commentTexts()).toEqual(['hello there']);
    expect(postComment).toHaveBeenCalledWith('hello there', PACK_ID);
    expect(counted('comment-button')).toHaveTextContent('1');
    // A pending comment offers no delete, even to its author.
    expect(screen.queryByTestId('comment-delete')).toBeNull();
    // The stored copy arrives before the post resolves, so for a moment the pending and the stored
    // comment both exist. The page must end with one row, now with its delete button.
    storeComment(1, 'me', 'hello there');
    await act(async () => stored());
    await flush();
    expect(commentTexts()).toEqual(['hello there']);
    expect(screen.getAllByTestId('comment-delete')).toHaveLength(1);
  });

  it('post that fails: the pending comment and its count go, with the error banner', async () => {
    jest.mocked(postComment).mockRejectedValueOnce(new Error('refused'));
    storeComment(0);
    await openPack();
    await post('hello');
    await flush();
    expect(commentTexts()).toEqual(['comment 0']);
    expect(counted('comment-button')).toHaveTextContent('0');
    expect(errorBanners()).toEqual(['Something went wrong. Please try again']);
  });

  // The viewer is "me" and the rows are by other, me and c1. On a pack by c1 just the viewer's row
  // can be deleted, giving 1, while on the viewer's own pack the count is 3.
  it.each([
    ['another user sees delete on their own rows only', 'c1', 1],
    ['the pack’s creator sees delete on every row', 'me', 3],
  ])('%s', async (_case, creatorId, deletable) => {
    pack = packOf({ creator: user(creatorId) });
    storeComment(0, 'other');
    storeComment(1, 'me');
    storeComment(2, 'c1');
    await openPack();
    expect(rows()).toHaveLength(3);
    expect(screen.queryAllByTestId('comment-delete')).toHaveLength(deletable);
  });

  it('delete never takes the count below 0, and a failed delete brings the comment and its count back', async () => {
    storeComment(0, 'me');
    storeComment(1, 'me');
    // The pack claims one comment although two are stored, so deleting both would take the count
    // to -1 without a floor. The failed delete returns it to 1, the next gives 0, and the last
    // must leave it at 0.
    pack = packOf({ numOfComments: 1 });
    await openPack();
    jest.mocked(deleteComment).mockRejectedValueOnce(new Error('offline'));
    await act(async () => pressFirstDelete());
    await flush();
    expect(commentTexts()).toEqual(['comment 1', 'comment 0']);
    expect(counted('comment-button')).toHaveTextContent('1');
    expect(errorBanners()).toEqual(['Something went wrong. Please try again']);

    await act(async () => pressFirstDelete());
    expect(deleteComment).toHaveBeenLastCalledWith('k001', PACK_ID);
    expect(counted('comment-button')).toHaveTextContent('0');
    await act(async () => pressFirstDelete());
    expect(counted('comment-button')).toHaveTextContent('0');
  });
});
