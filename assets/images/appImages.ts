import iconButtonJokerColor from './icon_button_joker_color.png';
import iconLock from './icon_lock.png';
import iconMintingCommon from './icon_minting_common.png';
import iconMintingJoker from './icon_minting_joker.png';
import iconMintingRare from './icon_minting_rare.png';
import iconMintingUnique from './icon_minting_unique.png';
import playButton from './play-button.png';

/** The pictures of cards' badges and marks, by their file names. */
export const AppImages = {
  icon_minting_unique: iconMintingUnique,
  icon_minting_rare: iconMintingRare,
  icon_minting_common: iconMintingCommon,
  icon_minting_joker: iconMintingJoker,
  icon_button_joker_color: iconButtonJokerColor,
  icon_lock: iconLock,
  play_button: playButton,
} as const;
