/*
 * Draws one social account as a network icon with its follower count beside it, falling back to
 * "0" when the number formatter returns null or undefined.
 */
import { StyleSheet, View } from 'react-native';

import { formattingNumbers } from '@components/common/numbers/numberTexts';
import { getSocialAccountIcon } from '@components/common/profile/socialAccountDisplay';
import { ZindoText } from '@components/common/text/ZindoText';

const FOLLOWER_COLOUR = '#3F4B57';

/** The icon of the account's network and its follower count in the compact number form. */
export function FollowerLine({
  account,
  gap,
  mediumNumber = false,
}: {
  /**
   * Only these two fields are asked for, so a full connected account fits as well as the bare type
   * and count that stand for the creator's followers in the app.
   */
  readonly account: { readonly accountType: string; readonly followers: number };
  readonly gap: number;
  readonly mediumNumber?: boolean;
}) {
  return (
    <View style={styles.line} testID={`follower-line-${account.accountType}`}>
      {getSocialAccountIcon(account.accountType)}
      <ZindoText size={13} color={FOLLOWER_COLOUR} medium={mediumNumber} style={{ marginLeft: gap }}>
        {formattingNumbers(account.followers) ?? '0'}
      </ZindoText>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', height: 18 },
});
