/*
 * Lays out a tray's heading as avatars on the left and two lines of text on the right: the name,
 * then the status with its time. The header type changes the status line alone, while the ids and
 * addresses pass straight through to the avatars. Pressing the name opens a profile through the
 * navigation hook, so the header needs whatever context that hook relies on.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { useKitNavigation } from '@components/common/navigation/KitNavigation';
import { ContextSliverAvatar } from '@components/common/trays/ContextSliverAvatar';
import { CheckGreen } from '@components/common/trays/TrayPictures';
import { ZindoText } from '@components/common/text/ZindoText';
import { ColorPalette } from '@components/common/theme/ColorPalette';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { timeFromActivityTimeInShortFormt } from '@domain/dates';

/** The look of a header's status line; also readable from the number back to the member's name. */
export const TRAY_HEADER_TYPE = { REGULAR: 0, SUCCESS: 1, 0: 'REGULAR', 1: 'SUCCESS' } as const;
/**
 * Shares its name with the constant above, so one import serves both as value and as type. Only
 * the numbers are accepted as a header type, not the member names that the constant also gives
 * back.
 */
export type TRAY_HEADER_TYPE = 0 | 1;

/**
 * Everything is optional. A missing type counts as REGULAR, a missing or empty `time` leaves the
 * time out, and a second avatar needs `avatarTwoUrl`, not just `userTwoId`.
 */
export interface TrayHeaderProps {
  readonly headerType?: TRAY_HEADER_TYPE;
  readonly userName?: string;
  readonly text?: string;
  readonly time?: string;
  readonly avatarOneUrl?: string;
  readonly avatarTwoUrl?: string;
  /**
   * Used twice, for the first avatar and as the profile opened by the name, so it must belong to
   * the same person as `userName`.
   */
  readonly userOneId?: string;
  readonly userTwoId?: string;
  readonly style?: StyleProp<ViewStyle>;
}

/** Who did what, and when, beside one or two avatars. */
export function TrayHeader({
  headerType = TRAY_HEADER_TYPE.REGULAR,
  userName,
  text,
  time,
  avatarOneUrl,
  avatarTwoUrl,
  userOneId,
  userTwoId,
  style,
}: TrayHeaderProps) {
  const { themeColors } = useZindoTheme();
  const { navigateToProfile } = useKitNavigation();
  // Decides both the check mark and the green text, which keeps the two from disagreeing.
  const success = headerType === TRAY_HEADER_TYPE.SUCCESS;
  return (
    <View style={[styles.full, style]}>
      <View style={styles.row}>
        <View style={styles.avatars}>
          <ContextSliverAvatar
            userOneId={userOneId}
            userOneAvatarUri={avatarOneUrl}
            userTwoId={userTwoId}
            userTwoAvatarUri={avatarTwoUrl}
          />
        </View>
        <View style={styles.texts}>
          <ZindoText medium style={styles.name} onPress={() => navigateToProfile(userOneId)}>
            {userName}
          </ZindoText>
          <View style={styles.row}>
            {success ? (
              <View style={styles.check}>
                <CheckGreen side={12} />
              </View>
            ) : null}
            <ZindoText
              size={13}
              color={success ? ColorPalette.green.solid : ColorPalette.theme.dark[80]}
              style={styles.status}
            >
              {text}
            </ZindoText>
            {time ? (
              <ZindoText size={13} color={themeColors.text.third}>
                {timeFromActivityTimeInShortFormt(time)}
              </ZindoText>
            ) : null}
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * `row` serves both the whole header and the status line inside it, so a change to it moves both.
 * The avatars and texts share the width 1 to 12.
 */
const styles = StyleSheet.create({
  full: { width: '100%' },
  row: { flexDirection: 'row', alignItems: 'center' },
  avatars: { flex: 1, paddingRight: 12 },
  texts: { flex: 12 },
  name: { paddingBottom: 4 },
  check: { marginRight: 4 },
  status: { marginRight: 4 },
});
