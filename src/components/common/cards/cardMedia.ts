/** The media view's properties that every card thumbnail of the offer screens takes from the card itself. */
export function cardMediaProps(card: {
  id: string;
  imageURI: string;
  mediaType: string;
  rarity: string;
  name?: string;
}) {
  return {
    imageUrl: card.imageURI,
    mediaType: card.mediaType,
    rarity: card.rarity,
    assetId: card.id,
    assetName: card.name,
  };
}
