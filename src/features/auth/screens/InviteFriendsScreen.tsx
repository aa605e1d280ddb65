/*
 * Lists the people of the address book in sections, with a follow button for contacts matched to
 * an account and an invite button for the others. An effect on mount builds the sections from the
 * contacts in the journey state and those in the store, and fills the set of followed ids from the
 * matches. After that a press changes only the followed or the invited set, from which the rows
 * read the state of their buttons. A follow shows at once and is rolled back on failure, while an
 * invitation waits for the composer's result.
 */
import { useEffect, useRef, useState } from 'react';
import { SectionList, View } from 'react-native';

import { useRouteParams } from '@app/navigation/useRouteParams';
import { ZindoButton } from '@components/common/buttons/ZindoButton';
import { ZindoPageContainer } from '@components/common/loaders/ZindoPageContainer';
import { UserAvatarPure } from '@components/common/avatars/UserAvatarPure';
import { ZindoText } from '@components/common/text/ZindoText';
import { ColorPalette } from '@components/common/theme/ColorPalette';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { showErrorMessage } from '@data/notifications/showMessages';
import type { PhoneContact } from '@data/services/usersService';
import { selectUserContacts, selectUserId } from '@data/store/user/userSelectors';
import { getShareLinkBasePath } from '@domain/remoteConfig/remoteConfig';
import { getString } from '@domain/strings/getString';
import { sendSMSAsync } from '@platform/smsComposer';
import { setFollowing } from '@features/auth/friends/friendFollows';
import {
  buildSections,
  invitationBody,
  isZindoContact,
  matchedUsersFrom,
  renderAvatarText,
  rowKey,
  storedContactsFrom,
} from '@features/auth/friends/friendsRules';
import type { FriendRow, FriendSection, MatchedUser } from '@features/auth/friends/friendsRules';
import { logSignInFailure } from '@features/auth/journey/failureLog';
import { journeyStateFromParams } from '@features/auth/journey/loginJourney';
import { useLoginJourney } from '@features/auth/journey/useLoginJourney';
import { FollowButton, InviteButton } from '@features/auth/views/FriendButtons';
import { ZindoTextHeader } from '@features/auth/views/ZindoTextHeader';

const AVATAR_SIZE = 44;
const ROW_STYLE = { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, columnGap: 12 } as const;

/**
 * A missing list counts as no contacts, and a throw while matching gives no matches, so the screen
 * can still list the stored contacts to invite.
 */
function matchedOf(zindoContacts: readonly unknown[] | undefined): MatchedUser[] {
  try {
    return matchedUsersFrom({ phoneContacts: zindoContacts ?? [] });
  } catch {
    return [];
  }
}

/** The user's picture, or the initials where the record holds none. */
function FriendAvatar({ imageURI, name }: { readonly imageURI: string; readonly name: string }) {
  return imageURI ? (
    <UserAvatarPure width={AVATAR_SIZE} height={AVATAR_SIZE} imageUrl={imageURI} clickable={false} />
  ) : (
    <ContactCircle text={renderAvatarText(name)} />
  );
}

/**
 * A radius of half the side, 22 for 44, turns the square into a circle of the same size as the
 * picture, so names line up whichever of the two a row shows.
 */
function ContactCircle({ text }: { readonly text: string }) {
  return (
    <View
      style={{
        width: AVATAR_SIZE,
        height: AVATAR_SIZE,
        borderRadius: AVATAR_SIZE / 2,
        backgroundColor: ColorPalette.disabledGray,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ZindoText medium>{text}</ZindoText>
    </View>
  );
}

/** The friends found in the address book to follow, and the other contacts to invite by SMS. */
export function InviteFriends() {
  // Can be missing when the route params hold no usable journey. The list then comes from the
  // stored contacts alone, and Continue does nothing.
  const state = journeyStateFromParams(useRouteParams('InviteFriends'));
  const journey = useLoginJourney();
  const { themeColors } = useZindoTheme();
  const userId = selectUserId() ?? '';
  const storedContacts = selectUserContacts();
  const [sections, setSections] = useState<FriendSection[]>([]);
  // Holds account ids, while `invited` below holds phone contact ids. Updates build a new set,
  // because React compares state by identity and would not render for a set changed in place.
  const [followed, setFollowed] = useState<ReadonlySet<string>>(() => new Set());
  const [invited, setInvited] = useState<ReadonlySet<string>>(() => new Set());
  // The latest press per user; only its failure rolls the button back.
  const pressCount = useRef(new Map<string, number>());
  // Tells answers that arrive after unmount that the screen is gone, so they neither set state nor
  // raise a banner.
  const mounted = useRef(true);

  // A ref keeps the value of the first render, so a later change in the store does not rebuild the
  // list or overwrite follows pressed since.
  const mountInputs = useRef({ zindoContacts: state?.zindoContacts, storedContacts });
  useEffect(() => {
    // Set here as well as in the ref, since React's Strict Mode runs an effect, its cleanup and
    // the effect again in development; the flag would otherwise stay false.
    mounted.current = true;
    const matched = matchedOf(mountInputs.current.zindoContacts);
    setFollowed(new Set(matched.filter((m) => m.isFollowing).map((m) => m.user.id)));
    setSections(buildSections(matched, storedContactsFrom(mountInputs.current.storedContacts)));
    return () => {
      mounted.current = false;
    };
  }, []);

  const toggleFollowing = (contact: MatchedUser) => {
    const id = contact.user.id;
    // Taken from the rendered set, so a press does the opposite of what the button shows.
    const follow = !followed.has(id);
    // Two quick presses on one user get the numbers 1 and 2. If call 1 then fails, the map already
    // holds 2 and the button stays; if call 2 fails, the numbers match and its change is undone.
    const press = (pressCount.current.get(id) ?? 0) + 1;
    pressCount.current.set(id, press);
    const apply = (on: boolean) =>
      setFollowed((current) => {
        // Copies the current set, not the rendered one, so a late rollback for one user keeps the
        // presses made on others meanwhile.
        const next = new Set(current);
        if (on) next.add(id);
        else next.delete(id);
        return next;
      });
    apply(follow);
    setFollowing(id, follow, userId).catch((error: unknown) => {
      logSignInFailure(error);
      if (!mounted.current || pressCount.current.get(id) !== press) return;
      apply(!follow);
      showErrorMessage(getString('error_general'));
    });
  };

  // Taking an invitation back only changes the button; no message is sent for it.
  const toggleInvited = async (contact: PhoneContact) => {
    if (invited.has(contact.id)) {
      setInvited((current) => new Set([...current].filter((id) => id !== contact.id)));
      return;
    }
    try {
      const { result } = await sendSMSAsync(contact.phoneNumbers, invitationBody(getShareLinkBasePath(), userId));
      // Results other than 'sent' leave the button as it was, so the contact can be invited again.
      if (result === 'sent' && mounted.current) setInvited((current) => new Set(current).add(contact.id));
    } catch {
      // A composer that cannot open leaves the contact not invited.
    }
  };

  const renderRow = (row: FriendRow) =>
    isZindoContact(row) ? (
      <View style={ROW_STYLE} testID={`friend-row-${row.name}`}>
        <FriendAvatar imageURI={row.user.imageURI} name={row.user.displayName} />
        <View style={{ flex: 1 }}>
          <ZindoText medium>{row.name}</ZindoText>
          <ZindoText size={13} color={themeColors.text.secondary}>
            {row.user.displayName}
          </ZindoText>
        </View>
        <FollowButton isFollowing={followed.has(row.user.id)} toggleFollowing={toggleFollowing} contact={row} />
      </View>
    ) : (
      <View style={ROW_STYLE} testID={`contact-row-${row.name}`}>
        <ContactCircle text={renderAvatarText(row.name)} />
        <ZindoText medium style={{ flex: 1 }}>
          {row.name === '' ? '??' : row.name}
        </ZindoText>
        <InviteButton isInvited={invited.has(row.id)} toggleInvited={(c) => void toggleInvited(c)} contact={row} />
      </View>
    );

  return (
    <ZindoPageContainer>
      <ZindoTextHeader hideBackButton />
      <SectionList<FriendRow, FriendSection>
        sections={sections}
        keyExtractor={rowKey}
        style={{ flex: 1, paddingHorizontal: 24 }}
        renderSectionHeader={({ section }) => (
          <ZindoText bold size={17} style={{ marginTop: 16, marginBottom: 4 }}>
            {section.title}
          </ZindoText>
        )}
        renderItem={({ item }) => renderRow(item)}
        stickySectionHeadersEnabled={false}
      />
      <View style={{ alignItems: 'center', paddingVertical: 24 }}>
        <ZindoButton
          text={getString('Continue')}
          onPress={() => {
            // The state goes on unchanged: follows were sent as they were pressed, and invitations
            // went through the composer.
            if (state) journey.goToNextStepOfLoginJourney(state);
          }}
          styles={{ width: '50%' }}
        />
      </View>
    </ZindoPageContainer>
  );
}
