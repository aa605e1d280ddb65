/*
 * Draws the pictures that the share previews capture: one for a card, one for a pack and two forms
 * for a profile. The components take their subject as props and draw it with links and video
 * playback turned off on the media, ending in or containing the shared brand row. The wording that
 * depends on the viewer comes from the rules in shareCardRules, which get the signed-in user's id
 * or the result of comparing it. ProfileShareCard is the exception to plain drawing: it may read
 * the collectors from the server, so its content changes while it is mounted.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { UserAvatar } from '@components/common/avatars/UserAvatar';
import { ZindoGradientText } from '@components/common/avatars/ZindoGradientText';
import { AssetMediaView } from '@components/common/cards/AssetMediaView';
import { Card } from '@components/common/layout/Card';
import { ZindoLoader } from '@components/common/loaders/ZindoLoader';
import { findPackCards } from '@components/common/pack/packGeometry';
import { ZindoLogoPicture } from '@components/common/profile/ZindoLogoPicture';
import { getAssetRarityInfo } from '@components/common/rarity/rarityStyles';
import { RarityView } from '@components/common/rarity/RarityView';
import { ZindoText } from '@components/common/text/ZindoText';
import { ZindoTextLogo } from '@components/common/text/ZindoTextLogo';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { useServerRead } from '@data/serverState/useServerRead';
import { getUserCollectors } from '@data/services/usersService';
import { selectMyCollectors } from '@data/store/appData/appDataSelectors';
import { selectUserId } from '@data/store/user/userSelectors';
import type { AssetAndCreatorEntity, AssetEntity } from '@domain/entities/assets';
import type { CollectionEntity } from '@domain/entities/collections';
import type { CollectorEntity, UserEntity } from '@domain/entities/users';
import { Rarity } from '@domain/enums/cards';
import { AppLogger } from '@domain/logger/AppLogger';
import { getString } from '@domain/strings/getString';

import { collectionShareCaption, collectorsLine } from './shareCardRules';
import type { HeldCard } from './shareCardRules';

/**
 * Space taken off the window width on both sides to get the side of the media in AssetShareCard.
 */
const CARD_MARGIN = 40;
/**
 * Shared by the slot, the media inside it and the height of the fan, so the three stay in step
 * when it changes. The fan is this plus 30, which is 130: an outer card starts 24 lower and ends
 * at 124 before it is rotated.
 */
const PACK_CARD_SIDE = 100;
/**
 * Three of these with two gaps of 8 need 376, more than many phone windows leave between the
 * preview's margins. The heldRow style therefore centres the row and hides what overflows.
 */
const HELD_CARD_SIDE = 120;

/** The product's mark and wordmark side by side. */
function BrandRow({ color }: { readonly color: string }) {
  // Mark and wordmark take the same colour. The card picture passes fixed black, while the pack
  // and profile pictures pass the theme's secondary text colour.
  return (
    <View style={styles.brand} testID="share-brand">
      <ZindoLogoPicture width={24} height={18} tintColor={color} />
      <ZindoTextLogo textColor={color} textSize={22} />
    </View>
  );
}

/** A card's share picture: its media on its rarity's colour, its name, its creator and the brand. */
export function AssetShareCard({ asset }: { readonly asset: AssetAndCreatorEntity }) {
  // The hook redraws the card when the window changes size, so the media follows a rotation.
  const { width } = useWindowDimensions();
  // In a window 390 wide the side is 390 - 80 = 310. The card around it is 310 + 32 = 342, because
  // its padding of 16 on the left and right must fit outside the media.
  const side = width - CARD_MARGIN * 2;
  // The rarity is shown by the badge laid over the media's top left corner, so no rarity is passed
  // to the media itself. A JOKER card leaves out the line that names the creator.
  return (
    <View
      style={[
        styles.assetCard,
        { width: side + 32, backgroundColor: getAssetRarityInfo(asset.rarity).backgroundColor },
      ]}
      testID="asset-share-card"
    >
      <View>
        <AssetMediaView
          assetName={asset.name}
          imageUrl={asset.imageURI}
          mediaType={asset.mediaType}
          assetId={asset.id}
          creatorImageUrl={asset.creator.imageURI}
          width={side}
          height={side}
          isLinkable={false}
          isLocked={false}
          playVideo={false}
        />
        <View style={styles.badge}>
          <RarityView rarity={asset.rarity} showLabel isLocked={false} />
        </View>
      </View>
      <ZindoText weight={700} size={20} numberOfLines={2} style={styles.centredText}>
        {asset.name}
      </ZindoText>
      {asset.rarity === Rarity.JOKER ? null : (
        <ZindoText numberOfLines={2} style={styles.centredText}>{`by ${asset.creator.displayName}`}</ZindoText>
      )}
      <BrandRow color="#000000" />
    </View>
  );
}

/**
 * One place in the fan. The style argument carries the rotation and the margins, and comes after
 * packCard so that it wins where the two overlap.
 */
function PackCard({ asset, style }: { readonly asset?: AssetEntity; readonly style: object }) {
  // A pack may lack a card of this rarity. The empty box still takes its 100 by 100 place, so the
  // other two cards keep their positions in the fan.
  if (!asset) return <View style={[styles.packCard, style]} />;
  // The test id carries the card's own rarity, and the rarity label is turned off for the media.
  return (
    <View style={[styles.packCard, style]} testID={`share-pack-${asset.rarity}`}>
      <AssetMediaView
        assetName={asset.name}
        imageUrl={asset.imageURI}
        mediaType={asset.mediaType}
        rarity={asset.rarity}
        width={PACK_CARD_SIDE}
        height={PACK_CARD_SIDE}
        showRarityLabel={false}
        isLinkable={false}
        playVideo={false}
      />
    </View>
  );
}

/** A pack's share picture: its creator, its three cards fanned out, the caption and the brand. */
export function CollectionShareCard({ collection }: { readonly collection: CollectionEntity }) {
  const { themeColors } = useZindoTheme();
  // An absent id becomes an empty string, because the caption rule takes a string.
  const viewerId = selectUserId() ?? '';
  // Picks the cards by rarity, whatever their order in the pack. They are drawn as common, rare,
  // unique, and later siblings paint over earlier ones, so the rare card covers the edge of the
  // common one and the unique card covers the edge of the rare one.
  const { unique, rare, common } = findPackCards(collection.assets);
  const caption = collectionShareCaption(collection, viewerId);
  return (
    <View testID="collection-share-card" style={styles.fullCard}>
      <Card showFrame={false} additionalStyles={styles.fullCard}>
        <View style={styles.centred}>
          <UserAvatar imageUrl={collection.creator?.imageURI} width={80} height={80} clickable={false} />
          {/* The gradient text hugs its words at the start of its parent; this box centres it. */}
          <View>
            <ZindoGradientText numberOfLines={1}>{`@${collection.creator?.displayName ?? ''}`}</ZindoGradientText>
          </View>
          <View style={styles.fan}>
            <PackCard asset={common} style={styles.commonCard} />
            <PackCard asset={rare} style={styles.rareCard} />
            <PackCard asset={unique} style={styles.uniqueCard} />
          </View>
          {caption.kind === 'own' ? (
            <ZindoText weight={700} size={20} testID="share-caption">
              {getString('share_collection_check_out_my_upper_case')}
            </ZindoText>
          ) : (
            <View style={styles.captionRow} testID="share-caption">
              <ZindoText weight={700} size={20}>{` ${getString('share_collection_check_out_upper_case')} `}</ZindoText>
              <ZindoGradientText weight={700} size={20} numberOfLines={1}>{`@${caption.name}'s`}</ZindoGradientText>
            </View>
          )}
          <ZindoText size={17}>{getString('share_collection_new_collectibles')}</ZindoText>
          <BrandRow color={themeColors.text.secondary} />
        </View>
      </Card>
    </View>
  );
}

/** The collectors form of the profile share picture: name, avatar, who collected the user, and the brand. */
export function ProfileShareCard({
  user,
  showFrame = false,
}: {
  /**
   * The person the picture is about, who may or may not be the viewer.
   */
  readonly user: UserEntity;
  /**
   * The preview passes true when it has rows of packs to draw behind the card; without them the
   * card sits on plain white.
   */
  readonly showFrame?: boolean;
}) {
  const { themeColors } = useZindoTheme();
  const viewerId = selectUserId() ?? '';
  // These are the viewer's collectors, whoever the profile belongs to. They count as an answer
  // only together with isOwn.
  const storedCollectors = selectMyCollectors();
  // The check for an empty id keeps a viewer without an id from matching a user whose id is also
  // empty.
  const isOwn = viewerId !== '' && viewerId === user.id;
  const hasStoredCollectors = storedCollectors.length > 0;
  // On the viewer's own profile with a filled store there is no reader to pass, so
  // getUserCollectors is not called and the stored list is the answer. An empty stored list on the
  // own profile still leads to a server read, and so does another user's profile. The keys hold
  // whether the store has collectors, not the list itself, so going from two stored collectors to
  // three leaves them unchanged.
  const read = useServerRead<CollectorEntity[] | undefined>(
    isOwn && hasStoredCollectors ? undefined : () => getUserCollectors(user.id),
    [isOwn, hasStoredCollectors, user.id],
    {
      initial: storedCollectors,
      // Without its collectors the card still shows, with no count.
      logFailure: (error) => AppLogger.tError('[ProfileShare] - the collectors could not be read', error),
    },
  );
  // While this is true the loader stands where the collectors line will go. That matters for
  // another user's profile, where the initial data is the viewer's own list and must not be
  // counted as theirs.
  const { loading } = read;
  // After a failure the data is dropped rather than used, since it may still be the initial list.
  // Passing undefined is how collectorsLine learns that there is no count to show.
  const collectors = read.failed ? undefined : read.data;

  // The kind picks one of three layouts below: 'own' has small avatars, a count and a second line,
  // 'other' has a count and a text, and 'uncounted' has a text alone. They share one test id
  // because no two of them are drawn together.
  const line = collectorsLine(isOwn, collectors);
  return (
    <View testID="profile-share-card" style={styles.fullCard}>
      <Card showFrame={showFrame} additionalStyles={styles.fullCard}>
        <View style={styles.centred}>
          <View>
            <ZindoGradientText numberOfLines={1}>{`@${user.displayName}`}</ZindoGradientText>
          </View>
          <UserAvatar size="large" imageUrl={user.imageURI} width={190} height={190} clickable={false} />
          {loading ? <ZindoLoader /> : null}
          {!loading && line.kind === 'own' ? (
            <View style={styles.centred} testID="collectors-line">
              <View style={styles.captionRow}>
                {line.avatars.map((imageURI, index) => (
                  <UserAvatar
                    key={`${imageURI}${index}`}
                    imageUrl={imageURI}
                    width={24}
                    height={24}
                    clickable={false}
                    style={index > 0 ? styles.overlap : undefined}
                  />
                ))}
                <ZindoText weight={700}>{` ${line.count} ${getString('share_profile_people')}`}</ZindoText>
              </View>
              <ZindoText>{getString('share_profile_collected_me')}</ZindoText>
            </View>
          ) : null}
          {!loading && line.kind === 'uncounted' ? (
            <ZindoText weight={700} testID="collectors-line">
              {getString(line.textKey)}
            </ZindoText>
          ) : null}
          {!loading && line.kind === 'other' ? (
            <ZindoText weight={700} testID="collectors-line">{`${line.count} ${getString(line.textKey)}`}</ZindoText>
          ) : null}
          <BrandRow color={themeColors.text.secondary} />
        </View>
      </Card>
    </View>
  );
}

/** The held-cards form: how many of the user's cards the viewer holds, and three of them. */
export function ProfileShareCardWithAssets({
  user,
  assets,
  showFrame = false,
}: {
  /**
   * The creator whose cards the viewer holds; the avatar and the name in the picture are theirs.
   */
  readonly user: UserEntity;
  /**
   * Must be the full list, because its length is the number in the sentence. With seven cards the
   * text says 7 while the row draws the first three, so cutting the list before passing it would
   * change the count.
   */
  readonly assets: readonly HeldCard[];
  readonly showFrame?: boolean;
}) {
  // The theme is the one thing taken from outside the props. This form reads nothing from the
  // server and so needs no loading state, unlike ProfileShareCard.
  const { themeColors } = useZindoTheme();
  return (
    <View testID="profile-share-card-with-assets" style={styles.fullCard}>
      <Card showFrame={showFrame} additionalStyles={styles.fullCard}>
        <View style={styles.centred}>
          <UserAvatar imageUrl={user.imageURI} width={80} height={80} clickable={false} />
          <ZindoText
            weight={700}
          >{`${getString('share_profile_ive_collected', { assetCount: assets.length })} `}</ZindoText>
          <View style={styles.captionRow}>
            <ZindoGradientText weight={700} numberOfLines={1}>{`@${user.displayName}`}</ZindoGradientText>
            <ZindoText weight={700}>{` ${getString('share_profile_on')}`}</ZindoText>
          </View>
          <BrandRow color={themeColors.text.secondary} />
          <View style={styles.heldRow}>
            {assets.slice(0, 3).map((asset) => (
              <AssetMediaView
                key={asset.id}
                assetName={asset.name}
                imageUrl={asset.imageURI}
                mediaType={asset.mediaType}
                rarity={asset.rarity}
                width={HELD_CARD_SIDE}
                height={HELD_CARD_SIDE}
                isLinkable={false}
                playVideo={false}
              />
            ))}
          </View>
        </View>
      </Card>
    </View>
  );
}

/**
 * The negative margins make the overlaps. The fan is 3 × 100 - 2 × 20 = 260 wide before rotation,
 * and three avatars of 24 with an overlap of 8 take 24 + 16 + 16 = 56. The first avatar must not
 * get the overlap style, or the row would shift to the left. The badge is placed against the View
 * that wraps the media, not against the whole card.
 */
const styles = StyleSheet.create({
  assetCard: { alignItems: 'center', borderRadius: 16, padding: 16, gap: 8 },
  badge: { position: 'absolute', top: 8, left: 8 },
  centredText: { textAlign: 'center' },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  fullCard: { width: '100%' },
  centred: { alignItems: 'center', gap: 8 },
  fan: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: 16, height: PACK_CARD_SIDE + 30 },
  packCard: { width: PACK_CARD_SIDE, height: PACK_CARD_SIDE },
  commonCard: { transform: [{ rotate: '-20deg' }], marginTop: 24, marginRight: -20 },
  rareCard: {},
  uniqueCard: { transform: [{ rotate: '25deg' }], marginTop: 24, marginLeft: -20 },
  captionRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'nowrap' },
  overlap: { marginLeft: -8 },
  heldRow: { flexDirection: 'row', justifyContent: 'center', gap: 8, overflow: 'hidden', marginTop: 8 },
});
