/*
 * Checks the container against the local cloud's authentication, with the sign-out sequence
 * replaced by a mock so that its calls can be counted. The tests cover the order of subscribing
 * and first showing the children, the sign-out states that start the sequence, and what a failing
 * sequence or an unmount changes. The counters and the mock are shared by the tests, so they are
 * reset before each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AuthContainer } from '@app/providers/AuthContainer';
import { resetLocalCloud } from '@local-cloud/cloud';
import { auth } from '@platform/firebase/auth';
import { localCloudTestControls } from '@platform/firebase/testing';

const mockLogOut = jest.fn<Promise<void>, []>();

jest.mock('@data/signOut/useAuth', () => ({ useAuth: () => ({ logOut: mockLogOut }) }));

/**
 * Stays undefined until the child first renders, then holds how many subscriptions existed at that
 * moment.
 */
let subscriptionsAtFirstChildRender: number | undefined;
let subscriptions = 0;

function Child() {
  // The assignment happens only while the value is undefined, so a first render at 0 subscriptions
  // would stay recorded as 0 and a later render could not hide it.
  subscriptionsAtFirstChildRender ??= subscriptions;
  return <Text>inside</Text>;
}

/**
 * Lets five rounds of promise callbacks run inside act, so that listener calls and the state
 * updates they cause are finished before a test counts calls.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

beforeEach(async () => {
  resetLocalCloud();
  await localCloudTestControls.signOut();
  // The reset drops the rejection the last test sets as well as the counted calls. A resolved
  // promise must then be put back, because the container calls catch on what the sequence returns.
  mockLogOut.mockReset().mockResolvedValue(undefined);
  subscriptionsAtFirstChildRender = undefined;
  subscriptions = 0;
});

describe('AuthContainer', () => {
  it('shows its children only after the pass in which it started following authentication', async () => {
    const client = auth();
    // Taken and bound before the spy replaces the method; looked up inside the mock instead, it
    // would be the mock itself and call itself without end.
    const original = client.onAuthStateChanged.bind(client);
    const subscribe = jest.spyOn(client, 'onAuthStateChanged').mockImplementation((listener) => {
      subscriptions += 1;
      return original(listener);
    });
    await render(
      <AuthContainer>
        <Child />
      </AuthContainer>,
    );
    expect(screen.getByText('inside')).toBeTruthy();
    expect(subscribe).toHaveBeenCalledTimes(1);
    expect(subscriptionsAtFirstChildRender).toBe(1);
    subscribe.mockRestore();
  });

  it('runs the sign-out sequence whenever nobody is signed in, and only then', async () => {
    await render(
      <AuthContainer>
        <Child />
      </AuthContainer>,
    );
    await settle();
    // The listener is told of the state at the start too, so a start with nobody signed in already
    // counts as one call.
    expect(mockLogOut).toHaveBeenCalledTimes(1);

    const uid = localCloudTestControls.world()?.mainUserId ?? '';
    await act(async () => localCloudTestControls.signIn(uid));
    await settle();
    // Still 1: signing in reaches the listener with a user, which must not start the sequence.
    expect(mockLogOut).toHaveBeenCalledTimes(1);

    await act(async () => localCloudTestControls.signOut());
    await settle();
    expect(mockLogOut).toHaveBeenCalledTimes(2);
    expect(screen.getByText('inside')).toBeTruthy();
  });

  it('stays open when the sequence fails, and stops following authentication when unmounted', async () => {
    mockLogOut.mockRejectedValue(new Error('sign-out failed'));
    const view = await render(
      <AuthContainer>
        <Child />
      </AuthContainer>,
    );
    await settle();
    expect(mockLogOut).toHaveBeenCalledTimes(1);
    expect(screen.getByText('inside')).toBeTruthy();

    view.unmount();
    const uid = localCloudTestControls.world()?.mainUserId ?? '';
    await act(async () => localCloudTestControls.signIn(uid));
    // Signing in and out again would raise the count to 2 if the listener had outlived the
    // unmount.
    await act(async () => localCloudTestControls.signOut());
    await settle();
    expect(mockLogOut).toHaveBeenCalledTimes(1);
  });
});
