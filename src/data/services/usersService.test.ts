/*
 * Drives the users service against the seeded local cloud with the main user signed in, and checks
 * what it returns, what it sends and what ends up in the stored documents. Two ways of reporting a
 * refusal run through the tests: some calls throw the backend's code, while follow and block calls
 * resolve and carry the refusal in their data. Analytics calls are replaced by spies to see when
 * an action counts as done, and banners are read from the shared notification list. The last group
 * writes its own holders and holdings, so that its totals can be worked out by hand.
 */
import { getLocalCloud, resetLocalCloud } from '@local-cloud/cloud';
import { localCloudControls } from '@local-cloud/controls';
import { Analytics } from '@domain/analytics/Analytics';
import { initializeConfig } from '@domain/remoteConfig/remoteConfig';
import { crashlyticsRecorder } from '@platform/firebase/crashlytics/testing';
import { localCloudTestControls } from '@platform/firebase/testing';
import { NotificationsDataSource } from '@data/notifications/showMessages';
import {
  blockUser,
  canUserMint,
  checkReferralAvailability,
  checkUsernameAvailability,
  claimDailyShake,
  connectSocialAccount,
  disconnectSocialAccount,
  followUser,
  getNetWorthPerformanceData,
  getUserById,
  getUserByIdUserEntity,
  getUserCollections,
  getUserCollectorRelationship,
  getUserCollectors,
  getUserProfile,
  getUserProfileByProfileName,
  unfollowUser,
  updateNotificationsTokens,
  updateUserDisplayName,
  updateUsername,
  uploadContacts,
} from './usersService';
import { getTikTokVerification, startTikTokVerification } from './authService';
import {
  seededWorld as world,
  mainUserId as main,
  storedDocument as doc,
  requestsOf as requests,
} from './__fixtures__/cloudTesting';

/**
 * One day in milliseconds, the unit of Date.now(): 86,400,000.
 */
const DAY = 24 * 60 * 60 * 1000;

/**
 * Picks a seeded user by position. Tests use different positions for different parts, and a seed
 * that is too short fails here with the index.
 */
const userAt = (index: number) => {
  const user = world().users[index];
  if (!user) throw new Error(`no user ${index}`);
  return user;
};

// Once is enough for the file, since the configuration is not among the things reset before each
// test. The collectors read depends on a configured number of days.
beforeAll(() => initializeConfig());

// The notification list is shared by the whole file, so it is emptied here; a banner left by one
// test would break the exact comparisons in another.
beforeEach(async () => {
  resetLocalCloud();
  crashlyticsRecorder.reset();
  NotificationsDataSource.notifications = [];
  await localCloudTestControls.signIn(main());
});

afterEach(() => jest.restoreAllMocks());

describe('profiles', () => {
  it('reads a profile by user name and by id, and fails for a name that no profile holds', async () => {
    const other = userAt(3);
    await expect(getUserProfileByProfileName(other.profileName)).resolves.toMatchObject({
      id: other.uid,
      displayName: other.displayName,
    });
    await expect(getUserProfile(other.uid)).resolves.toMatchObject({ profileName: other.profileName });
    // A name without a profile fails in the mapper, so the error carries the mapper's name and not
    // a backend code.
    await expect(getUserProfileByProfileName('nobody-here')).rejects.toThrow('mapUserDataModelToUserEntity');
    // A name travels as "profile" and an id as "userId", both to the same function.
    expect(requests('v2-users-getProfile')).toEqual([
      { profile: other.profileName },
      { userId: other.uid },
      { profile: 'nobody-here' },
    ]);
  });

  // A missing profile is what makes a name free, so it must be told apart from a lookup that
  // failed. Treating both alike would offer a taken name whenever the connection drops.
  it('tells a free user name from a taken one, and never reads a failure as free', async () => {
    await expect(checkUsernameAvailability(userAt(2).profileName)).resolves.toBe(false);
    await expect(checkUsernameAvailability('free_name_1')).resolves.toBe(true);
    localCloudControls.failNextCall('v2-users-getProfile', { kind: 'network' });
    await expect(checkUsernameAvailability('free_name_1')).rejects.toThrow();
    // A refusal is thrown with its own code and text; it counts neither as free nor as taken.
    localCloudControls.refuseNextCall('v2-users-getProfile', 5004, 'That action is not allowed');
    await expect(checkUsernameAvailability('free_name_1')).rejects.toMatchObject({
      code: 5004,
      message: 'That action is not allowed',
    });
  });
});

describe('the own record', () => {
  it('changes the user name and refuses another change during the cool-down, with the seconds left', async () => {
    await updateUsername('new_name_1');
    expect(doc(`public_users_v2/${main()}`).profileName).toBe('new_name_1');
    // The catch turns the rejection into a value that can be compared. Had the change succeeded,
    // the value would be undefined and the next check would fail.
    const error: unknown = await updateUsername('new_name_2').catch((e: unknown) => e);
    expect(error).toMatchObject({ code: 1014, data: { secondsLeft: expect.any(Number) } });
    // The cool-down is still running, yet a taken name gives 1012 and not 1014, so the name's
    // owner is checked before the waiting time.
    await expect(updateUsername(userAt(4).profileName)).rejects.toMatchObject({ code: 1012 });
    expect(requests('v2-users-updateUser')[0]).toEqual({ profileName: 'new_name_1' });
  });

  it('logs a refused display name change with its own text and throws the backend code', async () => {
    // The refusal is set up by hand with extra data, to show that secondsLeft reaches the caller
    // along with the code and text.
    localCloudControls.failNextCall('v2-users-updateUser', {
      kind: 'refusal',
      errorCode: 1013,
      errorMessage: 'You changed your name recently',
      data: { secondsLeft: 60 },
    });
    await expect(updateUserDisplayName('Ada Quinn')).rejects.toMatchObject({
      code: 1013,
      message: 'You changed your name recently',
      data: { secondsLeft: 60 },
    });
    // The whole log is compared, so one failed change must leave exactly one line, and that line
    // names the signed-in user.
    expect(crashlyticsRecorder.logs).toEqual([`User: ${main()} Problem updating user display name: `]);
  });

  // A null platform token must leave the apnsToken key out, not send it as null; the last column
  // is both the request expected and the fields stored.
  it.each([
    ['a messaging token and no platform token', 'fcm-1', null, { fcmToken: 'fcm-1' }],
    ['both tokens', 'fcm-2', 'apns-2', { fcmToken: 'fcm-2', apnsToken: 'apns-2' }],
  ])('sends the tokens with %s', async (_case, fcm, apns, sent) => {
    await updateNotificationsTokens(fcm, apns);
    expect(requests('v2-users-updateUser')).toEqual([sent]);
    // The tokens are stored in the user's users_v2 record, whereas the profile name above is read
    // from public_users_v2.
    expect(doc(`users_v2/${main()}`)).toMatchObject(sent);
  });
});

describe('social accounts', () => {
  it('links the account that TikTok vouches for to the caller; a request naming another user changes nobody', async () => {
    const networks = getLocalCloud().socialNetworks;
    networks.addProfile({ network: 'TIKTOK', id: 'tt-1', handle: 'ada.tt', followers: 420 });
    // The verification text has to stand in the TikTok bio before the verification starts, since
    // the bio is what ties the handle to the caller.
    networks.setBio('TIKTOK', 'tt-1', `Painter. ${await getTikTokVerification('ada.tt')}`);
    await startTikTokVerification('ada.tt');
    // The name and the follower count sent here are false on purpose. The stored account below has
    // the handle ada.tt and 420 followers, so both come from the verified profile and not from the
    // request.
    await connectSocialAccount('TIKTOK', { username: 'someone.else', followers: 1e12 }, main());
    expect(doc(`public_users_v2/${main()}`).connectedAccounts).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ accountType: 'TIKTOK', handle: 'ada.tt', followers: 420, userId: main() }),
      ]),
    );
    const victim = userAt(5).uid;
    // Kept for comparison: after a request that names this user, the accounts must be just what
    // they were.
    const before = doc(`public_users_v2/${victim}`).connectedAccounts;
    await connectSocialAccount('TIKTOK', { username: 'taken-over' }, victim);
    expect(doc(`public_users_v2/${victim}`).connectedAccounts).toEqual(before);
  });

  it('unlinks Twitter from the signed-in user before telling the backend, and stops when that fails', async () => {
    const twitterUser = userAt(1);
    // The test needs a user who signed up with Twitter; this line makes a changed seed fail here
    // and not at the unlinking.
    expect(twitterUser.providers).toContain('twitter.com');
    await localCloudTestControls.signIn(twitterUser.uid);
    await disconnectSocialAccount('TWITTER');
    expect(
      getLocalCloud()
        .auth.getUser(twitterUser.uid)
        ?.providers.map((p) => p.providerId),
    ).not.toContain('twitter.com');
    // The request names only the account type, so the user is the one signed in.
    expect(requests('v2-users-disconnectSocialAccount')).toEqual([{ accountType: 'TWITTER' }]);
    // Twitter is already unlinked, so the first step fails and the backend is not told; the count
    // of requests stays at one.
    await expect(disconnectSocialAccount('TWITTER')).rejects.toThrow();
    expect(requests('v2-users-disconnectSocialAccount')).toHaveLength(1);
  });
});

describe('follows and blocks', () => {
  it('tracks a follow and an unfollow only when the backend answered 200', async () => {
    const followed = jest.spyOn(Analytics, 'trackUserFollowed').mockResolvedValue(undefined);
    const unfollowed = jest.spyOn(Analytics, 'trackUnfollowUser').mockResolvedValue(undefined);
    const target = userAt(6).uid;
    // Read before the follow, because seeded users may already have followers; the count must rise
    // by one and then return to this value.
    const followers = Number(doc(`public_users_v2/${target}`).followers);
    const result = await followUser(target, main());
    expect(result.data).toMatchObject({ status: 200 });
    expect(followed).toHaveBeenCalledWith(main(), target);
    expect(doc(`public_users_v2/${target}`).followers).toBe(followers + 1);
    expect((await unfollowUser(target)).data).toMatchObject({ status: 200 });
    expect(doc(`public_users_v2/${target}`).followers).toBe(followers);
    // A second unfollow is refused: the refusal reaches the caller and is not tracked as an unfollow.
    expect((await unfollowUser(target)).data).not.toMatchObject({ status: 200 });
    // Two unfollow calls were made, but only the first was answered with 200, so one event is
    // right.
    expect(unfollowed).toHaveBeenCalledTimes(1);
    // A lost connection rejects, unlike a refusal, which resolves with its code in the data. The
    // follow count of one comes from the first call of this test.
    localCloudControls.failNextCall('v2-users-followUser', { kind: 'network' });
    await expect(followUser(target, main())).rejects.toThrow();
    expect(followed).toHaveBeenCalledTimes(1);
  });

  it('blocks once, answers a second block with its code, and calls nothing for an empty id', async () => {
    const blocked = jest.spyOn(Analytics, 'trackUserBlocked').mockResolvedValue(undefined);
    const target = userAt(7).uid;
    expect((await blockUser(target))?.data).toMatchObject({ status: 200 });
    // The second block resolves as well; callers must look at the data to learn that it was
    // refused.
    expect((await blockUser(target))?.data).toMatchObject({ errorCode: 5002 });
    // With no id there is nobody to block: the result is null and no request goes out, which is
    // why the next line counts two requests for three calls.
    await expect(blockUser('')).resolves.toBeNull();
    expect(requests('v2-users-blockUser')).toHaveLength(2);
    // The refused second block is not tracked as a block.
    expect(blocked).toHaveBeenCalledTimes(1);
    expect(blocked).toHaveBeenCalledWith(target);
    const followed = jest.spyOn(Analytics, 'trackUserFollowed').mockResolvedValue(undefined);
    // A blocked user cannot be followed. The refusal comes back in the data, and no follow event
    // is sent.
    expect((await followUser(target, main())).data).toMatchObject({ errorCode: 5004 });
    expect(followed).not.toHaveBeenCalled();
  });
});

describe('contacts', () => {
  // The three contacts cover a number of a known user, a number nobody has, and a contact without
  // numbers. Only the first may appear in the answer.
  it('matches the caller’s contacts to users and never uploads for someone else', async () => {
    const friend = userAt(8);
    const answer = await uploadContacts({
      userCountryCode: '+1',
      userId: main(),
      phoneContacts: [
        { id: 'c1', name: 'Friend', phoneNumbers: [friend.phoneNumber.replace('+1', '')] },
        { id: 'c2', name: 'Stranger', phoneNumbers: ['+15559999999'] },
        { id: 'c3', name: 'No number', phoneNumbers: [] },
      ],
    });
    // A full comparison: the contact's own id and phone number are not part of the answer, and
    // contacts without a match are left out.
    expect(answer).toEqual({
      phoneContacts: [
        {
          name: 'Friend',
          user: { id: friend.uid, displayName: friend.displayName, imageURI: expect.any(String) },
          isFollowing: false,
        },
      ],
    });
    // The user id differs from the signed-in user, so the call resolves without an answer instead
    // of throwing.
    await expect(
      uploadContacts({ userCountryCode: '+1', userId: friend.uid, phoneContacts: [] }),
    ).resolves.toBeUndefined();
  });
});

describe('minting, daily shake and referrals', () => {
  it('reads the minting status of a creator who may mint', async () => {
    // None of the one allowed mint is used, so minting is open and no waiting time is left. The
    // period of 604800 seconds is seven days.
    await expect(canUserMint()).resolves.toEqual({
      canMint: true,
      currentMintCount: 0,
      mintMaximum: 1,
      coolDownRemainingSeconds: 0,
      mintPeriodSeconds: 604800,
    });
    // The function takes no input, so the request is null and the backend goes by the signed-in
    // user.
    expect(localCloudControls.calls('v2-users-canMint')[0]?.request).toBeNull();
  });

  it('claims the open shake once; a second claim shows the backend’s words in a banner and throws them', async () => {
    // The balance before the claim; the reward is compared as a difference, so the seeded amount
    // does not matter.
    const before = Number(doc(`users_v2/${main()}`).balance);
    await expect(claimDailyShake('KUVS')).resolves.toEqual({ cash: '25.00' });
    // The reward arrives as the text "25.00" while the balance is compared as a number. Rounding
    // to two decimals keeps floating-point remainders from failing the test.
    expect(Number(doc(`users_v2/${main()}`).balance)).toBeCloseTo(before + 25, 2);
    expect(doc(`updates_v2/${main()}`).DAILY_SHAKE).toMatchObject({ claimed: true });

    const error: unknown = await claimDailyShake('KUVS').catch((e: unknown) => e);
    expect(error).toMatchObject({
      message: 'Your Daily Shake is no longer available',
      code: 5004,
      data: { status: 403, errorCode: 5004 },
    });
    // One banner after two claims: the successful one shows nothing and the refused one shows the
    // same words that it throws.
    expect(NotificationsDataSource.notifications.map((n) => n.banner)).toEqual([
      { kind: 'error', message: 'Your Daily Shake is no longer available' },
    ]);
    // The second claim is sent too, so it is the backend, not the service, that knows the shake is
    // used up.
    expect(requests('v2-users-claimDailyShake')).toEqual([{ rewardType: 'KUVS' }, { rewardType: 'KUVS' }]);
  });

  it('sends the card id with an offer reward, and shows an empty banner for a refusal without words', async () => {
    // No text is given for this refusal, so both the thrown message and the banner are empty; the
    // banner is still shown.
    localCloudControls.refuseNextCall('v2-users-claimDailyShake', 2);
    await expect(claimDailyShake('OFFER', 'card-1')).rejects.toMatchObject({ code: 2, message: '' });
    // The card id is sent as assetId, and only with this reward; the claims without a card above
    // send the reward type alone.
    expect(requests('v2-users-claimDailyShake')).toEqual([{ rewardType: 'OFFER', assetId: 'card-1' }]);
    expect(NotificationsDataSource.notifications.map((n) => n.banner)).toEqual([{ kind: 'error', message: '' }]);
  });

  it('checks a referral code, sending an empty record without one, and throws a refusal without a banner', async () => {
    const referrer = userAt(9);
    await expect(checkReferralAvailability(referrer.profileName)).resolves.toMatchObject({
      available: 5,
      user: { id: referrer.uid },
    });
    // Without a code the request is an empty record, and the answer is about the caller.
    await expect(checkReferralAvailability()).resolves.toMatchObject({ user: { id: main() } });
    await expect(checkReferralAvailability('no-such-code')).rejects.toMatchObject({
      code: 1000,
      message: 'This referral code is not valid',
      data: { errorCode: 1000 },
    });
    expect(requests('v2-users-getReferralAvailability')).toEqual([
      { profileName: referrer.profileName },
      {},
      { profileName: 'no-such-code' },
    ]);
    // Unlike the daily shake, a refused code is only thrown, so showing it is left to the caller.
    expect(NotificationsDataSource.notifications).toEqual([]);
  });
});

describe('reads for profiles and collectors', () => {
  it('asks for seven days of net-worth data by default and hands on the whole result', async () => {
    const result = await getNetWorthPerformanceData(main());
    // The data is nested twice: the outer data is the function's answer with its status, the inner
    // one holds the figures.
    expect(result.data).toMatchObject({ status: 200, data: { currentEstimatedValue: expect.any(String) } });
    // Seven days give eight points, one more than the number of days asked for.
    expect((result.data as { data: { performanceData: unknown[] } }).data.performanceData).toHaveLength(8);
    expect(requests('v2-users-getNetWorthPerformanceData')).toEqual([{ userId: main(), days: 7 }]);
  });

  it('reads a user’s packs and the collector relationship', async () => {
    const creator = world().packs[0]?.creatorId ?? '';
    const packs = await getUserCollections(creator);
    // The seeded packs must all be there, in whatever order; further packs are allowed.
    expect(packs.map((p) => p.id)).toEqual(
      expect.arrayContaining(
        world()
          .packs.filter((p) => p.creatorId === creator)
          .map((p) => p.id),
      ),
    );
    // Takes a holding with at least one edition whose owner is not the creator above, so that the
    // owner is a collector and not the maker of the card.
    const [holder] = world().holdings.filter((h) => h.ownerId !== creator && h.total > 0);
    const card = world().cards.find((c) => c.id === holder?.assetId);
    // The creator is taken from the card that is held, which need not be by the creator of the
    // first pack.
    const relation = await getUserCollectorRelationship(holder?.ownerId ?? '', card?.creatorId ?? '');
    expect(relation).toMatchObject({ id: holder?.ownerId, numberOfSeriesCreated: expect.any(Number) });
  });

  it('reads public user records from the document store', async () => {
    await expect(getUserById(userAt(2).uid)).resolves.toMatchObject({ profileName: userAt(2).profileName });
    // The two reads treat a missing user differently: the raw record comes back as undefined,
    // while the entity read throws from its mapper.
    await expect(getUserById('missing')).resolves.toBeUndefined();
    await expect(getUserByIdUserEntity(userAt(2).uid)).resolves.toMatchObject({ id: userAt(2).uid });
    await expect(getUserByIdUserEntity('missing')).rejects.toThrow('mapUserDataModelToUserEntity');
  });
});

describe('collectors of a creator', () => {
  // The tests below write all records for this id themselves, so the lists of collectors can be
  // compared in full.
  const creatorId = 'creator-x';

  // One holding of a card by an owner, filed under the card's creator. When staked is not given
  // the field is left out altogether, so the read also meets records without it and must take them
  // as zero.
  function holding(ownerId: string, assetId: string, rarity: string, total: number, staked?: number) {
    localCloudControls.setDocument(`assets_owners_by_creator/${creatorId}/assets/${ownerId}_${assetId}`, {
      ownerId,
      assetId,
      rarity,
      total,
      ...(staked === undefined ? {} : { staked }),
    });
  }

  // The public record that goes with the holdings. It supplies the name and picture in the result,
  // and lastActive, in milliseconds, decides whether the holder is listed.
  function holder(uid: string, lastActive: number) {
    localCloudControls.setDocument(`public_users_v2/${uid}`, {
      id: uid,
      displayName: `Holder ${uid}`,
      imageURI: `${uid}.jpg`,
      active: true,
      lastActive,
    });
  }

  it('counts free editions by rarity and three for each locked set, leaving Jokers and the creator out', async () => {
    const now = Date.now();
    holder('h1', now - DAY);
    // Three editions with one staked leave two free; with the two of c2, which has no staked
    // field, that makes the 4 available Commons.
    holding('h1', 'c1', 'COMMON', 3, 1);
    holding('h1', 'c2', 'COMMON', 2);
    holding('h1', 'r1', 'RARE', 1);
    holding('h1', 'j1', 'JOKER', 4);
    // The creator's own 40 editions must not make the creator a collector; the result has one row,
    // for h1.
    holding(creatorId, 'c1', 'COMMON', 40);
    // The locked set adds its three cards to the total: 4 Commons + 1 Rare + 3 × 1 set = 8. The
    // four Jokers are not in that sum.
    localCloudControls.setDocument(`series_of/${creatorId}/series/s1`, { id: 's1', ownerId: 'h1' });
    await expect(getUserCollectors(creatorId)).resolves.toEqual([
      {
        id: 'h1',
        displayName: 'Holder h1',
        imageURI: 'h1.jpg',
        availableCommons: 4,
        availableRares: 1,
        availableUniques: 0,
        numberOfSeriesCreated: 1,
        totalNumberOfAssetsOwned: 8,
      },
    ]);
  });

  it('leaves out holders who were last active longer ago than the configured days', async () => {
    // Twelve holders past the limit and one within it, so the read has to sift a longer list and
    // still find the one to keep.
    const ids = Array.from({ length: 12 }, (_, i) => `old${i}`);
    for (const id of ids) {
      // Forty days ago is beyond the configured limit, while the one day of the test above is
      // within it.
      holder(id, Date.now() - 40 * DAY);
      holding(id, 'c1', 'COMMON', 1);
    }
    holder('fresh', Date.now());
    holding('fresh', 'c1', 'COMMON', 1);
    // The holdings of old and fresh holders are alike, so only the time of last activity can
    // explain the single row.
    await expect(getUserCollectors(creatorId)).resolves.toEqual([expect.objectContaining({ id: 'fresh' })]);
  });
});
