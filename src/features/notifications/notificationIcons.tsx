import { FontAwesome5 } from '@components/common/icons/IconFonts';
import type { ReactElement } from 'react';

import { getIconFoNotificationType } from '@components/notifications/billboard/bannerViews';
import { PushNotificationType } from '@domain/enums/feeds';

const NOTICE_ICON_COLOR = '#3F4B57';
const NOTICE_ICON_SIZE = 16;

/** The icon of a notice's type: the banners' icons, but a referral's pack shows the gift here. */
export function getIconFoNotificationVerb(type: number | undefined): ReactElement {
  if (type === PushNotificationType.REFERRAL_MINTED) {
    return <FontAwesome5 name="gift" color={NOTICE_ICON_COLOR} size={NOTICE_ICON_SIZE} />;
  }
  return getIconFoNotificationType(type ?? PushNotificationType.ADMIN_MESSAGE, NOTICE_ICON_COLOR, NOTICE_ICON_SIZE);
}
