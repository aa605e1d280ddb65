/*
 * Asks for access to the address book on mount, uploads the contacts and moves the login journey
 * on with the matched users. Refused access or an empty address book also moves the journey on,
 * without matches, so neither blocks the sign-in. A failed read or upload instead shows a retry
 * button and a skip link. The mounted ref is checked after each await, so an answer that arrives
 * after the screen has gone neither navigates nor sets state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { useRouteParams } from '@app/navigation/useRouteParams';
import { ZindoButton } from '@components/common/buttons/ZindoButton';
import { ZindoLoader } from '@components/common/loaders/ZindoLoader';
import { ZindoPageContainer } from '@components/common/loaders/ZindoPageContainer';
import { ZindoText } from '@components/common/text/ZindoText';
import { showErrorMessage } from '@data/notifications/showMessages';
import { uploadContacts } from '@data/services/usersService';
import { selectUserId } from '@data/store/user/userSelectors';
import { useUserFunctions } from '@data/store/user/useUserFunctions';
import { Analytics } from '@domain/analytics/Analytics';
import { getString } from '@domain/strings/getString';
import { Fields, getContactsAsync, requestPermissionsAsync } from '@platform/contacts';
import { matchedUsersFrom, uploadedContactsFrom } from '@features/auth/friends/friendsRules';
import { journeyStateFromParams } from '@features/auth/journey/loginJourney';
import type { LoginJourneyState } from '@features/auth/journey/loginJourney';
import { useLoginJourney } from '@features/auth/journey/useLoginJourney';
import { ZindoTextHeader } from '@features/auth/views/ZindoTextHeader';

/**
 * Shown alike for a failed read of the contacts and a failed upload, since both end in the same
 * catch.
 */
const FAILURE_MESSAGE = 'Something went wrong. Please try again later.';

/** Asks for the address book, uploads it, and hands the contacts who use Zindo to the journey. */
export function RetrieveFriendsScreen() {
  const state = journeyStateFromParams(useRouteParams('RetrieveFriends'));
  const journey = useLoginJourney();
  const userId = selectUserId();
  const { setUserContactsList } = useUserFunctions();
  const [waiting, setWaiting] = useState(false);
  const [retryShown, setRetryShown] = useState(false);
  const mounted = useRef(true);

  // The common exit for a match, an empty address book, a refusal and a skip. Without a journey
  // state it does nothing, so callers may pass undefined.
  const finish = useCallback(
    (next: LoginJourneyState | undefined) => {
      if (next) journey.goToNextStepOfLoginJourney(next);
    },
    [journey],
  );

  // Runs after the permission is granted and again on each retry, which reads the address book
  // afresh and does not ask for the permission a second time.
  const getContacts = useCallback(async () => {
    try {
      const { data } = await getContactsAsync({ fields: [Fields.Name, Fields.PhoneNumbers] });
      if (!mounted.current) return;
      // The retry controls go only once the contacts have been read, so a retry whose read fails
      // leaves them on screen.
      setRetryShown(false);
      setWaiting(true);
      // Nothing to upload, so the journey goes on with its state unchanged and no zindoContacts
      // added. The finally block still runs on this return and takes the loader away.
      if (data.length === 0) {
        finish(state);
        return;
      }
      const phoneContacts = uploadedContactsFrom(data);
      const answer = await uploadContacts({
        userCountryCode: typeof state?.user?.userCountryCode === 'string' ? state.user.userCountryCode : '',
        userId: userId ?? '',
        phoneContacts,
      });
      const zindoContacts = matchedUsersFrom(answer);
      if (!mounted.current) return;
      // Stores the contacts as they were uploaded, not the matches; the matches travel in the
      // journey state instead.
      setUserContactsList(phoneContacts);
      // A missing state stays undefined through the && and finish then ignores it, rather than
      // starting a journey that holds nothing but contacts.
      finish(state && { ...state, zindoContacts });
    } catch {
      if (!mounted.current) return;
      setRetryShown(true);
      showErrorMessage(FAILURE_MESSAGE);
    } finally {
      // Covers success, failure and the early returns alike, but leaves the state alone once the
      // screen has gone.
      if (mounted.current) setWaiting(false);
    }
  }, [finish, setUserContactsList, state, userId]);

  // The permission is asked once, with what the screen was opened with.
  const onMount = useRef({ getContacts, finish, state });
  useEffect(() => {
    // Set here as well as in useRef, because an effect that is cleaned up and run again would
    // otherwise find the ref still false.
    mounted.current = true;
    const inputs = onMount.current;
    void (async () => {
      // A request that fails counts as a refusal, so the person moves on instead of waiting on
      // this screen.
      const permission = await requestPermissionsAsync().catch(() => ({ granted: false }));
      if (!mounted.current) return;
      if (permission.granted) {
        Analytics.trackContactsPermissionGranted().catch(() => undefined);
        // Shows the loader before the address book is read; getContacts itself sets the flag only
        // after the read.
        setWaiting(true);
        await inputs.getContacts();
      } else {
        Analytics.trackContactsPermissionDenied().catch(() => undefined);
        inputs.finish(inputs.state);
      }
    })();
    return () => {
      mounted.current = false;
    };
  }, []);

  return (
    <ZindoPageContainer>
      <ZindoTextHeader hideBackButton />
      <View style={{ flex: 1, paddingHorizontal: 24, justifyContent: 'center', alignItems: 'center', rowGap: 16 }}>
        <ZindoText bold size={22} style={{ textAlign: 'center' }}>
          {getString('find_friends_title')}
        </ZindoText>
        <ZindoText style={{ textAlign: 'center' }}>{getString('find_friends_info')}</ZindoText>
        {waiting ? (
          <View style={{ alignItems: 'center', rowGap: 8 }}>
            <ZindoLoader />
            <ZindoText style={{ textAlign: 'center' }}>{getString('find_friends_wait_text')}</ZindoText>
          </View>
        ) : null}
        {retryShown ? (
          <View style={{ alignItems: 'center', rowGap: 12, width: '100%' }}>
            <ZindoButton text="Retry" onPress={() => void getContacts()} styles={{ width: '50%' }} />
            <ZindoText underline accessibilityRole="link" onPress={() => finish(state)}>
              Skip
            </ZindoText>
          </View>
        ) : null}
      </View>
    </ZindoPageContainer>
  );
}
