import { useRef } from 'react';

import { createDeeplink, DeepLinkType } from '@app/deepLinks/deepLinks';
import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { useLinkSharing } from '@app/sharing/useLinkSharing';
import type { SheetHandle } from '@components/common/sheets/ZindoBottomSheet';
import { Analytics } from '@domain/analytics/Analytics';
import type { UserEntity } from '@domain/entities/users';
import { getString } from '@domain/strings/getString';

/** Both profiles share under this one title. */
const PROFILE_SHARE_TITLE = 'Private Profile Share';

const EVENTS = {
  public: {
    open: (id: string, name: string) => Analytics.trackSharePublicProfile(id, name),
    image: (id: string, name: string) => Analytics.trackSharePublicProfileImage(id, name),
    link: (id: string, name: string) => Analytics.trackSharePublicProfileLink(id, name),
  },
  private: {
    open: (id: string, name: string) => Analytics.trackSharePrivateProfile(id, name),
    image: (id: string, name: string) => Analytics.trackSharePrivateProfileImage(id, name),
    link: (id: string, name: string) => Analytics.trackSharePrivateProfileLink(id, name),
  },
} as const;

/**
 * The share flow of a profile: the share item opens the options; the image goes to the preview, the link to the
 * system sheet a second later. The waiting link share is dropped when the screen goes, so that no dialog opens
 * over whatever the person moved on to.
 */
export function useProfileShare(kind: keyof typeof EVENTS, user: UserEntity | undefined) {
  const sheet = useRef<SheetHandle>(null);
  const shareLink = useLinkSharing(sheet);
  const navigation = useAppNavigation();
  const events = EVENTS[kind];
  const id = user?.id ?? '';
  const name = user?.displayName ?? '';

  const onSharePress = () => {
    void events.open(id, name);
    sheet.current?.open();
  };
  const onImagePress = () => {
    void events.image(id, name);
    sheet.current?.close();
    if (user !== undefined) navigation.navigateToProfileSharePreview(user);
  };
  const onLinkPress = () => {
    void events.link(id, name);
    let url: string;
    try {
      url = createDeeplink(DeepLinkType.PROFILE, user?.profileName ?? '');
    } catch {
      // A profile without a name has no link of its own to share.
      sheet.current?.close();
      return;
    }
    shareLink({ title: PROFILE_SHARE_TITLE, message: getString('share_user_profile', { userName: name }), url });
  };
  return { sheet, onSharePress, onImagePress, onLinkPress };
}
