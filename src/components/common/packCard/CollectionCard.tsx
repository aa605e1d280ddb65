import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { UserAvatar } from '@components/common/avatars/UserAvatar';
import { Card, CardBody, CardFooter } from '@components/common/layout/Card';
import { DEFAULT_SCREEN_PADDING } from '@components/common/layout/metrics';
import { useKitNavigation } from '@components/common/navigation/KitNavigation';
import { CollectionView } from '@components/common/pack/CollectionView';
import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import type { CollectionEntity } from '@domain/entities/collections';
import { timeSince } from '@domain/dates';
import { getString } from '@domain/strings/getString';

export interface CollectionCardProps {
  readonly collection: CollectionEntity;
  readonly size?: string;
  /** "nameAndTime" names the pack and its age; any other style tells who minted it and when. */
  readonly cardStyle?: string;
  readonly style?: StyleProp<ViewStyle>;
}

function NameAndTimeFooter({ collection }: { readonly collection: CollectionEntity }) {
  return (
    <View testID="pack-card-name-and-time" style={styles.baselineRow}>
      <ZindoText size={13} weight={400} style={styles.topGap}>
        {getString('common_pack')}
      </ZindoText>
      <ZindoText size={13} weight={500} style={[styles.topGap, styles.numberGap]}>
        {` #${collection.collectionNumber}`}
      </ZindoText>
      <View style={styles.flex} />
      <ZindoText size={13} weight={400} color="#A2ADB8" style={styles.ageGap}>
        {timeSince(collection.createdAt)}
      </ZindoText>
    </View>
  );
}

function NewMintFooter({ collection }: { readonly collection: CollectionEntity }) {
  const { themeColors } = useZindoTheme();
  const { pushProfile } = useKitNavigation();
  const creator = collection.creator;
  return (
    <View testID="pack-card-new-mint" style={styles.mintRow}>
      <UserAvatar userId={creator?.id} imageUrl={creator?.imageURI} width={32} personName={creator?.displayName} />
      <View style={styles.flex}>
        <ZindoText size={15}>
          {' '}
          <ZindoText size={15} weight={500} underline onPress={() => creator && pushProfile(creator.id)}>
            {creator?.displayName}
          </ZindoText>
          {' created a new Pack'}
        </ZindoText>
      </View>
      <ZindoText size={13} weight={400} color={themeColors.text.third}>
        {timeSince(collection.createdAt)}
      </ZindoText>
    </View>
  );
}

/** One pack in a list: the pack with a footer naming it and its age, or telling who minted it and when. */
export function CollectionCard({ collection, size, cardStyle = 'creator', style }: CollectionCardProps) {
  const { themeColors } = useZindoTheme();
  return (
    <Card
      testID="pack-card"
      additionalStyles={[styles.card, { borderBottomColor: themeColors.background.lightBorder }, style]}
    >
      <CardBody additionalStyles={styles.body}>
        <CollectionView collection={collection} size={size} />
      </CardBody>
      <CardFooter additionalStyles={styles.footer}>
        {cardStyle === 'nameAndTime' ? (
          <NameAndTimeFooter collection={collection} />
        ) : (
          <NewMintFooter collection={collection} />
        )}
      </CardFooter>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { borderBottomWidth: 1, paddingTop: 16 },
  body: { paddingTop: 0, paddingHorizontal: 0 },
  footer: { marginHorizontal: DEFAULT_SCREEN_PADDING },
  // The footers fill the card's footer row, so that the age stands at its far end.
  baselineRow: { flex: 1, flexDirection: 'row', alignItems: 'baseline' },
  topGap: { marginTop: 12 },
  numberGap: { marginLeft: 2 },
  ageGap: { marginRight: 16 },
  flex: { flex: 1 },
  mintRow: { flex: 1, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
