import type { AnimationObject } from 'lottie-react-native';

import type { AssetAndCreatorEntity } from '@domain/entities/assets';
import { ImageSize, MediaType } from '@domain/enums/cards';
import { getImageAssetUrl, getUserAvatarUrl, getVideoThumbnailAssetUrl } from '@domain/media/mediaAddresses';
import { BurnAnimations } from '@features/economy/burning/burnAnimations';
import { FIFTEEN_CARD_BURN_FROM } from '@features/economy/burning/burnOptions';
import type { BurnOption } from '@features/economy/burning/burnOptions';
import { fetchImageAndBase64Encode, PLACEHOLDER_IMAGE } from '@features/economy/execution/burnImages';

export type ImageFetcher = (address: string) => Promise<string>;

type Picture = { imageURI: string; mediaType: string };

const AVATAR_SIDE = 42;
const THREE_CARD_SLOTS = [0, 1, 2];
const FIFTEEN_CARD_SLOTS = Array.from({ length: 15 }, (_, index) => index + 3);
const RESULT_CARD_SLOT = 1;
const RESULT_AVATAR_SLOT = 0;

/** A card's picture for a slot: a video's still, or the image at the smaller size. */
export function slotImageAddress(card: Picture | undefined): string {
  if (!card || typeof card.imageURI !== 'string' || card.imageURI === '') {
    throw new Error('No picture address for a slot');
  }
  return card.mediaType === MediaType.VIDEO
    ? getVideoThumbnailAssetUrl(card.imageURI)
    : getImageAssetUrl({ url: card.imageURI, imageSize: ImageSize.SMALLER });
}

function slotId(slot: number): string {
  return `image_${slot}`;
}

/** A copy of the animation with those slots' pictures replaced; every other slot and all frames as packaged. */
export function withSlotImages(animation: AnimationObject, images: ReadonlyMap<number, string>): AnimationObject {
  const byId = new Map([...images].map(([slot, image]) => [slotId(slot), image]));
  const assets = (animation.assets ?? []).map((asset) => {
    const image = byId.get(String(asset.id));
    return image === undefined ? asset : { ...asset, p: image, u: '', e: 1 };
  });
  return { ...animation, assets } as AnimationObject;
}

/** Fetches the addresses side by side into the slots; an address that cannot be made puts the placeholder in all. */
async function filled(
  animation: AnimationObject,
  slots: readonly number[],
  addresses: () => string[],
  fetcher: ImageFetcher,
): Promise<AnimationObject> {
  let images: string[];
  try {
    const made = addresses();
    images = await Promise.all(made.map((address) => fetcher(address).catch(() => PLACEHOLDER_IMAGE)));
  } catch {
    images = slots.map(() => PLACEHOLDER_IMAGE);
  }
  return withSlotImages(animation, new Map(slots.map((slot, index) => [slot, images[index] ?? PLACEHOLDER_IMAGE])));
}

/** The burn animation for the option, with the chosen editions' pictures. */
export function createBurningAnimationObject(
  burnOption: BurnOption,
  selected: readonly Picture[],
  fetcher: ImageFetcher = fetchImageAndBase64Encode,
): Promise<AnimationObject> {
  if (burnOption.amountOfAssetsToBurn < FIFTEEN_CARD_BURN_FROM) {
    return filled(
      BurnAnimations.threeCards,
      THREE_CARD_SLOTS,
      () => THREE_CARD_SLOTS.map((index) => slotImageAddress(selected[index])),
      fetcher,
    );
  }
  return filled(
    BurnAnimations.fifteenCards,
    FIFTEEN_CARD_SLOTS,
    () => {
      const addresses = selected.map((card) => slotImageAddress(card));
      if (addresses.length < FIFTEEN_CARD_SLOTS.length) throw new Error('Fewer than fifteen pictures');
      return addresses.slice(0, FIFTEEN_CARD_SLOTS.length);
    },
    fetcher,
  );
}

/** The result animation with the new card and its creator's picture. */
export function updateAnimationObject(
  newCard: AssetAndCreatorEntity,
  fetcher: ImageFetcher = fetchImageAndBase64Encode,
): Promise<AnimationObject> {
  return filled(
    BurnAnimations.result,
    [RESULT_CARD_SLOT, RESULT_AVATAR_SLOT],
    () => {
      const avatar = getUserAvatarUrl(newCard.creator.imageURI, AVATAR_SIDE, AVATAR_SIDE);
      if (!avatar) throw new Error('No avatar address');
      return [slotImageAddress(newCard), avatar];
    },
    fetcher,
  );
}

/** How long an animation plays, from its frames and frame rate. */
export function animationDurationMs(animation: AnimationObject): number {
  return ((animation.op - animation.ip) / animation.fr) * 1000;
}
