/*
 * Shows the app's own prompt for push notifications and hands the answer to the settings hooks.
 * Mounting it records one asking, whatever the user then chooses. Accepting starts the permission
 * flow, which receives `setIsLoading` and so controls the loading cover of the page, while
 * rejecting runs the callback taken from the route parameters.
 */
import { useEffect, useRef, useState } from 'react';

import { useRouteParams } from '@app/navigation/useRouteParams';
import { useNotificationsPermissionFlow, useSettingsChangers } from '@data/store/settings/useSettings';
import { getString } from '@domain/strings/getString';
import { AskPermissionsScreen } from '@features/permissions/AskPermissionsScreen';
import { PermissionImages } from '@features/permissions/permissionImages';

const NOTIFICATIONS_PERMISSIONS_TITLE = 'Turn on push notifications';
const NOTIFICATIONS_PERMISSIONS_BODY =
  'To be notify when your followers have updates. You’ll also receive them when you’re not on Zindo. Turn them off anytime.';

/** The prompt before the phone's own request for push notifications; each showing counts as one asking. */
export function NotificationsPermissionsScreen() {
  const { onReject } = useRouteParams('NotificationsPermissionsScreen');
  const { markAskedForNotificationsPermissions } = useSettingsChangers();
  const { onAcceptedNotificationsPermissions } = useNotificationsPermissionFlow();
  const [isLoading, setIsLoading] = useState(false);
  // Keeps the function of the first render, so the effect below can have an empty dependency list
  // and a re-render, such as a change of `isLoading`, does not count another asking.
  const markAsked = useRef(markAskedForNotificationsPermissions);

  useEffect(() => {
    markAsked.current();
  }, []);

  return (
    <AskPermissionsScreen
      title={NOTIFICATIONS_PERMISSIONS_TITLE}
      body={NOTIFICATIONS_PERMISSIONS_BODY}
      image={PermissionImages.img_notifications_permissions}
      acceptButtonTitle={getString('allow_notifications')}
      onAccept={() => onAcceptedNotificationsPermissions(setIsLoading)}
      onReject={onReject}
      isLoading={isLoading}
    />
  );
}
