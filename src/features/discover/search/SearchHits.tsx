import { Pressable, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { UserAvatarWithPresence } from '@components/common/avatars/UserAvatarWithPresence';
import { AssetMediaView } from '@components/common/cards/AssetMediaView';
import { ZindoText } from '@components/common/text/ZindoText';
import { useSettingsChangers } from '@data/store/settings/useSettings';
import { Rarity } from '@domain/enums/cards';
import type { AssetSearchHit, UserSearchHit } from '@features/discover/search/searchRules';

const MEDIA_SIDE = 64;
// Not one of the strings table's texts: the line is the card's byline, followed at once by the creator's name.
const CREATED_BY = 'created by @';

/** Opening a hit keeps the query, so that coming back shows the same results. */
function useOpenKeepingQuery() {
  const { setShouldKeepSearchState } = useSettingsChangers();
  return (open: () => void) => () => {
    setShouldKeepSearchState(true);
    open();
  };
}

export function HitUser({ hit }: { readonly hit: UserSearchHit }) {
  const { navigateToUserProfileScreen } = useAppNavigation();
  const keeping = useOpenKeepingQuery();
  const open = keeping(() => navigateToUserProfileScreen(hit.user.id));
  return (
    <Pressable accessibilityRole="button" onPress={open} style={styles.row} testID={`search-user-${hit.user.id}`}>
      <UserAvatarWithPresence
        userId={hit.user.id}
        imageUrl={hit.user.imageURI}
        width={MEDIA_SIDE}
        height={MEDIA_SIDE}
        // The row is the one button: the picture inside it is named, and its press is the row's.
        clickable={false}
        personName={hit.user.displayName}
      />
      <View style={styles.texts}>
        <ZindoText size={15} medium>
          {hit.user.displayName}
        </ZindoText>
      </View>
    </Pressable>
  );
}

export function HitAsset({ hit }: { readonly hit: AssetSearchHit }) {
  const { navigateToAssetScreen } = useAppNavigation();
  const keeping = useOpenKeepingQuery();
  const { assetData } = hit;
  const open = keeping(() => navigateToAssetScreen(assetData.id));
  return (
    // The card's picture is the hit's button, named by the card; the row around it takes a press anywhere else
    // on it, and is no second button for assistive technology or the keyboard.
    <Pressable
      accessible={false}
      tabIndex={-1}
      onPress={open}
      style={styles.row}
      testID={`search-asset-${assetData.id}`}
    >
      <AssetMediaView
        assetName={assetData.name}
        imageUrl={assetData.imageURI}
        mediaType={assetData.mediaType}
        rarity={assetData.rarity}
        assetId={assetData.id}
        width={MEDIA_SIDE}
        height={MEDIA_SIDE}
        showZoom={false}
        showRarityLabel={false}
        onPress={open}
      />
      <View style={styles.texts}>
        <ZindoText size={15} medium numberOfLines={2}>
          {assetData.name}
        </ZindoText>
        {assetData.rarity === Rarity.JOKER ? null : (
          <ZindoText size={13}>{`${CREATED_BY}${assetData.creatorDisplayName}`}</ZindoText>
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  texts: { flex: 1, marginLeft: 12, justifyContent: 'center' },
});
