import imgNotificationsPermissions from './images/img_notifications_permissions.png';
import imgPermissions from './images/img_permissions.png';

/** The pictures of the permission prompts, by their file names. */
export const PermissionImages = {
  img_permissions: imgPermissions,
  img_notifications_permissions: imgNotificationsPermissions,
} as const;
