/*
 * Draws the illustrations of the set screens as vector shapes, each handed to a shared picture
 * component under its own name. Every picture works in the coordinates of its view box, and the
 * caller's size only scales the result. Shapes are painted in the order they are written, so
 * backgrounds come first and details last. The two pictures used by the unlock screen share one
 * view box of 343 by 346, and the others are square.
 */
import { Circle, Path, Rect } from 'react-native-svg';

import { AppPicture } from '@components/common/numbers/AppPicture';

/**
 * Width and height are separate because these pictures are not quite square; the square ones take
 * a single side instead.
 */
interface PictureProps {
  readonly width: number;
  readonly height: number;
}

/** Three card backs fanned out under a burst of light: where a set's cards stand while it is locked or unlocked. */
export function MintingSuccessPicture({ width, height }: PictureProps) {
  // The circles and the three tapering beams share the centre of the box, near 171, 173: the beams
  // come from the top, the right and the left and meet there. The unlock screen lays the set's own
  // cards over this picture, so it has to stay behind them.
  return (
    <AppPicture name="img_minting_success" width={width} height={height} viewBox="0 0 343 346" resizeMode="cover">
      {() => (
        <>
          <Rect x={0} y={0} width={343} height={346} fill="#F6F1FF" />
          <Circle cx={171} cy={173} r={150} fill="#EDE3FF" />
          <Circle cx={171} cy={173} r={104} fill="#E0D0FF" />
          <Path d="M171 20 L180 150 L171 173 L162 150 Z" fill="#FFD9A8" opacity={0.7} />
          <Path d="M320 173 L190 182 L171 173 L190 164 Z" fill="#C9D4FF" opacity={0.7} />
          <Path d="M22 173 L152 164 L171 173 L152 182 Z" fill="#FFC9B8" opacity={0.7} />
          <Circle cx={70} cy={70} r={6} fill="#C99EFF" />
          <Circle cx={280} cy={90} r={5} fill="#98A7FF" />
          <Circle cx={262} cy={290} r={7} fill="#FFB287" />
        </>
      )}
    </AppPicture>
  );
}

/** A hand held up beside a broken card: an unlock that failed. */
export function HandErrorPicture({ width, height }: PictureProps) {
  // The view box matches the picture above, so the unlock screen can swap one for the other in the
  // same space without a change of layout. The cross is centred on the card: the card spans 120 to
  // 220 across and 90 to 226 down, and both strokes pass through 170, 158.
  return (
    <AppPicture name="img_hand_error" width={width} height={height} viewBox="0 0 343 346" resizeMode="contain">
      {() => (
        <>
          <Circle cx={171} cy={173} r={140} fill="#FFECE6" />
          <Rect x={120} y={90} width={100} height={136} rx={14} fill="#FFFFFF" stroke="#ED7E59" strokeWidth={6} />
          <Path d="M150 130 L190 186 M190 130 L150 186" stroke="#ED7E59" strokeWidth={10} strokeLinecap="round" />
          <Path
            d="M228 300 c-10-40 -6-70 8-96 l14-26 c6-10 22-4 18 8 l-8 26 20-36 c6-10 22-4 18 8 l-14 34 c20 30 14 60-10 82 Z"
            fill="#FFC9A8"
          />
        </>
      )}
    </AppPicture>
  );
}

/** Three slots that did not come together: a set that could not be made. */
export function CreateSeriesFailedPicture({ side }: { readonly side: number }) {
  // The slots are 60 wide and start 68 apart, which leaves a gap of 8 between them before the
  // outer two are tilted. Each tilt turns around the slot's own centre, for the left one 52 + 30 =
  // 82 and 96 + 42 = 138; a slot that is moved needs its rotation centre moved too.
  return (
    <AppPicture name="bg_create_series_failed" width={side} height={side} viewBox="0 0 300 300" resizeMode="contain">
      {() => (
        <>
          <Circle cx={150} cy={150} r={130} fill="#F3F5F7" />
          <Rect x={52} y={96} width={60} height={84} rx={10} fill="#F2E6FF" transform="rotate(-10 82 138)" />
          <Rect x={120} y={96} width={60} height={84} rx={10} fill="#E6EDFF" />
          <Rect x={188} y={96} width={60} height={84} rx={10} fill="#FFECE6" transform="rotate(10 218 138)" />
          <Path d="M120 220 L180 220" stroke="#D43F3F" strokeWidth={8} strokeLinecap="round" />
        </>
      )}
    </AppPicture>
  );
}

/** A hand holding up three cards joined into one: a set that was made. */
export function HandSeriesCreatedPicture({ side }: { readonly side: number }) {
  // Here the cards are 56 wide but start only 52 apart, so neighbours overlap by 4 and read as
  // joined. The middle one stands 8 higher, and the outer two turn around their own centres, 98,
  // 100 and 202, 100.
  return (
    <AppPicture name="img_hand_series_created" width={side} height={side} viewBox="0 0 300 300" resizeMode="contain">
      {() => (
        <>
          <Circle cx={150} cy={140} r={120} fill="#F6F1FF" />
          <Rect x={70} y={60} width={56} height={80} rx={10} fill="#7F3BFF" transform="rotate(-12 98 100)" />
          <Rect x={122} y={52} width={56} height={80} rx={10} fill="#2E3DDD" />
          <Rect x={174} y={60} width={56} height={80} rx={10} fill="#ED7E59" transform="rotate(12 202 100)" />
          <Path d="M110 280 c-6-50 0-90 20-116 l40-4 c20 0 36 14 36 34 l0 86 Z" fill="#FFC9A8" />
        </>
      )}
    </AppPicture>
  );
}

/** Two stars, standing in a sentence for the new cards a set brings. */
export function TwoStarsPicture({ side }: { readonly side: number }) {
  // The smaller star comes second, so it is painted over the larger one where the two meet.
  return (
    <AppPicture name="img_two_stars" width={side} height={side} viewBox="0 0 24 24" resizeMode="contain">
      {() => (
        <>
          <Path d="M8 2 L10 8 L16 9 L11 12 L12 18 L8 14 L4 18 L5 12 L0 9 L6 8 Z" fill="#FFD66B" />
          <Path
            d="M18 10 L19.3 13 L22.5 13.4 L20 15.4 L20.7 18.6 L18 17 L15.3 18.6 L16 15.4 L13.5 13.4 L16.7 13 Z"
            fill="#FFB287"
          />
        </>
      )}
    </AppPicture>
  );
}

/** A person's head and shoulders, standing in a sentence for a creator. */
export function CreatorPicture({ side }: { readonly side: number }) {
  // The circle's radius of 12 fills the 24 unit box edge to edge, which makes the picture a round
  // badge. The head and shoulders are symmetric around x = 12 and stay inside the circle.
  return (
    <AppPicture name="img_creator" width={side} height={side} viewBox="0 0 24 24" resizeMode="contain">
      {() => (
        <>
          <Circle cx={12} cy={12} r={12} fill="#C99EFF" />
          <Circle cx={12} cy={9} r={4} fill="#FFFFFF" />
          <Path d="M4.5 20 c1.5-4 4-5.5 7.5-5.5 s6 1.5 7.5 5.5 Z" fill="#FFFFFF" />
        </>
      )}
    </AppPicture>
  );
}
