/*
 * Renders the likers and comments screens inside navigation, with the like, liker, count and
 * follow calls mocked, and checks what a person sees after loading, searching, scrolling and
 * liking. Each test opens one route with a pack as its parameter and waits for the first reads
 * before looking. The order of the likers is taken from the list's data, while names, titles and
 * buttons are looked up in what is drawn. The comments test works through stored comments instead,
 * because that screen listens for them.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ScrollView } from 'react-native';

import { MainStackRoutes } from '@app/navigation/routes';
import {
  getCollectionLikers,
  getCollectionNumOfComments,
  getCollectionNumOfLikes,
  likeCollection,
  unlikeCollection,
} from '@data/services/commentsService';
import { isFollowUser } from '@data/services/usersService';
import type { SingleCollectionEntity } from '@domain/entities/collections';
import { clearBanners, errorBanners, renderEconomy } from '@features/shared/__fixtures__/economyTesting';

import { emptyCloud, flush, packOf, storeComment } from '@features/packs/__fixtures__/packTesting';
import { AllCommentsScreen } from './AllCommentsScreen';
import { AllLikesScreen } from './AllLikesScreen';

// A phone-sized list, so that its rows are drawn.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  // At 900 high with rows of 60, the window holds 15 rows. That is fewer than the 40 likers of the
  // scrolling test, so cells have to be reused there.
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: box(400, 900),
    measureFirstChildLayout: box(400, 900),
    measureItemLayout: box(400, 60),
  };
});
// The actual module is spread first, so exports not named here keep their real code.
jest.mock('@data/services/commentsService', () => ({
  ...jest.requireActual('@data/services/commentsService'),
  getCollectionLikers: jest.fn(),
  likeCollection: jest.fn(),
  unlikeCollection: jest.fn(),
  getCollectionNumOfComments: jest.fn(),
  getCollectionNumOfLikes: jest.fn(),
}));
jest.mock('@data/services/usersService', () => ({
  ...jest.requireActual('@data/services/usersService'),
  isFollowUser: jest.fn(),
}));

const likers = [
  { id: 'u1', displayName: 'anna', fullName: 'Anna Bell', profileName: 'annab', imageURI: '' },
  { id: 'u2', displayName: 'Bob', imageURI: '' },
];

beforeEach(() => {
  // Clearing wipes the recorded calls but keeps the implementations, so the defaults are set again
  // below. Otherwise the follow replies of the forty-liker test would carry over into the next
  // one.
  jest.clearAllMocks();
  clearBanners();
  emptyCloud();
  jest.mocked(getCollectionLikers).mockResolvedValue(likers);
  jest.mocked(likeCollection).mockResolvedValue(true);
  jest.mocked(unlikeCollection).mockResolvedValue(true);
  jest.mocked(getCollectionNumOfComments).mockResolvedValue(undefined);
  jest.mocked(getCollectionNumOfLikes).mockResolvedValue(undefined);
  jest.mocked(isFollowUser).mockResolvedValue(false);
});

/**
 * Starts navigation directly on the route, with the pack as its parameter. The flush lets the
 * mocked promises settle; without it the checks could run before the likers have arrived.
 */
async function open(route: string, collection: SingleCollectionEntity) {
  const screens = {
    [MainStackRoutes.AllLikesViewScreen]: AllLikesScreen,
    [MainStackRoutes.AllCommentsViewScreen]: AllCommentsScreen,
  };
  await renderEconomy(screens, route, { initialState: { routes: [{ name: route, params: { collection } }] } });
  await flush();
}

// The list recycles its cells, so the order shown is the order of the list's data.
const likerRows = () =>
  (screen.UNSAFE_getByType(FlashList).props.data as readonly { id: string }[]).map((liker) => `liker-${liker.id}`);

describe('the likers screen', () => {
  it('lists the likers, finds them by name whatever the case, and titles the count', async () => {
    await open(MainStackRoutes.AllLikesViewScreen, packOf({ numOfLikes: 2 }));
    expect(screen.getByText('2 Likes')).toBeTruthy();
    expect(screen.getByText('Anna Bell')).toBeTruthy();
    expect(screen.getByText('@annab')).toBeTruthy();
    expect(screen.getByText('@Bob')).toBeTruthy();
    // Typed in capitals against the stored Bob, so the match has to ignore case. Clearing the
    // field afterwards must bring both likers back in their old order.
    fireEvent.changeText(screen.getByPlaceholderText('Search for people'), 'BO');
    expect(likerRows()).toEqual(['liker-u2']);
    fireEvent.changeText(screen.getByPlaceholderText('Search for people'), '');
    expect(likerRows()).toEqual(['liker-u1', 'liker-u2']);
  });

  it("shows each liker's own follow state in the rows the list hands from one liker to another", async () => {
    // The ids run from l0 to l39, and the follow mock reads the number after the letter: l7 gives
    // 7, below 20, and is followed, while l32 gets a promise that stays pending.
    const many = Array.from({ length: 40 }, (_unused, i) => ({ id: `l${i}`, displayName: `Liker ${i}`, imageURI: '' }));
    jest.mocked(getCollectionLikers).mockResolvedValue(many);
    // The first likers are followed; the follow reads of the others never answer.
    jest
      .mocked(isFollowUser)
      .mockImplementation((id) => (Number(id.slice(1)) < 20 ? Promise.resolve(true) : new Promise(() => undefined)));
    await open(MainStackRoutes.AllLikesViewScreen, packOf({ numOfLikes: 40 }));
    // Makes sure followed rows were drawn before the scroll; otherwise the missing buttons checked
    // below would prove nothing.
    expect(screen.getAllByRole('button', { name: 'Unfollow' }).length).toBeGreaterThan(0);
    // The person scrolls the list down: the rows scrolled away are handed to the likers coming in.
    const scroller = screen.UNSAFE_getByType(FlashList).findByType(ScrollView);
    // The scroll handler is called directly, as no native scrolling takes place in the test. The
    // numbers fit the mocked rows: 40 times 60 is 2400 of content, and 1800 divided by 60 puts row
    // 30 at the top.
    await act(async () =>
      scroller.props.onScroll({
        nativeEvent: {
          contentOffset: { x: 0, y: 1800 },
          layoutMeasurement: { width: 400, height: 900 },
          contentSize: { width: 400, height: 2400 },
        },
      }),
    );
    await flush();
    // Both likers lie past the followed twenty and their reads stay pending, so an Unfollow button
    // here could only be left over from the liker the cell held before.
    for (const i of [32, 36]) {
      const row = screen.getByTestId(`liker-l${i}`);
      expect(within(row).queryByRole('button', { name: 'Unfollow' })).toBeNull();
    }
  });

  it('puts the viewer in front on a like, takes them out on an unlike, and follows a like taken back', async () => {
    await open(MainStackRoutes.AllLikesViewScreen, packOf({ numOfLikes: 1 }));
    expect(screen.getByText('Likes')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('like-button-icon')));
    // The loaded list does not hold the viewer, so the like adds them in front, and the count
    // rises from 1 to 2.
    expect(likerRows()).toEqual(['liker-me', 'liker-u1', 'liker-u2']);
    expect(screen.getByText('2 Likes')).toBeTruthy();
    // The viewer's own row has no follow button.
    expect(screen.getAllByRole('button', { name: /^(Follow|Unfollow)$/ })).toHaveLength(2);
    await act(async () => fireEvent.press(screen.getByTestId('like-button-icon')));
    expect(likerRows()).toEqual(['liker-u1', 'liker-u2']);

    // Rejects a single call; later likes would use the default answer again.
    jest.mocked(likeCollection).mockRejectedValueOnce(new Error('offline'));
    await act(async () => fireEvent.press(screen.getByTestId('like-button-icon')));
    await flush();
    // The failed like must leave no trace in the list or the title. Comparing the whole banner
    // array also shows that the person is told once, not twice.
    expect(likerRows()).toEqual(['liker-u1', 'liker-u2']);
    expect(screen.getByText('Likes')).toBeTruthy();
    expect(errorBanners()).toEqual(['Something went wrong. Please try again']);
  });
});

describe('the comments screen', () => {
  it('titles the count and shows the live comments', async () => {
    // Stored before the screen opens, so these two arrive with the first load, while the third is
    // written once the screen is already listening.
    storeComment(0);
    storeComment(1);
    await open(MainStackRoutes.AllCommentsViewScreen, packOf({ numOfComments: 2 }));
    expect(screen.getByText('2 Comments')).toBeTruthy();
    expect(screen.getByText('comment 1')).toBeTruthy();
    // Nothing is reloaded or reopened after this write, so the text can reach the screen only
    // through the live listener.
    storeComment(2, 'c1', 'arrived live');
    await flush();
    expect(screen.getByText('arrived live')).toBeTruthy();
  });
});
