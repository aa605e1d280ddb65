// eslint-disable-next-line no-restricted-imports -- the test reads the font's own glyph map
import AntDesign from '@expo/vector-icons/AntDesign';
import { render, screen, userEvent, within } from '@testing-library/react-native';

import { SocialAccountView } from '@components/common/social/SocialAccountView';
import { SOCIAL_ACCOUNT_TYPES } from '@domain/enums/users';
import { linkingTesting } from '@platform/linking/testing';

// The component is rendered whole, so these tests cover its own fallbacks together with the shared
// icon, colour, number and link helpers.
describe('SocialAccountView', () => {
  // The last test compares the whole list of opened addresses, so an entry left by an earlier test
  // would break it.
  beforeEach(() => linkingTesting.reset());

  it('shows 0 without a count and the compact value text with one', async () => {
    // With no count the component falls back to 0 before formatting, so a text is still drawn.
    const view = await render(<SocialAccountView accountType={SOCIAL_ACCOUNT_TYPES.TWITTER} />);
    expect(screen.getByText('0')).toBeTruthy();
    await view.rerender(<SocialAccountView accountType={SOCIAL_ACCOUNT_TYPES.TWITTER} followersCount={1_250_000} />);
    expect(screen.getByText('1.25m')).toBeTruthy();
  });

  it("draws the type's icon in its brand colour, and the logo for the own account", async () => {
    const view = await render(<SocialAccountView accountType={SOCIAL_ACCOUNT_TYPES.YOUTUBE} followersCount={7} />);
    // The lookup goes by component identity, so the imported AntDesign has to be the very
    // component that draws the icon.
    expect(screen.UNSAFE_getByType(AntDesign).props).toMatchObject({ name: 'youtube', color: '#ED2121' });
    // Only the glyph says which network the count is of.
    expect(within(screen.getByRole('link')).getByRole('image', { name: 'YouTube' })).toBeTruthy();
    await view.rerender(<SocialAccountView accountType={SOCIAL_ACCOUNT_TYPES.ZINDO} followersCount={7} />);
    expect(screen.getByTestId('logo')).toBeTruthy();
  });

  it('colours the count by the type unless given a colour', async () => {
    const view = await render(<SocialAccountView accountType={SOCIAL_ACCOUNT_TYPES.YOUTUBE} followersCount={7} />);
    expect(screen.getByText('7')).toHaveStyle({ color: '#ED2121' });
    // An explicit colour wins over the type's own, which is only the fallback.
    await view.rerender(
      <SocialAccountView accountType={SOCIAL_ACCOUNT_TYPES.YOUTUBE} followersCount={7} color="#123456" />,
    );
    expect(screen.getByText('7')).toHaveStyle({ color: '#123456' });
  });

  it('opens the account page on a press, and nothing for the own account or without a handle', async () => {
    const view = await render(
      <SocialAccountView accountType={SOCIAL_ACCOUNT_TYPES.TIKTOK} handle="dancer" followersCount={3} />,
    );
    await userEvent.press(screen.getByRole('link'));
    // The handle is passed without an "@"; the sign in the address comes from the link.
    expect(linkingTesting.openedUrls()).toEqual(['https://www.tiktok.com/@dancer']);

    // A handle is given here so that only the account type can be what stops the page from
    // opening.
    await view.rerender(<SocialAccountView accountType={SOCIAL_ACCOUNT_TYPES.ZINDO} handle="me" followersCount={3} />);
    await userEvent.press(screen.getByRole('link'));
    await view.rerender(<SocialAccountView accountType={SOCIAL_ACCOUNT_TYPES.TWITTER} followersCount={3} />);
    await userEvent.press(screen.getByRole('link'));
    // The one entry is still the TikTok page, so neither of the two later presses added an
    // address.
    expect(linkingTesting.openedUrls()).toHaveLength(1);
  });
});
