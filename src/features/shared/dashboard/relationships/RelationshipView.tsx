/*
 * Shows up to two rows that tie the signed-in user to another user through their cards. The "owns
 * your" row waits for one server read of the relationship, while the "you own" row is worked out
 * from the holdings in the store and follows them at once. The rules in relationshipRules decide
 * which rows appear and which button the second one gets; this component turns those answers into
 * avatars, rarity marks and buttons. The outer height is computed from the number of rows, so it
 * has to agree with what is rendered.
 */
import { useMemo } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { UserAvatar } from '@components/common/avatars/UserAvatar';
import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { useServerRead } from '@data/serverState/useServerRead';
import { getUserCollectorRelationship } from '@data/services/usersService';
import { selectMyAssets } from '@data/store/user/myAssetsSelectors';
import { selectUser } from '@data/store/user/userSelectors';
import type { CollectorEntity, UserEntity } from '@domain/entities/users';
import { AppLogger } from '@domain/logger/AppLogger';
import { AssetHelpers } from '@domain/rules/AssetHelpers';
import {
  CollectorTradeButton,
  CreateSmallSeriesButton,
  FindAssetSmallButton,
} from '@features/shared/dashboard/buttons/CollectorButtons';
import {
  ROW_HEIGHT,
  showsOwnsYourRow,
  showsYouOwnRow,
  youOwnButton,
} from '@features/shared/dashboard/relationships/relationshipRules';
import { SeriesProgressIndicator, TRANSPARENT } from '@features/shared/dashboard/relationships/SeriesProgressIndicator';

/**
 * Id, name and picture are required because both rows and the potential series use them; the other
 * user fields may be left out.
 */
export interface RelationshipViewProps {
  readonly otherUser: Pick<UserEntity, 'id' | 'displayName' | 'imageURI'> & Partial<UserEntity>;
}

/**
 * Lays out one row with its content on the left and the button at the right edge. A null button
 * leaves the content where it is.
 */
function Row({
  testID,
  children,
  button,
}: {
  readonly testID: string;
  readonly children: ReactNode;
  readonly button: ReactNode;
}) {
  return (
    <View testID={testID} style={styles.row}>
      <View style={styles.left}>{children}</View>
      {button}
    </View>
  );
}

/**
 * How the signed-in user and another user are tied by each other's cards, in at most two rows: what the other
 * user holds of the signed-in user's cards, and what the signed-in user holds of theirs.
 */
export function RelationshipView({ otherUser }: RelationshipViewProps) {
  const { themeColors } = useZindoTheme();
  const me = selectUser();
  const holdings = selectMyAssets();
  // Without a signed-in user the id is empty, and the read below then gets undefined in place of a
  // request function.
  const myId = me?.id ?? '';
  // Read once: the relationship is read again only when the profile opens again.
  const { data: relationship } = useServerRead<CollectorEntity | undefined>(
    myId === '' ? undefined : () => getUserCollectorRelationship(otherUser.id, myId),
    [],
    {
      initial: undefined,
      // A failure is only logged. The data keeps its initial undefined, so the "owns your" row
      // stays hidden and the "you own" row is unaffected.
      logFailure: (error) => AppLogger.tError('The collector relationship could not be read', error),
    },
  );

  // Looks in the user's holdings for cards they created themselves; the trade button needs this
  // beside what the other user has free.
  const ownStock = AssetHelpers.creators.getAvailabilityStatusForCreator(holdings.assets, myId);
  // The result keeps its identity between renders until the holdings change, and it feeds the
  // second row's visibility, its marks and its button.
  const potential = useMemo(
    () =>
      AssetHelpers.series.getPotentialSeriesForCreator(holdings, {
        id: otherUser.id,
        displayName: otherUser.displayName,
        imageURI: otherUser.imageURI,
      }),
    // The view lives on one profile: only the holdings change it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [holdings],
  );

  // Holds the relationship only when its row is to be shown, so the markup can read the counts
  // without another check. Counts of 0, 0 and 0 give undefined, just as a pending read does.
  const ownsYour = relationship !== undefined && showsOwnsYourRow(relationship) ? relationship : undefined;
  const youOwn = showsYouOwnRow(potential);
  // Counts the same two conditions that render the rows below. A third kind of row would have to
  // be added here too, or the height would be too small.
  const rows = (ownsYour ? 1 : 0) + (youOwn ? 1 : 0);
  // Computed even when the row is hidden; with no card held it is "none".
  const choice = youOwnButton(potential);
  const label = (text: string) => (
    <ZindoText size={13} color={themeColors.text.secondary}>
      {text}
    </ZindoText>
  );

  // The outer view is rendered even without rows, with height 0. In the trade button's collector
  // the profile's id, name and picture come after the spread, so they win over those in the
  // server's answer.
  return (
    <View testID="relationship-view" style={{ height: rows * ROW_HEIGHT }}>
      {ownsYour ? (
        <Row
          testID="relationship-owns-your"
          button={
            <CollectorTradeButton
              large={false}
              collector={{
                ...ownsYour,
                id: otherUser.id,
                displayName: otherUser.displayName,
                imageURI: otherUser.imageURI,
              }}
              availabilityStatus={ownStock}
            />
          }
        >
          <UserAvatar size="small" userId={otherUser.id} imageUrl={otherUser.imageURI} />
          {label('owns your')}
          <SeriesProgressIndicator
            hasUnique={ownsYour.availableUniques > 0}
            hasRare={ownsYour.availableRares > 0}
            hasCommon={ownsYour.availableCommons > 0}
            hasJoker={false}
            containerStyles={TRANSPARENT}
          />
        </Row>
      ) : null}
      {youOwn ? (
        <Row
          testID="relationship-you-own"
          button={
            choice.kind === 'create' ? (
              <CreateSmallSeriesButton series={potential} />
            ) : choice.kind === 'find' ? (
              <FindAssetSmallButton rarity={choice.rarity} creator={otherUser} potentialSeries={potential} />
            ) : null
          }
        >
          <UserAvatar size="small" userId={myId} imageUrl={me?.imageURI} />
          {label('you own')}
          <SeriesProgressIndicator
            hasUnique={potential.unique !== undefined}
            hasRare={potential.rare !== undefined}
            hasCommon={potential.common !== undefined}
            hasJoker={false}
            containerStyles={TRANSPARENT}
          />
        </Row>
      ) : null}
    </View>
  );
}

/**
 * The row uses the same ROW_HEIGHT that the outer height multiplies. A different height here would
 * leave a gap or push the rows past the container.
 */
const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  left: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
