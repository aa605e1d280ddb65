/*
 * Draws the follow and invite buttons for a contact as two variants of one coloured pill. Neither
 * holds state: the caller passes the current flag, a press hands the contact back to the caller's
 * toggle, and the look changes only when a new flag comes down.
 */
import { Feather } from '@components/common/icons/IconFonts';
import { TouchableOpacity } from 'react-native';

import { ZindoText } from '@components/common/text/ZindoText';
import { ColorPalette } from '@components/common/theme/ColorPalette';
import { getString } from '@domain/strings/getString';
import type { MatchedUser } from '@features/auth/friends/friendsRules';
import type { PhoneContact } from '@data/services/usersService';

/**
 * The label doubles as the accessibility label, so a screen reader hears the state through the
 * wording alone.
 */
function ToggleBox({
  on,
  label,
  icon,
  onPress,
}: {
  readonly on: boolean;
  readonly label: string;
  readonly icon?: 'user-check' | 'user-plus';
  readonly onPress: () => void;
}) {
  // One colour serves both icon and text, so they change together with the background.
  const color = on ? ColorPalette.green.solid : '#000000';
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        columnGap: 4,
        paddingHorizontal: 10,
        paddingVertical: 6,
        borderRadius: 8,
        backgroundColor: on ? ColorPalette.green.light : ColorPalette.disabledGray,
      }}
    >
      {icon ? <Feather name={icon} size={14} color={color} /> : null}
      <ZindoText medium size={13} color={color}>
        {label}
      </ZindoText>
    </TouchableOpacity>
  );
}

/**
 * The label names the present state once followed and the action before that; the icon switches on
 * the same flag.
 */
export function FollowButton({
  isFollowing,
  toggleFollowing,
  contact,
}: {
  readonly isFollowing: boolean;
  readonly toggleFollowing: (contact: MatchedUser) => void;
  readonly contact: MatchedUser;
}) {
  return (
    <ToggleBox
      on={isFollowing}
      label={getString(isFollowing ? 'followed' : 'follow')}
      icon={isFollowing ? 'user-check' : 'user-plus'}
      onPress={() => toggleFollowing(contact)}
    />
  );
}

/**
 * Passes no icon, so the pill shows its label alone.
 */
export function InviteButton({
  isInvited,
  toggleInvited,
  contact,
}: {
  readonly isInvited: boolean;
  readonly toggleInvited: (contact: PhoneContact) => void;
  readonly contact: PhoneContact;
}) {
  return (
    <ToggleBox
      on={isInvited}
      label={getString(isInvited ? 'invited' : 'invite')}
      onPress={() => toggleInvited(contact)}
    />
  );
}
