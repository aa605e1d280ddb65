import type { ImageSourcePropType } from 'react-native';

import { RarityImageUri } from '@components/common/rarity/rarityStyles';
import type { SeriesEntity } from '@domain/entities/series';
import { ImageSize } from '@domain/enums/cards';
import { getAnimationThumbnail, getAssetImageUrl } from '@domain/media/mediaAddresses';

/** Where the unlock screen stands: the request under way, done, or failed. */
export const UnstakeSeriesState = { LOADING: 0, SUCCESS: 1, ERROR: 2 } as const;
export type UnstakeSeriesState = (typeof UnstakeSeriesState)[keyof typeof UnstakeSeriesState];

/** The texts of the unlock button and its confirmation, which the app carries as they are. */
export const UNLOCK_TEXTS = {
  button: 'Unlock Set',
  title: 'Are you sure you want to unlock this Set?',
  details: 'You will no longer receive Bonus from these locked Cards',
  cancel: 'Cancel',
} as const;

/** Only an answer that is present and not false, 0 or empty counts as an unlocked set. */
export function unstakeOutcome(answer: unknown): UnstakeSeriesState {
  return answer ? UnstakeSeriesState.SUCCESS : UnstakeSeriesState.ERROR;
}

export interface UnstakeCardPicture {
  key: string;
  uri: string | undefined;
  icon: ImageSourcePropType;
}

/** The set's three pictures in slot order; a Joker in place of the Unique shows its still and the Unique badge. */
export function unstakeCardPictures(series: SeriesEntity): UnstakeCardPicture[] {
  const { unique, joker, rare, common } = series;
  const first = unique
    ? getAssetImageUrl(unique.id, unique.imageURI, ImageSize.SMALLER)
    : joker
      ? getAnimationThumbnail({ url: joker.imageURI, imageSize: ImageSize.SMALLER })
      : undefined;
  return [
    { key: 'first', uri: first, icon: RarityImageUri.unique },
    {
      key: 'rare',
      uri: rare ? getAssetImageUrl(rare.id, rare.imageURI, ImageSize.SMALLER) : undefined,
      icon: RarityImageUri.rare,
    },
    {
      key: 'common',
      uri: common ? getAssetImageUrl(common.id, common.imageURI, ImageSize.SMALLER) : undefined,
      icon: RarityImageUri.common,
    },
  ];
}
