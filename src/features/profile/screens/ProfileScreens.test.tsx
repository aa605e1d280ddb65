/*
 * Renders the profile screen inside a navigation stack, with the asset, user, sharing and flag
 * calls mocked, and checks what is shown, which calls go out and where navigation ends.
 * openProfile sets the remote switches and mounts the screen on top of Main; the tests then press
 * by test id or text and read the mock calls, the banners or the current route. Banners and opened
 * reports collect in module-wide lists, so beforeEach empties them and puts the default answers
 * back. Tests about delays turn on fake timers after the screen is up, and afterEach returns to
 * the real clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useImperativeHandle, useState } from 'react';
import type { Ref } from 'react';
import { Text, TouchableOpacity } from 'react-native';

import { navigationRef } from '@app/navigation/navigationService';
import type { SheetHandle } from '@components/common/sheets/ZindoBottomSheet';
import { MainStackRoutes } from '@app/navigation/routes';
import { openWebURL, simpleSharing } from '@app/sharing/sharing';
import { zivur } from '@data/persona/TuneManager';
import type { Persona } from '@data/persona/personaTypes';
import { getPublicUser, getUserAssets } from '@data/services/assetsService';
import { blockUser, getUserCollections, getUserProfileByProfileName, isFollowUser } from '@data/services/usersService';
import { NotificationsDataSource } from '@data/notifications/showMessages';
import type { TextBanner } from '@data/notifications/showMessages';
import { setTunes } from '@data/store/persona/personaSlice';
import { loggedInUser } from '@data/store/__fixtures__/storeTesting';
import { setUser } from '@data/store/user/userSlice';
import { Analytics } from '@domain/analytics/Analytics';
import type { UserEntity } from '@domain/entities/users';
import { ReportAbuseType, ReportContentType } from '@domain/enums/navigation';
import { SOCIAL_ACCOUNT_TYPES } from '@domain/enums/users';
import { fetchRemoteConfig, initializeConfig } from '@domain/remoteConfig/remoteConfig';
import { account, user } from '@domain/rules/__fixtures__/builders';
import { flagUser } from '@data/services/moderationService';
import { currentRoute, ME, renderSets, settle, stackOf } from '@features/shared/__fixtures__/setsTesting';
import { remoteConfigTesting } from '@platform/firebase/remoteConfig/testing';
import type { HttpsCallableResult } from '@platform/firebase/functions';

import { UserProfileScreen } from './UserProfileScreen';

// Jest lifts the jest.mock calls above the imports, so the screen and the modules it loads receive
// these mocks. A bare jest.fn() returns undefined until beforeEach or a test gives it an answer.
jest.mock('@data/services/assetsService', () => ({ getPublicUser: jest.fn(), getUserAssets: jest.fn() }));
// The two performance reads return promises that never settle, so what waits on them keeps waiting
// and no late answer changes the screen in the middle of a test.
jest.mock('@data/services/usersService', () => ({
  getUserProfileByProfileName: jest.fn(),
  getUserCollections: jest.fn(),
  isFollowUser: jest.fn(),
  blockUser: jest.fn(),
  getNetWorthPerformanceData: jest.fn(() => new Promise(() => undefined)),
  getSocialPerformanceData: jest.fn(() => new Promise(() => undefined)),
  // The relationship rows between the viewer and the profile's user; none here.
  getUserCollectorRelationship: jest.fn(async () => undefined),
}));
jest.mock('@app/sharing/sharing', () => ({ simpleSharing: jest.fn(), openWebURL: jest.fn() }));
// Only the call that sends a flag is replaced. The spread has to come first, or the actual
// flagUser would overwrite the mock.
jest.mock('@data/services/moderationService', () => ({
  ...jest.requireActual('@data/services/moderationService'),
  flagUser: jest.fn(),
}));

/* The report sheet stands in as a marker of which report is up, with a button that sends a reason. */
const mockOpenedReports: { type: ReportContentType; at: number }[] = [];
/**
 * Has to be a function declaration with a name that starts with "mock". Jest lets a mock factory
 * use outer names only with that prefix, and the factory runs while the imports load, when a const
 * component would not be set yet. mockOpenedReports can be a const because it is read only when
 * open is called.
 */
function MockReportSheet({
  ref,
  reportContentType,
  onFlagContentPressed,
}: {
  readonly ref?: Ref<SheetHandle>;
  readonly reportContentType: ReportContentType;
  /**
   * Resolves to whether the report was received. The button text shows it as "true" or "false"
   * after the colon, and nothing until the promise resolves.
   */
  readonly onFlagContentPressed: (reason: ReportAbuseType) => Promise<boolean>;
}) {
  const [result, setResult] = useState('');
  // Without a dependency list the handle is rebuilt on each render, so open records the current
  // reportContentType.
  useImperativeHandle(ref, () => ({
    open: () => mockOpenedReports.push({ type: reportContentType, at: Date.now() }),
    close: () => undefined,
  }));
  return (
    <TouchableOpacity
      testID={`send-report-${reportContentType}`}
      onPress={() => void onFlagContentPressed(ReportAbuseType.ABUSE).then((ok) => setResult(String(ok)))}
    >
      <Text>{`report ${reportContentType}: ${result}`}</Text>
    </TouchableOpacity>
  );
}
// The other sheets of the module stay as they are, so the options and the block confirmation are
// tested with their own code.
jest.mock('@components/common/moderation/ModerationSheets', () => ({
  ...jest.requireActual('@components/common/moderation/ModerationSheets'),
  ReportSheet: MockReportSheet,
}));

/**
 * The values are chosen to tell the rules apart: 12.9 and 3.5 show as 15 when each is cut to its
 * whole part first (12 + 3), while cutting the sum 16.4 would show 16. The bio holds one web
 * address and one javascript: text, of which only the first may become a link.
 */
const bob = user('bob', {
  displayName: 'Bob Stone',
  profileName: 'bobby',
  estimatedValue: '12.9',
  balance: '3.5',
  bio: 'my shop https://bob.example and javascript:alert(1)',
  followers: 42,
  connectedAccounts: [account(SOCIAL_ACCOUNT_TYPES.APPLE, 1), account(SOCIAL_ACCOUNT_TYPES.TIKTOK, 900)],
});
/**
 * Wraps a body the way a callable function returns it, under data; the cast covers whatever else
 * the result type asks for.
 */
const answer = (data: object) => ({ data }) as HttpsCallableResult;

/**
 * Returns the messages of one kind in the order of the notification list. Comparing the whole
 * array with toEqual therefore also proves that no second banner of that kind was shown.
 */
function banners(kind: TextBanner['kind']): string[] {
  return NotificationsDataSource.notifications.flatMap((entry) => {
    const banner = entry.banner as TextBanner;
    return banner.kind === kind ? [banner.message] : [];
  });
}

/** Presses what opens a sheet and waits for the sheet to show that text. */
async function openSheet(opener: string, shown: string) {
  fireEvent.press(screen.getByTestId(opener));
  await screen.findByText(shown);
}

/**
 * The switches must be set and fetched before the render, so that the screen's first render
 * already sees them. Main lies below the profile in the stack, which gives "Go back" and goBack()
 * a place to land.
 */
async function openProfile(params: object, switches: Record<string, string> = {}) {
  remoteConfigTesting.setServerValues(switches);
  await fetchRemoteConfig();
  return renderSets(
    { [MainStackRoutes.ProfileScreen]: UserProfileScreen },
    stackOf({ name: MainStackRoutes.Main }, { name: MainStackRoutes.ProfileScreen, params }),
  );
}

beforeEach(async () => {
  // Clears the recorded calls but keeps the implementations, so a rejection set by one test would
  // carry over into the next. That is why the default answers are set again below. blockUser and
  // flagUser have no default here; the tests that reach them set their own.
  jest.clearAllMocks();
  remoteConfigTesting.reset();
  await initializeConfig();
  NotificationsDataSource.notifications = [];
  // Emptied in place, because the mock sheet pushes to this same array.
  mockOpenedReports.length = 0;
  jest.mocked(getPublicUser).mockResolvedValue(bob);
  jest.mocked(getUserProfileByProfileName).mockResolvedValue(bob);
  jest.mocked(getUserAssets).mockResolvedValue({ assets: [], creators: [] });
  jest.mocked(getUserCollections).mockResolvedValue([]);
  jest.mocked(isFollowUser).mockResolvedValue(false);
  jest.spyOn(zivur, 'listTunesForUser').mockResolvedValue([]);
});

afterEach(() => {
  // Without this, a test that turned on fake timers would leave the next one waiting on a clock
  // that nobody advances.
  jest.useRealTimers();
});

describe('which profile the route shows', () => {
  // The signed-in user answers to ME both as id and as profile name, so the first two routes must
  // lead to the own screen and the other two to bob's.
  it.each([
    ['own id', { userId: ME }, 'private-profile'],
    ['own name', { profileName: ME }, 'private-profile'],
    ['another id', { userId: 'bob' }, 'public-profile'],
    ['another name', { profileName: 'bobby' }, 'public-profile'],
  ])('%s', async (_case, params, shown) => {
    await openProfile(params);
    expect(screen.getByTestId(shown)).toBeTruthy();
  });

  // The route carries only an id, and the signed-in user's name is emptied after the screen opens.
  // A plain comparison of the two missing names could take them for equal and show the own screen
  // for bob.
  it('never gives another user the own screen when neither side has a name', async () => {
    const store = await openProfile({ userId: 'bob' });
    await act(async () => {
      store.dispatch(setUser(loggedInUser(ME, { profileName: '' })));
    });
    expect(screen.getByTestId('public-profile')).toBeTruthy();
  });
});

describe('the public profile', () => {
  it('reads by id (not by name) and shows the header, bio links and the social row', async () => {
    await openProfile({ userId: 'bob', profileName: 'bobby' });
    expect(getPublicUser).toHaveBeenCalledWith('bob');
    expect(getUserProfileByProfileName).not.toHaveBeenCalled();
    expect(screen.getByText('@bobby')).toBeTruthy();
    // Bob's net worth: 12.9 is cut to 12 and 3.5 to 3 before they are added.
    expect(screen.getByText(' ~ 15 ')).toBeTruthy();
    fireEvent.press(screen.getByText('https://bob.example'));
    expect(openWebURL).toHaveBeenCalledWith('https://bob.example');
    expect(screen.queryByRole('link', { name: /javascript/ })).toBeNull();
    expect(screen.getByTestId('profile-social-row')).toBeTruthy();
    expect(screen.getByText('42')).toBeTruthy();
    expect(screen.getByText('900')).toBeTruthy();
  });

  it('reads by name and shows the skeleton until the answer', async () => {
    // The promise constructor runs its callback at once, so release already holds the resolve
    // function when the screen asks for the profile. The read then stays open until the test calls
    // release, which keeps the skeleton on screen.
    let release: (value: UserEntity) => void = () => undefined;
    jest.mocked(getUserProfileByProfileName).mockReturnValue(new Promise((resolve) => (release = resolve)));
    await openProfile({ profileName: 'bobby' });
    expect(screen.getByTestId('profile-loader')).toBeTruthy();
    await act(async () => release(bob));
    expect(getUserProfileByProfileName).toHaveBeenCalledWith('bobby');
    expect(screen.getByTestId('public-profile')).toBeTruthy();
  });

  // The last column says whether a read may go out at all. An id with a slash and a route without
  // id or name must end in the error without asking the server.
  it.each([
    ['a read that fails', { userId: 'bob' }, true],
    ['a name nobody has', { profileName: 'ghost' }, true],
    ['an id with a slash', { userId: 'a/b' }, false],
    ['an empty route', {}, false],
  ])('%s shows the error with a way back', async (_case, params, reads) => {
    jest.mocked(getPublicUser).mockRejectedValue(new Error('gone'));
    jest.mocked(getUserProfileByProfileName).mockRejectedValue(new Error('no record'));
    await openProfile(params);
    expect(screen.getByText('Something went wrong. Please try again')).toBeTruthy();
    expect(screen.queryByTestId('profile-loader')).toBeNull();
    // Both counters are added because a route with an id uses one read and a route with a name the
    // other.
    expect(
      jest.mocked(getPublicUser).mock.calls.length + jest.mocked(getUserProfileByProfileName).mock.calls.length > 0,
    ).toBe(reads);
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await settle();
    expect(currentRoute().name).toBe(MainStackRoutes.Main);
  });
});

describe('sharing a profile', () => {
  // Gives back the spies in the order open, image, link, and the tests pick them by position. The
  // resolved value replaces the tracking code, so no event is sent.
  const tracked = () => {
    const spies = [
      jest.spyOn(Analytics, 'trackSharePublicProfile'),
      jest.spyOn(Analytics, 'trackSharePublicProfileImage'),
      jest.spyOn(Analytics, 'trackSharePublicProfileLink'),
    ];
    spies.forEach((spy) => spy.mockResolvedValue(undefined));
    return spies;
  };

  it('sends its events and opens the link share a second later', async () => {
    const [open, , link] = tracked();
    await openProfile({ profileName: 'bobby' }, { share_enabled: 'true' });
    // Fake timers start before "Link" is pressed, so the delay of the share runs on the fake
    // clock. After 999 ms nothing may have been shared; one more millisecond completes the second.
    jest.useFakeTimers();
    await openSheet('action-share', 'Link');
    expect(open).toHaveBeenCalledWith('bob', 'Bob Stone');
    fireEvent.press(screen.getByText('Link'));
    expect(link).toHaveBeenCalledWith('bob', 'Bob Stone');
    await act(() => jest.advanceTimersByTimeAsync(999));
    expect(simpleSharing).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(simpleSharing).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Private Profile Share',
        message: 'Check out Bob Stone:',
        url: expect.stringMatching(/\/bobby$/),
      }),
    );
  });

  it('drops the waiting link share when the profile closes', async () => {
    tracked();
    await openProfile({ userId: 'bob' }, { share_enabled: 'true' });
    await openSheet('action-share', 'Link');
    jest.useFakeTimers();
    fireEvent.press(screen.getByText('Link'));
    // Leaving the screen has to cancel the pending timer. The 2000 ms that follow are twice the
    // delay, so a share that was still waiting would show up.
    await act(async () => navigationRef.goBack());
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(simpleSharing).not.toHaveBeenCalled();
  });

  it('sends the image share to the preview with the loaded user', async () => {
    const [, image] = tracked();
    await openProfile({ userId: 'bob' }, { share_enabled: 'true' });
    await openSheet('action-share', 'Image');
    fireEvent.press(screen.getByText('Image'));
    await settle();
    expect(image).toHaveBeenCalledWith('bob', 'Bob Stone');
    // The preview gets the whole loaded record in its route params, not just an id, so it has no
    // need to read the user again.
    expect(currentRoute()).toEqual({ name: MainStackRoutes.ProfileSharePreview, params: { user: bob } });
  });
});

describe('profile options', () => {
  const openOptions = () => openSheet('profile-options-button', 'Block user');
  // Nothing is awaited between the two presses, so the confirmation has to replace the rows in the
  // same update. settle then lets the answer of blockUser and its banner come through.
  const confirmBlock = async () => {
    await openOptions();
    fireEvent.press(screen.getByText('Block user'));
    fireEvent.press(screen.getByText('Yes'));
    await settle();
  };

  // The replies are functions so that the rejected promise is created only when blockUser is
  // called; built with the table, it would reject with nobody listening. The last column says
  // whether the confirmation is still open afterwards: any answer closes it, even a refusal, and
  // only a call that throws leaves it up for another try.
  it.each([
    ['a 200 answer', () => Promise.resolve(answer({ status: 200 })), 'info', 'User has been blocked', false],
    [
      'already blocking',
      () => Promise.resolve(answer({ status: 400, errorCode: 5002 })),
      'error',
      'You are already blocking this user',
      false,
    ],
    [
      'another refusal',
      () => Promise.resolve(answer({ status: 500 })),
      'error',
      'Something went wrong. Please try again',
      false,
    ],
    [
      'a call that throws',
      () => Promise.reject(new Error('offline')),
      'error',
      'Something went wrong. Please try again',
      true,
    ],
  ] as const)('block with %s', async (_case, reply, kind, text, confirmationAgain) => {
    jest.mocked(blockUser).mockImplementation(reply);
    await openProfile({ userId: 'bob' });
    await confirmBlock();
    expect(blockUser).toHaveBeenCalledWith('bob');
    expect(banners(kind)).toEqual([text]);
    expect(screen.queryByText('Are you sure you want to block this user?') !== null).toBe(confirmationAgain);
  });

  it('cancel in the confirmation returns to the three rows', async () => {
    await openProfile({ userId: 'bob' });
    await openOptions();
    fireEvent.press(screen.getByText('Block user'));
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.getByText('Report user name')).toBeTruthy();
  });

  // The wait is checked from both sides: no report is open at 199 ms, and exactly one of the right
  // kind is open at 200 ms.
  it.each([
    ['Report profile picture', ReportContentType.USER_PROFILE_PICTURE],
    ['Report user name', ReportContentType.USER_NAME],
  ])('%s opens its report 200 ms after the options close and sends its kind', async (row, type) => {
    jest.mocked(flagUser).mockResolvedValue({ status: 200 } as never);
    await openProfile({ userId: 'bob' });
    await openOptions();
    jest.useFakeTimers();
    fireEvent.press(screen.getByText(row));
    await act(() => jest.advanceTimersByTimeAsync(199));
    expect(mockOpenedReports).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(mockOpenedReports.map((report) => report.type)).toEqual([type]);
    fireEvent.press(screen.getByTestId(`send-report-${type}`));
    // Advancing by 0 ms moves no delay forward but lets the resolved flagUser promise reach the
    // button text.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(flagUser).toHaveBeenCalledWith('bob', type, ReportAbuseType.ABUSE);
    expect(screen.getByText(`report ${type}: true`)).toBeTruthy();
  });

  // The mock sheets are mounted whether or not they were opened, so the button can be pressed
  // without going through the options. A 403 answer resolves normally, yet it must count as false
  // and show the error banner.
  it('a refused report is no report received', async () => {
    jest.mocked(flagUser).mockResolvedValue({ status: 403 } as never);
    await openProfile({ userId: 'bob' });
    fireEvent.press(screen.getByTestId(`send-report-${ReportContentType.USER_NAME}`));
    await settle();
    expect(screen.getByText(`report ${ReportContentType.USER_NAME}: false`)).toBeTruthy();
    expect(banners('error')).toEqual(['Something went wrong. Please try again']);
  });
});

describe('the own profile', () => {
  const persona = (id: string, title: string, status: string): Persona =>
    ({ id, title, status, thumbUri: `img/${id}.jpg` }) as Persona;

  // The profile opens first and the store is filled afterwards, so these tests also rely on the
  // screen following store changes. overrides are spread last and win over the default values of
  // 10.9 and 5.9.
  async function openOwn(overrides: object = {}, personas: Persona[] = []) {
    const store = await openProfile({ userId: ME });
    await act(async () => {
      store.dispatch(setUser(loggedInUser(ME, { estimatedValue: '10.9', balance: '5.9', ...overrides })));
      store.dispatch(setTunes(personas));
    });
    return store;
  }

  // 10.9 and 5.9 become 10 and 5, and the net worth is their sum, 15. Adding first would give 16.8
  // and show 16.
  it('shows net worth, cards and balance as whole parts', async () => {
    await openOwn();
    expect(screen.getByText(' ~ 15 ')).toBeTruthy();
    expect(screen.getByText(' ~ 10 ')).toBeTruthy();
    expect(screen.getByText(' ~ 5 ')).toBeTruthy();
  });

  it('shows the connect card while only Apple is connected', async () => {
    await openOwn({ connectedAccounts: [account(SOCIAL_ACCOUNT_TYPES.APPLE, 3)] });
    expect(screen.getByTestId('connect-social-card')).toBeTruthy();
  });

  // Only the part of the title before "||" counts, which leaves "Buccaneer". Its nine letters are
  // cut to "Buccanee..." on the tile, while the tracking event and the route still get the full
  // name.
  it('lists the personas after add-new, by state, with names cut to 8', async () => {
    await openOwn({}, [persona('p1', 'Buccaneer||x', 'READY'), persona('p2', 'Pirate', 'RENDERING')]);
    expect(screen.getByText('Add new')).toBeTruthy();
    expect(screen.getByText('Buccanee...')).toBeTruthy();
    expect(screen.getByTestId('persona-rendering')).toBeTruthy();
    const tapped = jest.spyOn(Analytics, 'trackProfilePersonaTapped').mockResolvedValue(undefined);
    fireEvent.press(screen.getByTestId('persona-p1'));
    await settle();
    expect(tapped).toHaveBeenCalledWith('Buccaneer');
    expect(currentRoute()).toEqual({ name: 'ViewPersona', params: { title: 'Buccaneer', personaId: 'p1' } });
  });

  it('invites to a first persona when there is none', async () => {
    await openOwn();
    expect(screen.getByTestId('create-persona-card')).toBeTruthy();
    fireEvent.press(screen.getByText('Create your Persona'));
    await settle();
    expect(currentRoute().name).toBe('NewPersonaIntro');
  });

  it.each([
    ['settings-button', 'SettingsScreen'],
    ['earn-button', 'EarnScreen'],
    ['action-edit', 'EditProfile'],
    ['action-get-jokers', 'BuyJokersScreen'],
    ['action-buy', 'StoreScreen'],
    ['persona-add-new', 'NewPersonaIntro'],
  ])('%s opens %s', async (testID, route) => {
    // One persona is in the store for each case, so persona-add-new is looked up in a filled list.
    await openOwn({}, [persona('p2', 'Pirate', 'NEW')]);
    fireEvent.press(screen.getByTestId(testID));
    await settle();
    expect(currentRoute().name).toBe(route);
  });
});
