/*
 * Looks up a picture name and colour by rarity and hands the name to the picture component, with
 * shapes drawn in that colour as its content.
 */
import { Circle, Path, Rect } from 'react-native-svg';

import { AppPicture } from '@components/common/numbers/AppPicture';
import { ColorPalette } from '@components/common/theme/ColorPalette';
import { Rarity } from '@domain/enums/cards';

/**
 * Partial, since the Joker has no entry; the lookup below then yields undefined and nothing is
 * drawn.
 */
const PICTURES: Readonly<Partial<Record<Rarity, { name: string; colour: string }>>> = {
  [Rarity.UNIQUE]: { name: 'img_find_unique', colour: ColorPalette.rarity.unique.solid },
  [Rarity.RARE]: { name: 'img_find_rare', colour: ColorPalette.rarity.rare.solid },
  [Rarity.COMMON]: { name: 'img_find_common', colour: ColorPalette.rarity.common.solid },
};

/** The placeholder of a missing card of the rarity: a dashed card with a magnifier; none for other rarities. */
export function FindPicture({ rarity, side }: { readonly rarity: string; readonly side: number }) {
  const picture = PICTURES[rarity as Rarity];
  if (!picture) return null;
  // The shapes use a 100 by 100 box that scales to the side: the card starts at 22 and is 56 wide,
  // leaving 22 on the right, and starts at 14 and is 72 high, leaving 14 below.
  return (
    <AppPicture name={picture.name} width={side} height={side} viewBox="0 0 100 100" resizeMode="contain">
      {() => (
        <>
          <Rect
            x={22}
            y={14}
            width={56}
            height={72}
            rx={8}
            fill="none"
            stroke={picture.colour}
            strokeWidth={3}
            strokeDasharray="6 5"
          />
          <Circle cx={47} cy={47} r={12} fill="none" stroke={picture.colour} strokeWidth={4} />
          <Path d="M56 56 L66 66" stroke={picture.colour} strokeWidth={5} strokeLinecap="round" />
        </>
      )}
    </AppPicture>
  );
}
