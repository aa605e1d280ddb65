/*
 * Checks the two pure halves of the sign-in journey: nextStepOfJourney, which picks what follows
 * the screen being left, and journeyStateFromParams, which rebuilds a state from untyped route
 * parameters. The table walks the branches by login method, new or returning user and the contacts
 * found, and compares the whole resulting state, so a field lost on the way would show.
 */
import {
  AuthScreens,
  journeyStateFromParams,
  LoginMethod,
  nextStepOfJourney,
} from '@features/auth/journey/loginJourney';
import type { LoginJourneyState } from '@features/auth/journey/loginJourney';

const { GOOGLE, TWITTER, PHONE_NUMBER, WHATSAPP } = LoginMethod;
const S = AuthScreens;

/**
 * One table row: the state to build, then the expected result. The text 'finish' stands for the
 * end of the journey in place of a next screen, and signUpFlow is undefined where the step does
 * not carry the flag.
 */
type Row = [
  leaving: AuthScreens,
  method: LoginMethod,
  isNewUser: boolean | undefined,
  contacts: readonly unknown[] | undefined,
  next: AuthScreens | 'finish',
  signUpFlow: boolean | undefined,
];

describe('the journey after each screen', () => {
  // Phone and WhatsApp users pass the birthday screen and, when new, the friends screens; the
  // other methods skip both. So a new Google user finishes straight after loading, while a new
  // phone user goes on to RetrieveFriends.
  it.each<Row>([
    [S.Login, GOOGLE, true, undefined, S.NameScreen, undefined],
    [S.Login, TWITTER, false, undefined, S.SignInLoadingScreen, undefined],
    [S.PhoneNumber, WHATSAPP, undefined, undefined, S.VerificationCode, undefined],
    [S.VerificationCode, PHONE_NUMBER, true, undefined, S.NameScreen, undefined],
    [S.VerificationCode, PHONE_NUMBER, false, undefined, S.SignInLoadingScreen, undefined],
    [S.NameScreen, WHATSAPP, true, undefined, S.BirthdayScreen, undefined],
    [S.NameScreen, TWITTER, true, undefined, S.SignInLoadingScreen, undefined],
    [S.BirthdayScreen, PHONE_NUMBER, true, undefined, S.SignInLoadingScreen, undefined],
    [S.SignInLoadingScreen, PHONE_NUMBER, true, undefined, S.RetrieveFriends, true],
    [S.SignInLoadingScreen, WHATSAPP, false, undefined, 'finish', false],
    [S.SignInLoadingScreen, GOOGLE, true, undefined, 'finish', true],
    [S.RetrieveFriends, PHONE_NUMBER, true, [{ id: 'u1' }], S.InviteFriends, undefined],
    [S.RetrieveFriends, PHONE_NUMBER, true, [], 'finish', undefined],
    [S.RetrieveFriends, PHONE_NUMBER, true, undefined, 'finish', undefined],
    [S.InviteFriends, PHONE_NUMBER, true, [{ id: 'u1' }], 'finish', undefined],
  ])('leaving %s (%s, new: %s, contacts: %j) leads to %s', (leaving, method, isNewUser, contacts, next, signUpFlow) => {
    // Undefined columns leave their key out, giving the state a journey has before that answer is
    // known.
    const state: LoginJourneyState = {
      loginMethod: method,
      destination: leaving,
      user: { displayName: 'Ann' },
      ...(isNewUser === undefined ? {} : { isNewUser }),
      ...(contacts === undefined ? {} : { zindoContacts: contacts }),
    };
    const step = nextStepOfJourney(state);
    expect(step.kind).toBe(next === 'finish' ? 'finish' : 'open');
    // Narrows the union, as a step of kind 'none' has neither state nor signUpFlow.
    if (step.kind === 'none') return;
    if (next !== 'finish') expect(step.state).toEqual({ ...state, destination: next });
    expect(step.signUpFlow).toBe(signUpFlow);
    // The received state is never changed.
    expect(state.destination).toBe(leaving);
  });

  it('opens nothing for a state whose destination is no sign-in screen', () => {
    // The cast gets a foreign route name past the type, which is how the default branch is
    // reached.
    expect(nextStepOfJourney({ loginMethod: GOOGLE, destination: 'Main' as AuthScreens })).toEqual({ kind: 'none' });
  });
});

describe('reading the journey state from route parameters', () => {
  it('keeps the known fields and drops what has the wrong form', () => {
    // Optional fields are dropped one by one: the text 'yes' is no boolean and x is unknown, yet
    // the rest survives. A bad login method or destination instead voids the whole state, as the
    // fax case below shows.
    expect(
      journeyStateFromParams({
        state: { loginMethod: 'whatsapp', destination: 'NameScreen', isNewUser: 'yes', user: { phone: '+1' }, x: 1 },
      }),
    ).toEqual({ loginMethod: 'whatsapp', destination: 'NameScreen', user: { phone: '+1' } });
  });

  it.each([undefined, {}, { state: 'x' }, { state: { loginMethod: 'fax', destination: 'Login' } }])(
    'gives nothing for %j',
    (params) => {
      expect(journeyStateFromParams(params)).toBeUndefined();
    },
  );
});
