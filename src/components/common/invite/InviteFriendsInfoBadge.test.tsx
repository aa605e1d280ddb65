/*
 * Renders the invite badge once with the extra line and once without it, then checks its texts,
 * its currency icons and that one tap reaches the caller.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { InviteFriendsInfoBadge } from '@components/common/invite/InviteFriendsInfoBadge';

describe('InviteFriendsInfoBadge', () => {
  it.each([false, true])('with extra info %p tells what the friend gets only then', async (displayExtraInfo) => {
    const onPress = jest.fn();
    await render(<InviteFriendsInfoBadge onPress={onPress} displayExtraInfo={displayExtraInfo} />);
    expect(screen.getByText('Invite and earn')).toBeTruthy();
    expect(screen.getByText(/^Earn .*by inviting friends and followers\./)).toBeTruthy();
    // Comparing presence with the flag lets one assertion cover both runs: the text must be there
    // for true and absent for false.
    expect(screen.queryByText(/\(They get/) !== null).toBe(displayExtraInfo);
    expect(screen.getAllByTestId('icon_currency')).toHaveLength(displayExtraInfo ? 2 : 1);
    await userEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
