import debounce from 'lodash/debounce';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { checkReferralAvailability } from '@data/services/usersService';
import { RAN_OUT_OF_REFERRALS, ReferrerCheckState, readReferrerAnswer } from '@features/auth/journey/nameRules';

const CHECK_DELAY_MS = 500;

export interface ReferrerCheck {
  readonly text: string;
  readonly checkState: ReferrerCheckState | undefined;
  readonly errorText: string;
  /** The id of the last referrer that the backend accepted. */
  readonly referrerUserId: string | undefined;
  readonly onChangeText: (text: string) => void;
  /** Clears a refused referrer; does nothing in any other state. */
  readonly clearRefused: () => void;
}

interface Outcome {
  checkState: ReferrerCheckState | undefined;
  errorText: string;
  /** Only an accepted referrer replaces the held one; an acceptance that names nobody clears it. */
  accepted?: { referrerUserId: string | undefined };
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : '';
}

/**
 * The referrer field of the name screen, checked with the backend 500 ms after the last change. An answer counts
 * only while its text is still the one in the field, so a slow answer for an earlier text changes nothing.
 */
export function useReferrerCheck(): ReferrerCheck {
  const [text, setText] = useState('');
  const [checkState, setCheckState] = useState<ReferrerCheckState | undefined>(undefined);
  const [errorText, setErrorText] = useState('');
  const [referrerUserId, setReferrerUserId] = useState<string | undefined>(undefined);
  const currentText = useRef('');
  const mounted = useRef(true);

  const apply = useCallback((checkedText: string, outcome: Outcome) => {
    if (!mounted.current || currentText.current !== checkedText) return;
    setCheckState(outcome.checkState);
    setErrorText(outcome.errorText);
    if (outcome.accepted) setReferrerUserId(outcome.accepted.referrerUserId);
  }, []);

  const scheduleCheck = useMemo(
    () =>
      debounce(async (checkedText: string) => {
        try {
          const answer = readReferrerAnswer(await checkReferralAvailability(checkedText));
          if (answer && answer.available > 0) {
            apply(checkedText, {
              checkState: ReferrerCheckState.SUCCESS,
              errorText: '',
              accepted: { referrerUserId: answer.userId },
            });
          } else {
            apply(checkedText, { checkState: ReferrerCheckState.ERROR, errorText: checkedText + RAN_OUT_OF_REFERRALS });
          }
        } catch (error) {
          apply(
            checkedText,
            checkedText === ''
              ? { checkState: undefined, errorText: '' }
              : { checkState: ReferrerCheckState.ERROR, errorText: messageOf(error) },
          );
        }
      }, CHECK_DELAY_MS),
    [apply],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      scheduleCheck.cancel();
    };
  }, [scheduleCheck]);

  const onChangeText = useCallback(
    (typed: string) => {
      if (typed === ' ') {
        setCheckState(undefined);
        setErrorText('');
        return;
      }
      currentText.current = typed;
      setText(typed);
      setCheckState(ReferrerCheckState.TYPING);
      void scheduleCheck(typed);
    },
    [scheduleCheck],
  );

  const clearRefused = useCallback(() => {
    if (checkState !== ReferrerCheckState.ERROR) return;
    scheduleCheck.cancel();
    currentText.current = '';
    setText('');
    setCheckState(undefined);
    setErrorText('');
  }, [checkState, scheduleCheck]);

  return { text, checkState, errorText, referrerUserId, onChangeText, clearRefused };
}
