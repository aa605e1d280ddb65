/*
 * Drives the two friend-finding screens inside the real app container, with a local cloud and
 * scripted contacts and SMS composer. openRetrieveFriends signs a person in, fills the store and
 * navigates to the address-book step, which starts reading contacts by itself. Tests therefore
 * arrange contacts, permissions and failures before calling it, then wait for the route, a banner
 * or the finished flag. Cloud state, doubles and banners are shared, so they are cleared before
 * each test.
 */
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { resetLocalCloud } from '@local-cloud/cloud';
import { localCloudControls } from '@local-cloud/controls';
import { navigationRef } from '@app/navigation/navigationService';
import { AuthStackRoutes, GateStackRoutes } from '@app/navigation/routes';
import { renderAppContainer, storeAt } from '@app/navigation/__fixtures__/appTesting';
import { NotificationsDataSource } from '@data/notifications/showMessages';
import { seededWorld } from '@data/services/__fixtures__/cloudTesting';
import type { AppStore } from '@data/store/createAppStore';
import { loggedInUser } from '@data/store/__fixtures__/storeTesting';
import { setUser } from '@data/store/user/userSlice';
import { Analytics } from '@domain/analytics/Analytics';
import { getShareLinkBasePath, initializeConfig } from '@domain/remoteConfig/remoteConfig';
import { contactsTesting } from '@platform/contacts/testing';
import { localCloudTestControls } from '@platform/firebase/testing';
import { smsComposerTesting } from '@platform/smsComposer/testing';
import { bannerTexts, currentRoute } from '@features/auth/__fixtures__/phoneTesting';

const UPLOAD = 'v2-users-uploadContacts';
const FAILURE = 'Something went wrong. Please try again later.';

const seededUser = (n: number) => {
  // Pads the number to seven digits: 10 becomes "0000010", so the phone number looked up is
  // +15550000010.
  const user = seededWorld().users.find((u) => u.phoneNumber === `+1555${String(n).padStart(7, '0')}`);
  if (!user) throw new Error(`no seeded user ${n}`);
  return user;
};

/** The signed-in new person at the address-book step, with the store's user as given. */
async function openRetrieveFriends(storeUserId?: string): Promise<{ store: AppStore; me: string }> {
  const me = seededUser(10).uid;
  await localCloudTestControls.signIn(me);
  const store = await renderAppContainer(storeAt('signIn'));
  await act(async () => {
    store.dispatch(setUser(loggedInUser(storeUserId ?? me)));
  });
  // The phone and country code are those of seeded user 10, the person signed in above.
  const state = {
    loginMethod: 'phone',
    destination: AuthStackRoutes.RetrieveFriends,
    isNewUser: true,
    user: { phone: '5550000010', userCountryCode: '1' },
  };
  await act(async () => {
    navigationRef.navigate(GateStackRoutes.Auth, { screen: AuthStackRoutes.RetrieveFriends, params: { state } });
  });
  return { store, me };
}

/**
 * The flag in the store marks the end of the whole journey, whichever screen it ended on.
 */
const finished = (store: AppStore) => store.getState().settings.finishAuthFlow;

beforeAll(async () => {
  await initializeConfig();
});

afterEach(() => {
  // Removes the Analytics spies, whose call counts would otherwise add up across the table's rows.
  jest.restoreAllMocks();
});

beforeEach(async () => {
  await localCloudTestControls.signOut();
  resetLocalCloud();
  contactsTesting.reset();
  smsComposerTesting.reset();
  // The list belongs to the data source and outlives a test, so an old banner would break the
  // exact comparisons below.
  NotificationsDataSource.notifications = [];
});

describe('finding friends in the address book', () => {
  it('uploads the named contacts as the signed-in caller and lists matches first, then every contact', async () => {
    const { store, me } = await openRetrieveFriends();
    await waitFor(() => expect(currentRoute()).toBe('InviteFriends'));

    const [upload] = localCloudControls.calls(UPLOAD);
    // The caller comes from the cloud session and the userId in the request from the store. Both
    // must be the same person for the upload to pass.
    expect(upload?.uid).toBe(me);
    const request = upload?.request as { userId: string; userCountryCode: string; phoneContacts: { name: string }[] };
    expect(request.userId).toBe(me);
    expect(request.userCountryCode).toBe('1');
    // The nameless contact is neither uploaded nor kept.
    expect(request.phoneContacts.map((c) => c.name)).toEqual(['Sam Rivera', 'Alex Chen', 'Zoe Walker', 'Bo']);
    expect(store.getState().appData.userContacts).toHaveLength(4);

    const headers = ['Friends on Zindo', 'Invite friends'].map((t) => screen.getByText(t));
    expect(headers).toHaveLength(2);
    expect(screen.getByText(seededUser(2).displayName)).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Follow' })).toHaveLength(2);
    // Four invitations beside two follows: a contact who matched a user is still listed among the
    // contacts.
    expect(screen.getAllByRole('button', { name: 'Invite' })).toHaveLength(4);
    expect(screen.getByText('BO')).toBeTruthy();
    // Reaching the list does not end the journey. Only the press on Continue below does.
    expect(finished(store)).toBe(false);

    await userEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(finished(store)).toBe(true));
  });

  it('refuses an upload for another user than the caller, and offers Retry and Skip', async () => {
    // The store claims user 3 while the cloud session belongs to user 10.
    const { store } = await openRetrieveFriends(seededUser(3).uid);
    await waitFor(() => expect(bannerTexts()).toEqual([FAILURE]));
    expect(localCloudControls.calls(UPLOAD)[0]?.uid).not.toBe(seededUser(3).uid);
    // A refused upload leaves no contacts in the store, and the route stays put so that Retry and
    // Skip remain at hand.
    expect(store.getState().appData.userContacts).toEqual([]);
    expect(currentRoute()).toBe('RetrieveFriends');
    await userEvent.press(screen.getByText('Skip'));
    await waitFor(() => expect(finished(store)).toBe(true));
  });

  it('shows Retry after a failed read, and a retry goes on', async () => {
    // Only the next read fails, so the press on Retry meets a working address book.
    contactsTesting.failNextRead();
    await openRetrieveFriends();
    await waitFor(() => expect(bannerTexts()).toEqual([FAILURE]));
    // The read comes before the upload, so a failed read sends nothing.
    expect(localCloudControls.calls(UPLOAD)).toHaveLength(0);
    await userEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(currentRoute()).toBe('InviteFriends'));
  });

  // The columns are the arrangement, the expected number of uploads and the permission to be
  // tracked. An empty address book has permission but nothing to send, so it gives 0 uploads,
  // while one unmatched contact is still sent and gives 1.
  it.each([
    ['a refused permission', () => contactsTesting.setPermission('denied'), 0, 'denied'],
    ['an empty address book', () => contactsTesting.setContacts([]), 0, 'granted'],
    [
      'contacts that match nobody',
      () => contactsTesting.setContacts([{ id: 'x', name: 'Nobody', phoneNumbers: [{ number: '(202) 555-0100' }] }]),
      1,
      'granted',
    ],
  ])('finishes the journey after %s', async (_what, setup, uploads, permission) => {
    // The spies must be in place before the screen opens, because the permission is tracked while
    // it loads.
    const granted = jest.spyOn(Analytics, 'trackContactsPermissionGranted');
    const denied = jest.spyOn(Analytics, 'trackContactsPermissionDenied');
    setup();
    const { store } = await openRetrieveFriends();
    await waitFor(() => expect(finished(store)).toBe(true));
    expect(localCloudControls.calls(UPLOAD)).toHaveLength(uploads);
    // None of these outcomes is a failure to the person, so the journey ends without a banner.
    expect(bannerTexts()).toEqual([]);
    // Exactly one of the two events fires, and once: [0, 1] for a refusal, [1, 0] otherwise.
    expect([granted.mock.calls.length, denied.mock.calls.length]).toEqual(permission === 'denied' ? [0, 1] : [1, 0]);
  });
});

describe('following and inviting friends', () => {
  // The same button labels appear in several rows, so presses are limited to one row by its test
  // id.
  const rowOf = (name: string) => screen.getByTestId(`friend-row-${name}`);

  it('follows at once, unfollows one already followed, and rolls a refused follow back with the banner', async () => {
    const me = seededUser(10).uid;
    const followedAlready = seededUser(3).uid;
    // A follow is stored under the follower's id, an underscore and the followed person's id. It
    // is written before the screen opens so that Alex, seeded user 3, is already shown as
    // followed.
    localCloudControls.setDocument(`follows/${me}_${followedAlready}`, {
      followerId: me,
      userId: followedAlready,
      createdAt: 0,
    });
    await openRetrieveFriends();
    await waitFor(() => expect(currentRoute()).toBe('InviteFriends'));
    const sam = within(rowOf('Sam Rivera'));
    const alex = within(rowOf('Alex Chen'));
    expect(alex.getByRole('button', { name: 'Followed' })).toBeTruthy();

    await userEvent.press(sam.getByRole('button', { name: 'Follow' }));
    // Checked without waiting for the cloud: the label changes first, and the documents are
    // awaited further down.
    expect(sam.getByRole('button', { name: 'Followed' })).toBeTruthy();
    await userEvent.press(alex.getByRole('button', { name: 'Followed' }));
    expect(alex.getByRole('button', { name: 'Follow' })).toBeTruthy();
    await waitFor(() => expect(localCloudControls.getDocument(`follows/${me}_${followedAlready}`)).toBeNull());
    // Both writes must have landed before a refusal is set up, or it could hit a call still under
    // way instead of the next press.
    await waitFor(() => expect(localCloudControls.getDocument(`follows/${me}_${seededUser(2).uid}`)).not.toBeNull());

    localCloudControls.refuseNextCall('v2-users-followUser', 5004);
    await userEvent.press(alex.getByRole('button', { name: 'Follow' }));
    await waitFor(() => expect(bannerTexts()).toEqual(['Something went wrong. Please try again']));
    // The label has gone back to its state before the press, in step with the cloud, where the
    // follow was refused.
    expect(alex.getByRole('button', { name: 'Follow' })).toBeTruthy();

    localCloudControls.failNextCall('v2-users-unfollowUser', { kind: 'refusal', errorCode: 5004 });
    await userEvent.press(sam.getByRole('button', { name: 'Followed' }));
    // Banners add up within a test, so the failed unfollow brings the count from 1 to 2.
    await waitFor(() => expect(bannerTexts()).toHaveLength(2));
    expect(sam.getByRole('button', { name: 'Followed' })).toBeTruthy();
  });

  it('invites by SMS with the share link, marking only a sent invitation', async () => {
    const me = seededUser(10).uid;
    await openRetrieveFriends();
    await waitFor(() => expect(currentRoute()).toBe('InviteFriends'));
    const zoe = within(screen.getByTestId('contact-row-Zoe Walker'));

    smsComposerTesting.answerNext('cancelled');
    await userEvent.press(zoe.getByRole('button', { name: 'Invite' }));
    await waitFor(() => expect(smsComposerTesting.messages()).toHaveLength(1));
    // The composer was opened and recorded a message, but a cancelled one must not mark the
    // contact as invited.
    expect(zoe.getByRole('button', { name: 'Invite' })).toBeTruthy();

    await userEvent.press(zoe.getByRole('button', { name: 'Invite' }));
    await waitFor(() => expect(zoe.getByRole('button', { name: 'Invited' })).toBeTruthy());
    // Index 1 is the second attempt, since the cancelled one was recorded too. The number goes out
    // as the address book writes it, and the link ends in the inviter's own id.
    expect(smsComposerTesting.messages()[1]).toEqual({
      addresses: ['(202) 555-0188'],
      message: `Add me on Zindo.\nhttps://${getShareLinkBasePath()}/u/${me}`,
    });

    await userEvent.press(zoe.getByRole('button', { name: 'Invited' }));
    expect(zoe.getByRole('button', { name: 'Invite' })).toBeTruthy();
    // Pressing Invited only clears the mark: the count stays at 2, so no further message was
    // composed.
    expect(smsComposerTesting.messages()).toHaveLength(2);
  });
});
