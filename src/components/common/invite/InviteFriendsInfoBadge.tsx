/*
 * Draws a tappable banner from translated strings, a user icon, an arrow and an inline currency
 * icon. The caller supplies the press handler and decides whether a second sentence about the
 * friend's reward follows the first. All of it is one flowing text, so the icons wrap with the
 * words around them. The component holds no state and leaves navigation to the handler.
 */
import { Feather } from '@components/common/icons/IconFonts';
import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { ArrowRight } from '@components/common/icons/ArrowRight';
import { DEFAULT_SCREEN_PADDING, DEVICE_SCREEN_WIDTH } from '@components/common/layout/metrics';
import { CashIcon } from '@components/common/numbers/CashIcon';
import { ColorPalette } from '@components/common/theme/ColorPalette';
import { ZindoText } from '@components/common/text/ZindoText';
import { getString } from '@domain/strings/getString';

const PURPLE = ColorPalette.purple.solid;

export type InviteFriendsInfoBadgeProps = {
  /**
   * Without a handler the badge still renders with the button role, but a tap does nothing.
   */
  readonly onPress?: () => void;
  /** Adds the line on what the invited friend gets. */
  readonly displayExtraInfo?: boolean;
};

/**
 * Shared by both sentences, so the icon appears once by default and twice with the extra line. It
 * sits inside a text, where the small negative bottom margin in its style shifts it against the
 * words.
 */
function Currency() {
  return (
    <View style={styles.currency}>
      <CashIcon width={13} height={13} tintColor={PURPLE} />
    </View>
  );
}

/** The purple "Invite and earn" banner that leads to the invitation screen; the currency icon stands for the reward. */
export const InviteFriendsInfoBadge = memo(function InviteFriendsInfoBadge({
  onPress,
  displayExtraInfo = false,
}: InviteFriendsInfoBadgeProps) {
  // JSX drops whitespace that contains a line break, so the gaps around the icon and before the
  // arrow are written as explicit string spaces; without them words and icons would touch.
  return (
    <TouchableOpacity accessibilityRole="button" onPress={onPress} style={styles.badge}>
      <View style={styles.iconBox}>
        <Feather name="user-plus" size={20} color={PURPLE} />
      </View>
      <View style={styles.texts}>
        <ZindoText medium color={PURPLE}>{`${getString('referral_invite_your_friends')} `}</ZindoText>
        <View style={styles.line}>
          <ZindoText color={PURPLE}>
            {`${getString('referral_earn')} `}
            <Currency />
            {` ${getString('referral_earn_by_inviting')}`}
            {displayExtraInfo ? (
              <>
                {getString('refer_info_badge_description1')} <Currency /> {getString('refer_info_badge_description2')}
              </>
            ) : null}
            {'  '}
            <ArrowRight color={PURPLE} />
          </ZindoText>
        </View>
      </View>
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignSelf: 'center',
    alignItems: 'center',
    width: DEVICE_SCREEN_WIDTH - 32,
    marginVertical: DEFAULT_SCREEN_PADDING,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: ColorPalette.purple.backgroundLight,
  },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: 8,
    marginRight: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorPalette.purple.backgroundDark,
  },
  texts: { maxWidth: '90%' },
  line: { flexDirection: 'row', alignItems: 'center' },
  currency: { marginBottom: -1 },
});
