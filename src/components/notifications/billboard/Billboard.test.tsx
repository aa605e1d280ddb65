/*
 * Tests in-app banners from the functions that show them, through the shared notifications list,
 * to what the billboard draws and removes. Fake timers make the 3000 ms lifetime exact, so a test
 * can stop one millisecond before a banner leaves. The list is module state that outlives a
 * render, so it is emptied before each test. The last group checks the icon of each push type
 * without rendering a billboard.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { Billboard } from '@components/notifications/billboard/Billboard';
import { getIconFoNotificationType, pushBodyText } from '@components/notifications/billboard/bannerViews';
import { showPushNotification } from '@components/notifications/billboard/showPushNotification';
import {
  NotificationsDataSource,
  showErrorMessage,
  showInfoMessage,
  showSuccessMessage,
} from '@data/notifications/showMessages';
import { PushNotificationType } from '@domain/enums/feeds';

/**
 * Reads the list, not the screen, so removal from the data is checked apart from removal from the
 * tree. Text banners are found by their message and push banners, which have none, by their title.
 */
function shownTexts(): string[] {
  return NotificationsDataSource.notifications.map((entry) => {
    const banner = entry.banner as { message?: string; title?: string };
    return banner.message ?? banner.title ?? '';
  });
}

/**
 * Wrapped in act so that state changes made by expiring timers are rendered before the next
 * assertion.
 */
async function advance(milliseconds: number) {
  await act(async () => {
    jest.advanceTimersByTime(milliseconds);
  });
}

beforeEach(() => {
  // Installed before any banner mounts, so that its timeout is created on the fake clock.
  jest.useFakeTimers();
  NotificationsDataSource.notifications = [];
});

afterEach(() => {
  // Gives the real clock back, so code running after the test is not left waiting on a stopped
  // one.
  jest.useRealTimers();
});

describe('Billboard', () => {
  it('shows banners in call order, each leaving 3000 ms after it first showed', async () => {
    await render(<Billboard />);
    await act(async () => showErrorMessage('first'));
    await advance(1000);
    await act(async () => {
      showSuccessMessage('second');
      showInfoMessage('third');
    });

    // Matches come back in tree order, so this also proves the order in which the banners are
    // drawn.
    const rendered = screen.getAllByText(/first|second|third/).map((node) => node.props.children);
    expect(rendered).toEqual(['first', 'second', 'third']);

    // The first banner appeared at 0 ms and the other two at 1000. This step brings the clock to
    // 2999, where all three remain; one more millisecond reaches 3000 and drops the first. The
    // last step reaches 4000, which is 3000 after the other two appeared.
    await advance(1999);
    expect(shownTexts()).toEqual(['first', 'second', 'third']);
    await advance(1);
    expect(shownTexts()).toEqual(['second', 'third']);
    expect(screen.queryByText('first')).toBeNull();
    await advance(1000);
    expect(shownTexts()).toEqual([]);
  });

  it('shows banners added before it mounted, with their timers starting then', async () => {
    showInfoMessage('early');
    // The timeout belongs to the mounted banner frame, so with no billboard on screen 5000 ms can
    // pass without the entry expiring.
    await advance(5000);
    await render(<Billboard />);
    expect(screen.getByText('early')).toBeTruthy();
    await advance(3000);
    expect(screen.queryByText('early')).toBeNull();
  });

  it('runs the action of a pressed push banner once and removes it; its timer changes nothing later', async () => {
    // The simulated press waits on timers of its own, so it needs a way to move the fake clock or
    // it would not finish.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const onPress = jest.fn();
    await render(<Billboard />);
    await act(async () =>
      showPushNotification(PushNotificationType.PUBLIC_OFFER_ACCEPTED, 'Accepted', 'body', onPress),
    );
    // A second banner shows that the press removes only the one it hit.
    await act(async () => showInfoMessage('stays'));

    await user.press(screen.getByText('Accepted'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(shownTexts()).toEqual(['stays']);

    await advance(2000);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('removes a banner flung sideways', async () => {
    await render(<Billboard />);
    await act(async () => showInfoMessage('fling me'));
    // The key is needed because the gesture's test ID is built from it: the billboard adds the
    // banner- prefix and the frame adds the -fling ending.
    const [entry] = NotificationsDataSource.notifications;
    // The gesture has to go through BEGAN and ACTIVE to END, since the dismissal hangs on the end
    // of the fling.
    await act(async () => {
      fireGestureHandler(getByGestureTestId(`banner-${entry?.key ?? ''}-fling`), [
        { state: State.BEGAN },
        { state: State.ACTIVE },
        { state: State.END },
      ]);
    });
    expect(shownTexts()).toEqual([]);
    expect(screen.queryByText('fling me')).toBeNull();
  });

  // 100 characters become 78 plus three dots, 81 in all. The second row sits on the limit itself,
  // where nothing is cut because the comparison is strict.
  it.each([
    ['a body of 100 characters', 'b'.repeat(100), `${'b'.repeat(78)}...`],
    ['a body of exactly 78', 'c'.repeat(78), 'c'.repeat(78)],
  ])('shows %s cut at 78', async (_case, body, shown) => {
    expect(pushBodyText(body)).toBe(shown);
    await render(<Billboard />);
    await act(async () => showPushNotification(PushNotificationType.GENERAL, 'Title', body, jest.fn()));
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('shows only the title of a push with an empty body', async () => {
    await render(<Billboard />);
    await act(async () => showPushNotification(PushNotificationType.DAILY_SHAKE, 'Shake!', '', jest.fn()));
    // Icons draw their glyph as text of their own; the banner's texts are plain strings.
    const texts = screen.getAllByText(/./).map((node): unknown => node.props.children);
    // Exactly one string left means that no empty text element is drawn for the missing body.
    expect(texts.filter((text) => typeof text === 'string')).toEqual(['Shake!']);
  });
});

describe('getIconFoNotificationType', () => {
  // The last two types have no case of their own and reach the default icon. Colour and size are
  // not passed, so the expectation also fixes their default values.
  it.each([
    [PushNotificationType.PRIVATE_OFFER_ACCEPTED, 'checkmark-circle-sharp'],
    [PushNotificationType.OFFER_REJECTED, 'images'],
    [PushNotificationType.COLLECTION_CREATED, 'collections'],
    [PushNotificationType.YIELD_RECEIVED, 'gift'],
    [PushNotificationType.CAN_CREATE_SERIES, 'grin-stars'],
    [PushNotificationType.OFFER_REVOKED, 'cancel'],
    [PushNotificationType.OFFER_EDITED, 'mode-edit'],
    [PushNotificationType.DAILY_SHAKE, 'megaphone'],
    [PushNotificationType.GENERAL, 'megaphone'],
  ])('gives type %s the icon %s', (type, name) => {
    const icon = getIconFoNotificationType(type);
    expect(icon.props).toMatchObject({ name, color: '#3F4B57', size: 16 });
  });
});
