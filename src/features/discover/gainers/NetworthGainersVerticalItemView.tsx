/*
 * Draws one row of the net worth ranking: place, picture and name on the left, worth and
 * percentage on the right. The highlighted and viewer flags choose the background, the ring around
 * the picture and the text styles, while the whole row is a single button that opens the user's
 * profile. The worth text is exported as a function of its own, so other code can show the same
 * figure.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { UserAvatar } from '@components/common/avatars/UserAvatar';
import { formattingNumbers } from '@components/common/numbers/numberTexts';
import { ZindoText } from '@components/common/text/ZindoText';
import { CurrencyIcon } from '@components/common/trays/CurrencyIcon';
import { addNumbers } from '@domain/decimal';
import { getString } from '@domain/strings/getString';
import type { NetWorthGainer } from '@features/discover/people/peopleRules';
import { IncreasePercentage } from '@features/discover/trending/IncreasePercentage';

/**
 * Each colour pairs with the location at the same index. The gradient runs from the bottom right
 * corner to the top left, so the first colour holds for the first 13% from the bottom right and
 * the second from 90% on.
 */
const HIGHLIGHT_COLOURS = ['rgba(120, 72, 224, 0.16)', 'rgba(81, 105, 245, 0.16)'] as const;
const HIGHLIGHT_LOCATIONS = [0.13, 0.9] as const;
const RING_COLOURS = [
  'rgba(120, 72, 224,0.24)',
  'rgba(81, 105, 245,0.24)',
  'rgba(243, 136, 75,0.2)',
  '#FFFFFF',
] as const;
/**
 * One stop for each ring colour, in rising order; white comes in only over the last 2%, from 0.98
 * to 1.
 */
const RING_LOCATIONS = [0.02, 0.6, 0.98, 1] as const;
const PLACE_GREY = '#A2ADB8';
const VIEWER_BACKGROUND = '#F0F3F5';

export interface NetworthGainersVerticalItemViewProps {
  readonly creator: NetWorthGainer;
  readonly isCurrentUser: boolean;
  readonly isHighlighted: boolean;
  /**
   * A number for a ranked entry; text as well, so that a viewer without a place can pass an empty
   * string.
   */
  readonly rank: string | number;
}

/** The net worth of a row: the decimal sum of the cards' value and the balance, floored to cents. */
export function gainerNetWorthText(user: NetWorthGainer['user']): string {
  // The fallback covers a sum for which the formatter gives no text; the row then reads "~ 0".
  return `~ ${formattingNumbers(addNumbers(user.estimatedValue, user.balance)) ?? '0'}`;
}

/**
 * The right side of the row. A missing percentage is shown as 0, so the line under the worth stays
 * in place.
 */
function Worth({ creator }: { readonly creator: NetWorthGainer }) {
  return (
    <View style={styles.right}>
      <View style={styles.worth}>
        <ZindoText size={13} weight={500}>
          {gainerNetWorthText(creator.user)}
        </ZindoText>
        <CurrencyIcon size="xsmall" styles={styles.currency} />
      </View>
      <IncreasePercentage value={creator.percentage ?? 0} />
    </View>
  );
}

/**
 * The row's background. Highlighting wins over the viewer look: with both set, the gradient is
 * drawn and neither the viewer colour nor the viewer-row test ID appears.
 */
function Box({ highlighted, viewer, children }: { highlighted: boolean; viewer: boolean; children: ReactNode }) {
  if (highlighted) {
    return (
      <LinearGradient
        colors={HIGHLIGHT_COLOURS}
        locations={HIGHLIGHT_LOCATIONS}
        start={{ x: 1, y: 1 }}
        end={{ x: 0, y: 0 }}
        style={styles.box}
      >
        {children}
      </LinearGradient>
    );
  }
  // Later styles win in a style array, so the viewer's background replaces the white of the plain
  // box while its shadow stays.
  return (
    <View style={[styles.box, styles.plain, viewer ? styles.viewer : null]} testID={viewer ? 'viewer-row' : undefined}>
      {children}
    </View>
  );
}

export function NetworthGainersVerticalItemView({
  creator,
  isCurrentUser,
  isHighlighted,
  rank,
}: NetworthGainersVerticalItemViewProps) {
  const { navigateToUserProfileScreen } = useAppNavigation();
  // The viewer's own row goes the same way, with the viewer's id.
  const open = () => navigateToUserProfileScreen(creator.user.id);
  // Used for the visible text and for the picture's name, so both say "you" on the viewer's row.
  const name = isCurrentUser ? getString('common_you') : creator.user.displayName;
  // The row is the one button: the picture inside it is named, and its press is the row's.
  const avatar = (
    <UserAvatar imageUrl={creator.user.imageURI} width={30} height={30} clickable={false} personName={name} />
  );
  // The viewer can also stand in the ranking below, so the suffix keeps the two test IDs apart:
  // gainer-row-U7 and gainer-row-U7-viewer.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={open}
      style={styles.row}
      testID={`gainer-row-${creator.user.id}${isCurrentUser ? '-viewer' : ''}`}
    >
      <Box highlighted={isHighlighted} viewer={isCurrentUser}>
        <View style={styles.left}>
          <ZindoText size={11} weight={700} color={isHighlighted ? undefined : PLACE_GREY} style={styles.place}>
            {String(rank)}
          </ZindoText>
          {isHighlighted ? (
            <LinearGradient
              colors={RING_COLOURS}
              locations={RING_LOCATIONS}
              start={{ x: 0, y: 0.2 }}
              end={{ x: 1, y: 0.8 }}
              style={styles.ring}
            >
              {avatar}
            </LinearGradient>
          ) : (
            avatar
          )}
          <ZindoText
            size={13}
            weight={isCurrentUser ? 500 : 400}
            numberOfLines={isHighlighted ? 1 : 2}
            style={isHighlighted ? styles.highlightedName : styles.name}
          >
            {name}
          </ZindoText>
        </View>
        <Worth creator={creator} />
      </Box>
    </Pressable>
  );
}

/**
 * The ring is 33 wide around a picture of 30, leaving 1.5 points of gradient on each side; its
 * radius of 16.5 is half its width, which makes it a circle. In the plain box, elevation draws the
 * shadow on Android and the shadow values draw it on iOS. The left part's flex: 1 takes the width
 * the worth leaves free, so a long name wraps or is cut rather than pushing the worth out.
 */
const styles = StyleSheet.create({
  row: { marginTop: 16 },
  box: {
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  plain: {
    backgroundColor: 'white',
    shadowColor: '#0A1219',
    shadowOffset: { width: 0, height: 1 },
    shadowRadius: 3,
    shadowOpacity: 0.06,
    elevation: 2,
  },
  viewer: { backgroundColor: VIEWER_BACKGROUND },
  left: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  place: { minWidth: 20 },
  ring: { width: 33, height: 33, borderRadius: 16.5, alignItems: 'center', justifyContent: 'center' },
  highlightedName: { flex: 1, marginLeft: 8 },
  name: { maxWidth: '65%', marginLeft: 8 },
  right: { alignItems: 'flex-end', marginLeft: 8 },
  worth: { flexDirection: 'row', alignItems: 'center' },
  currency: { marginLeft: 4 },
});
