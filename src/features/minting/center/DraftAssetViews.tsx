/*
 * Draws one slot of a draft pack, either empty, with a plus and a phrase, or filled with the
 * card's media. Both forms sit in the same frame and carry the same rarity badge; the caller
 * chooses between them. The filled form receives only the slot's metadata, and its media view
 * looks up the record by id in the store. What that record holds then decides between an image, a
 * video thumbnail, a loader and nothing.
 */
import { Image, StyleSheet, View } from 'react-native';
import { Circle, Path } from 'react-native-svg';

import { ZindoLoader } from '@components/common/loaders/ZindoLoader';
import { getAssetBackgroundColor } from '@components/common/rarity/rarityStyles';
import { RarityView } from '@components/common/rarity/RarityView';
import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { selectDraftMediaDataById } from '@data/store/draftMedia/draftMediaHooks';
import type { DraftAssetData, DraftAssetMetadata } from '@data/store/draftMedia/draftMediaSlice';
import { ImageSize, MediaDataType, MediaType, Rarity } from '@domain/enums/cards';
import { getAssetImageUrl, getVideoThumbnailAseetFromId } from '@domain/media/mediaAddresses';
import { getString } from '@domain/strings/getString';
import { DecorativeSvg } from '@components/common/icons/DecorativeSvg';

/**
 * Shared by the face and the image in it, so that their corners match.
 */
const FACE_RADIUS = 16;

type SlotProps = { readonly rarity: Rarity; readonly width: number; readonly height: number };

/**
 * A rarity that is neither unique nor rare gets the common phrase.
 */
function catchPhrase(rarity: Rarity): string {
  if (rarity === Rarity.UNIQUE) return getString('minting_unique_catch_phrase');
  if (rarity === Rarity.RARE) return getString('minting_rare_catch_phrase');
  return getString('minting_common_catch_phrase');
}

/**
 * The circle's radius of 22 and half its stroke of 2 reach 23 from the centre at 24, which leaves
 * 1 free on each side of the 48 box, so the stroke is not cut off.
 */
function PlusInCircle() {
  return (
    <DecorativeSvg width={48} height={48} viewBox="0 0 48 48">
      <Circle cx={24} cy={24} r={22} stroke="#A2ADB8" strokeWidth={2} fill="none" />
      <Path d="M24 14 V34 M14 24 H34" stroke="#A2ADB8" strokeWidth={2} strokeLinecap="round" />
    </DecorativeSvg>
  );
}

/** The two rounded frames in the rarity's colours around a card face. */
function SlotFrame({ rarity, width, height, children }: SlotProps & { readonly children: React.ReactNode }) {
  // The width and height are those of the outer frame. The paddings of 4 and 8 take 12 from each
  // side, so a frame of 280 leaves 256 for the face.
  return (
    <View style={[styles.outer, { width, height, backgroundColor: getAssetBackgroundColor(rarity, 'light20') }]}>
      <View style={[styles.inner, { backgroundColor: getAssetBackgroundColor(rarity) }]}>{children}</View>
    </View>
  );
}

/**
 * Takes no press itself; the carousel wraps it in the touchable that does.
 */
export function DraftAssetPlaceholderView({ rarity, width, height }: SlotProps) {
  const { themeColors } = useZindoTheme();
  return (
    <SlotFrame rarity={rarity} width={width} height={height}>
      <View style={[styles.face, styles.placeholderFace]} testID={`draft-placeholder-${rarity}`}>
        <RarityView rarity={rarity} showLabel isLocked={false} extraStyle={styles.badge} />
        <View style={styles.centre}>
          <PlusInCircle />
          <ZindoText size={19} weight={500} color={themeColors.text.secondary} style={styles.phrase}>
            {catchPhrase(rarity)}
          </ZindoText>
        </View>
      </View>
    </SlotFrame>
  );
}

export function DraftAssetView({
  rarity,
  width,
  height,
  draftAssetMetadata,
}: SlotProps & { readonly draftAssetMetadata: DraftAssetMetadata }) {
  // The badge comes after the media because later siblings are drawn on top; the other way round,
  // the picture would cover it.
  return (
    <SlotFrame rarity={rarity} width={width} height={height}>
      <View style={styles.face} testID={`draft-asset-${rarity}`}>
        <DraftAssetMediaView draftAssetMetadata={draftAssetMetadata} />
        <RarityView rarity={rarity} showLabel isLocked={false} extraStyle={styles.badge} />
      </View>
    </SlotFrame>
  );
}

/**
 * The storage id is checked first, so an uploaded record uses the image service even if it still
 * holds local data. Base64 data is turned into a data address, "AAAA" becoming
 * "data:image/png;base64,AAAA"; other data is taken as an address as it stands.
 */
function imageAddressOf(record: DraftAssetData): string | undefined {
  if (record.cloudStorageId) return getAssetImageUrl(record.cloudStorageId, undefined, ImageSize.MEDIUM);
  if (record.mediaDataType === MediaDataType.BASE64ENCODING) return `data:image/png;base64,${record.mediaData}`;
  return record.mediaData;
}

/** The preview of a slot's record: from the local file until uploaded, from the image service after. */
export function DraftAssetMediaView({
  draftAssetMetadata,
}: {
  readonly draftAssetMetadata: DraftAssetMetadata;
  readonly width?: number;
  readonly height?: number;
}) {
  // This comes from the store's hooks, so it stays above the early returns and runs on every
  // render, with an empty id when the slot has none.
  const record = selectDraftMediaDataById(draftAssetMetadata.draftAssetDataId ?? '');
  // Without a record the frame and the badge still show, only the picture is left out.
  if (!record) return null;
  // The thumbnail's address is built from the storage id, so a video has no picture before its
  // upload and shows a loader until then. An image needs no such wait, as its local data can be
  // shown.
  if (record.mediaType === MediaType.VIDEO) {
    if (!record.cloudStorageId) {
      return (
        <View style={[StyleSheet.absoluteFill, styles.centre]} testID="draft-media-loader">
          <ZindoLoader />
        </View>
      );
    }
    return (
      <Image
        accessible={false}
        source={{ uri: getVideoThumbnailAseetFromId(record.cloudStorageId, record.mediaExtension) }}
        style={styles.media}
        resizeMode="cover"
        testID="draft-media-video-thumbnail"
      />
    );
  }
  // Media of any other type draw nothing instead of being handed to Image.
  if (record.mediaType !== MediaType.IMAGE) return null;
  // The testID turns on the same storage id as the address, so a test can tell which source is
  // shown.
  return (
    <Image
      accessible={false}
      source={{ uri: imageAddressOf(record) }}
      style={styles.media}
      resizeMode="cover"
      testID={record.cloudStorageId ? 'draft-media-uploaded' : 'draft-media-local'}
    />
  );
}

/**
 * The outer radius of 24 less its padding of 4 gives the inner radius of 20, so the two curves run
 * parallel. The badge and the media are placed absolutely: they take no room in the face, and the
 * media fill it without a size of their own.
 */
const styles = StyleSheet.create({
  outer: { borderRadius: 24, padding: 4 },
  inner: { flex: 1, borderRadius: 20, padding: 8 },
  face: { flex: 1, borderRadius: FACE_RADIUS, overflow: 'hidden' },
  placeholderFace: { borderWidth: 3, borderColor: '#FFFFFF', backgroundColor: '#F4F5F7' },
  badge: { position: 'absolute', top: 8, left: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  phrase: { marginTop: 8 },
  media: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: FACE_RADIUS },
});
