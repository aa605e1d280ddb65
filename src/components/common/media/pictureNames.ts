import { getAssetRarityInfo } from '@components/common/rarity/rarityStyles';

// Plain names where a picture's own texts are not known to the view that draws it.
const CARD = 'Card';
const PROFILE_PICTURE = 'Profile picture';

/** A card's picture as assistive technology names it: the card's name and rarity, as far as they are known. */
export function cardPictureName(name: string | undefined, rarity: string | undefined): string {
  const rarityName = rarity ? getAssetRarityInfo(rarity).rarityString : undefined;
  if (name) return rarityName ? `${name}, ${rarityName}` : name;
  return rarityName ? `${rarityName} ${CARD}` : CARD;
}

/** A person's picture as assistive technology names it: by the person, where the view knows who it is. */
export function personPictureName(name: string | undefined): string {
  return name || PROFILE_PICTURE;
}
