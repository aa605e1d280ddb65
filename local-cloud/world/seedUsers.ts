/*
 * Draws the people of the seeded world, then turns them into store records, sign-in accounts and
 * profile pictures. The drawn list comes first, since the cards, holdings and sets that the
 * records sum up are drawn from it. The system account is not in that list, so each later step
 * adds it by itself. Picture linking belongs at the end: it updates records that must already be
 * committed and asks for the addresses of photos that the account step has put in the file store.
 */
import type { ProviderId } from '../auth/identityProviders';
import type { StoreWriteBatch } from '../firestore/documentStore';
import type { DocumentData } from '../firestore/values';
import type { CloudServices } from '../services';
import { DAY, isoTime, SYSTEM_USER_ID, valueOf } from './seedModel';
import type {
  SeedCatalogue,
  SeedContext,
  SeededUser,
  SeedHoldings,
  SeedPeople,
  SeedRarity,
  SetRecord,
} from './seedModel';

/**
 * Shuffled once and then dealt in turn, so a first name repeats only after all 26 have been used.
 */
const FIRST_NAMES = [
  'Ada',
  'Bruno',
  'Chiara',
  'Dmitri',
  'Elif',
  'Farah',
  'Goran',
  'Hana',
  'Idris',
  'Jonas',
  'Kaia',
  'Luca',
  'Mira',
  'Nadia',
  'Omar',
  'Priya',
  'Quentin',
  'Rosa',
  'Soren',
  'Tariq',
  'Uma',
  'Viktor',
  'Wen',
  'Ximena',
  'Yusuf',
  'Zoe',
];
const LAST_NAMES = [
  'Okafor',
  'Lindqvist',
  'Moreau',
  'Tanaka',
  'Haddad',
  'Novak',
  'Ferreira',
  'Kowalski',
  'Mensah',
  'Ivanova',
  'Brennan',
  'Castillo',
  'Dube',
  'Eriksen',
  'Fontaine',
  'Gallo',
];

/**
 * Compared by identity when the records are written, so the same object has to be passed along,
 * not a copy.
 */
const SYSTEM_USER: SeededUser = {
  uid: SYSTEM_USER_ID,
  displayName: 'Zindo',
  profileName: 'zindo',
  phoneNumber: '',
  providers: [],
  isCreator: true,
  active: true,
};

/** The id of a seeded user's account at a sign-in provider. */
function providerAccountUid(providerId: string, uid: string): string {
  // For google.com and a uid starting with abcdefghijklmn this gives "google-abcdefghijkl". The
  // Twitter profile and the Twitter sign-in account both get their id here, which is what makes
  // them the same account.
  return `${providerId.split('.')[0] ?? 'p'}-${uid.slice(0, 12)}`;
}

/** The users besides the system account: the first twelve create, the last one's account was closed. */
export function drawUsers({ rng, userCount }: SeedContext): SeedPeople {
  const users: SeededUser[] = [];
  const names = rng.shuffle(FIRST_NAMES);
  for (let i = 1; i <= userCount; i += 1) {
    const first = names[(i - 1) % names.length] ?? 'Sam';
    const last = rng.pick(LAST_NAMES);
    // Ada Novak becomes "adan" in the first round of names and "adan27" as user 27. The number
    // keeps profile names unique once first names repeat, and the email addresses are built from
    // them.
    const profileName = `${first}${last.slice(0, 1)}${i > names.length ? i : ''}`.toLowerCase();
    const providers: ProviderId[] = [];
    // The remainders spread the providers unevenly on purpose of variety: user 1 has Apple, user 2
    // Twitter, user 9 Google and Apple, and user 4 none, which leaves only the phone number.
    if (i % 3 === 0) providers.push('google.com');
    if (i % 4 === 1) providers.push('apple.com');
    if (i % 5 === 2) providers.push('twitter.com');
    // The phone number comes from the position, so it is unique: user 7 gets +15550000007. Someone
    // with only Twitter has no email.
    users.push({
      uid: rng.id(28),
      displayName: `${first} ${last}`,
      profileName,
      phoneNumber: `+1555${String(i).padStart(7, '0')}`,
      email:
        providers.includes('google.com') || providers.includes('apple.com') ? `${profileName}@example.com` : undefined,
      providers,
      isCreator: i <= Math.min(12, userCount),
      // The last user's account was closed.
      active: i !== userCount,
    });
  }
  // The first user is the one the rest of the world is arranged around. With a user count of one,
  // this is also the closed account, and there are no collectors.
  const main = users[0];
  if (!main) throw new Error('The world needs at least one user');
  // Creators and collectors overlap: an open account among the first twelve is in both lists.
  return { users, main, creators: users.filter((u) => u.isCreator), collectors: users.filter((u) => u.active) };
}

/**
 * The private and public record and the updates record of every account, the system's first, with the figures
 * that follow from what each holds, made and locked; a user signed in with Twitter has the same account there.
 */
export function writeUserRecords(
  batch: StoreWriteBatch,
  services: CloudServices,
  { rng, now, userCount }: SeedContext,
  { users, main }: SeedPeople,
  { cards, packs, cardById }: SeedCatalogue,
  holdings: SeedHoldings,
  sets: readonly SetRecord[],
): void {
  const holdingsOf = (uid: string) => [...holdings.values()].filter((h) => h.ownerId === uid);
  // Each locked set of a live holder earns one Common of the creator's next pack, which the minting screens count.
  const nextCollectionYield = (creatorId: string) => {
    // Sets are counted by the card creator, and only while the owner's account is open. Three such
    // sets give a common count of 3; none gives an empty string instead of a row of zeros.
    const common = sets.filter((s) => s.creatorId === creatorId && users.find((u) => u.uid === s.ownerId)?.active);
    return common.length > 0 ? JSON.stringify({ unique: 0, rare: 0, common: common.length }) : '';
  };
  for (const u of [SYSTEM_USER, ...users]) {
    const isSystem = u === SYSTEM_USER;
    const held = holdingsOf(u.uid);
    // Without a rarity every edition is counted; with one, only editions of cards in the catalogue
    // with that rarity.
    const editions = (rarity?: SeedRarity) =>
      held.filter((h) => !rarity || cardById.get(h.assetId)?.rarity === rarity).reduce((n, h) => n + h.total, 0);
    const value = held.reduce((sum, h) => sum + h.total * valueOf(cardById, h.assetId), 0);
    const ownCards = cards.filter((c) => c.creatorId === u.uid);
    // The last user but one was last active 40 days ago, the thirtieth of 31, so the world has an
    // open account that has been idle for long. That user takes no draw here.
    const lastActive = u.uid === users[userCount - 2]?.uid ? now - 40 * DAY : now - rng.int(0, 72) * 60 * 60 * 1000;
    // Drawn once and used for the network's profile, the connected account and the public record,
    // so the three figures agree.
    const twitterFollowers = u.providers.includes('twitter.com') ? rng.int(100, 50_000) : 0;
    if (twitterFollowers > 0) {
      // Twitter itself reports the same account and count that the profile shows.
      services.socialNetworks.addProfile({
        network: 'TWITTER',
        id: providerAccountUid('twitter.com', u.uid),
        handle: u.profileName,
        followers: twitterFollowers,
      });
    }
    const connectedAccounts = u.providers.includes('twitter.com')
      ? [
          {
            accountType: 'TWITTER',
            authId: `tw-${u.uid.slice(0, 10)}`,
            followers: twitterFollowers,
            followersChange: rng.int(-20, 200),
            handle: u.profileName,
            id: rng.id(20),
            userId: u.uid,
          },
        ]
      : [];
    // Both user documents start from this object, so the random figures in it are the same in
    // each. The picture address is provisional and is replaced when the pictures are linked.
    const publicUser: DocumentData = {
      id: u.uid,
      displayName: u.displayName,
      profileName: u.profileName,
      firstName: u.displayName.split(' ')[0] ?? u.displayName,
      fullName: u.displayName,
      imageURI: `users-profile-photos%2F${u.uid}.jpg?alt=media`,
      bio: isSystem ? 'The official Zindo account' : rng.pick(['', 'Collector of quiet things', 'Minting every week']),
      balance: isSystem ? '0.00' : rng.amount(100, 5000),
      estimatedValue: value.toFixed(2),
      followers: rng.int(0, 900),
      followersChange: rng.int(-5, 40),
      extFollowers: twitterFollowers,
      connectedAccounts,
      seriesCount: sets.filter((s) => s.ownerId === u.uid).length,
      seriesOwnedCount: sets.filter((s) => s.ownerId === u.uid).length,
      numUnclaimedEditions: held.reduce((n, h) => n + h.unclaimed, 0),
      trending: false,
      qrId: rng.id(12),
      active: u.active,
      lastActive,
    };
    batch.set(`public_users_v2/${u.uid}`, publicUser);
    // The later fields win over the spread ones: last activity is a number of milliseconds in the
    // public record and an ISO string in this one. The last collection is the creator's last pack
    // in catalogue order, or null without packs.
    batch.set(`users_v2/${u.uid}`, {
      ...publicUser,
      following: rng.int(0, 300),
      group: 'NONE',
      editionsOwned: editions(),
      commonEditionsOwned: editions('COMMON'),
      rareEditionsOwned: editions('RARE'),
      uniqueEditionsOwned: editions('UNIQUE'),
      jokerEditionsOwned: editions('JOKER'),
      editionsCreated: ownCards.reduce((n, c) => n + c.totalSupply, 0),
      collectionsMinted: packs.filter((p) => p.creatorId === u.uid).length,
      lastCollection: packs.filter((p) => p.creatorId === u.uid).pop()?.id ?? null,
      eligableToMint: u.isCreator,
      nextCollectionYield: nextCollectionYield(u.uid),
      claimedInitialAssets: true,
      role: isSystem ? 'ADMIN' : 'USER',
      createdAt: isoTime(now - 300 * DAY),
      updatedAt: isoTime(now - DAY),
      lastActive: isoTime(lastActive),
      lastLogin: isoTime(lastActive),
      fcmToken: '',
      apnsToken: '',
      firebaseId: u.uid,
      email: u.email ?? '',
      phoneNumber: u.phoneNumber,
      lastName: u.displayName.split(' ').slice(1).join(' '),
      birthDate: '1990-01-01',
      referral: '',
      referralExtraData: '',
      campaignId: null,
      markers: {},
      onBoardingOffer: null,
      primaryWallet: null,
      lastRoyalties: null,
      settings: {},
    });
    const updates: DocumentData = { FLAT_NOTIFICATIONS_UPDATED: rng.int(1, 5) };
    if (u.uid === main.uid) {
      // The times are whole seconds, not milliseconds. The window opened an hour ago and closes in
      // twenty hours, so the shake can be claimed when the world starts.
      updates.DAILY_SHAKE = {
        startTime: Math.floor((now - 60 * 60 * 1000) / 1000),
        endTime: Math.floor((now + 20 * 60 * 60 * 1000) / 1000),
        claimed: false,
        rewardType: 'KUVS',
        rewardData: { cash: '25' },
      };
    }
    batch.set(`updates_v2/${u.uid}`, updates);
  }
}

/** Every user's sign-in accounts (theirs at the providers too), presence for about half of them, and profile photos. */
export function seedAccounts(services: CloudServices, { rng, now }: SeedContext, { users }: SeedPeople): void {
  services.auth.createUser({ uid: SYSTEM_USER_ID, displayName: 'Zindo' });
  for (const u of users) {
    // The account is made at the provider first, and the link copies the uid and email it returns,
    // so signing in through the provider leads to this user. Twitter accounts carry a username and
    // no email.
    const links = u.providers.map((providerId) => {
      const account = services.identityProviders.addAccount({
        providerId,
        uid: providerAccountUid(providerId, u.uid),
        email: providerId === 'twitter.com' ? undefined : u.email,
        displayName: u.displayName,
        givenName: u.displayName.split(' ')[0],
        familyName: u.displayName.split(' ').slice(1).join(' '),
        username: providerId === 'twitter.com' ? u.profileName : undefined,
      });
      return { providerId, uid: account.uid, email: account.email, displayName: account.displayName };
    });
    // Closed accounts get a sign-in as well; only their records say that they are inactive.
    services.auth.createUser({
      uid: u.uid,
      phoneNumber: u.phoneNumber,
      email: u.email,
      displayName: u.displayName,
      providers: links,
    });
    // The first draw decides whether there is a presence entry at all, the second whether it says
    // online. About a quarter of the users are online, a quarter have a last-seen time and the
    // rest have no entry.
    if (rng.next() < 0.5) {
      const online = rng.next() < 0.5;
      services.database.set(
        `online/${u.uid}`,
        online ? { isOnline: true } : { isOnline: false, lastSeen: now - rng.int(1, 600) * 60_000 },
      );
    }
    // The path has to match the one used when the pictures are linked, or the record would not
    // point to this photo.
    services.files.putPlaceholder(`users-profile-photos/${u.uid}.jpg`, u.displayName, rng.int(0, 359), {
      owner: u.uid,
    });
  }
  // The loop covers only the drawn users, so the system account's photo is put separately.
  services.files.putPlaceholder(`users-profile-photos/${SYSTEM_USER_ID}.jpg`, 'Zindo', 280, { owner: SYSTEM_USER_ID });
}

/**
 * A profile picture on a record is the address its upload gave, as it is for a picture uploaded by the app; the
 * local file store's addresses are data addresses, so the browser build shows them without a network.
 */
export function linkProfilePictures(services: CloudServices, { users }: SeedPeople): void {
  // A batch of its own, because the records were committed before the photos existed.
  const pictures = services.store.batch();
  for (const { uid } of [SYSTEM_USER, ...users]) {
    const imageURI = services.files.downloadUrl(`users-profile-photos/${uid}.jpg`);
    // The address goes into both records, which each hold their own copy of it.
    pictures.update(`public_users_v2/${uid}`, { imageURI });
    pictures.update(`users_v2/${uid}`, { imageURI });
  }
  pictures.commit();
}
