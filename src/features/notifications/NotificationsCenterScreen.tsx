/*
 * Puts the feed under a header with an empty title; the feed handles its own loading and errors.
 */
import { useEffect } from 'react';

import { NavHeader } from '@components/common/header/NavHeader';
import { ZindoPageContainer } from '@components/common/loaders/ZindoPageContainer';
import { FlatNotificationsFeedContainer } from '@features/notifications/FlatNotificationsFeedContainer';
import { setBadgeCount } from '@platform/badge';

/** The notices behind the bell; opening it clears the app icon's badge. */
export function NotificationsCenterScreen() {
  useEffect(() => {
    // A badge that cannot be set is ignored, so the notices still show.
    setBadgeCount(0).catch(() => undefined);
  }, []);

  return (
    <ZindoPageContainer>
      <NavHeader title="" />
      <FlatNotificationsFeedContainer />
    </ZindoPageContainer>
  );
}
