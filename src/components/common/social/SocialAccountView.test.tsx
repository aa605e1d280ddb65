import { render, screen, userEvent } from '@testing-library/react-native';

import { SocialAccountView } from '@components/common/social/SocialAccountView';
import { socialAccountAddress } from '@components/common/social/socialAccountAddress';
import { SOCIAL_ACCOUNT_TYPES } from '@domain/enums/users';
import { linkingTesting } from '@platform/linking';

describe('socialAccountAddress', () => {
  it.each([
    [SOCIAL_ACCOUNT_TYPES.TWITTER, 'zindo_art', 'https://twitter.com/zindo_art'],
    [SOCIAL_ACCOUNT_TYPES.INSTAGRAM, 'sea.painter', 'https://www.instagram.com/sea.painter'],
    [SOCIAL_ACCOUNT_TYPES.TIKTOK, 'dancer', 'https://www.tiktok.com/@dancer'],
    [SOCIAL_ACCOUNT_TYPES.YOUTUBE, 'UC123abc', 'https://www.youtube.com/channel/UC123abc'],
    // Another user's handle cannot move the address to another host, path or query.
    [SOCIAL_ACCOUNT_TYPES.TWITTER, 'evil.example/phish?x=1#y', 'https://twitter.com/evil.example%2Fphish%3Fx%3D1%23y'],
    [SOCIAL_ACCOUNT_TYPES.INSTAGRAM, '@evil.example', 'https://www.instagram.com/%40evil.example'],
    [SOCIAL_ACCOUNT_TYPES.TIKTOK, '../../login', 'https://www.tiktok.com/@..%2F..%2Flogin'],
  ])('%s with %p opens %s', (type, handle, address) => {
    expect(socialAccountAddress(type, handle)).toBe(address);
  });

  it.each([
    [SOCIAL_ACCOUNT_TYPES.ZINDO, 'me'],
    [SOCIAL_ACCOUNT_TYPES.APPLE, 'me'],
    [SOCIAL_ACCOUNT_TYPES.TWITTER, ''],
    [SOCIAL_ACCOUNT_TYPES.TWITTER, undefined],
    [SOCIAL_ACCOUNT_TYPES.YOUTUBE, '..'],
    ['javascript:alert(1)//', 'x'],
  ])('%s with %p has no address', (type, handle) => {
    expect(socialAccountAddress(type, handle)).toBeUndefined();
  });
});

describe('SocialAccountView', () => {
  beforeEach(() => linkingTesting.reset());

  it('shows 0 without a count and a compact count with one', async () => {
    const view = await render(<SocialAccountView accountType={SOCIAL_ACCOUNT_TYPES.TWITTER} />);
    expect(screen.getByText('0')).toBeTruthy();
    await view.rerender(<SocialAccountView accountType={SOCIAL_ACCOUNT_TYPES.TWITTER} followersCount={1_250_000} />);
    expect(screen.getByText('1.3M')).toBeTruthy();
  });

  it('colours the count by the type unless given a colour', async () => {
    const view = await render(<SocialAccountView accountType={SOCIAL_ACCOUNT_TYPES.YOUTUBE} followersCount={7} />);
    expect(screen.getByText('7')).toHaveStyle({ color: '#ED2121' });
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
    expect(linkingTesting.openedUrls()).toEqual(['https://www.tiktok.com/@dancer']);

    await view.rerender(<SocialAccountView accountType={SOCIAL_ACCOUNT_TYPES.ZINDO} handle="me" followersCount={3} />);
    await userEvent.press(screen.getByRole('link'));
    await view.rerender(<SocialAccountView accountType={SOCIAL_ACCOUNT_TYPES.TWITTER} followersCount={3} />);
    await userEvent.press(screen.getByRole('link'));
    expect(linkingTesting.openedUrls()).toHaveLength(1);
  });
});
