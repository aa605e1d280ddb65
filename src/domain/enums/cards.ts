/** Rarity of a card; a Joker is the system account's wildcard card, which stands in for a Unique in a set. */
export const Rarity = {
  COMMON: 'COMMON',
  RARE: 'RARE',
  UNIQUE: 'UNIQUE',
  JOKER: 'JOKER',
} as const;
export type Rarity = (typeof Rarity)[keyof typeof Rarity];

/** Medium of a card's media; `ANIMATION` is a Joker's animated image. */
export const MediaType = {
  IMAGE: 'IMAGE',
  VIDEO: 'VIDEO',
  ANIMATION: 'ANIMATION',
  AUDIO: 'AUDIO',
} as const;
export type MediaType = (typeof MediaType)[keyof typeof MediaType];

/** Named sizes of card images, served by the image CDN. */
export const ImageSize = {
  TINY: 'TINY',
  SMALLER: 'SMALLER',
  SMALL: 'SMALL',
  MEDIUM: 'MEDIUM',
  LARGE: 'LARGE',
  ORIGINAL: 'ORIGINAL',
} as const;
export type ImageSize = (typeof ImageSize)[keyof typeof ImageSize];

/** Form of a draft media record's data: a file address, or the file's content as Base64 text. Persisted. */
export const MediaDataType = {
  URI: 'URI',
  BASE64ENCODING: 'BASE64ENCODING',
} as const;
export type MediaDataType = (typeof MediaDataType)[keyof typeof MediaDataType];

/** Upload state of a draft media record. Persisted. */
export const DraftMediaState = {
  NONE: 0,
  UPLOADED: 1,
} as const;
export type DraftMediaState = (typeof DraftMediaState)[keyof typeof DraftMediaState];

/** The flow a draft media record serves; the storage service picks the upload path by it. Persisted. */
export const DraftMediaSource = {
  MINTING_CENTER: 'MINTING_CENTER',
  PROFILE_PICTURE: 'PROFILE_PICTURE',
} as const;
export type DraftMediaSource = (typeof DraftMediaSource)[keyof typeof DraftMediaSource];
