/*
 * Renders a pack's title as one text, with the wording chosen by
 * getCollectionDisplayConfiguration. Only when that reports a collection name is a second text
 * nested inside for the suffix. The suffix repeats size and style but not the weight of 500, and
 * press and line limit sit on the outer text alone.
 */
import { memo } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { DisplayType, getCollectionDisplayConfiguration } from '@components/common/profile/collectionDisplay';
import { ZindoText } from '@components/common/text/ZindoText';
import type { CollectionEntity } from '@domain/entities/collections';
import { getString } from '@domain/strings/getString';

const DEFAULT_SIZE = 15;

export interface CollectionNameViewProps {
  /**
   * May be missing or null; the display configuration still supplies a text, "..." for null.
   */
  readonly collection?: Pick<CollectionEntity, 'name' | 'collectionNumber'> | null;
  readonly textStyle?: StyleProp<TextStyle>;
  readonly size?: number;
  readonly onPress?: () => void;
  readonly numberOfLines?: number;
}

/** A pack's title: its name followed by " Pack" in the regular weight, or "Pack # 12". */
export const CollectionNameView = memo(function CollectionNameView({
  collection,
  textStyle,
  size = DEFAULT_SIZE,
  onPress,
  numberOfLines,
}: CollectionNameViewProps) {
  const { displayType, text } = getCollectionDisplayConfiguration(collection);
  return (
    <ZindoText weight={500} size={size} style={textStyle} onPress={onPress} numberOfLines={numberOfLines}>
      {text}
      {displayType === DisplayType.COLLECTION_NAME ? (
        <ZindoText size={size} style={textStyle}>{` ${getString('collection_collection')}`}</ZindoText>
      ) : null}
    </ZindoText>
  );
});
