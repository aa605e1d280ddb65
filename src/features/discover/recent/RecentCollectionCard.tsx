/*
 * Draws one recent pack as a card: a pressable header with the creator, value, number and age, and
 * the pack itself below. RecentCollectionCard takes the collection apart and hands the header
 * plain values, converting the creation time to a Date on the way. The header leads to the
 * creator's profile, and its second line comes from recentPackLine, which is exported so it can be
 * checked without rendering.
 */
import { StyleSheet, View } from 'react-native';

import { MainStackRoutes } from '@app/navigation/routes';
import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { Card, CardBody, CardHeader } from '@components/common/layout/Card';
import { DEFAULT_SCREEN_PADDING } from '@components/common/layout/metrics';
import { EstimatedValueIndicator } from '@components/common/numbers/EstimatedValueIndicator';
import { CollectionView } from '@components/common/pack/CollectionView';
import { ZindoText } from '@components/common/text/ZindoText';
import { timeSince } from '@domain/dates';
import type { SingleCollectionEntity } from '@domain/entities/collections';
import type { UserEntity } from '@domain/entities/users';

/**
 * The age is worked out at the moment of the call, so a line already drawn keeps its text until
 * the next render. Number 12 made three hours ago gives "Pack #12 - 3h"; made exactly one hour ago
 * it gives "Pack #12 - 60m".
 */
export function recentPackLine(collectionNumber: number, createdAt: Date | string): string {
  return `Pack #${collectionNumber} - ${timeSince(createdAt)}`;
}

interface RecentCollectionCardHeaderProps {
  readonly creator: UserEntity;
  readonly collectionNumber: number;
  readonly collectionCreationTime: Date;
  /**
   * A number here, turned into text for EstimatedValueIndicator, which is given its value as a
   * string.
   */
  readonly collectionEstimatedValue: number;
}

function RecentCollectionCardHeader({
  creator,
  collectionNumber,
  collectionCreationTime,
  collectionEstimatedValue,
}: RecentCollectionCardHeaderProps) {
  const { navigateToSpecifiedScreen } = useAppNavigation();
  return (
    <CardHeader onPress={() => navigateToSpecifiedScreen(MainStackRoutes.ProfileScreen, { userId: creator.id })}>
      <View style={styles.firstLine}>
        <ZindoText weight={500} style={styles.name}>
          {creator.displayName}
        </ZindoText>
        <EstimatedValueIndicator estimatedValue={String(collectionEstimatedValue)} />
      </View>
      <ZindoText size={13} style={styles.secondLine}>
        {recentPackLine(collectionNumber, collectionCreationTime)}
      </ZindoText>
    </CardHeader>
  );
}

/** A recent pack: who minted it, its number, age and value over its three cards. */
export function RecentCollectionCard({
  collection,
  size,
}: {
  readonly collection: SingleCollectionEntity;
  /**
   * Passed through to CollectionView untouched; the card's own layout doesn't depend on it.
   */
  readonly size: string;
}) {
  return (
    <Card additionalStyles={styles.card} testID="recent-pack-card">
      <RecentCollectionCardHeader
        creator={collection.creator}
        collectionNumber={collection.collectionNumber}
        collectionCreationTime={new Date(collection.createdAt)}
        collectionEstimatedValue={collection.estimatedValue}
      />
      <CardBody>
        <CollectionView collection={collection} size={size} showFrame={false} additionalStyles={styles.pack} />
      </CardBody>
    </Card>
  );
}

/**
 * The card brings its own side margin, because the feed places it in a full-width body. The pack's
 * horizontal padding and margin are set to 0, so it adds no second inset inside the card.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 16, marginHorizontal: DEFAULT_SCREEN_PADDING },
  firstLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  name: { textDecorationLine: 'underline' },
  secondLine: { marginTop: 12 },
  pack: { paddingHorizontal: 0, marginHorizontal: 0 },
});
